/*
 * Answers with a public field, so later changes show up.
 */
import type { AppInfo } from '../facilities';

export class MemoryAppInfo implements AppInfo {
  constructor(public version = '1.0.0') {}

  getVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
