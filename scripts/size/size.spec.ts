// Measures the gzip size of the JavaScript the browser loads before the first screen is on
// screen, against the production build: for a first start (the language chooser drawn early) and for a
// returning user, whose first screen is the early home card (drawn from the snapshot the last
// run left, or without one from the day store). It fails above the budget.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { istanbulMonth, seedDays } from '../../e2e/support/app';

const BUDGET_KB = 200;
// As the browsers' tools count: 1 kB = 1000 bytes, at the strongest gzip level.
const KB = 1000;
const dist = process.env.E2E_DIST ?? 'dist';

/** Gzip size of the scripts loaded by the time the first element matching `selector` existed. */
async function scriptsUntil(page: Page, selector: string): Promise<number> {
  // Resource entries appear when a download completes, so a script still loading when the
  // screen appears (a preload of a later page) is not counted.
  await page.addInitScript((sel) => {
    const w = window as unknown as { __firstScreenFiles?: string[] };
    new MutationObserver(() => {
      if (w.__firstScreenFiles === undefined && document.querySelector(sel)) {
        w.__firstScreenFiles = performance.getEntriesByType('resource').map((entry) => entry.name);
      }
    }).observe(document, { subtree: true, childList: true });
  }, selector);
  await page.goto('/');
  await expect(page.locator(selector).first()).toBeVisible({ timeout: 20_000 });
  const files = await page.evaluate(() =>
    ((window as unknown as { __firstScreenFiles?: string[] }).__firstScreenFiles ?? [])
      .map((name) => new URL(name).pathname)
      .filter((path) => path.endsWith('.js'))
      .map((path) => path.slice(1)),
  );
  let total = 0;
  for (const file of new Set(files)) {
    const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    if (process.env.SIZE_LIST) console.log(`  ${(size / KB).toFixed(1).padStart(6)} kB  ${file}`);
    total += size;
  }
  return total / KB;
}

test('first screen JavaScript stays within the budget', async ({ page, browser }) => {
  // A first visit: the language chooser drawn before the app has loaded.
  const first = await scriptsUntil(page, '#early-language .language-row');
  await expect(page.locator('#root .language-row').first()).toBeVisible({ timeout: 20_000 });

  // For the record: what the real first-run pages need once they have taken over.
  const firstRun = await browser.newPage();
  const taken = await scriptsUntil(firstRun, '#root .language-row');
  await firstRun.close();

  // A returning user without a snapshot (the first start after an update): the early card is
  // drawn from the day store; the run leaves the snapshot the next start draws it from.
  const returning = await browser.newPage();
  // The real clock: a fake one would also hide the resource timing entries.
  await seedDays(returning, istanbulMonth(new Date()));
  const fromStore = await scriptsUntil(returning, '#early-card .last-vakit-card');
  await expect(returning.locator('#root .last-vakit-card')).toBeVisible({ timeout: 20_000 });
  const snapshotKey = 'orinela-early-card';
  await expect
    .poll(() => returning.evaluate((k) => localStorage.getItem(k), snapshotKey))
    .not.toBeNull();
  const snapshot = await returning.evaluate((k) => String(localStorage.getItem(k)), snapshotKey);
  await returning.close();

  const next = await browser.newPage();
  await seedDays(next, istanbulMonth(new Date()));
  await next.evaluate(([k, v]) => localStorage.setItem(k, v), [snapshotKey, snapshot] as const);
  const early = await scriptsUntil(next, '#early-card .last-vakit-card');
  await next.close();

  // For the record: everything the home screen needs once it has taken over from the card.
  const later = await browser.newPage();
  await seedDays(later, istanbulMonth(new Date()));
  const home = await scriptsUntil(later, '#root .last-vakit-card');
  await later.close();

  console.log(`first start (early language chooser): ${first.toFixed(1)} kB gzip`);
  console.log(`first-run pages taken over:          ${taken.toFixed(1)} kB gzip, not budgeted`);
  console.log(`returning user, snapshot (early card): ${early.toFixed(1)} kB gzip`);
  console.log(`returning user, no snapshot (card):  ${fromStore.toFixed(1)} kB gzip`);
  console.log(`home taken over (after the card):    ${home.toFixed(1)} kB gzip, not budgeted`);
  console.log(`budget:                              ${BUDGET_KB} kB gzip`);
  expect(Math.max(first, early, fromStore)).toBeLessThanOrEqual(BUDGET_KB);
});
