/*
 * Drives the app through its screens with a fixed clock, canned network answers and seeded
 * storage, checks the layout with `expectScreenFits` and saves screenshots. The tour repeats in
 * each language of `LANGUAGES`: `startAs` prepares the page, the test navigates, waits for the
 * screen to settle, then hands it to `look`. Preparation has to come before `page.goto`, since the
 * app reads its stored values at start-up. The offline test switches its services off and on
 * through a flag in the test, apart from the page's own idea of being online. The remaining tests
 * try the layout check itself on small HTML fixtures and read the exact Turkish texts of the home
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import type { RoutePath } from '../src/core/routes';
import { ISTANBUL, istanbulMonth, seedDays, shots, startClockAt } from './support/app';
import { answerLocationServices } from './support/location-network';
import { seedRemoteConfig, servePictures } from './support/media';
import { answerMosqueServices } from './support/mosque-network';
import {
  expectInViewport,
  expectScreenFits,
  LANGUAGES,
  ROUTED_SCREENS,
  startInLanguage,
  text,
  type Language,
} from './support/layout';

const TOUR_LANGUAGES: readonly Language[] = LANGUAGES;

/** Routed screens a user reaches from the tools grid, the drawer and the settings. */
const ROUTES: readonly RoutePath[] = [
  ...ROUTED_SCREENS,
  '/religiousDays',
  '/books',
  '/radio',
  '/media',
  '/islamicVideo',
  '/mosqueMap',
  '/tesbih',
  '/esmaulHusna',
];

/** Editorial content for the content screens, with a long title as editors may write one. */
const CONTENT = {
  activeRadio: true,
  radioItems: [
    {
      title: 'Kuran Radyo',
      subtitle: 'Gün boyu tilavet',
      icon: '',
      link: 'https://radio.test/1.wav',
      isAac: false,
    },
  ],
  books: [
    {
      title: 'Risale-i Nur Külliyatı',
      subtitle: 'Seçilmiş risaleler',
      book: 'https://cdn.test/k.pdf',
    },
  ],
  mediaItems: [
    {
      crossAxisCellCount: 2,
      mainAxisCellCount: 2,
      image: 'https://cdn.test/m/1.svg',
      isImage: true,
    },
  ],
  islamicVideos: [{ videoId: 'vid001', title: 'Cuma Hutbesi', subtitle: 'Kısa bir açıklama' }],
  sozler: ['Sabır, kurtuluşun anahtarıdır.'],
  locationIQKeys: ['e2e-key'],
};
/**
 * Turkish texts that may appear in any language, handed to the layout check as `names`. The titles
 * and subtitles are typed out again here, so a change to one in `CONTENT` needs the same change in
 * this list; only `sozler` is carried over by itself.
 */
const CONTENT_NAMES = [
  'Kuran Radyo',
  'Gün boyu tilavet',
  'Risale-i Nur Külliyatı',
  'Seçilmiş risaleler',
  'Cuma Hutbesi',
  'Kısa bir açıklama',
  ...CONTENT.sozler,
  // Words of the recorded mosque addresses, Turkish in every language.
  ...['Şerifi', 'Meydanı', 'Sıddık', 'Paşa', 'Kuşçu', 'Atmeydanı'],
];

/** A user with a stored month, in `lang`, at 13:00 on 20 December 2026. */
async function startAs(page: Page, lang: Language): Promise<void> {
  // The explicit +03:00 fixes the instant, so the zone of the machine running the test cannot
  // shift it.
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await startInLanguage(page, lang);
}

async function openHome(page: Page, lang: Language): Promise<void> {
  await startAs(page, lang);
  await page.goto('/');
  await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
}

async function look(page: Page, lang: Language, name: string): Promise<void> {
  // The check is asked to be soft, unlike in the offline test and the fixture cases, where a fault
  // has to reject the call.
  await expectScreenFits(page, lang, { soft: true, names: CONTENT_NAMES });
  await page.screenshot({ path: `${shots}/${lang}-${name}.png` });
}

