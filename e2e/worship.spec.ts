/*
 * Exercises the worship tools as a user reaches them: the home screen opens on seeded prayer days
 * and a fixed clock, then a tile in the tools grid leads to the screen. Stubs for the video
 * player, the daily page and the compass stand in for services and sensors, and have to be set up
 * before the page needs them. Separate tests cover what each tool does, and a last loop visits
 * five of the screens in three languages to check that they fit the phone.
 */
import { expect, test, type Page } from '@playwright/test';
import geomagnetism from 'geomagnetism';
import type { RoutePath } from '../src/core/routes';
import { ISTANBUL, istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import { expectScreenFits, startInLanguage, text, type Language } from './support/layout';
import { seedRemoteConfig } from './support/media';
import { DAILY_PAGE, serveDailyPage, stubYoutubeApi, turnCompass } from './support/worship';

/**
 * Has no time zone of its own; where an exact instant is needed, +03:00 for Istanbul is added,
 * which makes it 07:00 UTC.
 */
const NOW = '2026-12-21T10:00:00';

/**
 * Days, clock and language are prepared before goto, so the first render already finds them. The
 * wait at the end keeps callers from acting on a half-built home screen.
 */
async function openHome(page: Page, lang?: Language): Promise<void> {
  await seedDays(page, istanbulMonth(new Date(`${NOW}+03:00`)));
  await startClockAt(page, NOW);
  if (lang) await startInLanguage(page, lang);
  await page.goto('/');
  await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
}

/** Sends a heading until the compass, listening once the position is known, shows it. */
async function headingShown(page: Page, heading: number): Promise<void> {
  // A heading sent before the screen listens is lost, so the whole block is repeated, sending
  // included. The short inner timeout lets a failed attempt give way to the next one quickly.
  await expect(async () => {
    await turnCompass(page, heading);
    await expect(page.getByTestId('qibla-bearing')).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** Through the tools grid, as a user gets there. */
async function openTool(page: Page, route: RoutePath, lang: Language = 'tr'): Promise<void> {
  const tile = page.locator(`.tool-tile[data-route="${route}"]`);
  // isVisible() answers at once without waiting. From the home tab the grid is not showing and
  // Tools is pressed first; after going back from a tool the tile is already there.
  if (!(await tile.isVisible()))
    await page.getByRole('button', { name: text(lang, 'Tools') }).click();
  await tile.click();
  // The pattern is tied to the end of the address, so the host in front does not matter.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

test.describe('tesbih', () => {
  test('fifty quick taps count fifty and survive a reload; minus and the reset dialog', async ({
    page,
  }) => {
    // Fifty taps and two full reloads.
    test.slow();
    await openHome(page);
    await openTool(page, '/tesbih');
    await expect(page.locator('ion-title', { hasText: 'Zikirmatik' })).toBeVisible();
    const count = page.getByTestId('tesbih-count');
    await expect(count).toHaveText('0');
    // Taps at the disc's centre, one right after the other, with no waiting in between.
    const box = await page.getByTestId('tesbih-plus').boundingBox();
    // boundingBox() gives null for an element that is not visible, and without a position there is
    // nothing to tap.
    if (!box) throw new Error('no counter disc');
    // Raw taps at a position skip the readiness checks a locator would make before each one, so
    // they arrive as fast as the loop can send them.
    for (let i = 0; i < 50; i++)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(count).toHaveText('50');
    // Killed right after the last tap: nothing waits for the store.
    await page.reload();
    await expect(page.getByTestId('tesbih-count')).toHaveText('50', { timeout: 15_000 });

    await page.getByRole('button', { name: 'Bir Eksilt' }).click();
    await expect(page.getByTestId('tesbih-count')).toHaveText('49');

    // The dialog is answered both ways: İptal must leave 49 as it was, and only Tamam may bring
    // the count to 0.
    await page.getByRole('button', { name: 'Sayacı Sıfırla' }).click();
    await expect(page.getByText('Sayaç sıfırlanacak. Emin misiniz?')).toBeVisible();
    await page.getByRole('button', { name: 'İptal' }).click();
    await expect(page.getByTestId('tesbih-count')).toHaveText('49');
    await page.getByRole('button', { name: 'Sayacı Sıfırla' }).click();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByTestId('tesbih-count')).toHaveText('0');

    const sound = page.getByTestId('tesbih-sound');
    await sound.click();
    await expect(sound).toHaveAttribute('aria-pressed', 'false');
    // This reload tests two stored values together: the sound stays off, and the count stays at 0
    // and does not return to 49.
    await page.reload();
    await expect(page.getByTestId('tesbih-sound')).toHaveAttribute('aria-pressed', 'false', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('tesbih-count')).toHaveText('0');
  });
});

test.describe('qibla', () => {
  test.use({ geolocation: ISTANBUL, permissions: ['geolocation'] });

  test('shows the bearing from the live position and turns the dial by the true heading', async ({
    page,
  }) => {
    await openHome(page);
    await openTool(page, '/compass');
    await expect(page.locator('ion-title', { hasText: 'Kıble Bulucu' })).toBeVisible();
    await headingShown(page, 0);
    await expect(page.getByTestId('qibla-bearing')).toHaveText('151,62°');
    await expect(page.getByText('Kıble açısı (kuzeyden)')).toBeVisible();
    // Degrees between magnetic and true north at this place and instant. The page's clock shows
    // the same instant, so both sides can use the same value.
    const declination = geomagnetism
      .model(new Date(`${NOW}+03:00`))
      .point([ISTANBUL.latitude, ISTANBUL.longitude]).decl;
    const dial = page.getByTestId('qibla-dial');
    // Reads the attribute anew at each call, which lets poll follow the dial as it turns.
    const turn = async () => Number(await dial.getAttribute('data-rotation'));
    // The dial's rotation is in radians and falls as the true heading grows. At a magnetic heading
    // of 0 the true heading is the declination itself, so only that is subtracted. Three digits
    // allow a difference below 0.0005.
    expect(await turn()).toBeCloseTo(46.68 - (declination * Math.PI) / 180, 3);
    await turnCompass(page, 90);
    // The true heading is now 90 degrees plus the declination. The 90 degrees alone take off about
    // 1.5708, which brings 46.68 to about 45.109 before the declination is counted.
    await expect.poll(turn).toBeCloseTo(46.68 - ((90 + declination) * Math.PI) / 180, 3);
  });

  // No heading is sent in this test, so the notice has to come from the screen's own waiting.
  test('says so when the device sends no heading', async ({ page }) => {
    await openHome(page);
    await openTool(page, '/compass');
    await expect(page.getByText('Cihazınızda pusula sensörü yok!')).toBeVisible({
      timeout: 10_000,
    });
  });
});

test.describe('qibla without permission', () => {
  test('shows the location permission notice', async ({ page, context }) => {
    await context.clearPermissions();
    // An init script runs before the page's own scripts at every load, so it must be added before
    // openHome navigates.
    await page.addInitScript(() => {
      // The browser's answer once the user has refused the site for good.
      const denied = { state: 'denied', onchange: null } as const;
      // Defined on the object itself, this hides the browser's own query method, and any
      // permission asked for is reported as denied.
      Object.defineProperty(navigator.permissions, 'query', {
        value: () => Promise.resolve(denied),
      });
    });
    await openHome(page);
    await openTool(page, '/compass');
    await expect(page.getByTestId('location-notice-permission')).toBeVisible();
    await expect(page.getByTestId('qibla-bearing')).toHaveCount(0);
  });
});

test.describe('kaaba live', () => {
  test('starts the player and gives it the whole screen in full screen', async ({ page }) => {
    // The stub has to be in place before the Kaaba screen asks for the player script.
    await stubYoutubeApi(page);
    await seedRemoteConfig(page, { liveKabeVideoId: 'kaaba-live-1' });
    await openHome(page);
    await openTool(page, '/kabe');
    const player = page.getByTestId('stub-youtube-player');
    await expect(player).toBeVisible();
    // Until the stub has made its record there is nothing to read; the empty list keeps the poll
    // going instead of throwing.
    await expect.poll(() => page.evaluate(() => window.__youtube?.calls ?? [])).toContain('play');
    const title = page.locator('ion-title', { hasText: 'Kâbe Canlı' });
    await expect(title).toBeVisible();
    // Only its presence in the page is checked, so a banner that takes up no space passes too.
    await expect(page.getByTestId('kabe-banner')).toBeAttached();

    // The same button switches full screen on and later off. In between, title and banner must be
    // gone from the page, not merely covered.
    await page.getByTestId('stub-youtube-fullscreen').click();
    await expect(title).toHaveCount(0);
    await expect(page.getByTestId('kabe-banner')).toHaveCount(0);

    await page.getByTestId('stub-youtube-fullscreen').click();
    await expect(title).toBeVisible();
    await expect(page.getByTestId('kabe-banner')).toBeAttached();
  });
});

test.describe('daily cards', () => {
  // The test reads the clipboard back, which the browser refuses without permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the day’s texts on the home tab, copies one, and keeps them offline', async ({
    page,
  }) => {
    // Two full loads of the home screen.
    test.slow();
    await serveDailyPage(page, DAILY_PAGE);
    await openHome(page);
    const verse = page.getByTestId('sozler-quran');
    await expect(verse).toContainText('Günün Ayeti');
    await expect(verse).toContainText('Allah hiçbir kimseye gücünün yetmediği bir şey yüklemez.');
    await expect(verse).toContainText('Bakara, 2/286');
    await expect(page.getByTestId('sozler-star')).toContainText(
      'Kolaylaştırınız, zorlaştırmayınız; müjdeleyiniz, nefret ettirmeyiniz.',
    );
    await verse.getByRole('button', { name: 'Kopyala' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Kopyalandı');
    // An exact comparison: neither the card's heading nor the source reference may be copied along
    // with the verse.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Allah hiçbir kimseye gücünün yetmediği bir şey yüklemez.',
    );

    // The working handler is taken away and the page is then served with no content, so the text
    // found after the reload has to be one kept from the first load.
    await page.unroute('https://www.diyanet.gov.tr/tr-TR');
    await serveDailyPage(page, undefined);
    await page.reload();
    await expect(page.getByTestId('sozler-hands')).toContainText(
      'Rabbimiz! Bize dünyada da iyilik ver, ahirette de iyilik ver.',
      { timeout: 15_000 },
    );
  });
});

test.describe('religious days and the ninety-nine names', () => {
  test('religious days without a published list are worked out from the Hijri calendar', async ({
    page,
  }) => {
    await openHome(page);
    await openTool(page, '/religiousDays');
    await expect(page.locator('ion-title', { hasText: 'Dini Günler' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['2026', '2027']);
    const rows = page.getByTestId('religious-day');
    // 2026's latest first: 1 Rajab 1448 on 10 December, gone by on the 20th.
    await expect(rows.first()).toContainText('Üç Ayların Başlangıcı');
    // NOW is 21 December 2026, so a day on the 10th has passed.
    await expect(rows.first()).toHaveClass(/past/);
    await expect(page.getByTestId('religious-days-note')).toBeVisible();
    await page.getByRole('tab', { name: '2027' }).click();
    await expect(rows.first()).toContainText('Miraç Kandili');
    // A day in 2027 lies after NOW wherever it stands in the list.
    await expect(rows.first()).not.toHaveClass(/past/);
    // Found by its name, so the check does not depend on the order of the rows.
    await expect(rows.filter({ hasText: 'Kadir Gecesi' })).toContainText('5 Mar 2027');
  });

  test('the names list holds 99 rows from Allah to Es-Sabûr', async ({ page }) => {
    await openHome(page);
    await openTool(page, '/esmaulHusna');
    const rows = page.getByTestId('esma-row');
    await expect(rows).toHaveCount(99);
    await expect(rows.first()).toContainText('Allah');
    // nth() counts from zero, so 84 is the 85th row.
    await expect(rows.nth(84)).toContainText('Zül-Celâli vel İkrâm');
    await expect(rows.last()).toContainText('99');
    await expect(rows.last()).toContainText('Es-Sabûr');
  });
});

/** What each screen shows once it is built. */
const ready: Partial<Record<RoutePath, string>> = {
  '/tesbih': '[data-testid="tesbih-count"]',
  '/kabe': '[data-testid="stub-youtube-player"]',
  '/religiousDays': '[data-testid="religious-day"]',
  '/esmaulHusna': '[data-testid="esma-row"]',
};

// The tests are registered once per language, and the language in each title keeps them apart.
for (const lang of ['tr', 'ar', 'de'] as const) {
  test.describe(`worship screens in "${lang}"`, () => {
    test.use({ geolocation: ISTANBUL, permissions: ['geolocation'] });

    test('fit the phone screen', async ({ page }) => {
      // Five screens and the home tab in one go.
      test.slow();
      await stubYoutubeApi(page);
      await seedRemoteConfig(page, { liveKabeVideoId: 'kaaba-live-1' });
      await serveDailyPage(page, DAILY_PAGE);
      // Stubs, settings and daily texts come first because the home screen already shows the daily
      // cards.
      await openHome(page, lang);
      await expect(page.getByTestId('sozler-widget')).toBeVisible();
      await page.getByTestId('sozler-widget').scrollIntoViewIfNeeded();
      await expectScreenFits(page, lang, { soft: true });
      await page.screenshot({ path: `${shots}/${lang}-home-cards.png` });
      const routes: readonly RoutePath[] = [
        '/tesbih',
        '/compass',
        '/kabe',
        '/religiousDays',
        '/esmaulHusna',
      ];
      for (const route of routes) {
        await openTool(page, route, lang);
        // The compass has no entry in ready, since its bearing appears only after a heading has
        // been sent. A route without a selector would fall back to body, which says little about
        // whether its screen is built.
        if (route === '/compass') await headingShown(page, 30);
        else await expect(page.locator(ready[route] ?? 'body').first()).toBeVisible();
        await expectScreenFits(page, lang, { soft: true });
        // The route's slash would start a folder, so /compass in Turkish becomes tr-compass.png.
        await page.screenshot({ path: `${shots}/${lang}${route.replace('/', '-')}.png` });
        await page.goBack();
        // Waiting for the grid matters for the next round: openTool looks for its tile without
        // waiting and would otherwise press Tools during the change of screens.
        await expect(page.locator('.tool-tile').first()).toBeVisible();
      }
    });
  });
}

/**
 * Gives the stub's record a type for the code run inside the page. It is optional because a page
 * without the stub has none.
 */
declare global {
  interface Window {
    __youtube?: { players: string[]; calls: string[] };
  }
}
