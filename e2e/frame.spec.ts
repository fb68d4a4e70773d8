import { expect, test } from '@playwright/test';

const shots = 'e2e/.screens';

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

  test('choosing "de" switches every text at once and survives a reload', async ({ page }) => {
    await page.goto('/language_view');
    const hint = page.locator('.language-hint');
    await expect(hint).toBeVisible();
    const turkishHint = await hint.textContent();
    await page.locator('.language-row[data-code="de"]').click();
    await expect(page.locator('.language-row[data-code="de"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(hint).not.toHaveText(turkishHint ?? '');
    const germanHint = await hint.textContent();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.screenshot({ path: `${shots}/language-de.png` });

    await page.reload();
    await expect(page.locator('.language-row[data-code="de"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('.language-hint')).toHaveText(germanHint ?? '');
  });

  test('"ar" lays the interface out right to left', async ({ page }) => {
    await page.goto('/language_view');
    await page.locator('.language-row[data-code="ar"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const flag = await page.locator('.language-row[data-code="ar"] .language-flag').boundingBox();
    const name = await page.locator('.language-row[data-code="ar"] .language-name').boundingBox();
    expect(flag && name && flag.x > name.x).toBe(true);
    await page.screenshot({ path: `${shots}/language-ar.png` });
  });

  test('a start-up step that fails shows the error, and the retry works', async ({ page }) => {
    // The record store cannot be opened on the first try.
    await page.addInitScript(() => {
      const realOpen = indexedDB.open.bind(indexedDB);
      let failures = 0;
      indexedDB.open = (name: string, version?: number) => {
        if (failures === 0) {
          failures++;
          throw new DOMException('disk is not available', 'UnknownError');
        }
        return realOpen(name, version);
      };
    });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await page.screenshot({ path: `${shots}/startup-error.png` });
    await alert.getByRole('button').click();
    await expect(page.getByText('Esselamü Aleyküm')).toBeVisible();
  });
});
