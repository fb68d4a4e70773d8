/*
 * Runs the month calculator for real places, methods and dates and holds its answer to the
 * service's JSON shape, to a recorded month and to rules a prayer day must keep. The small helpers
 * at the top turn a clock text into minutes, a stamp into local time and a day number into its
 * entry, so the tests compare plain numbers and strings. Two groups compute one month while the
 * tests are being collected and share it, and their tests only read it. The later groups compute a
 * month per case, over clock changes, the whole method table, refused input and polar days.
 */
import { describe, expect, it } from 'vitest';
import vienna from '../../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import serviceShape from '../../../test/fixtures/calculator/service-day-shape.json';
import { Datum } from '../aladhan';
import {
  calculateMonth,
  calculateMonthVakit,
  CoordinateRangeError,
  NO_TIME,
  type ServiceDay,
} from './device-calculator';
import { TIMING_KEYS, type TimingKey } from './day-times';
import { calculationMethods, UnknownMethodError } from './method-table';

const ISTANBUL = { latitude: 41.0082, longitude: 28.9784, zone: 'Europe/Istanbul' } as const;
/**
 * Maghrib, Imsak and the night keys are left out; the thirds of a night can fall on the next date,
 * where a clock change may already have altered the suffix.
 */
const SIX = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha'] as const;

/** Every key with the JSON kind of its value, nested; lists by the shape of their items. */
function shapeOf(value: unknown): unknown {
  // Arrays come first because `typeof []` is also 'object'. Item shapes are turned into JSON so
  // that the Set can drop equal ones: ['a', 'b'] gives ['list', '"string"'], while an empty list
  // gives just ['list'].
  if (Array.isArray(value))
    return ['list', ...new Set(value.map((item) => JSON.stringify(shapeOf(item))))];
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shapeOf(item)]));
  }
  // `typeof null` is 'object', so null is named by itself.
  return value === null ? 'null' : typeof value;
}

/**
 * The slice cuts the zone suffix: '09:01 (CET)' gives 9 * 60 + 1 = 541. The placeholder '-----'
 * has no colon and gives NaN, which fails every order or range comparison it enters.
 */
function minutes(text: string): number {
  const [hours = Number.NaN, mins = Number.NaN] = text.slice(0, 5).split(':').map(Number);
  return hours * 60 + mins;
}

/**
 * Formats through Intl directly rather than through the calculator's own zone code, so the stamp
 * is checked by a second route. The stamp is a string of seconds, hence the factor 1000.
 */
function localClock(seconds: string, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    dateStyle: 'short',
    timeStyle: 'medium',
  }).format(Number(seconds) * 1000);
}

/**
 * Day 1 sits at index 0, so this relies on the month being complete and in order. A day outside it
 * throws here instead of failing later on undefined.
 */
const dayOf = (month: { data: ServiceDay[] }, day: number): ServiceDay => {
  const found = month.data[day - 1];
  if (!found) throw new Error(`no day ${day}`);
  return found;
};

