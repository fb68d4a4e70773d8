import { expect, test, type Locator, type Page } from '@playwright/test';
import type { RoutePath } from '../src/core/routes';
import { istanbulMonth, seedDays, shots, startClockAt } from './support/app';
import { expectScreenFits, startInLanguage, text, type Language } from './support/layout';

// A reader who set the browser's text size to 200 % (32 px instead of 16): every screen still
// fits 360 px in the longest languages and right to left. Right to left every rule of the
// layout check holds; German and Russian compounds longer than a line are hyphenated on the
// phones, which this browser cannot do (it has no hyphenation patterns), so there the check is
// that nothing lies outside the screen.
const ROUTES: readonly RoutePath[] = [
  '/namaz_vakitleri',
  '/imsakiye',
  '/kaza',
  '/settings',
  '/notifications',
  '/alarm',
  '/locate_view',
  '/support',
  '/auth',
  '/tesbih',
  '/religiousDays',
];

async function largeText(page: Page, lang: Language, standard = 32): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await startInLanguage(page, lang);
}

function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

test('the text grows with the browser font size, up to twice the size', async ({ page }) => {
  await largeText(page, 'tr', 16);
  await page.goto('/');
  const title = page.locator('ion-app .home-title');
  await expect(title).toBeVisible({ timeout: 15_000 });
  const normal = await fontSize(title);

  const cdp = await page.context().newCDPSession(page);
  for (const [standard, scale] of [
    [24, 1.5],
    [32, 2],
    [48, 2],
  ] as const) {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
    await expect.poll(() => fontSize(title)).toBeCloseTo(normal * scale, 1);
  }
});

/** Texts and controls that reach past either side of the screen. */
async function outsideTheScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
    for (const el of (page ?? document.body).querySelectorAll<HTMLElement>('*')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden')
        continue;
      if (el.closest('.table-scroll-x > *, [data-may-cut]')) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (own && (box.left < -1 || box.right > width + 1))
        out.push(
          `${el.tagName.toLowerCase()}.${el.className} "${el.textContent.slice(0, 30)}" at ${Math.round(box.left)}…${Math.round(box.right)}`,
        );
    }
    return out;
  });
}

for (const lang of ['de', 'ru', 'ar'] as const) {
  const check = async (page: Page): Promise<void> => {
    if (lang === 'ar') await expectScreenFits(page, lang);
    else expect(await outsideTheScreen(page), `${page.url()} in "${lang}"`).toEqual([]);
  };

  test.describe(`200 % text in "${lang}"`, () => {
    test('home and the tools', async ({ page }) => {
      await largeText(page, lang);
      await page.goto('/');
      await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${shots}/text-200-${lang}-home.png` });
      await check(page);
      await page.getByRole('button', { name: text(lang, 'Tools'), exact: true }).click();
      await expect(page.locator('.tool-tile').first()).toBeVisible();
      await page.screenshot({ path: `${shots}/text-200-${lang}-tools.png` });
      await check(page);
    });

    for (const route of ROUTES) {
      test(route, async ({ page }) => {
        await largeText(page, lang);
        await page.goto(route);
        await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible({
          timeout: 15_000,
        });
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: `${shots}/text-200-${lang}-${route.slice(1)}.png` });
        await check(page);
      });
    }
  });
}
