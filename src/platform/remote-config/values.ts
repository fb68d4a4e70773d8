import type { RemoteConfigDefault } from '../facilities';

// Parameter values follow Firebase's rules: an activated value wins over the in-app default,
// both are held as text, and a parameter with neither reads as '', false and 0.

const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export type RemoteValue = { source: 'remote' | 'default'; text: string } | { source: 'static' };

export function lookUp(
  active: ReadonlyMap<string, string>,
  defaults: Readonly<Record<string, RemoteConfigDefault>>,
  key: string,
): RemoteValue {
  const remote = active.get(key);
  if (remote !== undefined) return { source: 'remote', text: remote };
  if (Object.hasOwn(defaults, key)) {
    const fallback = defaults[key];
    if (fallback !== undefined) return { source: 'default', text: String(fallback) };
  }
  return { source: 'static' };
}

export function asString(value: RemoteValue): string {
  return value.source === 'static' ? '' : value.text;
}

export function asBoolean(value: RemoteValue): boolean {
  return value.source !== 'static' && TRUTHY.has(value.text.toLowerCase());
}

export function asNumber(value: RemoteValue): number {
  if (value.source === 'static') return 0;
  const n = Number(value.text);
  return Number.isNaN(n) ? 0 : n;
}
