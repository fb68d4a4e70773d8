import { describe, expect, it } from 'vitest';
import istanbul from '../../test/fixtures/prayer/istanbul-day-newer-shape.json';
import { AladhanVakit, Datum, Timings, type TimingsFields } from './aladhan';
import {
  filterVakit,
  formattedTime,
  getAssetString,
  hasUsableTimes,
  nextSlot,
  prayerSlots,
  slotIconPath,
  slotKeyOfNumber,
  slotMoment,
  slotMomentOnDate,
} from './slots';

const day = AladhanVakit.fromJson(istanbul).data?.[0] ?? new Datum();
const times: TimingsFields = {
  fajr: '05:12 (+03)',
  sunrise: '06:44 (+03)',
  dhuhr: '12:30 (+03)',
  asr: '15:30 (+03)',
  sunset: '17:08 (+03)',
  isha: '19:45 (+03)',
};
const timings = new Timings(times);
const at = (hours: number, minutes: number, seconds = 0): Date =>
  new Date(2026, 11, 20, hours, minutes, seconds);
const hms = (h: number, m: number, s = 0): number => ((h * 60 + m) * 60 + s) * 1000;

describe('slot table', () => {
  it('maps slot numbers, keys, time fields and icons in daily order', () => {
    expect(prayerSlots.map((s) => [s.number, s.key, s.field, s.icon, s.displayKey])).toEqual([
      [1, 'imsak', 'fajr', 'imsak', 'imsak'],
      [2, 'gunes', 'sunrise', 'sunrise', 'sabah'],
      [3, 'ogle', 'dhuhr', 'noon', 'ogle'],
      [4, 'ikindi', 'asr', 'sunset', 'ikindi'],
      [5, 'aksam', 'sunset', 'evening', 'aksam'],
      [6, 'yatsi', 'isha', 'isha', 'yatsi'],
    ]);
  });

  it.each([
    [1, 'imsak'],
    [2, 'gunes'],
    [3, 'ogle'],
    [4, 'ikindi'],
    [5, 'aksam'],
    [6, 'yatsi'],
    [7, 'yatsi'],
    [0, 'yatsi'],
    [-1, 'yatsi'],
  ])('slot number %i names "%s"', (number, key) => {
    expect(slotKeyOfNumber(number)).toBe(key);
  });

  it.each([
    ['yatsi', 'isha'],
    ['imsak', 'imsak'],
    ['gunes', 'sunrise'],
    ['ogle', 'noon'],
    ['ikindi', 'sunset'],
    ['aksam', 'evening'],
    ['sabah', 'isha'],
    ['constructor', 'isha'],
  ])('the icon of "%s" is "%s"', (key, icon) => {
    expect(getAssetString(key)).toBe(icon);
    expect(slotIconPath(key)).toBe(`assets/icons/${icon}.png`);
  });
});

describe('text helpers', () => {
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [6000, '100:00'],
    [59, '00:59'],
    [600, '10:00'],
  ])('formattedTime(%i) is %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });

  it('keeps the "HH:mm" of a time with a zone remark, and never fails on short texts', () => {
    expect(filterVakit('05:12 (+03)')).toBe('05:12');
    expect(filterVakit('-----')).toBe('-----');
    expect(filterVakit('')).toBe('');
  });
});

describe('slot moments', () => {
  it('puts a stored time on the stored day’s own local date', () => {
    expect(slotMoment(day, prayerSlots[0])).toEqual(at(5, 12));
    expect(slotMoment(new Datum({ timings }), prayerSlots[0])).toBeUndefined();
  });

  it.each(['-----', '', '25:00', 'ab:cd'])('gives no moment for the unusable time "%s"', (time) => {
    expect(slotMomentOnDate(at(0, 0), time)).toBeUndefined();
  });
});

describe('nextSlot', () => {
  it.each([
    ['before the first slot', at(4, 0), 'imsak', 'imsak', hms(1, 12)],
    ['exactly at Fajr: Fajr is not next', at(5, 12), 'gunes', 'imsak', hms(1, 32)],
    ['between gunes and ogle', at(7, 0), 'ogle', 'sabah', hms(5, 30)],
    ['after ogle', at(13, 0), 'ikindi', 'ogle', hms(2, 30)],
    ['one second before aksam', at(17, 7, 59), 'aksam', 'ikindi', 1000],
    ['before yatsi', at(19, 0), 'yatsi', 'aksam', hms(0, 45)],
  ])('%s', (_name, now, next, inProgress, left) => {
    expect(nextSlot(timings, now)).toEqual({
      next: prayerSlots.find((s) => s.key === next),
      inProgress,
      timeLeftMs: left,
    });
  });

  it.each([
    ['at 22:00', at(22, 0), hms(7, 12)],
    ['at Isha itself', at(19, 45), hms(9, 27)],
    ['just before midnight', at(23, 59, 59), hms(5, 12, 1)],
  ])('after the last slot, yatsi runs to tomorrow’s date at today’s Fajr (%s)', (_n, now, left) => {
    expect(nextSlot(timings, now)).toEqual({ inProgress: 'yatsi', timeLeftMs: left });
  });

  it('lets the earlier slot win when two times are equal', () => {
    const tied = new Timings({ ...times, asr: '17:08 (+03)' });
    const result = nextSlot(tied, at(16, 0));
    expect(result.next?.key).toBe('ikindi');
    expect(result.inProgress).toBe('ogle');
  });

  it('skips times a polar day cannot give', () => {
    const polar = new Timings({ ...times, fajr: '-----', isha: '-----' });
    expect(hasUsableTimes(polar)).toBe(false);
    expect(hasUsableTimes(timings)).toBe(true);
    expect(nextSlot(polar, at(4, 0))).toMatchObject({
      next: { key: 'gunes' },
      inProgress: 'imsak',
    });
    // No Fajr tomorrow either: the first usable time stands in.
    expect(nextSlot(polar, at(20, 0))).toEqual({ inProgress: 'yatsi', timeLeftMs: hms(10, 44) });
    expect(nextSlot(new Timings(), at(20, 0))).toEqual({ inProgress: 'yatsi', timeLeftMs: 0 });
  });
});
