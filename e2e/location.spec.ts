/*
 * Drives the location screen through the ways it can get a place and a month of times: refused
 * permission, switched-off services, a searched place, another calculation method and no network
 * at all. Where a network is needed, answerLocationServices gives the answers and keeps the
 * calendar requests for the tests to inspect. The clock and the answers are set before the screen
 * is opened. Stored results are checked through storedDayCount and on the prayer times screen,
 * against times computed by calculateMonth.
 */
import { expect, test } from '@playwright/test';
import { calculateMonth } from '../src/prayer/calculator/device-calculator';
import { ISTANBUL, istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import { answerLocationServices, leaveAndReturn, storedDayCount } from './support/location-network';

const NOON = '2026-12-20T13:00:00';

test.describe('without the position', () => {
  test('refused permission shows its notice; returning after granting it retries', async ({
    page,
    context,
  }) => {
    // The moment the clock was set to is passed on, so that the answered calendar belongs to the
    // same date the page sees.
    const at = await startClockAt(page, NOON);
    await answerLocationServices(page, at);
    await page.goto('/locate_view');
    await expect(page.getByTestId('location-notice-permission')).toBeVisible();
    await expect(page.getByText('AYARLARA GİT')).toBeVisible();
    await page.screenshot({ path: `${shots}/location-permission.png` });

    // Granted while the screen stays open. Nothing is reloaded, so only leaving and returning can
    // make the app try again, and the position has to be set before that.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ISTANBUL);
    await leaveAndReturn(page);
    await expect(page.getByTestId('place-city')).toHaveText('Fatih');
    await expect(page.getByTestId('location-notice-permission')).toHaveCount(0);
  });

  test('switched-off services show the disabled notice; returning retries', async ({
    page,
    context,
  }) => {
    // The permission is given from the start, so the failure below can only mean that the position
    // is unavailable, not that it was refused.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ISTANBUL);
    await page.addInitScript(() => {
      // Bound for the same reason as any browser method taken off its object: called without it,
      // it throws.
      const real = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (success, failure, options) => {
        // The switch is kept in localStorage, where the test can turn it on later without loading
        // the page again.
        if (localStorage.getItem('e2e.servicesOn') === '1') {
          real(success, failure, options);
          return;
        }
        // The failure callback is optional in this interface, hence the optional call. The object
        // mirrors the browser's position error, including the constants that a handler may compare
        // the code with.
        failure?.({
          code: 2,
          message: 'Position unavailable',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
      };
    });
    const at = await startClockAt(page, NOON);
    await answerLocationServices(page, at);
    await page.goto('/locate_view');
    await expect(page.getByTestId('location-notice-disabled')).toBeVisible();
    await expect(page.getByText('Konum servisleri kapalı')).toBeVisible();
    await page.screenshot({ path: `${shots}/location-disabled.png` });

    await page.evaluate(() => localStorage.setItem('e2e.servicesOn', '1'));
    await leaveAndReturn(page);
    await expect(page.getByTestId('place-city')).toHaveText('Fatih');
  });
});

test.describe('with the position', () => {
  // With the position granted up front, the screen goes straight to the place, and no notice
  // stands in the way.
  test.use({ geolocation: ISTANBUL, permissions: ['geolocation', 'notifications'] });

  test('a searched place replaces the position; leaving the search without one clears it', async ({
    page,
  }) => {
    const at = await startClockAt(page, NOON);
    const network = await answerLocationServices(page, at);
    await page.goto('/locate_view');
    await expect(page.getByTestId('place-city')).toHaveText('Fatih');
    const chooser = page.getByTestId('place-chooser');
    await expect(chooser).toContainText('Konumunuz');
    await expect(chooser).toContainText('Fatih/İstanbul');

    await chooser.click();
    const field = page.getByRole('searchbox');
    // Two letters bring up the empty result; the third one brings suggestions.
    await field.fill('An');
    await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
    await field.fill('Ank');
    await expect(page.getByText('Ankara Kalesi, Altındağ/Ankara, Türkiye')).toBeVisible();
    await page.screenshot({ path: `${shots}/location-search.png` });
    // Exact, because the suggestion for Ankara Kalesi ends in the same words and would match as
    // well.
    await page.getByText('Ankara, Türkiye', { exact: true }).click();

    await expect(chooser).toContainText('Seçilen Konum');
    await expect(chooser).toContainText('Ankara, Türkiye');
    // Named by the place's own address parts, not by a second reverse look-up.
    await expect(page.getByTestId('place-city')).toHaveText('Ankara');
    // The last calendar request must carry the latitude of the chosen place. It is polled, as the
    // request may go out after the name is already shown.
    await expect
      .poll(() => network.calendar.at(-1)?.searchParams.get('latitude'))
      .toBe('39.9333635');
    await page.screenshot({ path: `${shots}/location-selected.png` });

    await chooser.click();
    await expect(page.getByRole('searchbox')).toBeVisible();
    // Opening the search and leaving it without a choice drops the place selected before, and the
    // chooser returns to the phone's own position.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect(chooser).toContainText('Konumunuz');
    await expect(chooser).not.toContainText('Seçilen Konum');
  });

  test('the method chooser returns 1 and the month is asked for again with it', async ({
    page,
  }) => {
    const at = await startClockAt(page, NOON);
    const network = await answerLocationServices(page, at);
    await page.goto('/locate_view');
    await expect(page.getByTestId('times-preview')).toBeVisible();
    const method = page.getByTestId('method-chooser');
    await expect(method).toContainText('Diyanet');
    // Counted before the change, so that the check below can ask for exactly one further request.
    const before = network.calendar.length;

    await method.click();
    // Diyanet, shown in the chooser above, is method 13 and must be the row marked when the list
    // opens.
    await expect(page.locator('.set-methods-row.selected')).toHaveAttribute('data-method', '13');
    await page.locator('.set-methods-row[data-method="1"]').click();
    await expect(method).toContainText('Dünya Müslüman Birliği');
    // Method 1 of the chooser is the service's 3 (its own numbering of the same method).
    await expect.poll(() => network.calendar.length).toBe(before + 1);
    expect(network.calendar.at(-1)?.searchParams.get('method')).toBe('3');
    await expect(page.getByTestId('times-preview')).toBeVisible();
    await expect(page.getByTestId('my-indicator')).toHaveCount(0);
  });

  test('no network: the preview is computed on the device with its note, and storing works', async ({
    page,
  }) => {
    await startClockAt(page, NOON);
    // Cuts off every https address except the machine's own, so the app itself still loads while
    // the outside services look disconnected.
    await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
    await page.goto('/locate_view');
    await expect(page.getByText('Bu vakitler bu cihazda hesaplandı.')).toBeVisible();
    await expect(page.getByTestId('times-preview').locator('.vakit-item')).toHaveCount(12);
    await page.screenshot({ path: `${shots}/location-offline.png` });
    await page.getByRole('button', { name: 'Güncelle' }).click();
    // Stored, but offline the place has no name: the toast says so instead of "updated".
    await expect(page.getByText('Yerin adı bulunamadı', { exact: false })).toBeVisible();
    // December's 31 days are all stored, although no service was reached. Polled, since the toast
    // and the storage need not be ready at the same moment.
    await expect.poll(() => storedDayCount(page)).toBe(31);
    // Opened directly, the screen closes into the app, which now holds today's times.
    await expect(page).toHaveURL(/\/(app|home)$/);
  });
});

const BERLIN = { latitude: 52.52, longitude: 13.405 } as const;

/** The "HH:mm" of a slot of a date in a month computed like the service would. */
function computedTime(
  at: Date,
  place: { latitude: number; longitude: number },
  method: number,
  zone: string,
  date: string,
  field: 'Fajr' | 'Isha',
): string {
  // Computes the month with the app's own calculator for the same place, method, moment and zone,
  // so the expected time need not be written into the test.
  const month = calculateMonth(place.latitude, place.longitude, method, at, zone);
  const day = month.data.find((d) => d.date.gregorian.date === date);
  // Only "HH:mm" is kept, without the zone that follows. A date outside the month gives an empty
  // text, which a card showing a time does not match.
  return (day?.timings[field] ?? '').slice(0, 5);
}

test.describe('one day per date of the place', () => {
  // The browser's time zone is moved together with its position; a phone in Berlin has both.
  test.use({
    geolocation: BERLIN,
    permissions: ['geolocation', 'notifications'],
    timezoneId: 'Europe/Berlin',
  });

  test('Istanbul’s month, then Berlin’s on a phone in Berlin: the times are Berlin’s', async ({
    page,
  }) => {
    // 23:30 in Berlin is already the 21st in Istanbul.
    const at = new Date('2026-12-20T23:30:00+01:00');
    // Istanbul's days are stored first for the same instant, so the update has to deal with a
    // month that is already there.
    await seedDays(page, istanbulMonth(at));
    await page.clock.install({ time: at });
    await answerLocationServices(page, at);
    await page.goto('/locate_view');
    await expect(page.getByTestId('times-preview')).toBeVisible();
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expect(page.getByText('Konum güncellendi')).toBeVisible();
    // Still 31 and not 62: Berlin's days take the place of Istanbul's dates and are not added
    // beside them.
    await expect.poll(() => storedDayCount(page)).toBe(31);

    await page.goto('/namaz_vakitleri');
    const isha = page.locator('[data-testid="vakit-card"][data-slot="yatsi"] .vakit-card-time');
    // The 20th is today in Berlin. A screen that went by Istanbul's date or kept its times would
    // not show this Isha.
    await expect(isha).toHaveText(
      computedTime(at, BERLIN, 13, 'Europe/Berlin', '20-12-2026', 'Isha'),
    );
    await expect(page.locator('[data-testid="vakit-card"][data-slot="gunes"]')).toContainText(
      'Güneş',
    );
  });
});

test.describe('the month and the method', () => {
  test.use({ geolocation: ISTANBUL, permissions: ['geolocation', 'notifications'] });

  test('"Güncelle" pressed while the month for a new method loads stores that month', async ({
    page,
  }) => {
    const at = await startClockAt(page, NOON);
    let release = (): void => undefined;
    // The function given to a Promise runs at once, so `release` already holds the real resolver
    // when this line is done. Calling it later lets the held answer go.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only requests for method 2 are held. The first month, asked for with the default method,
    // arrives as usual and fills the preview.
    await answerLocationServices(page, at, {
      holdCalendar: { when: (url) => url.searchParams.get('method') === '2', until: held },
    });
    await page.goto('/locate_view');
    await expect(page.getByTestId('times-preview')).toBeVisible();
    await page.getByTestId('method-chooser').click();
    await page.locator('.set-methods-row[data-method="2"]').click();
    // At this moment the old month is still the only one loaded, so storing at once would save
    // times of the wrong method.
    await page.getByRole('button', { name: 'Güncelle' }).click();
    // Still waiting for the new month: nothing is stored yet, nothing reported.
    await expect(page.getByRole('button', { name: 'Güncelle' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // Read once without polling, because the claim is about this very moment, before the answer is
    // let go.
    expect(await storedDayCount(page)).toBe(0);
    release();
    await expect(page.getByText('Konum güncellendi')).toBeVisible();

    await page.goto('/namaz_vakitleri');
    // The "imsak" card shows the month's Fajr. Comparing it with method 2 proves that the awaited
    // month was stored, not the one shown first.
    await expect(
      page.locator('[data-testid="vakit-card"][data-slot="imsak"] .vakit-card-time'),
    ).toHaveText(computedTime(at, ISTANBUL, 2, 'Europe/Istanbul', '20-12-2026', 'Fajr'));
  });

  test('the chosen method is shown again after a restart', async ({ page }) => {
    const at = await startClockAt(page, NOON);
    await answerLocationServices(page, at);
    await page.goto('/locate_view');
    await expect(page.getByTestId('times-preview')).toBeVisible();
    await page.getByTestId('method-chooser').click();
    await page.locator('.set-methods-row[data-method="1"]').click();
    await expect(page.getByTestId('method-chooser')).toContainText('Dünya Müslüman Birliği');
    // The restart comes only after the update has been stored and reported.
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expect(page.getByText('Konum güncellendi')).toBeVisible();

    // A full page load stands for the restart: nothing in memory survives it, so the method shown
    // must have been read back from storage.
    await page.goto('/locate_view');
    await expect(page.getByTestId('method-chooser')).toContainText('Dünya Müslüman Birliği');
  });
});
