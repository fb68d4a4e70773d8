/*
 * Walks the books, media and video screens of the app with content seeded by the tests themselves.
 * openTool sets up pictures and config, then an optional language, and opens the tool last, so the
 * screen starts with its content in place. The book tests register an answer for the PDF before
 * calling it, because each needs a document of a different length. CONTENT feeds every test and is
 * also the source of several expected texts and counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { openToolFromHome, shots } from './support/app';
import { expectScreenFits, startInLanguage, type Language } from './support/layout';
import { makePdf, seedRemoteConfig, servePictures } from './support/media';

/**
 * Used both as the book's link inside CONTENT and as the pattern given to page.route. If the two
 * differed, the reader's request would miss the made-up PDF.
 */
const BOOK = 'https://cdn.test/files/kitap.pdf';
/**
 * The outer book entry carries a nested list instead of a link, so two taps are needed to reach a
 * book. Changing list lengths affects the tests: three media tiles and one video row are expected
 * as literal numbers, while the count of sayings is read from the list.
 */
const CONTENT = {
  books: [
    {
      title: 'Risaleler',
      subtitle: 'Seçilmiş risaleler',
      books: [{ title: 'Küçük Kitap', subtitle: 'Üç sayfa', book: BOOK }],
    },
  ],
  sozler: ['Sabır, kurtuluşun anahtarıdır.'],
  mediaItems: [
    {
      crossAxisCellCount: 2,
      mainAxisCellCount: 2,
      image: 'https://cdn.test/m/1.svg',
      isImage: true,
    },
    {
      crossAxisCellCount: 2,
      mainAxisCellCount: 3,
      image: 'https://cdn.test/m/2.svg',
      isImage: true,
    },
    { crossAxisCellCount: 4, mainAxisCellCount: 2, image: '', isImage: true },
  ],
  islamicVideos: [
    { videoId: 'vid001', title: 'Cuma Hutbesi', subtitle: 'Kısa bir açıklama metni' },
  ],
};

/**
 * Tests that leave out the language look for Turkish labels such as "Kitaplar" and "Kopyala", so
 * they depend on the app starting in Turkish.
 */
async function openTool(page: Page, route: string, lang?: Language): Promise<void> {
  await servePictures(page);
  await seedRemoteConfig(page, CONTENT);
  if (lang) await startInLanguage(page, lang);
  await openToolFromHome(page, route);
}

test.describe('books', () => {
  test('a nested shelf opens a book that renders its pages and counts them', async ({ page }) => {
    const pdf = makePdf(3);
    await page.route(BOOK, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }),
    );
    await openTool(page, '/books');
    // Ionic can keep the previous page in the DOM under the new one, so more than one title may
    // match; last() takes the one latest in the document.
    await expect(page.locator('ion-title').last()).toHaveText('Kitaplar');
    // A plain text match ignores case and accepts substrings, so it would also hit the subtitle
    // "Seçilmiş risaleler" and make the click ambiguous.
    await page.getByText('Risaleler', { exact: true }).click();
    await expect(page.getByText('Küçük Kitap')).toBeVisible();
    await page.getByText('Küçük Kitap').click();

    const counter = page.getByTestId('book-counter');
    await expect(counter).toHaveText('1/3', { timeout: 15_000 });
    const first = page.locator('.pdf-page[data-page="1"]');
    // Waits for the page to report itself drawn, since the pixel read below happens once and does
    // not retry.
    await expect(first).toHaveAttribute('data-drawn', 'true');
    // The drawn page is not blank: the canvas holds dark text pixels.
    const inked = await first.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      // Without a 2D context the result is 0, which fails the check for more than 100.
      if (!context) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // The pixel data is one flat RGBA array, so steps of 4 visit the red byte of each pixel: a
      // 10 by 10 canvas gives 400 bytes and 100 steps.
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 100) dark++;
      return dark;
    });
    expect(inked).toBeGreaterThan(100);

    // Scrolling by exactly one view width brings the second page into place, and the counter has
    // to follow the scroll position without a button being pressed.
    await page
      .getByTestId('pdf-view')
      .evaluate((view) => view.scrollTo({ left: view.clientWidth }));
    await expect(counter).toHaveText('2/3');
    await expect(page.locator('.pdf-page[data-page="2"]')).toHaveAttribute('data-drawn', 'true');

    // Switching to night mode while on page 2 is expected to put the reader back on page 1, hence
    // the counter check after the class check.
    await page.getByRole('button', { name: 'Gece Modu' }).click();
    await expect(page.getByTestId('pdf-view')).toHaveClass(/night/);
    await expect(counter).toHaveText('1/3');
  });

  test('fits the shelf and reader in ar', async ({ page }) => {
    await page.route(BOOK, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: makePdf(2) }),
    );
    await openTool(page, '/books', 'ar');
    // These texts come from CONTENT, not from the app's translations, so they stay Turkish on an
    // Arabic screen.
    await expectScreenFits(page, 'ar', { names: ['Risaleler', 'Seçilmiş risaleler'] });
    await page.getByText('Risaleler', { exact: true }).click();
    await page.getByText('Küçük Kitap').click();
    await expect(page.getByTestId('book-counter')).toHaveText('1/2', { timeout: 15_000 });
    await page.screenshot({ path: `${shots}/book-ar.png` });
  });
});

test.describe('media and videos', () => {
  // "as const" keeps the two values as literal types, so they fit the Language parameter instead
  // of widening to string.
  for (const lang of ['ar', 'de'] as const) {
    test(`the media tabs and detail fit the screen in ${lang}`, async ({ page }) => {
      await openTool(page, '/media', lang);
      // The screen is checked once it shows its sayings, not while it is still loading.
      await expect(page.locator('.saying-card')).toHaveCount(CONTENT.sozler.length);
      const names = { names: CONTENT.sozler };
      await expectScreenFits(page, lang, names);
      await page.screenshot({ path: `${shots}/media-text-${lang}.png` });
      // The tab is picked by position because its label changes with the language.
      await page.getByRole('tab').nth(1).click();
      await expect(page.locator('.media-tile')).toHaveCount(3);
      await expectScreenFits(page, lang);
      await page.screenshot({ path: `${shots}/media-photo-${lang}.png` });
      await page.locator('.media-tile button').nth(2).click();
      await expect(page.getByTestId('media-detail')).toBeVisible();
      await expectScreenFits(page, lang);
      await page.screenshot({ path: `${shots}/media-detail-${lang}.png` });
    });

    test(`the video list fits the screen in ${lang}`, async ({ page }) => {
      await openTool(page, '/islamicVideo', lang);
      await expect(page.locator('.video-item')).toHaveCount(1);
      await expectScreenFits(page, lang, { names: ['Cuma Hutbesi', 'Kısa bir açıklama metni'] });
      await page.screenshot({ path: `${shots}/videos-${lang}.png` });
    });
  }

  test('copying a saying says so', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTool(page, '/media');
    await page.getByRole('button', { name: 'Kopyala' }).click();
    await expect(page.getByText('Kopyalandı')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Sabır, kurtuluşun anahtarıdır.',
    );
  });
});
