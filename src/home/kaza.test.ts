/*
 * Checks the prayer-tracking functions against in-memory day stores and days built by `day()`,
 * whose default times are Fajr 06:50, Sunrise 08:20, noon 12:30 and Asr 15:45. Each case passes
 * its own clock value instead of reading the system clock. Tests of pure functions use plain
 * arrays, while those that write an answer or note a start open a store and read the result back
 * from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { Boxes } from '@/prayer/day-store';
import { withAnswer, withNotified } from '@/prayer/day';
import {
  missedDays,
  nextQuestionAt,
  noteTrackingStart,
  trackingStart,
  questionCandidate,
  recordAnswer,
  trackedPrayers,
} from './kaza';
import { day, must, openStore } from './test-support/days';

/**
 * Month index 11 is December, so `at(14, 0)` is 14:00 on 20 December in the process's own time
 * zone.
 */
const at = (h: number, m: number, d = 20): Date => new Date(2026, 11, d, h, m);
const prayer = (key: string) => {
  const found = trackedPrayers.find((p) => p.key === key);
  if (!found) throw new Error(key);
  return found;
};

// The store is reached through the shared `Boxes`, so it is closed before the next test opens its
// own.
afterEach(() => Boxes.close());

describe('home question', () => {
  it('at 14:00 asks about sabah, then ogle, then nothing', async () => {
    const box = await openStore([day(2026, 12, 20)]);
    const now = at(14, 0);
    // Looked up again on each call: an answer stores a new day object, so a day kept from before
    // would still show sabah as unanswered.
    const today = () => box.todaysDay(now);
    expect(questionCandidate(must(today()), now)).toBe('sabah');
    recordAnswer(box, must(today()), 'prayed', 'sabah');
    expect(questionCandidate(must(today()), now)).toBe('ogle');
    recordAnswer(box, must(today()), 'missed', 'ogle');
    expect(questionCandidate(must(today()), now)).toBeUndefined();
    // Asr at 15:45 is the next question.
    expect(nextQuestionAt(must(today()), now)).toBe(at(15, 45).getTime());
  });

  it('asks about the morning prayer from Fajr on, nothing before', () => {
    const datum = day(2026, 12, 20);
    // Fajr is 06:50 and the comparison is strict, so the question starts just after that minute
    // begins.
    expect(questionCandidate(datum, at(6, 49))).toBeUndefined();
    expect(questionCandidate(datum, at(6, 51))).toBe('sabah');
  });
});

describe('tracking screen', () => {
  it('a "No" answer is not asked again but still counts as due', () => {
    const datum = day(2026, 12, 20, { missed: ['sabah'] });
    // Either answer set silences the question, but `missedDays` leaves out a day only when the
    // prayer is in `prayed`.
    expect(questionCandidate(datum, at(9, 0))).toBeUndefined();
    expect(missedDays([datum], prayer('sabah'), at(9, 0))).toEqual([datum]);
  });

  it('lists the morning prayer of today only after Sunrise', () => {
    const datum = day(2026, 12, 20);
    // Sabah is asked about from 06:50 but listed only after the `gunes` slot at 08:20, so 08:00
    // gives nothing and 08:21 gives the day.
    expect(missedDays([datum], prayer('sabah'), at(8, 0))).toEqual([]);
    expect(missedDays([datum], prayer('sabah'), at(8, 21))).toEqual([datum]);
  });

  it('on the day of loading, every earlier day of the month is due for all five', () => {
    const days = [day(2026, 12, 1), day(2026, 12, 2), day(2026, 12, 3)];
    for (const p of trackedPrayers) {
      // 00:30 on the 3rd lies before that day's first time, so only the 1st and 2nd are due.
      expect(missedDays(days, p, at(0, 30, 3)).map((d) => d.date)).toEqual(
        days.slice(0, 2).map((d) => d.date),
      );
    }
  });

  it('marking one day made up removes exactly that day from that row', async () => {
    const days = [day(2026, 12, 18), day(2026, 12, 19)];
    const box = await openStore(days);
    const now = at(13, 0, 20);
    recordAnswer(box, must(days[0]), 'prayed', 'ogle');
    const rows = (key: string) => missedDays(box.values(), prayer(key), now).map((d) => d.date);
    expect(rows('ogle')).toEqual([days[1]?.date]);
    expect(rows('ikindi')).toEqual(days.map((d) => d.date));
  });
});

describe('tracking from the day of install', () => {
  const fresh = [day(2026, 12, 18), day(2026, 12, 19), day(2026, 12, 20)];
  const used = [day(2026, 12, 18), day(2026, 12, 19, { prayed: ['ogle'] }), day(2026, 12, 20)];

  it.each([
    ['a noted day', '2026-12-19', used, '2026-12-19'],
    ['first run: today', undefined, fresh, '2026-12-20'],
    ['an older build: the earliest answered day', undefined, used, '2026-12-19'],
  ])('starts from %s', (_, noted, days, start) => {
    expect(trackingStart(noted, days, '2026-12-20')).toBe(start);
  });

  it('does not count the days of the month before the install as missed', () => {
    const days = [day(2026, 12, 1), day(2026, 12, 2), day(2026, 12, 3)];
    // By 13:00 on the 3rd noon has passed on all three days; the start day alone drops the first
    // two and is itself still counted.
    expect(missedDays(days, prayer('ogle'), at(13, 0, 3), '2026-12-03').map((d) => d.date)).toEqual(
      ['2026-12-03'],
    );
  });

  it('notes the start once, when today is known, and keeps it', async () => {
    const box = await openStore([day(2026, 12, 19), day(2026, 12, 20)]);
    installPlatform(createMemoryPlatform());
    // The 22nd is not stored, so nothing is noted yet and the next call can still choose the 20th.
    expect(noteTrackingStart(box, at(9, 0, 22))).toBeUndefined();
    expect(noteTrackingStart(box, at(9, 0, 20))).toBe('2026-12-20');
    // The 19th is stored too and would become the start if nothing had been noted; getting the
    // 20th shows the earlier note is read back.
    expect(noteTrackingStart(box, at(9, 0, 19))).toBe('2026-12-20');
  });
});

describe('writing an answer', () => {
  it('starts from the stored copy, so a write made meanwhile is kept', async () => {
    const stale = day(2026, 12, 20);
    const box = await openStore([stale]);
    const key = stale.date;
    // The reminder noted a slot after the question card read the day.
    box.put(withAnswer(withNotified(must(box.get(key)), 'ogle'), 'prayed', 'sabah'));
    // `stale` has neither sabah nor the notice; only its date is used to find the stored copy, so
    // both survive.
    expect(recordAnswer(box, stale, 'prayed', 'ogle')).toBe(true);
    expect([...must(box.get(key)).prayed]).toEqual(['sabah', 'ogle']);
    expect([...must(box.get(key)).notified]).toEqual(['ogle']);
    // A key is added at most once.
    expect(recordAnswer(box, stale, 'prayed', 'ogle')).toBe(false);
    expect([...must(box.get(key)).prayed]).toEqual(['sabah', 'ogle']);
  });
});
