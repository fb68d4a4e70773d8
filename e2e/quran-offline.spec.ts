import { expect, test, type Locator, type Page } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt } from './support/app';
import { expectScreenFits, text } from './support/layout';
import { quranServiceGone, serveVerseArchive } from './support/quran-network';

// The Quran with its service gone: the mushaf's pages from the bundled text, recitation verse by
// verse from the archive (answered here), kept for offline listening, and names in Arabic.

const shots = process.env.QURAN_SHOTS;

/**
 * Does nothing unless QURAN_SHOTS is set, so ordinary runs write no pictures and the calls can
 * stay between the steps.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Seeding and the fixed clock come before goto, so the app finds both on its first load. Waiting
 * for 114 rows without the skeleton class means the placeholders are gone and the whole list is
 * there before a test searches it.
 */
async function openQuran(page: Page, locale = 'tr'): Promise<void> {
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')), {
    city: 'Fatih',
    country: 'İstanbul',
    state: '',
    locale,
  });
  await startClockAt(page, '2026-12-20T13:00:00');
  await page.goto('/');
  await page.locator('.nav-diamond').click({ timeout: 15_000 });
  await page.locator('.tool-tile[data-route="/kuran"]').click();
  await expect(page.locator('.surah-row:not(.skeleton)')).toHaveCount(114);
}

/**
 * The query has to leave the wanted surah's row in the filtered list, since the click goes by
 * number: 'fatiha' with 1, or '114' with 114. The first visible verse row marks the reader as
 * filled. The returned locator is looked up anew at each use, so it outlives redraws of the
 * reader.
 */
async function openSurah(page: Page, query: string, surah: number): Promise<Locator> {
  await page.getByRole('searchbox').fill(query);
  await page.locator(`.surah-row[data-surah="${String(surah)}"]`).click();
  const reader = page.locator('.kuran-detail');
  await expect(reader.locator('.verse-row').first()).toBeVisible();
  return reader;
}