describe('calculateMonth in Istanbul with Diyanet (13)', () => {
  const month = calculateMonth(
    ISTANBUL.latitude,
    ISTANBUL.longitude,
    13,
    new Date(Date.UTC(2026, 11, 20, 9)),
    ISTANBUL.zone,
  );

  it('answers every day of the month in the service shape, key for key and kind for kind', () => {
    const expected = shapeOf(serviceShape.data[0]);
    expect(month.code).toBe(200);
    expect(month.status).toBe('OK');
    expect(month.data).toHaveLength(31);
    for (const day of month.data) expect(shapeOf(day)).toEqual(expected);
  });

  it('writes every time with the "(+03)" suffix and stamps each day 09:01:01 local', () => {
    month.data.forEach((day, index) => {
      // The pattern has no room for the placeholder, so it also proves that no time is missing in
      // this month.
      for (const key of TIMING_KEYS) expect(day.timings[key]).toMatch(/^\d\d:\d\d \(\+03\)$/);
      const date = `${String(index + 1).padStart(2, '0')}/12/2026`;
      expect(localClock(day.date.timestamp, ISTANBUL.zone)).toBe(`${date}, 09:01:01`);
      expect(day.date.gregorian.date).toBe(date.replaceAll('/', '-'));
    });
    const first = dayOf(month, 1);
    expect(first.date.readable).toBe('01 December 2026');
    expect(first.date.gregorian.weekday.en).toBe('Tuesday');
    // A subset match: keys not named here, such as the year, are not compared, but the empty
    // holiday list must really be empty.
    expect(first.date.hijri).toMatchObject({
      date: '21-06-1448',
      month: { number: 6, en: 'Jumādá al-ākhirah', ar: 'جُمادى الآخرة' },
      weekday: { en: 'Al Thalaata' },
      designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
      holidays: [],
    });
  });

  it('reports the method and the offsets it applied', () => {
    expect(dayOf(month, 20).meta).toEqual({
      latitude: 41.0082,
      longitude: 28.9784,
      timezone: 'Europe/Istanbul',
      method: {
        id: 13,
        name: 'Diyanet İşleri Başkanlığı, Turkey',
        params: { Fajr: 18, Isha: 17 },
        location: { latitude: 39.9333635, longitude: 32.8597419 },
      },
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      midnightMode: 'STANDARD',
      school: 'STANDARD',
      offset: {
        Imsak: 0,
        Fajr: 0,
        Sunrise: -7,
        Dhuhr: 5,
        Asr: 4,
        Maghrib: 7,
        Sunset: 7,
        Isha: 0,
        Midnight: 0,
      },
    });
  });

  it('reads back through the calendar reader like a service answer', () => {
    const vakit = calculateMonthVakit(
      ISTANBUL.latitude,
      ISTANBUL.longitude,
      13,
      new Date(Date.UTC(2026, 11, 20, 9)),
      ISTANBUL.zone,
    );
    // Index 19 is day 20, the same day that is read from the raw month below.
    const day = vakit.data?.[19];
    expect(day).toBeInstanceOf(Datum);
    expect(day?.timings?.fajr).toBe(dayOf(month, 20).timings.Fajr);
    expect(day?.date?.hijri?.holidays).toEqual([]);
    expect(day?.meta?.method?.location?.latitude).toBe(39.9333635);
    // The service shape has no such field, so the empty list comes from the reader.
    expect(day?.prayedSlots).toEqual([]);
  });
});

describe('calculateMonth against the recorded Vienna answer', () => {
  // 21:59 UTC on 31 May is 23:59 in Vienna, the last minute of the local month. One minute later
  // the local date is 1 June and the calculator would answer with June.
  const month = calculateMonth(
    48.2076872,
    16.3722202,
    2,
    new Date(Date.UTC(2019, 4, 31, 21, 59)),
    'Europe/Vienna',
  );

  it('dates, stamps and describes each recorded day as the service did', () => {
    let sameHijriMonth = 0;
    for (const recorded of vienna.data) {
      const ours = dayOf(month, Number(recorded.date.gregorian.day));
      expect(ours.date.readable).toBe(recorded.date.readable);
      expect(ours.date.timestamp).toBe(recorded.date.timestamp);
      expect(ours.date.gregorian).toEqual({ ...recorded.date.gregorian, lunarSighting: false });
      expect(ours.date.hijri.weekday).toEqual(recorded.date.hijri.weekday);
      // Two Hijri calendars can disagree by a day around a month's start, so names are compared
      // only where both sides are in the same month. The weekday above follows the Gregorian date
      // and must agree on each day.
      if (ours.date.hijri.month.number === recorded.date.hijri.month.number) {
        sameHijriMonth++;
        expect(ours.date.hijri.month).toMatchObject(recorded.date.hijri.month);
      }
      // The location is taken out before the comparison with the recorded meta and then checked
      // only for being there.
      const { location, ...method } = ours.meta.method;
      expect({ ...ours.meta, method }).toEqual(recorded.meta);
      expect(location).toBeDefined();
      for (const key of SIX) expect(ours.timings[key]).toMatch(/ \(CEST\)$/);
    }
    // Without this count the condition above could skip each day and the test would still pass.
    expect(sameHijriMonth).toBeGreaterThan(20);
  });
});

describe('daylight-saving months in Europe/Berlin', () => {
  // `month` is zero-based as Date.UTC takes it (2 is March), while `change` is the day of the
  // month on which the clocks move.
  it.each([
    { label: 'March', month: 2, change: 31, before: 'CET', after: 'CEST', shift: 60 },
    { label: 'October', month: 9, change: 27, before: 'CEST', after: 'CET', shift: -60 },
  ])(
    '$label 2019: days from the change on carry $after',
    ({ month, change, before, after, shift }) => {
      const calendar = calculateMonth(
        52.52,
        13.405,
        3,
        new Date(Date.UTC(2019, month, 10, 12)),
        'Europe/Berlin',
      );
      calendar.data.forEach((day, index) => {
        const suffix = index + 1 < change ? before : after;
        for (const key of SIX)
          expect(day.timings[key], `${index + 1} ${key}`).toContain(`(${suffix})`);
        expect(localClock(day.date.timestamp, 'Europe/Berlin')).toContain('09:01:01');
      });
      // The wall clock jumps with the offset while the sun moves on by a minute or two.
      const jump =
        minutes(dayOf(calendar, change).timings.Dhuhr) -
        minutes(dayOf(calendar, change - 1).timings.Dhuhr);
      // Dhuhr going from 12:10 to 13:09 is a jump of 59, one away from 60, and passes. A time left
      // in the old offset would jump by about 0 and fail.
      expect(Math.abs(jump - shift)).toBeLessThanOrEqual(1);
    },
  );
});