// Every language adds one describe block: two fixed tests and one more per entry of `ROUTES`.
for (const lang of TOUR_LANGUAGES) {
  test.describe(`screen tour in "${lang}"`, () => {
    test.use({ geolocation: ISTANBUL, permissions: ['geolocation'] });

    test('home, drawer and tools fit the screen', async ({ page }) => {
      await openHome(page, lang);
      // Arabic is the one language expected right to left. Another such language in the list would
      // have to join this condition and the mirrored comparison in the morning test.
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // Under the countdown: today's dates and the six times, the running period (sunrise to
      // noon at 13:00) marked.
      const strip = page.getByTestId('today-strip');
      await expect(strip.locator('li')).toHaveCount(6);
      // The locator has to match a single item: Playwright's strict mode fails the assertion if
      // two periods are marked as current.
      await expect(strip.locator('li[aria-current="time"]')).toHaveAttribute('data-slot', 'gunes');
      // Only the year is compared, because the month name changes with the language. The Turkish
      // test at the end checks day and month.
      await expect(strip.locator('.today-hijri')).toContainText('1448');
      await look(page, lang, 'home');

      // The same locator opens and closes the drawer, so the button has to keep its accessible
      // name while the drawer is open.
      const menu = page.getByRole('button', { name: text(lang, 'Menu') });
      await menu.click();
      const drawer = page.getByTestId('drawer');
      await expect(drawer).toHaveClass(/open/);
      await look(page, lang, 'drawer');
      // The button that closes the drawer stays on screen.
      await expectInViewport(page, menu);
      // The entries are not covered by the page pushed aside.
      const entry = drawer.locator('.drawer-entry').first();
      const entryBox = await entry.boundingBox();
      const frameBox = await page.getByTestId('home-frame').boundingBox();
      // `boundingBox` gives null for an element that is not visible. This assertion keeps the `if`
      // below from skipping the comparison unnoticed.
      expect(entryBox && frameBox).toBeTruthy();
      if (entryBox && frameBox) {
        // Two spans overlap when each starts before the other ends. An entry from 0 to 260 beside
        // a page from 280 to 640 gives 0 < 640 but not 280 < 260, so no overlap. The test is
        // symmetric and holds for a drawer on either side; touching edges pass.
        const overlaps =
          entryBox.x < frameBox.x + frameBox.width && frameBox.x < entryBox.x + entryBox.width;
        expect(overlaps, 'the drawer entry lies beside the page').toBe(false);
      }
      await menu.click();
      await expect(drawer).not.toHaveClass(/open/);

      await page.getByRole('button', { name: text(lang, 'Tools'), exact: true }).click();
      await expect(page.locator('.tool-tile').first()).toBeVisible();
      await look(page, lang, 'tools');
    });

    test('the prayer times fit in the morning, the sunrise counting down', async ({ page }) => {
      // Before sunrise its card carries the countdown beside its long name ("Sonnenaufgang").
      await seedDays(page, istanbulMonth(new Date('2026-12-20T07:30:00+03:00')));
      await startClockAt(page, '2026-12-20T07:30:00');
      await startInLanguage(page, lang);
      await page.goto('/namaz_vakitleri');
      const sunrise = page.locator('[data-testid="vakit-card"][data-slot="gunes"]');
      await expect(sunrise.getByRole('timer')).toBeVisible({ timeout: 15_000 });
      await look(page, lang, 'namaz_vakitleri-morning');
      const [title, timer] = await Promise.all([
        sunrise.locator('.vakit-card-title').boundingBox(),
        sunrise.getByRole('timer').boundingBox(),
      ]);
      expect(title && timer, 'name and countdown are shown').toBeTruthy();
      if (title && timer) {
        // Unlike the drawer comparison, this also fixes the order. Left to right, a name at 16
        // with width 150 ends at 166 and clears a countdown at 180; right to left, the name has to
        // start where the countdown ends or further right.
        const apart =
          lang === 'ar' ? title.x >= timer.x + timer.width : title.x + title.width <= timer.x;
        expect(apart, 'the name stays clear of the countdown').toBe(true);
      }
    });

    for (const route of ROUTES) {
      test(`${route} fits the screen`, async ({ page }) => {
        // This and `seedRemoteConfig` each write the same store entry whole, without merging.
        // `CONTENT` therefore carries its own `locationIQKeys`; otherwise content written over
        // this entry would leave no key list for the mosque screen.
        await answerMosqueServices(page);
        await seedRemoteConfig(page, CONTENT);
        await servePictures(page);
        await startAs(page, lang);
        await page.goto(route);
        // Ionic can keep earlier pages in the DOM, marked hidden, so the last page without that
        // mark is the one on top.
        const screen = page.locator('.ion-page:not(.ion-page-hidden)').last();
        await expect(screen).toBeVisible({ timeout: 15_000 });
        // Lets the routed answers and pictures arrive before the screen is measured and
        // photographed.
        await page.waitForLoadState('networkidle');
        // Dropping the leading slash makes a plain file name: "/radio" in German is saved as
        // "de-radio.png".
        await look(page, lang, route.slice(1));
      });
    }
  });
}

