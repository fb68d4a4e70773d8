import type { JsonValue } from '../facilities';
import { parseJson } from '../json';
import { CachedSettingsStore, type SettingsBackend } from './cached-store';
import { SettingsWriteError } from './errors';

class MemoryBackend implements SettingsBackend {
  readonly texts = new Map<string, string>();
  failure: Error | undefined;

  loadAll(): Promise<Array<readonly [string, string]>> {
    return Promise.resolve([...this.texts]);
  }

  save(key: string, text: string): Promise<void> {
    if (this.failure) {
      return Promise.reject(
        new SettingsWriteError(key, `"${key}" was not saved`, { cause: this.failure }),
      );
    }
    this.texts.set(key, text);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.texts.delete(key);
    return Promise.resolve();
  }
}

/**
 * Settings kept as JSON texts in memory, with the same caching and failure rules as the device
 * stores. Unlike them it can be read at once: the initial contents are already loaded.
 */
export class MemorySettingsStore extends CachedSettingsStore {
  private readonly memory: MemoryBackend;

  constructor(initial: Readonly<Record<string, JsonValue>> = {}) {
    const backend = new MemoryBackend();
    for (const [key, value] of Object.entries(initial))
      backend.texts.set(key, JSON.stringify(value));
    super(backend);
    this.memory = backend;
    this.load([...backend.texts]);
  }

  /** What is persisted (as a fresh restart would read it). */
  persisted(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {};
    for (const [key, text] of this.memory.texts) out[key] = parseJson(text);
    return out;
  }

  /** Makes every later write reject (persisting nothing) until called with undefined. */
  failWrites(error: Error | undefined): void {
    this.memory.failure = error;
  }
}