describe('the method table', () => {
  const numbers = Array.from({ length: 21 }, (_, index) => index + 1);

  it.each(numbers)('method %i gives a complete, ordered day in Istanbul', (method) => {
    expect(calculationMethods).toHaveProperty(String(method));
    const day = dayOf(
      calculateMonth(
        ISTANBUL.latitude,
        ISTANBUL.longitude,
        method,
        new Date(Date.UTC(2026, 2, 15)),
        ISTANBUL.zone,
      ),
      15,
    );
    expect(day.meta.method.id).toBe(method);
    // Maghrib is missing from the strict order because it may equal Sunset; it gets its own check
    // below. The night keys may lie past midnight, where minutes of the day start again at 0.
    const order: TimingKey[] = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha'];
    const times = order.map((key) => minutes(day.timings[key]));
    expect(
      times.every((time, i) => i === 0 || time > (times[i - 1] ?? 0)),
      JSON.stringify(day.timings),
    ).toBe(true);
    expect(minutes(day.timings.Maghrib)).toBeGreaterThanOrEqual(minutes(day.timings.Sunset));
  });

  it('adds Diyanet’s offsets to an 18°/17° day and nothing else', () => {
    // The Muslim World League (3) uses the same angles without offsets.
    const at = (method: number): ServiceDay =>
      dayOf(
        calculateMonth(
          ISTANBUL.latitude,
          ISTANBUL.longitude,
          method,
          new Date(Date.UTC(2026, 5, 1)),
          ISTANBUL.zone,
        ),
        10,
      );
    const turkey = at(13);
    const plain = at(3);
    // Subtracting the two methods cancels the sun's own times and leaves the offsets in whole
    // minutes. The slice keeps the eight keys listed below and drops Midnight and the two thirds.
    const shift = Object.fromEntries(
      TIMING_KEYS.slice(0, 8).map((key) => [
        key,
        minutes(turkey.timings[key]) - minutes(plain.timings[key]),
      ]),
    );
    expect(shift).toEqual({
      Fajr: 0,
      Sunrise: -7,
      Dhuhr: 5,
      Asr: 4,
      Sunset: 7,
      Maghrib: 7,
      Isha: 0,
      Imsak: 0,
    });
  });

  it('puts Umm al-Qura’s Isha 90 minutes after Maghrib, 120 in Ramadan', () => {
    const makkah = calculateMonth(
      21.4225,
      39.8262,
      4,
      new Date(Date.UTC(2019, 4, 10)),
      'Asia/Riyadh',
    );
    // May 2019 holds days both in and outside Ramadan, so both intervals are exercised; the check
    // on day 6 below makes sure of it.
    for (const day of makkah.data) {
      const interval = minutes(day.timings.Isha) - minutes(day.timings.Maghrib);
      expect(interval, day.date.readable).toBe(day.date.hijri.month.number === 9 ? 120 : 90);
    }
    expect(dayOf(makkah, 6).date.hijri.month.number).toBe(9);
    expect(dayOf(makkah, 1).meta.method.params).toEqual({ Fajr: 18.5, Isha: '90 min' });
  });

  it('takes the Moonsighting Committee’s seasonal Fajr and Isha', () => {
    const summer = dayOf(
      calculateMonth(51.5074, -0.1278, 15, new Date(Date.UTC(2026, 5, 21)), 'Europe/London'),
      21,
    );
    // London has no 18° twilight in June; the seasonal rule still gives both times.
    for (const key of ['Fajr', 'Isha'] as const)
      expect(summer.timings[key]).toMatch(/^\d\d:\d\d \(BST\)$/);
    expect(minutes(summer.timings.Sunrise) - minutes(summer.timings.Fajr)).toBeGreaterThan(60);
  });

  it('refuses a number the service does not know', () => {
    // 22 is the first number past the table. The coordinates must be valid, since they are checked
    // before the method and would throw the other error.
    expect(() => calculateMonth(41, 29, 22, new Date(), ISTANBUL.zone)).toThrow(UnknownMethodError);
  });
});

