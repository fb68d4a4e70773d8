import { expect, test, type Locator, type Page } from '@playwright/test';
import type { RoutePath } from '../src/core/routes';
import { istanbulMonth, seedDays, shots, startClockAt } from './support/app';
import { expectScreenFits, startInLanguage, text, type Language } from './support/layout';

// A reader who set a large text size: every screen still fits 360 px in the longest languages
// and right to left. Right to left every rule of the layout check holds; German and Russian
// compounds longer than a line are hyphenated on the phones, which this browser cannot do (it
// has no hyphenation patterns), so there the check is that nothing lies outside the screen.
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

/**
 * How a text size setting reaches the page, set at `scale` (1 is the default size).
 * - "font size": the browser's default font size, 16 px at 100 %. The Android shell sets the
 *   same value from the system's font scale, with the web view's own text zoom off.
 * - "Dynamic Type": on Apple's systems the root font is the system's body text (from
 *   -apple-system-body, 17 px at the default setting) while the default font size stays.
 */
type Handover = 'font size' | 'Dynamic Type';

/** Runs in the page: the root font WebKit gives for a Dynamic Type body text of `px`. */
function dynamicType(px: number): void {
  const apply = (root: HTMLElement): void => {
    root.style.fontSize = `${px}px`;
    root.style.setProperty('--text-base', '17px');
  };
  // Init scripts run before the parser has made the root element.
  const root = document.documentElement as HTMLElement | null;
  if (root) apply(root);
  else
    new MutationObserver((_, observer) => {
      const made = document.documentElement as HTMLElement | null;
      if (!made) return;
      observer.disconnect();
      apply(made);
    }).observe(document, { childList: true });
}

/** Sets the text size for the pages to come and for the one shown. */
async function setTextSize(page: Page, via: Handover, scale: number): Promise<void> {
  if (via === 'font size') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * scale) } });
  } else {
    await page.addInitScript(dynamicType, 17 * scale);
    if (page.url().startsWith('http')) await page.evaluate(dynamicType, 17 * scale);
  }
}

async function largeText(page: Page, lang: Language, via: Handover, scale: number): Promise<void> {
  await setTextSize(page, via, scale);
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await startInLanguage(page, lang);
}

function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

// The phone's setting, changed while the app runs: the text follows up to twice its size, and
// the large-text layout switches on from 125 % and off again.
for (const via of ['font size', 'Dynamic Type'] as const) {
  test(`the text and its layout follow the ${via}`, async ({ page }) => {
    await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
    await startClockAt(page, '2026-12-20T13:00:00');
    await startInLanguage(page, 'tr');
    await setTextSize(page, via, 1);
    await page.goto('/');
    const title = page.locator('ion-app .home-title');
    await expect(title).toBeVisible({ timeout: 15_000 });
    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-text-size', 'normal');
    const normal = await fontSize(title);

    for (const [scale, shown, layout] of [
      [1.125, 1.125, 'normal'],
      [1.25, 1.25, 'large'],
      [2, 2, 'large'],
      [3, 2, 'large'],
      [1, 1, 'normal'],
    ] as const) {
      await setTextSize(page, via, scale);
      await expect.poll(() => fontSize(title), `at ${scale}`).toBeCloseTo(normal * shown, 1);
      await expect(html).toHaveAttribute('data-text-size', layout);
    }
  });
}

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

// Twice the size, and in German (the longest words) the smallest size with the large-text layout.
const TOURS = [
  ['de', 'font size', 2],
  ['ru', 'font size', 2],
  ['ar', 'font size', 2],
  ['de', 'Dynamic Type', 2],
  ['ar', 'Dynamic Type', 2],
  ['de', 'font size', 1.25],
] as const;

for (const [lang, via, scale] of TOURS) {
  const check = async (page: Page): Promise<void> => {
    if (lang === 'ar') await expectScreenFits(page, lang);
    else expect(await outsideTheScreen(page), `${page.url()} in "${lang}"`).toEqual([]);
  };
  const percent = scale * 100;
  const shot = (name: string): string =>
    `${shots}/text-${percent}-${lang}${via === 'font size' ? '' : '-ios'}-${name}.png`;

  test.describe(`${percent} % text in "${lang}" by the ${via}`, () => {
    test('home and the tools', async ({ page }) => {
      await largeText(page, lang, via, scale);
      await page.goto('/');
      await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('html')).toHaveAttribute('data-text-size', 'large');
      await page.screenshot({ path: shot('home') });
      await check(page);
      await page.getByRole('button', { name: text(lang, 'Tools'), exact: true }).click();
      await expect(page.locator('.tool-tile').first()).toBeVisible();
      await page.screenshot({ path: shot('tools') });
      await check(page);
    });

    for (const route of ROUTES) {
      test(route, async ({ page }) => {
        await largeText(page, lang, via, scale);
        await page.goto(route);
        await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible({
          timeout: 15_000,
        });
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: shot(route.slice(1)) });
        await check(page);
      });
    }
  });
}
