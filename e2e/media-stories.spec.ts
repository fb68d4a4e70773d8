/*
 * Exercises the story row on the home screen and the viewer it opens, on a controlled clock so
 * that picture timing can be stepped instead of waited out. openHome answers the pictures, seeds
 * stories and prayer days, starts the clock, loads the page and returns once both circles exist.
 * The tests then read the viewer's place from data-story for the story and data-index for the
 * entry within it.
 */
import { expect, test, type Page } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import { expectScreenFits, startInLanguage, type Language } from './support/layout';
import { labelledSvg, seedRemoteConfig } from './support/media';

/**
 * Two entries in the first story allow stepping inside a story; the single entry in the second
 * makes one tap enough to run past its end. Only the second has a thumbnail, which its circle must
 * show.
 */
const STORIES = [
  {
    title: 'Cuma',
    images: [
      { image: 'https://cdn.test/stories/cuma-1.svg', isVideo: false },
      { image: 'https://cdn.test/stories/cuma-2.svg', isVideo: false },
    ],
  },
  {
    title: 'Ramazan hazırlığı',
    thumbnail: 'https://cdn.test/stories/ramazan-kapak.svg',
    images: [{ image: 'https://cdn.test/stories/ramazan-1.svg', isVideo: false }],
  },
];

async function openHome(page: Page, lang?: Language): Promise<void> {
  await page.route('https://cdn.test/stories/*', (route) => {
    // The last part of the path becomes the label: /stories/cuma-1.svg is drawn as a picture
    // reading "cuma-1", which tells entries apart in screenshots.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body: labelledSvg(name.replace('.svg', ''), '#1f5f8b'),
    });
  });
  await seedRemoteConfig(page, { stories: STORIES });
  if (lang) await startInLanguage(page, lang);
  const at = '2026-12-20T13:00:00';
  // The bare time has no zone, so the Istanbul offset is added here; otherwise the Date would
  // depend on the zone of the machine running the test.
  await seedDays(page, istanbulMonth(new Date(`${at}+03:00`)));
  // Started before the page loads, so the app's timers are created on this clock and runFor can
  // drive them.
  await startClockAt(page, at);
  await page.goto('/');
  await expect(page.locator('.story-circle')).toHaveCount(2, { timeout: 15_000 });
}

test.describe('stories', () => {
  test('the viewer plays, steps by taps, turns to the next story and closes', async ({ page }) => {
    await openHome(page);
    const circles = page.locator('.story-circle');
    await expect(circles.nth(0)).toContainText('Cuma');
    await expect(circles.nth(1).locator('img')).toHaveAttribute(
      'src',
      'https://cdn.test/stories/ramazan-kapak.svg',
    );
    await circles.nth(0).click();

    const viewer = page.getByRole('dialog', { name: 'Hikayeler' });
    await expect(viewer).toBeVisible();
    // Locators are resolved anew at each check, so these two keep following the viewer as it moves
    // between entries and stories.
    const storyPage = viewer.locator('.story-page');
    const item = viewer.locator('.story-item').first();
    await expect(storyPage).toHaveAttribute('data-story', '0');
    await expect(viewer.locator('.story-bar')).toHaveCount(2);
    await expect(item).toHaveAttribute('data-index', '0');
    await expect(viewer.getByRole('button', { name: 'Paylaş' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'İndir' })).toBeVisible();

    // A picture stays 5 seconds, then the next entry comes.
    await page.clock.runFor(5_300);
    await expect(item).toHaveAttribute('data-index', '1');

    // The left half steps back, the right half forward; past the last entry the next story.
    const entries = viewer.getByTestId('story-entries');
    // Positions count from the element's top left corner. With x at 60 and 300, the taps fall in
    // different halves as long as the area is between 300 and 600 pixels wide.
    await entries.click({ position: { x: 60, y: 300 } });
    await expect(item).toHaveAttribute('data-index', '0');
    await entries.click({ position: { x: 300, y: 300 } });
    await expect(item).toHaveAttribute('data-index', '1');
    await entries.click({ position: { x: 300, y: 300 } });
    await expect(storyPage).toHaveAttribute('data-story', '1');

    // After the last story comes the first again.
    await viewer.getByTestId('story-entries').click({ position: { x: 300, y: 300 } });
    await expect(storyPage).toHaveAttribute('data-story', '0');

    await viewer.getByRole('button', { name: 'Kapat' }).click();
    await expect(viewer).toHaveCount(0);
    // The viewer also passed through the second story, yet its circle is expected to stay unseen;
    // the first, opened from its circle, must be marked.
    await expect(circles.nth(0)).toHaveAttribute('data-seen', 'true');
    await expect(circles.nth(1)).toHaveAttribute('data-seen', 'false');
  });

  for (const lang of ['ar', 'de'] as const) {
    test(`the row and the viewer fit the screen in ${lang}`, async ({ page }) => {
      await openHome(page, lang);
      await page.clock.runFor(5_500);
      await page.screenshot({ path: `${shots}/stories-row-${lang}.png` });
      await page.locator('.story-circle').nth(1).click();
      // Found by class, because the dialog name used in the test above is Turkish and would not
      // match here.
      await expect(page.locator('.story-viewer')).toBeVisible();
      await expectScreenFits(page, lang, { names: STORIES.map((s) => s.title) });
      await page.screenshot({ path: `${shots}/stories-viewer-${lang}.png` });
    });
  }
});
