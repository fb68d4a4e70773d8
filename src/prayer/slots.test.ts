/*
 * Checks the slot table and the time arithmetic built on it, with expected results written out as
 * literals. Most cases start from one Istanbul winter day: a helper turns plain time fields into a
 * stored-style record, passes it through the same day builder as real data, and the tests then ask
 * for slot moments or the next slot at a chosen instant. Instants are built in UTC, so results do
 * not depend on the time zone of the machine. Other cases replace single times to reach polar
 * days, equal times and sunsets after midnight.
 */
import { describe, expect, it } from 'vitest';
import istanbul from '../../test/fixtures/prayer/istanbul-day-newer-shape.json';
import tr from '../../public/assets/translations/tr.json';
import en from '../../public/assets/translations/en.json';
import {
  AladhanVakit,
  Datum,
  DateInfo,
  Gregorian,
  Meta,
  Timings,
  type TimingsFields,
} from './aladhan';
import { dayFromRecord, type PrayerDay } from './day';
import {
  formattedTime,
  nextSlot,
  slotClock,
  slotIconPath,
  slotMoment,
  slotOfNumber,
  slotOfPrayer,
  slotTable,
} from './slots';

const times: TimingsFields = {
  fajr: '05:12 (+03)',
  sunrise: '06:44 (+03)',
  dhuhr: '12:30 (+03)',
  asr: '15:30 (+03)',
  sunset: '17:08 (+03)',
  isha: '19:45 (+03)',
};

/**
 * The date is day-month-year and its default, 20 December 2026, must stay the date that `at` uses,
 * or every time left below shifts.
 */
function dayOf(fields: TimingsFields, date = '20-12-2026', zone = 'Europe/Istanbul'): PrayerDay {
  const day = dayFromRecord(
    new Datum({
      timings: new Timings(fields),
      date: new DateInfo({ gregorian: new Gregorian({ date }) }),
      meta: new Meta({ timezone: zone }),
    }),
  );
  // A record that yields no day stops the test here, and the throw narrows the result to
  // `PrayerDay`.
  if (!day) throw new Error('no day');
  return day;
}

const today = dayOf(times);
/**
 * Istanbul wall-clock time as an instant: month 11 is December, and 3 hours come off for UTC+3, so
 * at(4, 0) is 01:00 UTC.
 */
const at = (hours: number, minutes: number, seconds = 0): Date =>
  new Date(Date.UTC(2026, 11, 20, hours - 3, minutes, seconds));
/**
 * A duration in milliseconds: hms(1, 12) is 72 minutes, or 4,320,000.
 */
const hms = (h: number, m: number, s = 0): number => ((h * 60 + m) * 60 + s) * 1000;

describe('slot table', () => {
  it('holds each slot’s number, fields, tracking key and settings keys in daily order', () => {
    expect(
      slotTable.map((s) => [s.number, s.key, s.serviceField, s.storedField, s.trackingKey, s.icon]),
    ).toEqual([
      [1, 'imsak', 'Fajr', 'fajr', 'sabah', 'imsak'],
      [2, 'gunes', 'Sunrise', 'sunrise', undefined, 'sunrise'],
      [3, 'ogle', 'Dhuhr', 'dhuhr', 'ogle', 'noon'],
      [4, 'ikindi', 'Asr', 'asr', 'ikindi', 'sunset'],
      [5, 'aksam', 'Sunset', 'sunset', 'aksam', 'evening'],
      [6, 'yatsi', 'Isha', 'isha', 'yatsi', 'isha'],
    ]);
    expect(slotOfNumber(7)).toBeUndefined();
    expect(slotOfPrayer('sabah').key).toBe('imsak');
    expect(slotIconPath(slotTable[1])).toBe('assets/icons/sunrise.png');
  });

  it('labels the second slot as sunrise, and "sabah" stays the morning prayer', () => {
    const second = slotTable[1];
    expect([tr[second.labelKey], en[second.labelKey]]).toEqual(['Güneş', 'Sunrise']);
    // Compares the texts, not the keys, so giving both labels the same English word fails.
    expect(en.sabah).not.toBe(en[second.labelKey]);
  });
});

describe('text helpers', () => {
  // Minutes are not carried into hours: 6000 seconds reads 100:00.
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [6000, '100:00'],
    [59, '00:59'],
  ])('formattedTime(%i) is %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });
});

