/*
 * Takes zone offsets through a save and a restart: `checkSavedClocks` writes the engine's clocks
 * to localStorage, `installSavedClocks` puts them in force, and `offsetMinutesAt` then answers
 * from them. The order matters, because a check also brings the engine's clocks back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installZoneClocks, offsetMinutesAt } from '@/prayer/calculator/zone-offset';
import { checkSavedClocks, installSavedClocks, ZONE_CLOCKS_KEY } from './zone-clocks';

afterEach(() => {
  // The clocks in force are module state and would otherwise carry over into the next test.
  installZoneClocks(undefined);
  localStorage.clear();
  vi.restoreAllMocks();
});

// 2026-12-20, the clock change in Berlin on 28 March 2027, and one long past.
const NOW = Date.UTC(2026, 11, 20, 10);
/**
 * Months count from zero, so 2 is March. At 01:00 UTC Berlin goes from +60 to +120, inside the
 * saved 440 days.
 */
const SPRING = Date.UTC(2027, 2, 28, 1);
const PAST_SPRING = Date.UTC(2020, 2, 29, 1);

function zoneFormatters(): () => number {
  const spy = vi.spyOn(Intl, 'DateTimeFormat');
  return () => spy.mock.calls.filter(([, options]) => options?.timeZone !== undefined).length;
}

describe('saved zone clocks', () => {
  it('serve the next start without a zone formatter and agree with the engine, clock change included', () => {
    expect(checkSavedClocks(localStorage, ['Europe/Berlin'], NOW)).toBe(true);
    const engine = [SPRING - 60_000, SPRING + 60_000, NOW].map((at) =>
      offsetMinutesAt('Europe/Berlin', at),
    );
    expect(engine).toEqual([60, 120, 60]);

    // Spying starts after the engine was asked, so only lookups through the saved clocks are
    // counted.
    const formatters = zoneFormatters();
    expect(installSavedClocks(localStorage)).toBe(true);
    const saved = [SPRING - 60_000, SPRING + 60_000, NOW].map((at) =>
      offsetMinutesAt('Europe/Berlin', at),
    );
    expect(saved).toEqual(engine);
    expect(formatters()).toBe(0);
    // Days long past and a zone not saved are still right, from the engine.
    expect(offsetMinutesAt('Europe/Berlin', PAST_SPRING + 60_000)).toBe(120);
    expect(offsetMinutesAt('Asia/Tokyo', NOW)).toBe(540);
  });

  it('are checked once the screen is up: saved offsets the engine no longer gives are reported and rewritten', () => {
    checkSavedClocks(localStorage, ['Europe/Berlin'], NOW);
    const text = localStorage.getItem(ZONE_CLOCKS_KEY) ?? '';
    // Makes the saved winter offset wrong, 180 instead of 60, so that it differs from the
    // engine's.
    localStorage.setItem(ZONE_CLOCKS_KEY, text.replaceAll(',60,', ',180,'));
    installSavedClocks(localStorage);
    expect(offsetMinutesAt('Europe/Berlin', NOW)).toBe(180);

    expect(checkSavedClocks(localStorage, ['Europe/Berlin'], NOW)).toBe(false);
    expect(offsetMinutesAt('Europe/Berlin', NOW)).toBe(60);
    // The same `NOW` gives the same span, so the rewritten text equals the first.
    expect(localStorage.getItem(ZONE_CLOCKS_KEY)).toBe(text);
  });

  // The last text is valid JSON but has no numeric `end`, so `readSaved` refuses it.
  it.each(['', 'not json', '{"device":"Europe/Berlin","notes":[{"zone":"x","spans":[]}]}'])(
    'a damaged text (%j) installs nothing',
    (text) => {
      localStorage.setItem(ZONE_CLOCKS_KEY, text);
      expect(installSavedClocks(localStorage)).toBe(false);
    },
  );
});
