/*
 * Walks through the Quran screen with its service answered by prepared replies, and again with the
 * service gone. Each test registers its routes first and then calls openTools, which seeds the
 * day, fixes the clock and opens the surah list. The number of rows tells the sources apart: two
 * from the prepared service, 114 from the bundled text. One test changes from the first state to
 * the second within the same page, so that what was stored while online is there to be read
 * offline.
 */
import { expect, test, type Page } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt } from './support/app';
import { quranServiceGone, serveQuran, serveRecitations } from './support/quran-network';

/**
 * Folder for the pictures; when it is unset, shot takes none.
 */
const shots = process.env.QURAN_SHOTS;

/**
 * Stops at the title and does not wait for the list, because its length depends on the routes the
 * calling test has set.
 */
async function openTools(page: Page): Promise<void> {
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await page.goto('/');
  await page.getByRole('button', { name: 'Araçlar' }).click({ timeout: 15_000 });
  await page.locator('.tool-tile[data-route="/kuran"]').click();
  await expect(page.locator('.kuran-view ion-title')).toHaveText("Kur'an-ı Kerim");
}

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test('list → surah → translation → next page → listening entry plays the page', async ({
  page,
}) => {
  await serveQuran(page);
  await serveRecitations(page);
  await openTools(page);
  const rows = page.locator('.surah-row:not(.skeleton)');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Fatiha');
  // Capitals must match as well: BAK leaves only Bakara of the two rows.
  await page.getByRole('searchbox').fill('BAK');
  await expect(rows).toHaveCount(1);
  await shot(page, 'quran-list');
  await rows.first().click();

  const reader = page.locator('.kuran-detail');
  await expect(reader.locator('.kd-title')).toHaveText('Bakara-1');
  // Found again at each use, so after the page change and the choice of the listening entry it
  // still means the row of verse 1 as then shown.
  const first = reader.locator('.verse-row[data-verse="1"]');
  await expect(first.locator('.verse-text')).toHaveAttribute('data-shown', 'arabic');
  await first.getByRole('button', { name: 'Meali göster' }).click();
  await expect(first.locator('.verse-text')).toHaveText('Erhan Aktaş: meal 1');
  await shot(page, 'quran-reader');

  // The player starts with the surah's recitation.
  const player = reader.locator('.audio-player:not(.recitation-bar)');
  // The selector leaves out the recitation bar, which would otherwise match too. That is why a
  // count of 0 further down can mean that the surah player is gone while the bar is visible.
  await expect(player).toHaveAttribute('data-url', 'https://audio.acikkuran.com/tr/2.mp3');
  await player.getByRole('button', { name: 'Oynat' }).click();
  await expect(player.getByRole('button', { name: 'Duraklat' })).toBeVisible();
  // A duration other than 00:00 appears only once the audio has been read, so this checks more
  // than the button's change to pause.
  await expect(player.getByTestId('audio-duration')).not.toHaveText('00:00');
  await player.getByRole('button', { name: 'Duraklat' }).click();
  await expect(player.getByRole('button', { name: 'Oynat' })).toBeVisible();
  await reader.getByRole('button', { name: 'Sonraki Sayfa' }).click();
  await expect(reader.locator('.kd-title')).toHaveText('Bakara-2');

  await reader.getByRole('button', { name: 'Meal Seçin' }).click();
  const sheet = page.getByRole('dialog', { name: 'Meal Seçin' });
  // Pressing the entry marks it as chosen but keeps the sheet open; the aria-pressed check relies
  // on that.
  await sheet.getByRole('button', { name: /Kuranı Kerim Dinle/ }).click();
  await expect(sheet.locator('[data-author="100"]')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'quran-authors');
  // A click goes to the middle of an element by default, where the sheet may lie on top. The point
  // 10, 10 is near the corner of the backdrop.
  await page.locator('.author-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeHidden();

  // The listening entry recites verse by verse from the current page on.
  await expect(reader.locator('.recitation-bar')).toBeVisible();
  await expect(player).toHaveCount(0);
  // The text stays as it was.
  await expect(first.locator('.verse-text')).toHaveText('Erhan Aktaş: meal 1');

  // The page server has no picture of the page: it is drawn from the shipped text instead.
  await reader.getByRole('tab', { name: 'Tüm Sayfa' }).click();
  // The page view takes over the page the verses were on, 2 as in the title Bakara-2.
  await expect(reader.locator('.mushaf-page')).toHaveAttribute('data-page', '2');
  await expect(reader.locator('.mushaf-surah-header')).toHaveText('سورة البقرة');
});

test('offline: tools → Quran → Fâtiha shows the bundled text right to left in the Quranic face', async ({
  page,
}) => {
  await quranServiceGone(page);
  await openTools(page);
  await expect(page.getByText("Uygulamayla gelen Kur'an metni gösteriliyor").first()).toBeVisible();
  const rows = page.locator('.surah-row:not(.skeleton)');
  await expect(rows).toHaveCount(114);
  await rows.first().click();

  const reader = page.locator('.kuran-detail');
  await expect(reader.locator('.kd-title')).toHaveText('Fâtiha-1');
  await expect(reader.locator('.verse-row')).toHaveCount(7);
  const arabic = reader.locator('.verse-row[data-verse="1"] .verse-text');
  await expect(arabic).toHaveAttribute('dir', 'rtl');
  // Anchored at the start, so nothing such as a verse number may stand before the text.
  await expect(arabic).toHaveText(/^بِسۡمِ/);
  await expect
    .poll(() => arabic.evaluate((el) => getComputedStyle(el).fontFamily))
    .toMatch(/^"?Amiri"?/);
  // The face itself, not a fallback, has been loaded for the text.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('22px Amiri', 'بسم')))
    .toBe(true);
  await shot(page, 'quran-bundled');

  // The English bundled translation reloads the verses.
  await reader.getByRole('button', { name: 'Meal Seçin' }).click();
  const sheet = page.getByRole('dialog', { name: 'Meal Seçin' });
  // Another translation fetches the verses again, so the row is addressed by its number and its
  // text checked only after the sheet is closed.
  await sheet.getByRole('button', { name: /Saheeh International/ }).click();
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  const first = reader.locator('.verse-row[data-verse="2"]');
  await first.getByRole('button', { name: 'Meali göster' }).click();
  await expect(first.locator('.verse-text')).toHaveText(
    '[All] praise is [due] to Allah, Lord of the worlds',
  );
});

test('a surah read before opens again without the network, and "continue" brings it back', async ({
  page,
}) => {
  await serveQuran(page);
  await openTools(page);
  await page.locator('.surah-row[data-surah="2"]').click();
  const reader = page.locator('.kuran-detail');
  // The five verse rows must be there before leaving: this visit is what fills the store that the
  // offline half of the test reads.
  await expect(reader.locator('.verse-row')).toHaveCount(5);
  await reader.getByRole('button', { name: 'Geri', exact: true }).click();

  // All prepared replies are dropped, and errors from handlers still running are ignored, so a
  // late request cannot fail the test. The browser's storage is not touched.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await quranServiceGone(page);
  // The app is loaded afresh, which empties its memory and leaves only stored data to answer. The
  // steps are written out because openTools would seed the day and the clock a second time.
  await page.goto('/');
  await page.getByRole('button', { name: 'Araçlar' }).click({ timeout: 15_000 });
  await page.locator('.tool-tile[data-route="/kuran"]').click();
  await expect(
    page.getByText('Bağlantı yok: daha önce kaydedilen metin gösteriliyor').first(),
  ).toBeVisible();
  // The button's label carries the remembered surah and verse, so finding it also checks what was
  // stored.
  await page.getByRole('button', { name: /Kaldığın yerden devam et: Bakara, 1\. ayet/ }).click();
  await expect(reader.locator('.verse-row[data-verse="1"] .verse-text')).toHaveAttribute(
    'data-shown',
    'arabic',
  );
  await reader
    .locator('.verse-row[data-verse="1"]')
    .getByRole('button', { name: 'Meali göster' })
    .click();
  // The translation has to come back along with the Arabic text, not just the verses themselves.
  await expect(reader.locator('.verse-row[data-verse="1"] .verse-text')).toHaveText(
    'Erhan Aktaş: meal 1',
  );
});

test("the service's surah recording that answers 404 is said to have failed, not spun for ever", async ({
  page,
}) => {
  await serveQuran(page);
  // Playwright tries the route registered last first, so this 404 wins over any earlier handler
  // for the same address. It must be in place before play is pressed.
  await page.route(/^https:\/\/audio\.acikkuran\.com\//, (route) =>
    route.fulfill({ status: 404, body: 'not found' }),
  );
  await openTools(page);
  await page.locator('.surah-row[data-surah="2"]').click();
  const player = page.locator('.kuran-detail .audio-player:not(.recitation-bar)');
  await player.getByRole('button', { name: 'Oynat' }).click();
  await expect(player.getByRole('alert')).toHaveText('Tilavet yüklenemedi.');
  // The button offers play again and carries the failed state, so the wait has ended and another
  // try is possible.
  await expect(player.getByRole('button', { name: 'Oynat' })).toHaveAttribute(
    'data-state',
    'failed',
  );
});
