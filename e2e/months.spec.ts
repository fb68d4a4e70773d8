import { expect, test, type Page } from '@playwright/test';
import tzLookup from '@photostructure/tz-lookup';
import { readFileSync } from 'node:fs';
import { calculateMonth } from '../src/prayer/calculator/device-calculator';
import { istanbulMonth, seedDays, shots, startClockAt } from './support/app';

const BERLIN = { latitude: 52.52, longitude: 13.405 } as const;
const SETTINGS = {
  city: 'Fatih',
  country: 'İstanbul',
  state: '',
  notificationSlots: ['imsak', 'gunes', 'ogle', 'ikindi', 'aksam', 'yatsi'],
  customAlarms: {},
};
const FIELDS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha'] as const;
const WEEK_MS = 7 * 86_400_000;

/**
 * Answers the calendar for the month asked (computed as the service would, in the asked
 * position's zone) and records each request; reverse geocoding names Istanbul and refuses
 * anything north of 50° with "429 Too Many Requests".
 */
async function answerServices(page: Page): Promise<URL[]> {
  const asked: URL[] = [];
  await page.route('https://api.aladhan.com/v1/calendar/**', (route, request) => {
    const url = new URL(request.url());
    asked.push(url);
    const [year = 0, month = 0] = url.pathname.split('/').slice(-2).map(Number);
    const number = (key: string) => Number(url.searchParams.get(key));
    const [latitude, longitude] = [number('latitude'), number('longitude')];
    const body = calculateMonthFor(latitude, longitude, number('method'), year, month);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
  });
  const istanbul = readFileSync(
    new URL('../test/fixtures/location/locationiq-reverse-istanbul.json', import.meta.url),
    'utf8',
  );
  await page.route('https://us1.locationiq.com/v1/reverse**', (route, request) =>
    Number(new URL(request.url()).searchParams.get('lat')) > 50
      ? route.fulfill({
          status: 429,
          contentType: 'application/json',
          body: '{"error":"Rate Limited Second"}',
        })
      : route.fulfill({ status: 200, contentType: 'application/json', body: istanbul }),
  );
  return asked;
}

function calculateMonthFor(
  latitude: number,
  longitude: number,
  method: number,
  year: number,
  month: number,
) {
  const zone = tzLookup(latitude, longitude);
  // Noon UTC mid-month lies inside that calendar month in every zone.
  return calculateMonth(
    latitude,
    longitude,
    method,
    new Date(Date.UTC(year, month - 1, 15, 12)),
    zone,
  );
}

/**
 * Berlin's prayer instants of a month, read off the service's texts with Berlin's winter
 * offset (+1): what should be pending, worked out without the app's code.
 */
function berlinInstants(year: number, month: number): number[] {
  const answer = calculateMonthFor(BERLIN.latitude, BERLIN.longitude, 13, year, month);
  return answer.data.flatMap((day) => {
    const [dd = 0, mm = 0, yyyy = 0] = day.date.gregorian.date.split('-').map(Number);
    return FIELDS.map((field) => {
      const [h = 0, m = 0] = day.timings[field].slice(0, 5).split(':').map(Number);
      return Date.UTC(yyyy, mm - 1, dd, h - 1, m);
    });
  });
}

/** The moments of the prayer notifications in the browser's pending list. */
function pendingPrayerMoments(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const list: unknown = JSON.parse(localStorage.getItem('orinela.notifications.pending') ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { id, at } = entry as { id?: unknown; at?: unknown };
      return typeof at === 'number' && /^[1-6]\d{5,6}$/.test(String(id)) ? [at] : [];
    });
  });
}

test.use({ geolocation: BERLIN, permissions: ['geolocation', 'notifications'] });

test('moved to Berlin on 28 December and reopened on 2 January: home, the times and every pending call are Berlin’s', async ({
  page,
}) => {
  const asked = await answerServices(page);
  await seedDays(page, istanbulMonth(new Date('2026-12-15T12:00:00+03:00')), SETTINGS);
  await startClockAt(page, '2026-12-28T10:00:00');
  await page.goto('/');
  await expect(page.getByTestId('last-vakit')).toBeVisible();

  await page.goto('/locate_view');
  await expect(page.getByTestId('times-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Güncelle' }).click();
  // The times are stored; the name could not be looked up, and the toast says so.
  await expect(page.getByText('Yerin adı bulunamadı', { exact: false })).toBeVisible();
  await expect(page.getByText('Konum güncellendi')).toHaveCount(0);
  // In the last week the next month is asked for the new place at once, before the app closes.
  await expect
    .poll(() =>
      asked.some(
        (url) => url.pathname.endsWith('/2027/1') && url.searchParams.get('latitude') === '52.52',
      ),
    )
    .toBe(true);

  // Five days later the app is opened again.
  await page.clock.setSystemTime(new Date('2027-01-02T08:00:00+03:00'));
  await page.reload();
  await expect(page.getByTestId('last-vakit')).toBeVisible();
  await expect(page.locator('.welcome-view')).toHaveCount(0);
  await expect(page.getByText('52.52, 13.405').first()).toBeVisible();
  await expect(page.getByText('Fatih', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/months-home-berlin.png` });

  const january = berlinInstants(2027, 1);
  const reopened = new Date('2027-01-02T08:00:00+03:00').getTime();
  // The browser keeps a week ahead.
  const inWindow = january.filter((at) => at > reopened && at <= reopened + WEEK_MS);
  // The top-up may still be writing when the first of them shows.
  await expect.poll(async () => (await pendingPrayerMoments(page)).length).toBe(inWindow.length);
  const pending = await pendingPrayerMoments(page);
  expect(pending.every((at) => january.includes(at))).toBe(true);

  await page.goto('/namaz_vakitleri');
  const berlinDay = calculateMonthFor(BERLIN.latitude, BERLIN.longitude, 13, 2027, 1).data[1];
  for (const [slot, field] of [
    ['imsak', 'Fajr'],
    ['yatsi', 'Isha'],
  ] as const) {
    await expect(
      page.locator(`[data-testid="vakit-card"][data-slot="${slot}"] .vakit-card-time`),
    ).toHaveText(berlinDay?.timings[field].slice(0, 5) ?? '');
  }
  await page.screenshot({ path: `${shots}/months-times-berlin.png` });
});
