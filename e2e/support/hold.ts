import { expect, type Page, type Route } from '@playwright/test';

/**
 * Holds back the files matching `pattern` (a chunk of the app's code) until the returned
 * function lets them through, so that what is drawn before that code runs can be looked at.
 */
export async function holdFiles(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return async () => {
    await expect.poll(() => held.length).toBeGreaterThan(0);
    released = true;
    for (const route of held) await route.continue();
  };
}