/** Makes the page believe it is offline until `goOnline`; requests are failed by the routes. */
async function startOffline(page: Page): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the state hangs on
  // `window`. The property itself is read-only, but the object it holds can change, and the
  // `onLine` getter reads it afresh each time. A reload runs the script again and starts offline.
  await page.addInitScript(() => {
    const state = { online: false };
    Object.defineProperty(window, '__network', { value: state });
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => state.online });
  });
}

async function goOnline(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state: unknown = Reflect.get(window, '__network');
    // The flag changes before the event goes out, so a listener that reads `navigator.onLine`
    // already sees true.
    if (typeof state === 'object' && state !== null) Reflect.set(state, 'online', true);
    window.dispatchEvent(new Event('online'));
  });
}

test.describe('offline', () => {
  test.use({ geolocation: ISTANBUL, permissions: ['geolocation'] });

  test('the location and the place search say "no connection" and try again', async ({ page }) => {
    const at = await startClockAt(page, '2026-12-20T13:00:00');
    // Read by the route handlers at each request, so flipping it takes effect at once. The page's
    // `navigator.onLine` stays false until `goOnline`.
    let online = false;
    await answerLocationServices(page, at);
    // Registered last, so it is asked first: while offline every service request fails.
    await page.route(/locationiq\.com|googleapis\.com|aladhan\.com/, (route) =>
      online ? route.fallback() : route.abort('internetdisconnected'),
    );
    // Playwright asks the newest matching route first, so this one takes the place search ahead of
    // the general pattern and answers it without falling back.
    await page.route('https://places.googleapis.com/v1/places:autocomplete', (route) =>
      online ? route.fulfill({ json: ANKARA_SUGGESTIONS }) : route.abort('internetdisconnected'),
    );
    await startOffline(page);
    await page.goto('/locate_view');

    const card = page.getByTestId('place-card');
    // No language is set in this test; the texts and the layout check expect Turkish.
    await expect(card).toContainText('İnternet bağlantısı yok.', { timeout: 15_000 });
    await expectScreenFits(page, 'tr');
    await page.screenshot({ path: `${shots}/tr-offline-locate.png` });
    // The services answer again before the device reports the network back: the retry works.
    online = true;
    await card.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByTestId('place-city')).toHaveText('Fatih');

    online = false;
    await page.getByTestId('place-chooser').click();
    await page.getByRole('searchbox').fill('Ank');
    const failure = page.getByRole('alert').filter({ hasText: 'İnternet bağlantısı yok.' });
    await expect(failure).toBeVisible();
    // A count of zero would also pass before the search had finished, so this has to follow the
    // wait for the alert. It shows that a failed search is not presented as an empty result.
    await expect(page.getByText('Sonuç bulunamadı')).toHaveCount(0);
    await expectScreenFits(page, 'tr');
    await page.screenshot({ path: `${shots}/tr-offline-search.png` });
    online = true;
    await goOnline(page);
    await failure.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByText('Ankara, Türkiye', { exact: true })).toBeVisible();
  });
});

