/*
 * Checks a zone's clock written down as spans against the engine's own answers, and its use once
 * the engine's zone data is gone. The notes start at FROM, 10 November 2026 at midnight UTC. The
 * installed clocks and the stubbed Intl are global to the run, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installZoneClocks, offsetMinutesAt } from './calculator/zone-offset';
import { zoneAbbreviation } from './calculator/zone';
import { placeNoteText, readPlaceNote } from './month-keeper';
import { clockOfNote, noteZoneClocks, readClockNote, writeClockNote } from './place-clock';

const HOUR_MS = 3_600_000;
const FROM = Date.UTC(2026, 10, 10);

// Runs after a failed test too, so a note's clock or a missing Intl cannot leak into the next one.
afterEach(() => {
  installZoneClocks(undefined);
  vi.unstubAllGlobals();
});

describe('a zone’s clock written down for the background task', () => {
  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Tokyo'])(
    '%s: every hour of a year and the minutes around each change read as the engine reads them',
    (zone) => {
      const note = writeClockNote(zone, FROM, 400);
      const clock = clockOfNote(note);
      const probes: number[] = [];
      for (let at = FROM; at < FROM + 400 * 24 * HOUR_MS; at += HOUR_MS) probes.push(at);
      // An hourly probe misses a span that starts up to 59 minutes early. Probing at a start and a
      // minute before it pins the change to the minute. Tokyo has no change, so nothing is added
      // for it.
      for (const [start] of note.spans.slice(1)) probes.push(start - 60_000, start);
      for (const at of probes) expect(clock.offsetMinutesAt(at)).toBe(offsetMinutesAt(zone, at));
      // The short names come along, as the calendar service writes them after a time.
      const [start, offset, name] = note.spans[note.spans.length - 1] ?? [0, 0, ''];
      expect(name).toBe(zoneAbbreviation(zone, start, offset));
    },
  );

  it('is written from the engine even while a short written-down clock is in force', () => {
    // A week from 10 November holds no change, so this clock keeps offset 60 for good. Were it
    // consulted, the year's note would have one span instead of three.
    const week = writeClockNote('Europe/Berlin', FROM, 7);
    installZoneClocks(noteZoneClocks([week]));
    const year = writeClockNote('Europe/Berlin', FROM, 400);
    installZoneClocks(undefined);
    expect(year).toEqual(writeClockNote('Europe/Berlin', FROM, 400));
    expect(year.spans.length).toBeGreaterThan(week.spans.length);
  });

  it('without Intl, answers for the noted zone only, from the note read back from its text', () => {
    const place = { latitude: 52.52, longitude: 13.405, method: 13, zone: 'Europe/Berlin' };
    const text = placeNoteText({ place, clock: writeClockNote(place.zone, FROM, 400) });
    const summer = Date.UTC(2027, 6, 1, 12);
    vi.stubGlobal('Intl', undefined);
    const note = readPlaceNote(text);
    expect(note?.place).toEqual(place);
    installZoneClocks(noteZoneClocks(note ? [note.clock] : []));
    // The spans carry 60, 120 and 60. The search for 1 July 2027 moves low to 1, finds the October
    // start too late, and returns the middle span.
    expect(offsetMinutesAt('Europe/Berlin', summer)).toBe(120);
    expect(zoneAbbreviation('Europe/Berlin', summer, 120)).toBe('CEST');
    expect(() => offsetMinutesAt('Asia/Tokyo', summer)).toThrow(/unknown time zone/);
  });

  it.each([
    ['not JSON', '{'],
    ['no spans', JSON.stringify({ zone: 'Europe/Berlin', spans: [] })],
    [
      'spans out of order',
      JSON.stringify({
        zone: 'X',
        spans: [
          [2, 60, 'A'],
          [1, 120, 'B'],
        ],
      }),
    ],
    ['an offset beyond 18 hours', JSON.stringify({ zone: 'X', spans: [[0, 2000, 'A']] })],
  ])('a damaged clock (%s) is no clock', (_label, text) => {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // The bare text goes on to readClockNote, which refuses what is not an object.
      value = text;
    }
    expect(readClockNote(value)).toBeUndefined();
  });
});
