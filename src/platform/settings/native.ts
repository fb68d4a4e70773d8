/*
 * Connects the cached settings store to the phone's preferences. Loading lists the keys of the
 * default group and then fetches their texts one by one, while a save or delete touches a single
 * key. Each operation does its work inside withPreferencesGroup, on the api object handed to its
 * callback.
 */
import { DEFAULT_PREFERENCES_GROUP, withPreferencesGroup } from '../preferences-lock';
import { CachedSettingsStore, type SettingsBackend } from './cached-store';

class PreferencesBackend implements SettingsBackend {
  loadAll(): Promise<Array<readonly [string, string]>> {
    return withPreferencesGroup(DEFAULT_PREFERENCES_GROUP, async (api) => {
      const { keys } = await api.keys();
      const entries: Array<readonly [string, string]> = [];
      for (const key of keys) {
        const { value } = await api.get({ key });
        // A listed key can still come back as null; such a key is left out of the loaded entries.
        if (value !== null) entries.push([key, value]);
      }
      return entries;
    });
  }

  save(key: string, text: string): Promise<void> {
    return withPreferencesGroup(DEFAULT_PREFERENCES_GROUP, (api) => api.set({ key, value: text }));
  }

  delete(key: string): Promise<void> {
    return withPreferencesGroup(DEFAULT_PREFERENCES_GROUP, (api) => api.remove({ key }));
  }
}

/** Settings in the phone's preferences (default group), JSON-encoded, cached at `init`. */
export class NativeSettingsStore extends CachedSettingsStore {
  constructor() {
    super(new PreferencesBackend());
  }
}
