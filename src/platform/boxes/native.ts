import { Capacitor } from '@capacitor/core';
import type { BoxStorage } from '../facilities';
import { withPreferencesGroup } from '../preferences-lock';
import { KvBoxStorage, type KvRunner } from './kv-boxes';

// The periodic background task runs in its own JS context whose only storage is CapacitorKV, so
// the boxes live where CapacitorKV looks:
// - Android: CapacitorKV opens the SharedPreferences named by the runner's label, and
//   Preferences with `configure({ group })` opens the SharedPreferences named by the group, so
//   the group is the label ("app.orinela.kaza", the BackgroundRunner label in capacitor.config.ts).
// - iOS: CapacitorKV reads UserDefaults.standard with bare keys, while a named Preferences group
//   prefixes keys with "<group>."; the group "NativeStorage" is the one that uses bare keys.
// Values are strings there, so bytes are kept as base64 text (layout in ./kv-boxes).

/** Must equal the BackgroundRunner label in capacitor.config.ts. */
export const RUNNER_LABEL = 'app.orinela.kaza';

const IOS_BARE_KEYS_GROUP = 'NativeStorage';

export function nativeBoxGroup(): string {
  return Capacitor.getPlatform() === 'ios' ? IOS_BARE_KEYS_GROUP : RUNNER_LABEL;
}

export function createNativeBoxStorage(): BoxStorage {
  const group = nativeBoxGroup();
  const run: KvRunner = (task) =>
    withPreferencesGroup(group, (api) =>
      task({
        get: async (key) => (await api.get({ key })).value,
        set: (key, value) => api.set({ key, value }),
        remove: (key) => api.remove({ key }),
        keys: async () => (await api.keys()).keys,
      }),
    );
  return new KvBoxStorage(run);
}
