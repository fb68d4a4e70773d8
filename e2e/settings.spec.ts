/*
 * Checks the settings screen in the browser: where its rows lead, and that a switch keeps its
 * state over a reload. Both tests enter through openSettings, which prepares stored days, clock
 * and window.open before the app loads, so a store visit leaves a recorded address instead of a
 * new window.
 */
import { expect, test, type Page } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots, recordOpenedUrls } from './support/app';

async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

async function openSettings(page: Page): Promise<void> {
  // The order counts: seeding loads a plain file of the origin to reach its storage, and the
  // window.open replacement only takes effect on page loads that come after it.
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await recordOpenedUrls(page);
  await page.goto('/settings');
  await expect(page.locator('.settings-view ion-title')).toHaveText('Ayarlar', { timeout: 15_000 });
}

const tile = (page: Page, icon: string) => page.locator(`.settings-view [data-tile="${icon}"]`);

test('the settings rows open their screens and the store page', async ({ page }) => {
  await openSettings(page);
  // An array demands exactly these eight rows in this order, while each pattern need match only
  // part of its row's text.
  await expect(page.locator('.settings-view .settings-tile')).toHaveText([
    /Profilim/,
    /Şehri Güncelle/,
    /Bildirim Ayarları/,
    /Alarm Ayarları/,
    /Dil Ayarları/,
    /Kaza namazı hatırlatıcısı/,
    /Bizi Değerlendirin/,
    /Sürüm/,
  ]);
  await page.screenshot({ path: `${shots}/settings-view.png` });

  for (const [icon, route] of [
    ['profile', '/auth'],
    ['location', '/locate_view'],
    ['bell', '/notifications'],
    ['alarm', '/alarm'],
    ['world', '/language_view'],
  ] as const) {
    await tile(page, icon).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(tile(page, icon)).toBeVisible();
  }

  await tile(page, 'rate').click();
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  expect((await openedUrls(page))[0]).toContain('play.google.com/store/apps/details');
});

test('the reminder switch follows the controller, also after a restart', async ({ page }) => {
  await openSettings(page);
  const toggle = tile(page, 'prayer').locator('.app-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Storage holds text, hence 'false' in quotes. Waiting for the write before reloading keeps the
  // restart from reading the earlier value.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('orinela.kazaReminder')))
    .toBe('false');

  // The controller reads the stored switch at start-up; the screen shows what it holds.
  await page.reload();
  await expect(toggle).toHaveAttribute('aria-checked', 'false', { timeout: 15_000 });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('orinela.kazaReminder')))
    .toBe('true');
  await page.screenshot({ path: `${shots}/settings-switch.png` });
});
