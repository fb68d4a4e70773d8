import { Listeners } from '../listeners';
import type { Messaging, PushMessage } from './types';

/** A device's messaging in memory: a fixed token or none, a permission answer, events on demand. */
export class MemoryMessaging implements Messaging {
  requests = 0;
  permissionRequests = 0;
  /** What the permission prompt answers. */
  grant = true;
  private readonly refreshes = new Listeners<string>();
  private readonly messages = new Listeners<PushMessage>();

  constructor(public token?: string) {}

  getToken(): Promise<string | undefined> {
    this.requests++;
    return Promise.resolve(this.token);
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.grant);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  /** The service issues a new token. */
  refresh(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  /** A push message arrives while the app is open. */
  receive(message: PushMessage): void {
    this.messages.emit(message);
  }
}

/** Devices without a messaging client. */
export const noMessaging: Messaging = {
  getToken: () => Promise.resolve(undefined),
  requestPermission: () => Promise.resolve(false),
  onTokenRefresh: () => () => undefined,
  onForegroundMessage: () => () => undefined,
};
