/*
 * Holds cached texts in a public Map, which lasts as long as the object; unknown keys give
 * undefined.
 */
import type { TextCache } from './text-cache';

export class MemoryTextCache implements TextCache {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  put(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
    return Promise.resolve();
  }
}
