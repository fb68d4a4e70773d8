/*
 * Checks the frame around the app's screens: start-up, the choice of language and its survival
 * over a reload, the right-to-left layout, and recovery from a failed start. Most of the tests
 * open the root address with nothing stored and end up at the language chooser. The settings test
 * stores a month and sets the clock before it opens its screen directly.
 */
import { expect, test } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import { expectScreenFits, text } from './support/layout';

test.describe('application frame', () => {
  test('boots from the loading indicator to the language chooser', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('my-indicator').first()).toBeVisible();
    await expect(page.getByText('Esselamü Aleyküm')).toBeVisible();
    await expect(page).toHaveURL(/\/app$/);
    await expect(page.locator('.language-row')).toHaveCount(9);
    // Turkish device: the Turkish row is the one in force.
    await expect(page.locator('.language-row[data-code="tr"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: `${shots}/language-tr.png` });
  });

  test('from the settings, choosing "de" switches every text, goes back and survives a reload', async ({
    page,
  }) => {
    // The month and the clock are given the same moment, so the stored days include the day the
    // app takes for today. Both must be in place before the page loads.
    await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
    await startClockAt(page, '2026-12-20T13:00:00');
    await page.goto('/settings');
    await expect(page.locator('.settings-view ion-title')).toHaveText('Ayarlar', {
      timeout: 15_000,
    });
    await page.locator('.settings-view [data-tile="world"]').click();
    await expect(page).toHaveURL(/\/language_view$/);
    // Opened as a screen it has a way back.
    const back = page.locator('ion-toolbar ion-back-button, ion-toolbar [aria-label="Geri"]');
    // The locator accepts either form of back button. It is looked up again at each use, so it
    // also serves the second visit, when the interface is German.
    await expect(back.first()).toBeVisible();
    await expectScreenFits(page, 'tr');

    await page.locator('.language-row[data-code="de"]').click();
    // Choosing a row is enough: the chooser closes by itself and no back button is pressed.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('.settings-view ion-title')).toHaveText(text('de', 'Settings'));
    await expectScreenFits(page, 'de');
    await page.screenshot({ path: `${shots}/language-de.png` });

    // The reload drops everything held in memory, so German can only come back from storage.
    await page.reload();
    await expect(page.locator('.settings-view ion-title')).toHaveText(text('de', 'Settings'), {
      timeout: 15_000,
    });
    await page.locator('.settings-view [data-tile="world"]').click();
    await expect(page.locator('.language-row[data-code="de"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The back arrow returns without changing anything.
    await back.first().click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('"ar" lays the interface out right to left', async ({ page }) => {
    await page.goto('/');
    await page.locator('.language-row[data-code="ar"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // boundingBox measures once and does not retry, so the direction is awaited on the line
    // before. In a right-to-left row the flag comes first and therefore has the larger x.
    const flag = await page.locator('.language-row[data-code="ar"] .language-flag').boundingBox();
    const name = await page.locator('.language-row[data-code="ar"] .language-name').boundingBox();
    // A box is null when its element is not visible. The chain then yields null instead of true,
    // and the check fails.
    expect(flag && name && flag.x > name.x).toBe(true);
    await page.screenshot({ path: `${shots}/language-ar.png` });
  });

  test('a start-up step that fails shows the error, and the retry works', async ({ page }) => {
    // The record store cannot be opened until the disk is back: every opening tried until then
    // fails, and one failure must not be remembered by the next try.
    await page.addInitScript(() => {
      // Bound to indexedDB, because the browser's own method throws when it is called without its
      // object.
      const realOpen = indexedDB.open.bind(indexedDB);
      const w = window as unknown as { diskDown: boolean };
      // The flag sits on window so that the test can change it later from outside. The script runs
      // before the page's own code in every new document.
      w.diskDown = true;
      indexedDB.open = (name: string, version?: number) => {
        if (w.diskDown) throw new DOMException('disk is not available', 'UnknownError');
        return realOpen(name, version);
      };
    });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await page.screenshot({ path: `${shots}/startup-error.png` });
    // Changed in the running page. A reload would run the init script again and set the flag back,
    // so the recovery has to go through the alert's own button.
    await page.evaluate(() => {
      (window as unknown as { diskDown: boolean }).diskDown = false;
    });
    await alert.getByRole('button').click();
    await expect(page.getByText('Esselamü Aleyküm')).toBeVisible();
  });
});
