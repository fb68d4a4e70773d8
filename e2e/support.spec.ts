/*
 * Checks the support form's two limits: an empty message and one over 500 characters. The shared
 * setup opens the form afresh for each test with window.open recorded, so a send attempt through
 * it can be counted.
 */
import { expect, test } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots, recordOpenedUrls } from './support/app';

test.beforeEach(async ({ page }) => {
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await recordOpenedUrls(page);
  await page.goto('/support');
  await expect(page.locator('.support-view ion-title')).toHaveText('Destek', { timeout: 15_000 });
});

test('an empty message is not sent and asks for a text', async ({ page }) => {
  const send = page.locator('.support-send');
  await expect(send).toHaveText('GÖNDER');
  await page.screenshot({ path: `${shots}/settings-support.png` });
  await send.click();
  await expect(page.getByText('Lütfen mesajınızı yazın')).toBeVisible();
  // One read without polling is enough here, because the visible error shows that the click has
  // already been handled.
  expect(
    await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls),
  ).toEqual([]);
  await page.screenshot({ path: `${shots}/settings-support-empty.png` });

  // Typing clears the error.
  await page.locator('.support-field textarea').fill('Selam');
  await expect(page.getByText('Lütfen mesajınızı yazın')).toBeHidden();
});

test('the field refuses a 501st character', async ({ page }) => {
  const field = page.locator('.support-field textarea');
  // The fill lands exactly on the limit, so x and y would be characters 501 and 502. Comparing the
  // whole value catches a key that was appended as well as one that replaced a letter.
  await field.fill('ş'.repeat(500));
  await field.press('End');
  await field.pressSequentially('xy');
  await expect(field).toHaveValue('ş'.repeat(500));
  await expect(page.locator('.support-field')).toContainText('500 / 500');
  await page.screenshot({ path: `${shots}/settings-support-full.png` });
});
