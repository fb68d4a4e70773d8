/*
 * Stands in for Firebase without the SDK: initialize counts its calls and resolves to the
 * configured flag.
 */
import type { FirebaseCore } from '../facilities';

export class MemoryFirebaseCore implements FirebaseCore {
  initializeCount = 0;

  constructor(public configured = false) {}

  isConfigured(): boolean {
    return this.configured;
  }

  initialize(): Promise<boolean> {
    this.initializeCount++;
    return Promise.resolve(this.configured);
  }
}
