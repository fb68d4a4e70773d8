/*
 * Checks the zone arithmetic and the Hijri day counting against known dates. Instants are built
 * with Date.UTC, so the expected values do not depend on the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { HijriCounter, hijriDateOf } from './hijri';
import { offsetAbbreviation, ZoneSpan, zoneAbbreviation } from './zone';

describe('zone names after a time', () => {
  it.each([
    ['Europe/Istanbul', Date.UTC(2026, 11, 20, 9), '12:00 (+03)'],
    ['Europe/Vienna', Date.UTC(2019, 4, 1, 9), '11:00 (CEST)'],
    ['Europe/Vienna', Date.UTC(2019, 0, 1, 9), '10:00 (CET)'],
    ['America/New_York', Date.UTC(2019, 6, 1, 15), '11:00 (EDT)'],
    ['Asia/Kathmandu', Date.UTC(2019, 6, 1, 9), '14:45 (+0545)'],
    ['America/St_Johns', Date.UTC(2019, 0, 1, 15), '11:30 (-0330)'],
    ['UTC', Date.UTC(2019, 0, 1, 15), '15:00 (UTC)'],
  ])('%s at %d reads %s', (timeZone, instant, text) => {
    // The span starts one day before the instant, which puts the instant on boundary 1 of 0 to 2,
    // with an offset stored on both sides.
    const span = new ZoneSpan(timeZone, instant - 86_400_000, 2);
    expect(span.clockText(instant)).toBe(text);
    // Cuts the name out of the expected text: "12:00 (+03)" from index 7 without the last
    // character is "+03".
    expect(zoneAbbreviation(timeZone, instant, span.offsetAt(instant))).toBe(text.slice(7, -1));
  });

  it.each([
    [180, '+03'],
    [0, '+00'],
    [-210, '-0330'],
    [330, '+0530'],
  ])('offset %d minutes reads %s', (minutes, text) => {
    expect(offsetAbbreviation(minutes)).toBe(text);
  });

  it('finds the exact minute of a change inside a span of days', () => {
    // Berlin left CET at 01:00 UTC on 31 March 2019.
    const span = new ZoneSpan('Europe/Berlin', Date.UTC(2019, 2, 30), 3);
    // The boundaries around 31 March hold 60 and 120, so offsetAt looks up the exact instant
    // instead of using a stored offset.
    expect(span.offsetAt(Date.UTC(2019, 2, 31, 0, 59))).toBe(60);
    expect(span.offsetAt(Date.UTC(2019, 2, 31, 1, 0))).toBe(120);
    expect(new Date(span.instantOf(2019, 3, 31, 9, 1, 1)).toISOString()).toBe(
      '2019-03-31T07:01:01.000Z',
    );
    expect(new Date(span.instantOf(2019, 3, 30, 9, 1, 1)).toISOString()).toBe(
      '2019-03-30T08:01:01.000Z',
    );
  });
});

describe('HijriCounter', () => {
  it('counts a whole year of days exactly as the calendar names them', () => {
    const start = Date.UTC(2025, 11, 31);
    const first = new Date(start);
    const counter = new HijriCounter(
      first.getUTCFullYear(),
      first.getUTCMonth() + 1,
      first.getUTCDate(),
    );
    // Starts at 1 because the counter is constructed on day 0; step 366 reaches 1 January 2027, so
    // two civil year ends are crossed.
    for (let i = 1; i <= 366; i++) {
      const day = new Date(start + i * 86_400_000);
      const civil = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()] as const;
      expect(counter.advance(...civil), day.toISOString()).toEqual(hijriDateOf(...civil));
      expect([29, 30]).toContain(counter.monthLength);
    }
  });

  it('starts Ramadan 1440 on 6 May 2019, as Umm al-Qura does', () => {
    expect(hijriDateOf(2019, 5, 6)).toEqual({ year: 1440, month: 9, day: 1 });
  });
});
