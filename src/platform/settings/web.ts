/*
 * Keeps setting texts in a Storage object under a common prefix. Saving and deleting add the
 * prefix and loading strips it, so the base class deals in plain keys. A failed save comes back as
 * a rejection that carries the original error as its cause.
 */
import { CachedSettingsStore, type SettingsBackend } from './cached-store';
import { SettingsStoreFullError, SettingsWriteError } from './errors';
import { WEB_SETTINGS_PREFIX } from './web-prefix';

/**
 * Firefox has its own name for a full store, so both names are checked.
 */
function isQuotaError(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

class LocalStorageBackend implements SettingsBackend {
  constructor(private readonly storage: Storage) {}

  loadAll(): Promise<Array<readonly [string, string]>> {
    const entries: Array<readonly [string, string]> = [];
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      // Other entries of the origin are skipped; "orinela.city" is loaded as "city".
      if (full === null || !full.startsWith(WEB_SETTINGS_PREFIX)) continue;
      const text = this.storage.getItem(full);
      if (text !== null) entries.push([full.slice(WEB_SETTINGS_PREFIX.length), text]);
    }
    return Promise.resolve(entries);
  }

  save(key: string, text: string): Promise<void> {
    // setItem throws synchronously, so the catch turns that into a rejected promise and callers
    // have one failure path.
    try {
      this.storage.setItem(WEB_SETTINGS_PREFIX + key, text);
      return Promise.resolve();
    } catch (error) {
      if (isQuotaError(error))
        return Promise.reject(new SettingsStoreFullError(key, { cause: error }));
      return Promise.reject(
        new SettingsWriteError(key, `"${key}" was not saved`, { cause: error }),
      );
    }
  }

  delete(key: string): Promise<void> {
    this.storage.removeItem(WEB_SETTINGS_PREFIX + key);
    return Promise.resolve();
  }
}

/** Settings in the browser's localStorage, JSON-encoded under "orinela.<key>". */
export class WebSettingsStore extends CachedSettingsStore {
  constructor(storage: Storage = window.localStorage) {
    super(new LocalStorageBackend(storage));
  }
}
