import type { StringKv } from '@/platform/boxes/kv-boxes';
import type { RunnerKv } from '../kaza-task';

// One map as both sides see it: the app's box storage (a string store) and the background
// runner's CapacitorKV (null for an absent key, as on iOS).

export function stringKv(map: Map<string, string>): StringKv {
  return {
    get: (key) => Promise.resolve(map.get(key) ?? null),
    set: (key, value) => Promise.resolve(void map.set(key, value)),
    remove: (key) => Promise.resolve(void map.delete(key)),
    keys: () => Promise.resolve([...map.keys()]),
  };
}

export function runnerKv(map: Map<string, string>): RunnerKv {
  return {
    get: (key) => (map.has(key) ? { value: map.get(key) } : null),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}