/**
 * Declared below its use, which works because the route handler reads it only when a test runs,
 * after the module has loaded.
 */
const ANKARA_SUGGESTIONS = {
  suggestions: [
    {
      placePrediction: {
        placeId: 'ChIJcankaya',
        text: { text: 'Ankara, Türkiye' },
        structuredFormat: { mainText: { text: 'Ankara' }, secondaryText: { text: 'Türkiye' } },
      },
    },
  ],
};

test.describe('the layout check', () => {
  // Each fixture holds one fault the check must report; the last one holds none.
  const cases: ReadonlyArray<readonly [string, Language, string, RegExp | undefined]> = [
    [
      'a row wider than the screen',
      'en',
      '<p style="width:400px">Wide</p>',
      /wider than the screen/,
    ],
    [
      'a page slid off to the side',
      'ar',
      '<p style="position:relative;left:360px">هنا</p>',
      /outside the screen/,
    ],
    ['a raw translation key', 'en', '<p>select_location_error</p>', /translation key shown/],
    ['a Turkish text in German', 'de', '<h1>Namazdayım</h1>', /Turkish/],
    ['a Turkish table text in English', 'en', '<span>Kalan süre</span>', /Turkish text/],
    ['an ISO date', 'tr', '<span>2026-12-01</span>', /ISO date/],
    [
      'a title cut with "…"',
      'de',
      '<h1 style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Benachrichtigungseinstellungen</h1>',
      /text cut/,
    ],
    [
      'a word broken inside',
      'de',
      '<p style="width:60px;overflow-wrap:anywhere">Sonnenaufgang</p>',
      /word broken/,
    ],
    [
      'hidden, inert, scrolled and named content',
      'en',
      `<div hidden><p>select_location_error</p></div>
       <div inert><p style="position:relative;left:500px">Off</p></div>
       <div style="overflow-x:auto;width:300px"><p style="width:900px">Table</p></div>
       <p>Fatih-İstanbul</p><p lang="tr">Türkçe</p>
       <p style="width:70px">Gebets-zeiten heute</p>
       <p data-may-cut style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Bakara, 2/286</p>`,
      undefined,
    ],
  ];
  for (const [name, lang, html, fault] of cases) {
    test(name, async ({ page }) => {
      // `overflow:hidden` on `main` clips the wide fixtures, so the page itself does not grow and
      // the check has to find the fault on the element.
      await page.setContent(
        `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"><main style="overflow:hidden">${html}</main></body>`,
      );
      // The promise is kept unawaited so that one call serves both outcomes: rejecting with the
      // expected message, or resolving when `fault` is undefined.
      const check = expectScreenFits(page, lang);
      if (fault) await expect(check).rejects.toThrow(fault);
      else await check;
    });
  }
});

test('home in Turkish: the dates and a countdown that reads as time left', async ({ page }) => {
  await openHome(page, 'tr');
  const strip = page.getByTestId('today-strip');
  await expect(strip.locator('.today-gregorian')).toHaveText('20 Aralık 2026 Pazar');
  // Accepts any day from 10 to 19, so a calendar that differs by a day still passes.
  await expect(strip.locator('.today-hijri')).toHaveText(/^Hicri 1\d Recep 1448$/);
  const timer = page.getByTestId('last-vakit').getByRole('timer');
  // Minutes and seconds with their units and nothing else: "7dk5sn" matches, "00:07:05" does not.
  await expect(timer).toHaveText(/^\d+dk\d+sn$/);
});
