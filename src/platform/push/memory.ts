import type { PushService } from '../facilities';

export class MemoryPush implements PushService {
  /** App ids passed to `initialize`, in order. */
  readonly initializedWith: string[] = [];

  initialize(appId: string): void {
    this.initializedWith.push(appId);
  }
}
