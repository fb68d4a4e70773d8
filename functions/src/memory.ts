/*
 * Implements the notifier's store and sender contracts with plain maps and sets, so its logic runs
 * without Firebase. Callers fill the public collections to set the scene and read them afterwards
 * to see the effect.
 */
import { InvalidTokenError, type PrayerStore, type PushMessage, type PushSender } from './notify';

/** The store in memory: public names, private tokens and the notified records. */
export class MemoryPrayerStore implements PrayerStore {
  readonly names = new Map<string, string>();
  readonly tokens = new Map<string, string>();
  /**
   * Keys have the form `requestId/uid`.
   */
  readonly notified = new Set<string>();

  markNotified(requestId: string, uid: string): Promise<boolean> {
    const key = `${requestId}/${uid}`;
    // The check and the add run with no await between them, so two overlapping calls cannot both
    // get true.
    if (this.notified.has(key)) return Promise.resolve(false);
    this.notified.add(key);
    return Promise.resolve(true);
  }
  displayName(uid: string): Promise<string | undefined> {
    return Promise.resolve(this.names.get(uid));
  }
  token(uid: string): Promise<string | undefined> {
    return Promise.resolve(this.tokens.get(uid));
  }
  dropToken(uid: string, token: string): Promise<void> {
    // A token replaced since it was read stays.
    if (this.tokens.get(uid) === token) this.tokens.delete(uid);
    return Promise.resolve();
  }
  forgetRequest(requestId: string): Promise<void> {
    for (const key of [...this.notified]) {
      // The slash keeps `r1` from also matching `r10/b`.
      if (key.startsWith(`${requestId}/`)) this.notified.delete(key);
    }
    return Promise.resolve();
  }
}

/** Keeps what was sent; tokens in `dead` are refused as the service refuses expired ones. */
export class MemoryPushSender implements PushSender {
  readonly sent: PushMessage[] = [];
  readonly dead = new Set<string>();

  send(message: PushMessage): Promise<void> {
    // A refused message is not added to `sent`.
    if (this.dead.has(message.token)) {
      return Promise.reject(new InvalidTokenError('messaging/registration-token-not-registered'));
    }
    this.sent.push(message);
    return Promise.resolve();
  }
}