test('offline: pages 1, 2 and 604 from the bundled text; surah 114 recited verse by verse, kept and played without the network', async ({
  page,
}) => {
  // Both network set-ups must precede openQuran, which loads the app; requests made before a route
  // exists would go past it.
  await quranServiceGone(page);
  // The set names the files the archive fails to deliver until heal is called, here the third
  // verse of surah 114.
  const archive = await serveVerseArchive(page, new Set(['Alafasy_128kbps/114003.mp3']));
  await openQuran(page);

  // Forgiving search over the Turkish names.
  await page.getByRole('searchbox').fill('enam');
  // An array given to toHaveText also fixes the number of matches: exactly one row may be left,
  // and it must contain En'âm although the query has neither capitals, apostrophe nor circumflex.
  await expect(page.locator('.surah-row:not(.skeleton)')).toHaveText([/En'âm/]);

  // Page 1, then the next page to the left, as a mushaf turns.
  let reader = await openSurah(page, 'fatiha', 1);
  await reader.getByRole('tab', { name: 'Tüm Sayfa' }).click();
  const mushaf = reader.locator('.mushaf-page');
  await expect(mushaf).toHaveAttribute('data-page', '1');
  await expect(mushaf.locator('.mushaf-surah-header')).toHaveText('سورة الفاتحة');
  await expect(mushaf.locator('.mushaf-verse')).toHaveCount(7);
  await expect(mushaf.locator('.ayah-mark').last()).toHaveText('۝٧');
  const next = reader.getByRole('button', { name: 'Sonraki Sayfa' });
  const previous = reader.getByRole('button', { name: 'Önceki Sayfa' });
  const [nextBox, previousBox] = [await next.boundingBox(), await previous.boundingBox()];
  // boundingBox gives null for an element that is not visible; the chain then yields null instead
  // of true and the check fails. The next button must lie left of the previous one.
  expect(nextBox && previousBox && nextBox.x < previousBox.x).toBe(true);
  await shot(page, 'quran-page-1');
  await next.click();
  await expect(mushaf).toHaveAttribute('data-page', '2');
  await expect(reader.locator('.kd-title')).toHaveText('Bakara-2');
  await expect(mushaf.locator('.mushaf-surah-header')).toHaveText('سورة البقرة');
  await expect(mushaf.locator('.mushaf-basmala')).toBeVisible();
  await expect(mushaf.locator('.mushaf-head')).toContainText('Cüz 1');
  // A swipe to the right turns to the next page, to the left back again.
  const swipe = async (dx: number) => {
    // The box is measured anew for each swipe, because the page before may have had another size
    // or place.
    const box = await mushaf.boundingBox();
    if (!box) throw new Error('the page has no box');
    const y = box.y + box.height / 2;
    // Starts half the distance to the other side of the centre, so the stroke is centred on the
    // page: with dx 150 it runs from 75 pixels left of the middle to 75 right, with -150 the other
    // way round.
    const x = box.x + box.width / 2 - dx / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Four steps send intermediate mouse moves, so the page sees a drag under way and not a single
    // jump.
    await page.mouse.move(x + dx, y, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(150);
  await expect(mushaf).toHaveAttribute('data-page', '3');
  await swipe(-150);
  await expect(mushaf).toHaveAttribute('data-page', '2');
  // The swipe is not a tap: the reader stays out of full screen.
  await expect(reader).not.toHaveClass(/full-screen/);
  await reader.getByRole('button', { name: 'Geri', exact: true }).click();

  // Page 604 holds the last three surahs; An-Nas plays from its first verse.
  reader = await openSurah(page, '114', 114);
  await reader.getByRole('tab', { name: 'Tüm Sayfa' }).click();
  // This locator was built from the first reader, but it is resolved at each use and so finds the
  // page of the reader opened just now.
  await expect(mushaf).toHaveAttribute('data-page', '604');
  await expect(mushaf.locator('.mushaf-section')).toHaveCount(3);
  await expect(reader.locator('.kd-title')).toHaveText('Nâs-604');
  const bar = reader.locator('.recitation-bar');
  // The first verse plays long enough to be seen; the others are short.
  archive.long.add('Alafasy_128kbps/114001.mp3');
  await bar.getByRole('button', { name: 'Oynat' }).click();
  const marked = mushaf.locator('.mushaf-verse.marked');
  // Verse 1 was put among the long files before the press on play; a short one could be over
  // before this check looks.
  await expect(marked).toHaveAttribute('data-verse', '114:1');
  await expect(bar.getByTestId('rec-now')).toHaveText('Nâs, 1. ayet');
  // The lock screen's controls (Media Session) name the verse and the reciter.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const meta = navigator.mediaSession.metadata;
        return meta && `${meta.title} · ${meta.artist}`;
      }),
    )
    .toBe('Nâs, 1. ayet · Mishary Rashid Alafasy');
  await shot(page, 'quran-reciting');
  // Emptied before moving on, so that verse 2 runs out by itself and the recitation reaches the
  // missing third file without another press.
  archive.long.clear();
  await bar.getByRole('button', { name: 'Sonraki ayet' }).click();

  // The third verse's file is missing: said so, with retry; then the marker follows to the end.
  await expect(bar.getByRole('alert')).toContainText('Bu ayetin tilaveti yüklenemedi');
  // The marker stays on the verse that failed, which is where the retry has to take up again.
  await expect(marked).toHaveAttribute('data-verse', '114:3');
  await shot(page, 'quran-recitation-failed');
  // The file must be back before the retry is pressed, or the second request would fail like the
  // first.
  archive.heal();
  await bar.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(bar.getByRole('alert')).toBeHidden();
  await expect(bar).toHaveAttribute('data-state', 'ended');
  await expect(marked).toHaveCount(0);
  // Each verse in order, the missing one twice.
  expect([...new Set(archive.requested)]).toEqual(
    [1, 2, 3, 4, 5, 6].map((n) => `Alafasy_128kbps/11400${String(n)}.mp3`),
  );
  // One request failed and one came from the retry. A count of three or more would mean the player
  // asks again on its own, or fetches the verse anew after it has loaded.
  expect(archive.requested.filter((name) => name.endsWith('114003.mp3'))).toHaveLength(2);

  // In the verses the recited verse is marked too; pause, and on to the next verse.
  archive.long.add('Alafasy_128kbps/114001.mp3');
  await reader.getByRole('tab', { name: 'Ayetler' }).click();
  // Playing after the end starts over at verse 1, which is long again so that there is time to
  // pause it.
  await bar.getByRole('button', { name: 'Oynat' }).click();
  const recitedRow = reader.locator('.verse-list > li.reciting .verse-row');
  await expect(recitedRow).toHaveAttribute('data-verse', '1');
  await expect(bar).toHaveAttribute('data-state', 'playing');
  await bar.getByRole('button', { name: 'Duraklat' }).click();
  await expect(bar).toHaveAttribute('data-state', 'paused');
  await expect(recitedRow).toHaveAttribute('data-verse', '1');
  // Moving on from a paused verse also resumes playback: without another press on play the bar
  // runs through the remaining verses to ended.
  await bar.getByRole('button', { name: 'Sonraki ayet' }).click();
  await expect(bar).toHaveAttribute('data-state', 'ended');
  archive.long.clear();

  // Kept for offline listening, with its progress; then played with the archive gone.
  await bar.getByRole('button', { name: /çevrimdışı dinlemek için kaydet/ }).click();
  // Waiting for the saved label is what allows the network to be cut next; going on earlier could
  // leave some verses unsaved.
  await expect(
    bar.getByRole('button', { name: /Çevrimdışı dinleme için kaydedildi/ }),
  ).toBeVisible();
  await page.unroute(/everyayah/);
  // From here a request to the archive fails as a lost connection would, so reaching ended without
  // an alert shows that the verses came from the saved copy.
  await page.route(/^https:\/\/everyayah\.com\//, (route) => route.abort('internetdisconnected'));
  await bar.getByRole('button', { name: 'Oynat' }).click();
  // Short verses change quickly, so any of the six rows will do here; the point is that a verse is
  // being recited at all.
  await expect(recitedRow).toHaveAttribute('data-verse', /[1-6]/);
  await expect(bar).toHaveAttribute('data-state', 'ended');
  await expect(bar.getByRole('alert')).toHaveCount(0);
  // Removing the saved recitation must bring back the offer to save it, which the next check waits
  // for.
  await bar.getByRole('button', { name: /Kaldır/ }).click();
  await expect(bar.getByRole('button', { name: /çevrimdışı dinlemek için kaydet/ })).toBeVisible();
});

test('offline: the listening entry recites page after page, and the page view turns with it', async ({
  page,
}) => {
  await quranServiceGone(page);
  const archive = await serveVerseArchive(page);
  // The first verse of the next page lasts long enough to be seen.
  archive.long.add('Alafasy_128kbps/002001.mp3');
  await openQuran(page);
  const reader = await openSurah(page, 'fatiha', 1);
  await reader.getByRole('button', { name: 'Meal Seçin' }).click();
  const sheet = page.getByRole('dialog', { name: 'Meal Seçin' });
  // Choosing the listening entry leaves the sheet open, so it is closed by its own button before
  // the tabs behind it are used.
  await sheet.getByRole('button', { name: /Kuranı Kerim Dinle/ }).click();
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await reader.getByRole('tab', { name: 'Tüm Sayfa' }).click();
  const mushaf = reader.locator('.mushaf-page');
  await expect(mushaf).toHaveAttribute('data-page', '1');
  const bar = reader.locator('.recitation-bar');
  await bar.getByRole('button', { name: 'Oynat' }).click();
  // Al-Fatiha ends page 1; the recitation goes on with Al-Baqara on page 2.
  await expect(mushaf).toHaveAttribute('data-page', '2');
  await expect(reader.locator('.kd-title')).toHaveText('Bakara-2');
  await expect(mushaf.locator('.mushaf-verse.marked')).toHaveAttribute('data-verse', '2:1');
  // Paused while the long verse 2:1 is still sounding, so the recitation does not run on through
  // page 2 during the last check.
  await bar.getByRole('button', { name: 'Duraklat' }).click();
  await expect(bar).toHaveAttribute('data-state', 'paused');
  // The set drops repeated requests but keeps the order of the first ones. The slice compares
  // seven verses of page 1 and one of page 2, 7 + 1 = 8, and ignores files asked for beyond those.
  expect([...new Set(archive.requested)].slice(0, 8)).toEqual([
    ...[1, 2, 3, 4, 5, 6, 7].map((n) => `Alafasy_128kbps/00100${String(n)}.mp3`),
    'Alafasy_128kbps/002001.mp3',
  ]);
});

test('Arabic interface: Arabic surah names, and each arrow and chevron turned once', async ({
  page,
}) => {
  await quranServiceGone(page);
  await openQuran(page, 'ar');
  const first = page.locator('.surah-row[data-surah="1"]');
  await expect(first.locator('.surah-name')).toHaveText('الفاتحة');
  await expect(first.locator('.surah-original')).toHaveText('Al-Faatiha');
  await page.getByRole('searchbox').fill('baqara');
  // A query in Latin letters must still find the surah while the list shows Arabic names.
  await expect(page.locator('.surah-row:not(.skeleton) .surah-name')).toHaveText(['البقرة']);
  await page.getByRole('searchbox').fill('');

  // Net horizontal scale of an icon as drawn: its own transform times its inner drawing's.
  const drawnDirection = (icon: Locator) =>
    icon.evaluate((el) => {
      // The a entry of the matrix is the horizontal scale, negative when mirrored. A missing node,
      // or a scale of 0, counts as 1 and leaves the product unchanged.
      const scale = (node: Element | null | undefined) =>
        node ? new DOMMatrixReadOnly(getComputedStyle(node).transform).a || 1 : 1;
      // Two mirrorings cancel out: -1 on the icon and 1 inside gives -1, drawn turned, while -1
      // times -1 gives 1, which looks as if nothing had been turned.
      return Math.sign(scale(el) * scale(el.shadowRoot?.querySelector('.icon-inner')));
    });
  // Polled, because the icon's inner drawing may be added to its shadow root only after the row is
  // visible.
  await expect.poll(() => drawnDirection(first.locator('.surah-arrow'))).toBe(-1);
  await expectScreenFits(page, 'ar');
  await shot(page, 'quran-list-ar');

  await first.click();
  const reader = page.locator('.kuran-detail');
  await expect(reader.locator('.kd-title')).toHaveText('الفاتحة-1');
  // The all call does not wait but takes the icons present at that moment, so the title is awaited
  // first.
  for (const icon of await reader.locator('ion-icon.kuran-mirror').all()) {
    await expect.poll(() => drawnDirection(icon)).toBe(-1);
  }
  await reader.getByRole('tab', { name: 'الصفحة كاملة' }).click();
  await expect(reader.locator('.mushaf-head')).toContainText('الجزء 1');
  // The page turns as the mushaf does, in this language as in any other.
  for (const icon of await reader.locator('.kd-pages ion-icon.kuran-mirror').all()) {
    await expect.poll(() => drawnDirection(icon)).toBe(-1);
  }
  await expectScreenFits(page, 'ar');
  await shot(page, 'quran-page-ar');
});

// Each title is the surah's name in that language followed by its page, and shows that the locale
// reached the reader before the layout is measured.
for (const [lang, title] of [
  ['de', 'Al-Ikhlaas-604'],
  ['ru', 'Аль-Ихляс-604'],
] as const) {
  test(`${lang}: the page view, the verse playing and a failed file fit the phone in long words`, async ({
    page,
  }) => {
    await quranServiceGone(page);
    // Verse 2 is missing and verse 1 is long, so the test can measure the playing state at leisure
    // and then reach the failed state with one press on next.
    const archive = await serveVerseArchive(page, new Set(['Alafasy_128kbps/112002.mp3']));
    archive.long.add('Alafasy_128kbps/112001.mp3');
    await openQuran(page, lang);
    const reader = await openSurah(page, 'ikhlas', 112);
    await expect(reader.locator('.kd-title')).toHaveText(title);
    await expectScreenFits(page, lang);
    await reader.getByRole('tab', { name: text(lang, 'All Page') }).click();
    const bar = reader.locator('.recitation-bar');
    await bar.getByRole('button', { name: text(lang, 'Play') }).click();
    await expect(reader.locator('.mushaf-verse.marked')).toHaveAttribute('data-verse', '112:1');
    await expectScreenFits(page, lang);
    await shot(page, `quran-reciting-${lang}`);
    archive.long.clear();
    await bar.getByRole('button', { name: text(lang, 'quran_next_verse') }).click();
    await expect(bar.getByRole('alert')).toContainText(text(lang, 'quran_recitation_failed'));
    await expectScreenFits(page, lang);
    await shot(page, `quran-failed-${lang}`);
  });
}
