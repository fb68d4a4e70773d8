/*
 * Checks the countdown card that stands in the page before the application root has loaded, and
 * its hand-over to the real home. Most tests first run the app once so that it stores a month and
 * a snapshot, then hold back the root's code, load the page again and look at the early card
 * alone. Releasing the code lets the real card take over, and what was measured or tapped before
 * is compared with what the app then shows. The hold has to be in place before the page loads, and
 * measurements of the early card have to be taken before the release, because it is removed
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdFiles } from './support/hold';
import { expectScreenFits, settle, text, type Language } from './support/layout';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';

/**
 * Has no time zone of its own: the offset +03:00 is added where a real instant is needed to choose
 * the month.
 */
const AT = '2026-12-20T13:00:00';
const SNAPSHOT_KEY = 'orinela-early-card';
/**
 * Matches one chunk whatever stands between its name and ".js". Other scripts still load, among
 * them whatever draws the early card.
 */
const ROOT_CHUNK = /\/assets\/MyApp-[^/]*\.js$/;

const early = (page: Page) => page.locator('#early-card');
const earlyTimer = (page: Page) => early(page).getByRole('timer');
/**
 * Looked up inside #root because the early card shares class names with the real one, and both may
 * be in the document during the hand-over.
 */
const realCard = (page: Page) => page.locator('#root').getByTestId('last-vakit');

/** A returning user: the month stored, one run of the app that left its snapshot behind. */
async function returningUser(page: Page, settings?: Readonly<Record<string, unknown>>) {
  // The days and the clock are set up before the first load, so that the app's first run already
  // works with them.
  await seedDays(page, istanbulMonth(new Date(`${AT}+03:00`)), settings);
  await startClockAt(page, AT);
  await page.goto('/');
  await expect(realCard(page)).toBeVisible({ timeout: 15_000 });
  // The snapshot may be written some time after the card shows. A test that reloaded sooner might
  // find none.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY))
    .not.toBeNull();
}

/** Holds back the application root's code until the returned function lets it through. */
function holdRoot(page: Page): Promise<() => Promise<void>> {
  return holdFiles(page, ROOT_CHUNK);
}

async function seconds(timer: ReturnType<typeof earlyTimer>): Promise<number> {
  return Number(await timer.getAttribute('data-seconds'));
}