describe('bad input and polar days', () => {
  it.each([
    [90.0001, 0],
    [-91, 10],
    [0, 180.5],
    [0, -181],
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
  ])('refuses latitude %d, longitude %d', (latitude, longitude) => {
    // The limits are inclusive, so 90.0001 is refused while 90 is accepted in the next test. NaN
    // and infinity are turned away by the finite check.
    expect(() => calculateMonth(latitude, longitude, 13, new Date(), ISTANBUL.zone)).toThrow(
      CoordinateRangeError,
    );
  });

  it('accepts the edges of the globe without a NaN anywhere', () => {
    for (const [latitude, longitude] of [
      [90, 180],
      [-90, -180],
    ] as const) {
      const text = JSON.stringify(
        calculateMonth(latitude, longitude, 3, new Date(Date.UTC(2026, 0, 5)), 'UTC'),
      );
      // Clock texts and stamps are strings, so a failed calculation would show up as the letters
      // NaN.
      expect(text).not.toContain('NaN');
    }
  });

  // In June the sun never reaches the horizon, so the times tied to rising, setting or twilight
  // go, while Dhuhr and Asr stay. In December it never rises, yet twilight can still occur; Fajr,
  // Isha and Imsak are therefore in neither list and left open.
  it.each([
    {
      label: 'midnight sun (June)',
      month: 5,
      missing: [
        'Fajr',
        'Sunrise',
        'Sunset',
        'Maghrib',
        'Isha',
        'Imsak',
        'Midnight',
        'Firstthird',
        'Lastthird',
      ],
      present: ['Dhuhr', 'Asr'],
    },
    {
      label: 'polar night (December)',
      month: 11,
      missing: ['Sunrise', 'Asr', 'Sunset', 'Maghrib', 'Midnight', 'Firstthird', 'Lastthird'],
      present: ['Dhuhr'],
    },
  ])(
    'Longyearbyen in $label gives the placeholder for what the sun does not give',
    ({ month, missing, present }) => {
      const calendar = calculateMonth(
        78.22,
        15.65,
        3,
        new Date(Date.UTC(2026, month, 15)),
        'Arctic/Longyearbyen',
      );
      const day = dayOf(calendar, 20);
      for (const key of missing) expect(day.timings[key as TimingKey], key).toBe(NO_TIME);
      // `CES?T` accepts both CET and CEST, so one pattern serves December and June.
      for (const key of present)
        expect(day.timings[key as TimingKey], key).toMatch(/^\d\d:\d\d \(CES?T\)$/);
      expect(JSON.stringify(calendar)).not.toContain('NaN');
      // Days with placeholders must pass through the reader without being dropped.
      expect(
        calculateMonthVakit(
          78.22,
          15.65,
          3,
          new Date(Date.UTC(2026, month, 15)),
          'Arctic/Longyearbyen',
        ).data,
      ).toHaveLength(calendar.data.length);
    },
  );

  it('writes a time or the placeholder, never NaN, for every method anywhere', () => {
    const places = [
      [78.22, 15.65, 'Arctic/Longyearbyen'],
      [64.1466, -21.9426, 'Atlantic/Reykjavik'],
      [-54.8019, -68.303, 'America/Argentina/Ushuaia'],
      [1.8721, -157.4278, 'Pacific/Kiritimati'],
      [-36.8485, 174.7633, 'Pacific/Auckland'],
      [0, 0, 'UTC'],
    ] as const;
    for (const [latitude, longitude, zone] of places) {
      // June and December, zero-based, give both hemispheres their longest and shortest days.
      for (const month of [5, 11]) {
        for (let method = 1; method <= 21; method++) {
          const calendar = calculateMonth(
            latitude,
            longitude,
            method,
            new Date(Date.UTC(2026, month, 15)),
            zone,
          );
          for (const day of calendar.data) {
            for (const text of Object.values(day.timings)) {
              // The suffix is either letters, as in UTC, or a signed number, as in +14 for
              // Kiritimati; five dashes are the only other text allowed. The message names zone,
              // method and day, since one test covers 6 * 2 * 21 = 252 months.
              expect(text, `${zone} ${method} ${day.date.readable}`).toMatch(
                /^(\d\d:\d\d \(([A-Z]+|[+-]\d{2,4})\)|-----)$/,
              );
            }
          }
        }
      }
    }
  });
});
