import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { RoutePath } from '../src/core/routes';
import { istanbulMonth, seedDays, startClockAt } from './support/app';
import { ROUTED_SCREENS, startInLanguage, text, type Language } from './support/layout';

// The screens a user reaches, checked by axe-core for what stops people who use a screen reader,
// zoom, a keyboard or need contrast: no serious or critical finding may remain.
const ROUTES: readonly RoutePath[] = [
  ...ROUTED_SCREENS,
  '/kuran',
  '/tesbih',
  '/compass',
  '/religiousDays',
  '/esmaulHusna',
  '/prayerFellowship',
];

const LANGUAGES: readonly Language[] = ['tr', 'en', 'ar'];

async function startAs(page: Page, lang: Language): Promise<void> {
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await startInLanguage(page, lang);
}

/** Serious and critical findings, one line each: the rule, the element and what axe says. */
async function findings(page: Page): Promise<string[]> {
  // A screen still fading in would be judged by its passing colours.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // The screen's own frame: Ionic keeps the pages it animated away in the document, hidden.
    .exclude('.ion-page-hidden')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
}

for (const lang of LANGUAGES) {
  test.describe(`accessibility in "${lang}"`, () => {
    test('home, the drawer and the tools', async ({ page }) => {
      await startAs(page, lang);
      await page.goto('/');
      await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
      // The question about the dawn prayer slides in a moment later: judged once it is in.
      await expect(page.getByTestId('ask-vakit')).not.toHaveClass(/hidden/);
      expect(await findings(page), 'home').toEqual([]);

      const menu = page.getByRole('button', { name: text(lang, 'Menu') });
      await menu.click();
      await expect(page.getByTestId('drawer')).toHaveClass(/open/);
      expect(await findings(page), 'drawer').toEqual([]);
      await menu.click();

      await page.getByRole('button', { name: text(lang, 'Tools'), exact: true }).click();
      await expect(page.locator('.tool-tile').first()).toBeVisible();
      expect(await findings(page), 'tools').toEqual([]);
    });

    for (const route of ROUTES) {
      test(route, async ({ page }) => {
        await startAs(page, lang);
        await page.goto(route);
        await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible({
          timeout: 15_000,
        });
        await page.waitForLoadState('networkidle');
        expect(await findings(page)).toEqual([]);
      });
    }
  });
}

test('zoom is allowed', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
});
