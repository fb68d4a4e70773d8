// How close the on-device month comes to a recorded answer of the prayer-calendar service:
// prints, per time, how many days land on the service's minute and how many are a minute or
// more away, for the device calculator and, for comparison, for adhan's own times with the
// same angles. Fails when one of the six times the app uses is more than a minute off.
//
//   npx vitest run scripts/calculator-accuracy.test.ts

import { CalculationParameters, Coordinates, HighLatitudeRule, PrayerTimes } from 'adhan';
import { describe, expect, it } from 'vitest';
import vienna from '../test/fixtures/aladhan-vienna-2019-05-method2.json';
import { calculateMonth } from '../src/prayer/calculator/device-calculator';

const USED = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha'] as const;
const STORED_ONLY = ['Imsak', 'Maghrib', 'Midnight'] as const;
type Compared = (typeof USED)[number] | (typeof STORED_ONLY)[number];

const place = { latitude: 48.2076872, longitude: 16.3722202, method: 2, zone: 'Europe/Vienna' };

function minutesOf(text: string): number {
  const [hours = Number.NaN, minutes = Number.NaN] = text.slice(0, 5).split(':').map(Number);
  return hours * 60 + minutes;
}

/** Signed minutes from the service's time, wrapped into -720..719. */
function difference(ours: string, theirs: string): number {
  return ((((minutesOf(ours) - minutesOf(theirs)) % 1440) + 2160) % 1440) - 720;
}

type Row = Record<string, number>;

function distribution(
  keys: readonly Compared[],
  ours: (dayIndex: number, key: Compared) => string,
): Record<string, Row> {
  const table: Record<string, Row> = {};
  for (const key of keys) {
    const row: Row = { exact: 0, '-1': 0, '+1': 0, worse: 0 };
    vienna.data.forEach((day, index) => {
      const diff = difference(ours(index, key), day.timings[key]);
      const bucket =
        diff === 0 ? 'exact' : Math.abs(diff) === 1 ? (diff < 0 ? '-1' : '+1') : 'worse';
      row[bucket] = (row[bucket] ?? 0) + 1;
    });
    table[key] = row;
  }
  return table;
}

const dayOfMonth = (index: number): number => Number(vienna.data[index]?.date.gregorian.day);

function deviceTimes(): (index: number, key: Compared) => string {
  const month = calculateMonth(
    place.latitude,
    place.longitude,
    place.method,
    new Date(Date.UTC(2019, 4, 15, 10)),
    place.zone,
  );
  return (index, key) => month.data[dayOfMonth(index) - 1]?.timings[key] ?? '';
}

function adhanTimes(): (index: number, key: Compared) => string {
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: place.zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const fields = {
    Fajr: 'fajr',
    Sunrise: 'sunrise',
    Dhuhr: 'dhuhr',
    Asr: 'asr',
    Sunset: 'sunset',
    Isha: 'isha',
    Maghrib: 'maghrib',
  } as const;
  return (index, key) => {
    if (key === 'Imsak' || key === 'Midnight') return '';
    const params = new CalculationParameters('Other', 15, 15);
    params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
    const times = new PrayerTimes(
      new Coordinates(place.latitude, place.longitude),
      new Date(2019, 4, dayOfMonth(index)),
      params,
    );
    return clock.format(times[fields[key]]);
  };
}

describe('on-device month against the recorded Vienna answer (method 2, May 2019)', () => {
  const days = vienna.data.length;

  it('keeps each of the six used times within a minute of the service', () => {
    const device = distribution([...USED, ...STORED_ONLY], deviceTimes());
    console.log(`device calculator, ${days} recorded days:`);
    console.table(device);
    console.log('adhan 4.4.6 as is (same angles, angle-based rule, nearest minute):');
    console.table(distribution(USED, adhanTimes()));

    for (const key of USED) {
      expect(device[key]?.worse, key).toBe(0);
      expect(device[key]?.exact, key).toBeGreaterThan(0);
    }
  });
});
