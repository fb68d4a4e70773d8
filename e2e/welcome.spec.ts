/*
 * Walks through the first-run pages as a new user does, once in the default Turkish and once in
 * Arabic. Clock, position and network answers are fixed before the first load, so the times and
 * stored days can be compared with exact values. A single main button leads from page to page, and
 * the view's data-page attribute tells which page has been reached. The first test follows what
 * each step stores; the second checks the right-to-left layout.
 */
import { expect, test } from '@playwright/test';
import { ISTANBUL, startClockAt, shots } from './support/app';
import { answerLocationServices, storedDayCount } from './support/location-network';
import { expectInViewport, expectScreenFits, text } from './support/layout';

// Both permissions are granted beforehand, so no browser prompt holds up the steps.
test.use({ geolocation: ISTANBUL, permissions: ['geolocation', 'notifications'] });

test('fresh install: language, location, notifications, alarms, then home', async ({ page }) => {
  const at = await startClockAt(page, '2026-12-20T13:00:00');
  // The services answer for the same instant the page's clock shows; otherwise the calendar and
  // today's date could disagree.
  const network = await answerLocationServices(page, at);
  await page.goto('/');

  // Page 0: the language chooser, no "Previous".
  await expect(page.locator('.language-row')).toHaveCount(9);
  await expect(page.getByTestId('welcome-previous')).toHaveCount(0);
  // The locator is looked up again at each use, so it follows the button as its label goes from
  // İLERİ to BİTİR.
  const main = page.getByTestId('welcome-main');
  await expect(main).toHaveText('İLERİ');
  await page.screenshot({ path: `${shots}/location-welcome-language.png` });
  await main.click();

  // Page 1: the position is named and today's times appear.
  await expect(page.getByTestId('place-city')).toHaveText('Fatih');
  await expect(page.getByText('Fatih-İstanbul')).toBeVisible();
  const preview = page.getByTestId('times-preview');
  await expect(preview.locator('.vakit-item')).toHaveCount(12);
  // This note says the times were worked out on the device. Its absence shows that they came from
  // the calendar service.
  await expect(page.getByText('Bu vakitler bu cihazda hesaplandı.')).toHaveCount(0);
  await expect(page.getByTestId('welcome-previous')).toHaveText('ÖNCEKİ');
  await expect(page.getByText('Güncelle', { exact: true })).toHaveCount(0);
  // If no calendar request was made, the optional chain gives undefined and the check fails
  // without throwing.
  expect(network.calendar[0]?.searchParams.get('method')).toBe('13');
  await page.screenshot({ path: `${shots}/location-welcome-locate.png` });

  // "Next" stores the month and schedules the notifications.
  await main.click();
  await expect(page.locator('.welcome-view')).toHaveAttribute('data-page', '2');
  // Storing goes on after the click, so the count is polled. December has 31 days.
  await expect.poll(() => storedDayCount(page)).toBe(31);
  // The notifications are scheduled from the slots still ahead: today's Dhuhr at 13:07 first
  // (how far ahead the window reaches is the scheduler's concern).
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pending: unknown = JSON.parse(
          localStorage.getItem('orinela.notifications.pending') ?? '[]',
        );
        // A missing or unusable entry becomes an empty list, so the poll tries again until the id
        // appears.
        if (!Array.isArray(pending)) return [];
        return pending.map((entry: unknown) =>
          typeof entry === 'object' && entry !== null && 'id' in entry ? entry.id : undefined,
        );
      }),
    )
    .toContain(3201307);
  await expect(page.getByTestId('welcome-page-2').locator('.notifications-view')).toBeVisible();
  await page.screenshot({ path: `${shots}/location-welcome-notifications.png` });

  await main.click();
  await expect(page.locator('.welcome-view')).toHaveAttribute('data-page', '3');
  await expect(main).toHaveText('BİTİR');
  // The back key leaves nothing.
  await page.keyboard.press('Escape');
  await expect(page.locator('.welcome-view')).toHaveAttribute('data-page', '3');
  await page.screenshot({ path: `${shots}/location-welcome-alarms.png` });

  await main.click();
  await expect(page).toHaveURL(/\/home$/);
  // The city is stored as JSON, so the quotation marks belong to the value.
  expect(await page.evaluate(() => localStorage.getItem('orinela.city'))).toBe('"Fatih"');
});

test('Arabic first run: every page is on screen, right to left', async ({ page }) => {
  const at = await startClockAt(page, '2026-12-20T13:00:00');
  await answerLocationServices(page, at);
  await page.goto('/');
  await page.locator('.language-row[data-code="ar"]').click();
  // Waits for the direction to change before anything is measured.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const main = page.getByTestId('welcome-main');
  await expect(main).toHaveText(text('ar', 'Next'));
  await expectScreenFits(page, 'ar');

  // Each page's heading is inside the viewport, and nothing else of the page lies outside it.
  for (const index of [1, 2, 3]) {
    // Three clicks lead from page 0 to page 3. Finish is not pressed, so the last label can still
    // be read below.
    await main.click();
    await expect(page.locator('.welcome-view')).toHaveAttribute('data-page', String(index));
    // A locator that matches several titles would make the checks throw, so only the page's first
    // is taken.
    const heading = page.getByTestId(`welcome-page-${index}`).locator('ion-title').first();
    await expect(heading).toBeVisible();
    await expectInViewport(page, heading);
    await expectScreenFits(page, 'ar');
    await page.screenshot({ path: `${shots}/ar-welcome-${index}.png` });
  }
  await expect(main).toHaveText(text('ar', 'Finish'));
});
