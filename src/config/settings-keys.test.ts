/*
 * Checks the typed settings readers and writers against an in-memory platform. Cases seed values
 * or write them through the installed platform and then read them back, which exercises the
 * readers' type checks and defaults. `stored` replaces the whole platform, and running it before
 * each test means no case depends on what an earlier one wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as keys from './settings-keys';
import { installPlatform, type JsonValue } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';

function stored(values: Record<string, JsonValue> = {}): void {
  installPlatform(createMemoryPlatform({ settings: values }));
}

beforeEach(() => {
  stored();
});

const readers = [
  ['locale', keys.readLocale, undefined],
  ['city', keys.readCity, undefined],
  ['country', keys.readCountry, undefined],
  ['state', keys.readState, undefined],
  ['kazaReminder', keys.readKazaReminder, true],
  ['zikir', keys.readZikir, 0],
  ['sound', keys.readSound, true],
  ['vibrate', keys.readVibrate, true],
  ['hide', keys.readHide, []],
  ['sozler', keys.readSozler, []],
  ['subtitles', keys.readSubtitles, []],
] as const;

describe('settings readers', () => {
  it.each(readers)(
    '%s reads its default when absent and when of another type',
    (key, read, fallback) => {
      expect(read()).toEqual(fallback);
      // An object is no string, boolean, number or array, so it fails the type check of each
      // reader in the table.
      stored({ [key]: { unexpected: 1 } });
      expect(read()).toEqual(fallback);
    },
  );

  it('reads what the writers stored', async () => {
    await Promise.all([
      keys.writeLocale('de'),
      keys.writeCity('Üsküdar'),
      keys.writeState(''),
      keys.writeKazaReminder(false),
      keys.writeZikir(33),
      keys.writeSound(false),
      keys.writeVibrate(false),
      keys.writeHide(['a1', 'b2']),
    ]);
    // The empty state comes back as '' because `readState` checks only the type; `readLocale`
    // would turn blank text into undefined.
    expect([
      keys.readLocale(),
      keys.readCity(),
      keys.readState(),
      keys.readKazaReminder(),
      keys.readZikir(),
      keys.readSound(),
      keys.readVibrate(),
      keys.readHide(),
    ]).toEqual(['de', 'Üsküdar', '', false, 33, false, false, ['a1', 'b2']]);
  });

  it('keeps the text entries of a list that holds other values', () => {
    stored({ hide: ['a1', 7, null, 'b2'] });
    expect(keys.readHide()).toEqual(['a1', 'b2']);
  });

  // -1 fails the `>= 0` check and 2.5 fails `Number.isSafeInteger`.
  it.each([-1, 2.5])('reads a zikir count of %s as 0', (count) => {
    stored({ zikir: count });
    expect(keys.readZikir()).toBe(0);
  });
});
