/*
 * Follows one visitor from the home screen to the list of nearby mosques, the map tab and back in
 * through the drawer, with the position fixed to Istanbul. The object from answerMosqueServices
 * collects the requests made, which lets the test check what was asked and also that the second
 * visit asked nothing more. Answers, prayer days and clock are all set before the first page load.
 */
import { expect, test } from '@playwright/test';
import { ISTANBUL, istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import { answerMosqueServices } from './support/mosque-network';

const NOON = '2026-12-20T13:00:00';

// Granted up front, so no permission prompt can hold up the position.
test.use({ geolocation: ISTANBUL, permissions: ['geolocation'] });

test('mosques near the position are listed by distance; a tap shows the map tab; reopening keeps the list', async ({
  page,
}) => {
  const network = await answerMosqueServices(page);
  await seedDays(page, istanbulMonth(new Date(`${NOON}+03:00`)));
  await startClockAt(page, NOON);
  await page.goto('/');
  await page.getByRole('button', { name: 'Araçlar' }).click();
  await page.locator('.tool-tile[data-route="/mosqueMap"]').click();

  const screen = page.locator('.mosque-map-view');
  await expect(screen.locator('ion-title')).toHaveText('Yakınımdaki Camiler');
  const rows = screen.getByTestId('mosque-item');
  // Waiting for the full count first means the indexed checks below run against the finished list.
  // They also pin the format: whole metres below a kilometre (158 m), two decimals above it (1.49
  // km).
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Ayasofya-i Kebir Cami-i Şerifi');
  await expect(rows.nth(0)).toContainText('158 m');
  await expect(rows.nth(1)).toContainText('Sultan Ahmet Camii');
  await expect(rows.nth(1)).toContainText('338 m');
  await expect(rows.nth(2)).toContainText('1.49 km');
  await expect(rows.nth(3)).toContainText('Fatih Camii, Fevzi Paşa Caddesi');
  await expect(rows.nth(3)).toContainText('2.71 km');
  // The parking lot found by the same search takes no visible row.
  await expect(screen.getByText('Fatih Camii Otoparkı')).toHaveCount(0);

  expect(network.reverse).toHaveLength(1);
  // Query values are strings, so the latitude is converted before comparing; equality also means
  // it was sent without rounding.
  expect(network.reverse[0]?.searchParams.get('lat')).toBe(String(ISTANBUL.latitude));
  expect(network.search).toHaveLength(1);
  // searchParams decodes the value, so it can be compared with plain Turkish letters.
  expect(network.search[0]?.searchParams.get('q')).toBe('İstanbul Fatih camii');
  await page.screenshot({ path: `${shots}/mosques-list.png` });

  // This build has no map key: the map tab says so, and the list stays usable.
  await rows.nth(1).click();
  await expect(screen.getByRole('tab', { name: 'Harita' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(screen.getByText('Harita uygulamanın bu sürümünde kullanılamıyor.')).toBeVisible();
  await page.screenshot({ path: `${shots}/mosques-map-unconfigured.png` });
  await screen.getByRole('tab', { name: 'Camiler' }).click();
  await expect(rows.nth(0)).toBeVisible();

  // Back home and in again through the drawer: the same list at once, no second search.
  await screen.locator('ion-back-button').click();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /Yakınımdaki Camiler/ })
    .click();
  await expect(page.locator('.mosque-map-view').getByTestId('mosque-item')).toHaveCount(4);
  await expect(page.locator('.mosque-map-view').getByTestId('my-indicator')).toHaveCount(0);
  // The record runs from the start of the test, so a length still at 1 proves that reopening sent
  // no further search.
  expect(network.search).toHaveLength(1);
});
