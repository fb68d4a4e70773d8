import { expect, test } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt } from './support/app';

// A build without Firebase is the documented offline mode: the console says so once, as
// information, and content parameters that have no value are reported once each, however often
// the screens read them while a user goes back and forth.
const TOOLS = ['/radio', '/islamicVideo', '/books', '/media', '/radio', '/books'] as const;

test('an offline start says so once and repeats nothing while the user moves around', async ({
  page,
}) => {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));

  const at = '2026-12-20T13:00:00';
  await seedDays(page, istanbulMonth(new Date(`${at}+03:00`)));
  await startClockAt(page, at);
  await page.goto('/');
  await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
  await page.locator('.nav-diamond').click();
  for (const route of TOOLS) {
    // Back from a tool, home shows the tools grid again.
    await page.locator(`[data-route="${route}"]`).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await page.goBack();
    await expect(page.locator('[data-route="/radio"]')).toBeVisible();
  }

  const said = (pattern: RegExp) => lines.filter((line) => pattern.test(line.text));
  const offline = said(/Firebase is not configured/);
  expect(offline.map((line) => line.type)).toEqual(['info']);
  expect(offline[0]?.text).toContain('running offline');
  expect(said(/remote config|Remote Config/).filter((line) => line.type === 'error')).toEqual([]);
  const remote = said(/^Remote config "/).map((line) => line.text);
  expect(remote.length).toBeGreaterThan(0);
  expect(remote).toEqual([...new Set(remote)]);
});