test.describe('the early card', () => {
  test('draws the countdown before the app has loaded, ticks, and hands over to the same home with the back action honoured', async ({
    page,
  }) => {
    await returningUser(page);
    // Set up before the reload; a chunk already requested could no longer be held.
    const release = await holdRoot(page);
    await page.reload();

    // Only the early card is there: the root's code is held back.
    await expect(earlyTimer(page)).toBeVisible();
    // Counted over the whole page, so a second countdown anywhere would fail here.
    await expect(page.getByRole('timer')).toHaveCount(1);
    await expect(realCard(page)).toHaveCount(0);
    await expect(early(page)).toContainText('Fatih');
    await expect(early(page)).toContainText('Güneş');
    await expect(early(page)).toContainText('Kalan süre');
    await expect(early(page).locator('.today-time.current')).toHaveAttribute('data-slot', 'gunes');
    // Serves twice: the early countdown must fall below it, and the real one must later continue
    // close to it.
    const first = await seconds(earlyTimer(page));
    await expect.poll(() => seconds(earlyTimer(page))).toBeLessThan(first);
    await page.screenshot({ path: `${shots}/early-card.png` });
    // Both boxes are taken now, since the early card is gone once the real one has taken over.
    const earlyBox = await early(page).locator('.last-vakit-card').boundingBox();
    const earlyStrip = await early(page).locator('.today-strip').boundingBox();

    // The system back action during the early window.
    await page.keyboard.press('Escape');
    await release();

    await expect(early(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(realCard(page)).toBeVisible();
    await expect(page.locator('.last-vakit-card')).toHaveCount(1);
    await expect(realCard(page)).toHaveAttribute('data-slot', 'gunes');
    await expect(realCard(page)).toContainText('Güneş');
    // The same figure, give or take the seconds the hand-off took.
    const real = await seconds(realCard(page).getByRole('timer'));
    expect(real).toBeLessThanOrEqual(first);
    // If the first reading was 3600, the real card may show 3586 to 3600: the countdown neither
    // jumps back up nor loses 15 seconds or more.
    expect(real).toBeGreaterThan(first - 15);
    // In the same place, so nothing jumped.
    expect(await realCard(page).boundingBox()).toEqual(earlyBox);
    expect(await page.getByTestId('today-strip').boundingBox()).toEqual(earlyStrip);
    // The back action pressed meanwhile reached the home screen: it asks before quitting.
    await expect(page.getByRole('dialog')).toContainText('Uygulamadan');
  });

  test('from the first paint to the take-over every frame shows a countdown', async ({ page }) => {
    await returningUser(page);
    // Every animation frame from the page's start: is the early or the real countdown drawn,
    // topmost and opaque enough to be seen.
    await page.addInitScript(() => {
      type Frame = { early: boolean; real: boolean };
      const frames: Frame[] = [];
      // Left on the window so that the test can fetch the record after the hand-over.
      (window as unknown as { __frames: Frame[] }).__frames = frames;
      // Climbs out of slots and shadow roots as well. With parentElement alone the walk would stop
      // at a shadow root and miss a hidden or faded host above it.
      const parentOf = (node: Element): Element | null =>
        node.assignedSlot ??
        node.parentElement ??
        (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
      const seen = (selector: string): boolean =>
        Array.from(document.querySelectorAll(selector)).some((timer) => {
          // A timer that has no digit yet is not a countdown anyone can read.
          if (!/\d/.test(timer.textContent)) return false;
          const box = timer.getBoundingClientRect();
          if (box.width <= 0 || box.height <= 0) return false;
          // Asks what is on top at the timer's centre. The hit may be a digit inside the timer or
          // an element around it; anything else means that something covers it.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (!hit || !(timer.contains(hit) || hit.contains(timer))) return false;
          // Opacities multiply on the way up: 0.8 inside 0.6 gives 0.48, which falls below the
          // half and counts as not seen.
          let opacity = 1;
          for (let node: Element | null = timer; node; node = parentOf(node)) {
            const style = getComputedStyle(node);
            if (style.display === 'none' || style.visibility === 'hidden') return false;
            opacity *= Number(style.opacity);
          }
          return opacity >= 0.5;
        });
      const frame = (): void => {
        frames.push({
          early: seen('#early-card [role="timer"]'),
          real: seen('#root [data-testid="last-vakit"] [role="timer"]'),
        });
        // Ends the recording after 3000 frames, about 50 seconds at 60 frames a second.
        if (frames.length < 3000) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // The recorder runs from the next page load on, so the reload below is what it records, from
    // its start.
    const release = await holdRoot(page);
    await page.reload();
    await expect(earlyTimer(page)).toBeVisible();
    // As slow as a modest phone, so that a gap of a few milliseconds spans frames.
    const cdp = await page.context().newCDPSession(page);
    // Slowed down only once the early card is drawn, so the slower pace falls on the hand-over.
    // The rate goes back to 1 afterwards.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await release();
    await expect(early(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(realCard(page)).toBeVisible();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const frames = await page.evaluate(
      () => (window as unknown as { __frames: Array<{ early: boolean; real: boolean }> }).__frames,
    );
    const first = frames.findIndex((f) => f.early);
    // The first frame after the early card appeared in which the real one stands alone. For early,
    // both, real, the indexes are 0 for the first and 2 for the take-over, and all three frames
    // are then checked for a gap.
    const takenOver = frames.findIndex((f, i) => i > first && f.real && !f.early);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(takenOver).toBeGreaterThan(first);
    // No frame in between without a countdown on screen.
    expect(frames.slice(first, takenOver + 1).filter((f) => !f.early && !f.real)).toEqual([]);
  });

  test('a tap on the early card opens the prayer times once the app is there', async ({ page }) => {
    await returningUser(page);
    const release = await holdRoot(page);
    await page.reload();
    // Tapped while the root's code is still held, so the tap has to be remembered until the app
    // can open the page.
    await early(page).locator('.last-vakit-card').click();
    await release();
    await expect(page).toHaveURL(/\/namaz_vakitleri$/, { timeout: 15_000 });
    await expect(early(page)).toHaveCount(0);
  });

  test('without a snapshot (the first start after an update) the card comes from the day store', async ({
    page,
  }) => {
    await returningUser(page);
    // Only the snapshot goes; the stored days stay and are the one source left for the card.
    await page.evaluate((key) => localStorage.removeItem(key), SNAPSHOT_KEY);
    const release = await holdRoot(page);
    await page.reload();
    await expect(earlyTimer(page)).toBeVisible();
    await expect(early(page)).toContainText('Güneş');
    // And the run leaves a snapshot for the next start.
    await release();
    await expect(early(page)).toHaveCount(0, { timeout: 15_000 });
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY))
      .not.toBeNull();
  });

  test('a snapshot of another place or of yesterday draws nothing from it', async ({ page }) => {
    await returningUser(page);
    // The store is emptied too, so that only the snapshot could draw a card.
    const emptyStore = () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            // Settles only on success or error, so the test does not go on while the days may
            // still be there.
            const request = indexedDB.deleteDatabase('orinela.box.datums');
            request.onsuccess = () => resolve();
            request.onerror = () => reject(request.error ?? new Error('not deleted'));
          }),
      );
    const snapshot = await page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY);
    // A plain file of the same origin: its page reaches the same storage while the app does not
    // run, so no open connection of the app stands in the way of deleting the database.
    await page.goto('/manifest.webmanifest');
    await emptyStore();
    await page.evaluate(
      ([key, value]) => {
        // The snapshot is still the one made for Fatih while the chosen city is now another, so
        // the two no longer agree.
        localStorage.setItem(key, value);
        localStorage.setItem('orinela.city', JSON.stringify('Çankaya'));
      },
      [SNAPSHOT_KEY, snapshot ?? ''] as const,
    );
    // The release function is not kept: the root stays held for the rest of the test, and a card
    // could only come from the early drawing.
    await holdRoot(page);
    await page.goto('/');
    // Waiting for the landing first shows that the page has drawn; the absence of the card would
    // otherwise prove nothing.
    await expect(page.locator('.landing')).toBeVisible();
    await expect(early(page)).toHaveCount(0);

    // The same snapshot the next day.
    await page.goto('/manifest.webmanifest');
    // The place fits the snapshot again, which leaves the date as the only reason to refuse it.
    await page.evaluate(() => localStorage.setItem('orinela.city', JSON.stringify('Fatih')));
    await page.clock.setSystemTime(new Date('2026-12-30T13:00:00+03:00'));
    await page.goto('/');
    await expect(page.locator('.landing')).toBeVisible();
    await expect(early(page)).toHaveCount(0);
  });

  for (const [lang, slot] of [
    ['ar', 'gunes'],
    ['de', 'gunes'],
    ['ru', 'gunes'],
  ] as const satisfies ReadonlyArray<readonly [Language, string]>) {
    test(`in "${lang}" it is drawn in that language and direction and fits the screen`, async ({
      page,
    }) => {
      // The language is seeded with the place, so the preparing run already leaves a snapshot in
      // it.
      await returningUser(page, { city: 'Fatih', country: 'İstanbul', state: '', locale: lang });
      const release = await holdRoot(page);
      await page.reload();
      await expect(earlyTimer(page)).toBeVisible();
      await expect(early(page)).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(early(page)).toContainText(text(lang, slot));
      await expect(early(page)).toContainText(text(lang, 'Time left'));
      await expectScreenFits(page, lang);
      if (lang === 'ar') {
        // Right to left: the first period of the day stands on the right.
        const times = early(page).locator('.today-time');
        const firstBox = await times.first().boundingBox();
        const lastBox = await times.last().boundingBox();
        // A box is null when its element is not visible; the expression is then not true and the
        // check fails.
        expect(firstBox && lastBox && firstBox.x > lastBox.x).toBe(true);
      }
      // Without the digits' slide, so that the picture shows a whole figure.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await settle(page);
      await page.screenshot({ path: `${shots}/early-card-${lang}.png` });

      // The real home takes the card's place exactly, in this direction and with these words.
      const boxes = await early(page)
        .locator('.last-vakit-card, .today-strip')
        .evaluateAll((all) =>
          all.map((element) => JSON.stringify(element.getBoundingClientRect())),
        );
      // Released only after the boxes are read. They are kept as JSON text, since the rectangles
      // have to leave the page in a form that can be compared as a whole.
      await release();
      await expect(early(page)).toHaveCount(0, { timeout: 15_000 });
      await expect(realCard(page)).toContainText(text(lang, slot));
      const real = await page
        .locator('#root')
        .locator('.last-vakit-card, .today-strip')
        .evaluateAll((all) =>
          all.map((element) => JSON.stringify(element.getBoundingClientRect())),
        );
      // Equal to the last fraction of a pixel, and in the same order: both lists follow the
      // document.
      expect(real).toEqual(boxes);
    });
  }

  test('after choosing another language the next start draws it in that language', async ({
    page,
  }) => {
    await returningUser(page);
    await page.goto('/settings');
    await page.locator('.settings-view [data-tile="world"]').click();
    await page.locator('.language-row[data-code="de"]').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Leaving before the snapshot carries the new language would let the next start draw the old
    // one. A missing snapshot reads as an empty object, so the poll simply goes on.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { locale?: string }).locale,
          SNAPSHOT_KEY,
        ),
      )
      .toBe('de');
    await page.goto('/manifest.webmanifest');
    await holdRoot(page);
    await page.goto('/');
    await expect(earlyTimer(page)).toBeVisible();
    await expect(early(page)).toContainText(text('de', 'Time left'));
  });
});