describe('slot moments', () => {
  it('reads a service day’s times as wall-clock times of the place’s zone', () => {
    const day = dayFromRecord(AladhanVakit.fromJson(istanbul).data?.[0] ?? new Datum(), 'UTC');
    const zone = day?.zone;
    // The record's own zone has to win over the 'UTC' passed in above.
    expect(zone).toBe('Europe/Istanbul');
    const fajr = slotMoment(day, slotTable[0]);
    expect(
      fajr?.toLocaleTimeString('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit' }),
    ).toBe(slotClock(day, slotTable[0]));
  });

  it.each(['-----', '', '25:99', 'ab:cd'])('gives no moment for the unusable time "%s"', (time) => {
    const day = dayOf({ ...times, fajr: time });
    expect(slotMoment(day, slotTable[0])).toBeUndefined();
    expect(slotClock(day, slotTable[0])).toBe('--:--');
  });

  it('puts Akşam and Yatsı after midnight on the next date (Reykjavik, 20 June)', () => {
    const reykjavik = dayOf(
      {
        fajr: '-----',
        sunrise: '02:55 (GMT)',
        dhuhr: '13:29 (GMT)',
        asr: '18:01 (GMT)',
        sunset: '00:04 (GMT)',
        isha: '-----',
      },
      '20-06-2026',
      'Atlantic/Reykjavik',
    );
    // The record is dated 20 June, but sunset at 00:04 belongs to the 21st. Left on the 20th, it
    // would come before that day's sunrise.
    expect(slotMoment(reykjavik, slotTable[4])).toEqual(new Date(Date.UTC(2026, 5, 21, 0, 4)));
    const lateEvening = new Date(Date.UTC(2026, 5, 20, 23, 30));
    expect(nextSlot(reykjavik, lateEvening)).toEqual({
      next: slotTable[4],
      inProgress: 'ikindi',
      timeLeftMs: hms(0, 34),
    });
  });
});

describe('nextSlot', () => {
  // Before Fajr the first slot is both next and in progress. A slot's own minute already counts as
  // reached, so at 05:12 sunrise is next, 1 h 32 min away.
  it.each([
    ['before the first slot', at(4, 0), 'imsak', 'imsak', hms(1, 12)],
    ['exactly at Fajr: Fajr is not next', at(5, 12), 'gunes', 'imsak', hms(1, 32)],
    ['between sunrise and noon', at(7, 0), 'ogle', 'gunes', hms(5, 30)],
    ['after ogle', at(13, 0), 'ikindi', 'ogle', hms(2, 30)],
    ['one second before aksam', at(17, 7, 59), 'aksam', 'ikindi', 1000],
    ['before yatsi', at(19, 0), 'yatsi', 'aksam', hms(0, 45)],
  ])('%s', (_name, now, next, inProgress, left) => {
    expect(nextSlot(today, now)).toEqual({
      next: slotTable.find((s) => s.key === next),
      inProgress,
      timeLeftMs: left,
    });
  });

  it('after the last slot runs to the next stored day’s Fajr, else to today’s Fajr a date later', () => {
    // Fajr is one minute later than today's, so the result shows which day was used: 7 h 13 min
    // from 22:00 with this day, 7 h 12 min without it.
    const tomorrow = dayOf({ ...times, fajr: '05:13 (+03)' }, '21-12-2026');
    expect(nextSlot(today, at(22, 0), tomorrow)).toEqual({
      inProgress: 'yatsi',
      timeLeftMs: hms(7, 13),
    });
    expect(nextSlot(today, at(22, 0))).toEqual({ inProgress: 'yatsi', timeLeftMs: hms(7, 12) });
  });

  it('lets the earlier slot win when two times are equal', () => {
    // Asr now equals sunset at 17:08, so both slots are equally near at 16:00.
    const result = nextSlot(dayOf({ ...times, asr: '17:08 (+03)' }), at(16, 0));
    expect(result.next?.key).toBe('ikindi');
    expect(result.inProgress).toBe('ogle');
  });

  it('skips times a polar day cannot give', () => {
    const polar = dayOf({ ...times, fajr: '-----', isha: '-----' });
    expect(nextSlot(polar, at(4, 0))).toMatchObject({
      next: { key: 'gunes' },
      inProgress: 'imsak',
    });
    // No Fajr tomorrow either: the first usable time stands in.
    expect(nextSlot(polar, at(20, 0))).toEqual({ inProgress: 'yatsi', timeLeftMs: hms(10, 44) });
    // With no usable time at all the countdown is 0, not NaN or undefined.
    expect(nextSlot(dayOf({}), at(20, 0))).toEqual({ inProgress: 'yatsi', timeLeftMs: 0 });
  });
});
