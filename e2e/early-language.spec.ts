/*
 * Checks the language chooser that a first visit shows before the application's code has arrived.
 * Each test holds back the boot chunk, opens the page, uses or measures the early chooser, and
 * then releases the code. The real chooser under #root must carry on from there: with the language
 * tapped, on the page that "Next" leads to, and with its rows in the same places.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdFiles } from './support/hold';
import { shots } from './support/app';
import { expectScreenFits, text } from './support/layout';

const BOOT_CHUNK = /\/assets\/boot-[^/]*\.js$/;

const early = (page: Page) => page.locator('#early-language');
/**
 * Tied to #root because the early chooser has rows of the same kind.
 */
const realRows = (page: Page) => page.locator('#root .language-row');

/** Holds back the application's code until the returned function lets it through. */
function holdBoot(page: Page): Promise<() => Promise<void>> {
  return holdFiles(page, BOOT_CHUNK);
}

/**
 * Used with the early and the real chooser in turn. Each rectangle becomes a string, so two lists
 * are equal only if number, order, place and size agree.
 */
async function boxes(page: Page, scope: string): Promise<string[]> {
  return page
    .locator(scope)
    .locator('.language-hint, .language-row, .welcome-button')
    .evaluateAll((all) => all.map((element) => JSON.stringify(element.getBoundingClientRect())));
}

test.describe('the early language chooser', () => {
  test('a first visit shows the chooser before the app has loaded, and a language tapped on it is kept', async ({
    page,
  }) => {
    const release = await holdBoot(page);
    await page.goto('/');
    await expect(early(page).getByText('Esselamü Aleyküm')).toBeVisible();
    await expect(realRows(page)).toHaveCount(0);
    await expect(early(page).locator('[data-code="tr"]')).toHaveAttribute('aria-pressed', 'true');

    await early(page).locator('[data-code="de"]').click();
    // The greeting changes while the boot code is still held, so the early chooser has to
    // translate itself.
    await expect(early(page).getByText(text('de', 'ESSELAMU ALEYKUM'))).toBeVisible();
    await expect(early(page).locator('[data-code="de"]')).toHaveAttribute('aria-pressed', 'true');
    await release();

    await expect(early(page)).toHaveCount(0);
    await expect(page.locator('#root .language-row[data-code="de"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('#root .welcome-button')).toHaveText(
      text('de', 'Next').toLocaleUpperCase('de'),
    );
    // The value is stored as JSON, hence the quotation marks inside the string.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('orinela.locale')))
      .toBe('"de"');

    // The choice is stored: the next start is no first visit and opens in German.
    await page.reload();
    await expect(page.locator('#root ion-title').first()).toHaveText(
      text('de', 'ESSELAMU ALEYKUM'),
    );
    await expect(early(page)).toHaveCount(0);
  });

  test('"Next" tapped on it goes on to the location page once the app is there', async ({
    page,
  }) => {
    const release = await holdBoot(page);
    await page.goto('/');
    // Nothing of the app can answer this tap yet; it has to be kept until the code is released.
    await early(page).locator('.welcome-button').click();
    await release();
    await expect(early(page)).toHaveCount(0);
    await expect(page.locator('#root .welcome-view')).toHaveAttribute('data-page', '1');
    await expect(page.getByTestId('welcome-previous')).toBeVisible();
  });
});

test.describe('the early language chooser right to left', () => {
  // Nothing is stored on a first visit, so the browser's own language is what leads to Arabic
  // here.
  test.use({ locale: 'ar-SA' });

  test('lies exactly where the real chooser will, in Arabic', async ({ page }) => {
    const release = await holdBoot(page);
    await page.goto('/');
    await expect(early(page)).toHaveAttribute('dir', 'rtl');
    await expect(early(page).getByText(text('ar', 'ESSELAMU ALEYKUM'))).toBeVisible();
    await page.screenshot({ path: `${shots}/early-language-ar.png` });
    // Measured before the release, because the early chooser is removed in the hand-over.
    const drawn = await boxes(page, '#early-language');
    await release();
    await expect(early(page)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await boxes(page, '#root')).toEqual(drawn);
    await expectScreenFits(page, 'ar');
  });
});
