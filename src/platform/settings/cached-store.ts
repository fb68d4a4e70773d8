import { log } from '@/base/log';
import type { JsonValue, SettingsStore } from '../facilities';
import { JsonFormatError, parseJson } from '../json';
import { SettingsNotReadyError, SettingsWriteError } from './errors';

/** Where the encoded (JSON text) values of the settings store live. */
export interface SettingsBackend {
  loadAll(): Promise<Array<readonly [string, string]>>;
  /** Rejects with a SettingsWriteError (or subclass) when the value could not be kept. */
  save(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Values are loaded once at `init` so that reads are synchronous. Writes change the cached
 * value at once, then persist; a failed persist rejects but the value stays readable for the
 * rest of the run, so a screen never sees its own change vanish.
 */
export class CachedSettingsStore implements SettingsStore {
  private readonly cache = new Map<string, JsonValue>();
  private ready = false;
  private loading: Promise<void> | undefined;

  constructor(private readonly backend: SettingsBackend) {}

  /** Loads once for everyone who asks meanwhile; a failed load is tried again by the next call. */
  init(): Promise<void> {
    if (this.ready) return Promise.resolve();
    const attempt = (this.loading ??= (async () => {
      this.load(await this.backend.loadAll());
    })());
    attempt.catch(() => {
      if (this.loading === attempt) this.loading = undefined;
    });
    return attempt;
  }

  /** Fills the cache from stored texts and marks the store ready. */
  protected load(entries: ReadonlyArray<readonly [string, string]>): void {
    for (const [key, text] of entries) {
      try {
        this.cache.set(key, parseJson(text));
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        // Reading it as absent lets the reader use its default; the next write replaces it.
        log.warn(`Settings value "${key}" is not valid JSON; it reads as absent`);
      }
    }
    this.ready = true;
  }

  read(key: string): JsonValue | undefined {
    this.ensureReady();
    return this.cache.get(key);
  }

  async write(key: string, value: JsonValue): Promise<void> {
    this.ensureReady();
    const text = JSON.stringify(value);
    // A copy, so later changes to the caller's array do not show through the cache.
    this.cache.set(key, parseJson(text));
    try {
      await this.backend.save(key, text);
    } catch (error) {
      if (error instanceof SettingsWriteError) throw error;
      throw new SettingsWriteError(key, `"${key}" was not saved`, { cause: error });
    }
  }

  async remove(key: string): Promise<void> {
    this.ensureReady();
    this.cache.delete(key);
    try {
      await this.backend.delete(key);
    } catch (error) {
      throw new SettingsWriteError(key, `"${key}" was not removed`, { cause: error });
    }
  }

  private ensureReady(): void {
    if (!this.ready) throw new SettingsNotReadyError();
  }
}
