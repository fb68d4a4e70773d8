// One month of times: the device calculator (service-shaped JSON, and read into records)
// against adhan's own computation of the same 31 days x 6 times. Prints the medians and the
// ratios to adhan.
//
//   npx vitest bench --run src/prayer/calculator/device-calculator.bench.ts

import { CalculationParameters, Coordinates, HighLatitudeRule, PrayerTimes } from 'adhan';
import { test } from 'vitest';
import {
  calculateMonth as monthJson,
  calculateMonthVakit as monthVakit,
} from './device-calculator';

// Module exports are read once: export getters inside the timed loops would add overhead.
const calculateMonth = monthJson;
const calculateMonthVakit = monthVakit;

const VIENNA = { latitude: 48.2076872, longitude: 16.3722202, zone: 'Europe/Vienna' } as const;
const MAY_2019 = new Date(Date.UTC(2019, 4, 15, 10));
const coordinates = new Coordinates(VIENNA.latitude, VIENNA.longitude);

function adhanMonth(): number {
  let sum = 0;
  for (let day = 1; day <= 31; day++) {
    const params = new CalculationParameters('Other', 15, 15);
    params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
    const times = new PrayerTimes(coordinates, new Date(2019, 4, day), params);
    sum +=
      times.fajr.getTime() +
      times.sunrise.getTime() +
      times.dhuhr.getTime() +
      times.asr.getTime() +
      times.sunset.getTime() +
      times.isha.getTime();
  }
  return sum;
}

// Printed as it is: the test set-up keeps the app's log quiet.
function report(line: string): void {
  // eslint-disable-next-line no-console -- the figure this benchmark reports
  console.log(line);
}

test('one month (Vienna, method 2, May 2019) against adhan', async ({ bench }) => {
  const result = await bench.compare(
    bench('device: service-shaped month', () =>
      calculateMonth(VIENNA.latitude, VIENNA.longitude, 2, MAY_2019, VIENNA.zone),
    ),
    bench('device: month read into records', () =>
      calculateMonthVakit(VIENNA.latitude, VIENNA.longitude, 2, MAY_2019, VIENNA.zone),
    ),
    bench('adhan: 31 days x 6 times', adhanMonth),
  );
  const median = (name: Parameters<typeof result.get>[0]): number => result.get(name).latency.p50;
  const adhan = median('adhan: 31 days x 6 times');
  for (const name of ['device: service-shaped month', 'device: month read into records'] as const) {
    report(
      `${name}: median ${(median(name) * 1000).toFixed(1)} µs, ratio to adhan ${(median(name) / adhan).toFixed(2)}`,
    );
  }
  report(`adhan: median ${(adhan * 1000).toFixed(1)} µs`);
});
