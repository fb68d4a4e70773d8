/*
 * Checks the six cards at chosen moments of 20 December and the labels of the all-dates list. The
 * neighbouring days matter at the edges: yesterday's Isha starts the first card's interval, and
 * tomorrow's Fajr ends the last card's period.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, todayCards } from './prayer-cards';
import { day } from './test-support/days';

const at = (h: number, m: number, d = 20): Date => new Date(2026, 11, d, h, m);
const today = day(2026, 12, 20);
const yesterday = day(2026, 12, 19);
const tomorrow = day(2026, 12, 21);

describe('today cards', () => {
  it('at 13:00 the noon card is current and Asr counts down with progress from noon', () => {
    const cards = todayCards({ today, yesterday, tomorrow }, at(13, 0));
    expect(cards.map((c) => c.current)).toEqual([false, false, true, false, false, false]);
    const noon = cards[2];
    const asr = cards[3];
    expect(noon).toMatchObject({ key: 'ogle', time: '12:30', ahead: false });
    expect(asr).toMatchObject({ key: 'ikindi', ahead: true });
    // From 12:30 to 15:45 is 11700 s, of which 9900 s are left at 13:00, so about 15.4 percent has
    // elapsed.
    expect(asr?.progress).toBeCloseTo(100 - (9900 / 11700) * 100, 5);
    // Later times have not begun their interval yet.
    expect(cards[4]?.progress).toBe(0);
  });

  it.each([
    ['stored', tomorrow, true],
    ['missing', undefined, false],
  ])('after Isha with tomorrow %s', (_, next, current) => {
    // At 23:30 Isha (18:40) has begun, but a card is current only if its end is known; without
    // tomorrow no card is.
    const cards = todayCards({ today, yesterday, tomorrow: next }, at(23, 30));
    expect(cards[5]?.current).toBe(current);
    expect(cards.filter((c) => c.current)).toHaveLength(current ? 1 : 0);
  });

  it('before Fajr the first card measures from yesterday’s Isha, or shows only its time', () => {
    const withYesterday = todayCards({ today, yesterday, tomorrow }, at(1, 0))[0];
    // 18:40 yesterday to 06:50 today is 43800 s; 21000 s are left at 01:00.
    expect(withYesterday?.progress).toBeCloseTo(100 - (21000 / 43800) * 100, 5);
    expect(withYesterday?.ahead).toBe(true);
    const alone = todayCards({ today, tomorrow }, at(1, 0))[0];
    expect(alone?.progress).toBe(0);
    expect(alone?.previous).toBeUndefined();
  });
});

describe('all-dates labels', () => {
  const now = at(13, 0);
  // The last two rows share day 20 with today but differ in month or year, so the whole date must
  // match.
  it.each([
    ['Today', day(2026, 12, 20)],
    ['Yesterday', day(2026, 12, 19)],
    ['Tomorrow', day(2026, 12, 21)],
    ['2026-11-20', day(2026, 11, 20)],
    ['2025-12-20', day(2025, 12, 20)],
  ])('labels as %s', (label, datum) => {
    const shown = dayLabel(datum, now);
    expect(shown.kind === 'relative' ? shown.key : shown.text).toBe(label);
  });
});
