/*
 * Checks that a screen which cannot load its content shows a reason, and that it recovers where a
 * retry is offered. Each test sets up network answers or remote settings first, opens the tool
 * from the home screen and then reads the notice. Failures are switched by a local flag which the
 * route handlers read at every request, so one page can go from failing to working. The book tests
 * use the same idea to check when a stored PDF is fetched again.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { ISTANBUL, openToolFromHome, shots } from './support/app';
import { expectScreenFits, startInLanguage, text, type Language } from './support/layout';
import { answerMosqueServices } from './support/mosque-network';
import { makePdf, seedRemoteConfig } from './support/media';
import { stubYoutubeApi } from './support/worship';

// Every screen that waits ends with a reason: the service's failures below, each answered in
// the way the real service (or a missing network) answers.

type Answer = (route: Route) => Promise<void>;

/**
 * Each row holds the test's name, how the search is answered, the text key of the expected reason
 * and whether Retry is offered. The missing key is no network answer, so it is a marker string
 * which the test turns into a setting.
 */
const causes: ReadonlyArray<readonly [string, Answer | 'no key', string, boolean]> = [
  ['offline', (route) => route.abort('internetdisconnected'), 'no_connection', true],
  ['no key', 'no key', 'mosques_no_key', false],
  [
    'the key refused',
    (route) => route.fulfill({ status: 401, json: { error: 'Invalid key' } }),
    'mosques_refused',
    true,
  ],
  [
    'an unexpected shape',
    (route) => route.fulfill({ status: 200, json: { results: [] } }),
    'mosques_unreadable',
    true,
  ],
];

test.describe('the mosque finder says why it lists nothing', () => {
  test.use({ geolocation: ISTANBUL, permissions: ['geolocation'] });

  // One test is registered per row while the file loads, so a new cause needs only a new row.
  for (const [name, answer, key, retries] of causes) {
    test(name, async ({ page }) => {
      const lang: Language = 'de';
      let failing = true;
      await answerMosqueServices(page);
      if (answer === 'no key') {
        await seedRemoteConfig(page, { locationIQKeys: [] });
      } else {
        // Playwright asks the handler registered last first, so this must come after
        // answerMosqueServices. While failing is true it gives the row's answer; afterwards
        // fallback() hands the request to the working handler registered before it.
        await page.route('https://us1.locationiq.com/v1/**', (route) =>
          failing ? answer(route) : route.fallback(),
        );
      }
      await startInLanguage(page, lang);
      await openToolFromHome(page, '/mosqueMap');
      const screen = page.locator('.mosque-map-view');
      const failure = screen.getByTestId('mosque-failure');
      // The notice also contains the Retry button, so a pattern is matched against part of its
      // text instead of the whole. The first 30 characters of the translation serve as that
      // pattern.
      await expect(failure).toHaveText(new RegExp(text(lang, key).slice(0, 30)), {
        timeout: 20_000,
      });
      // A reason shown beside loading placeholders would still look like waiting, so none may be
      // left.
      await expect(screen.getByTestId('shimmer-item')).toHaveCount(0);
      await expectScreenFits(page, lang);
      await page.screenshot({ path: `${shots}/waiting-mosques-${key}.png` });
      // The map tab gives the same reason instead of promising a list.
      await screen.getByRole('tab', { name: text(lang, 'Map') }).click();
      await expect(screen.getByTestId('mosque-map-note')).toBeVisible();
      await screen.getByRole('tab', { name: text(lang, 'Mosques') }).click();

      const retry = failure.getByRole('button', { name: text(lang, 'Retry') });
      // Trying again cannot supply a missing key, so this row ends here with no button to press.
      if (!retries) {
        await expect(retry).toHaveCount(0);
        return;
      }
      // The flag has to change before the click, or the retried request would get the failure
      // again.
      failing = false;
      await retry.click();
      await expect(screen.getByTestId('mosque-item')).toHaveCount(4);
    });
  }

  test('one result with a number for its latitude is skipped, not the list', async ({ page }) => {
    await answerMosqueServices(page);
    // Resolved against this module, so the fixture is found whatever folder the run starts in.
    const recorded = new URL(
      '../test/fixtures/mosques/locationiq-search-fatih-camii.json',
      import.meta.url,
    );
    const list = JSON.parse(readFileSync(recorded, 'utf8')) as Record<string, unknown>[];
    // Only the type of one field changes: the first result gets a JSON number for its latitude and
    // keeps its other fields.
    list[0] = { ...list[0], lat: 41.0054096 };
    await page.route('https://us1.locationiq.com/v1/search**', (route) =>
      route.fulfill({ status: 200, json: list }),
    );
    await openToolFromHome(page, '/mosqueMap');
    // The recovered list above has four rows; here the odd result costs one row, leaving three.
    await expect(page.getByTestId('mosque-item')).toHaveCount(3);
  });
});

test('Kaaba live offline says so, and plays after Retry', async ({ page }) => {
  let offline = true;
  await stubYoutubeApi(page);
  // Registered after the stub so that it is asked first. Once offline is false, the same request
  // falls through to the stubbed player script.
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await seedRemoteConfig(page, { liveKabeVideoId: 'kaaba-live' });
  await openToolFromHome(page, '/kabe');
  const notice = page.getByTestId('player-notice');
  await expect(notice).toHaveText(new RegExp(text('tr', 'video_offline')));
  await expectScreenFits(page, 'tr');
  await page.screenshot({ path: `${shots}/waiting-kabe-offline.png` });
  offline = false;
  await notice.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByTestId('stub-youtube-player')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('the radio without stations says so and shows no controls', async ({ page }) => {
  await seedRemoteConfig(page, { activeRadio: true, radioItems: [] });
  await openToolFromHome(page, '/radio');
  // A plain string must equal the whole text, so nothing else may stand in the status.
  await expect(page.getByRole('status')).toHaveText(text('tr', 'radio_no_stations'));
  await expect(page.getByRole('slider')).toHaveCount(0);
  await expect(page.locator('.radio-main')).toHaveCount(0);
});

test.describe('a kept book', () => {
  // Both addresses end in kitap.pdf and differ only in their folder. A copy stored under the bare
  // file name would mix them up, which the page counts of 3 and 5 would reveal.
  const BOOK = 'https://cdn.test/files/cilt-1/kitap.pdf';
  const OTHER = 'https://cdn.test/files/cilt-2/kitap.pdf';

  async function openBook(page: Page, title: string): Promise<void> {
    await page.getByText(title, { exact: true }).click();
    await expect(page.getByTestId('book-counter')).toBeVisible({ timeout: 15_000 });
  }

  // Waits until the detail view is gone, so that the next openBook clicks a title in the list and
  // not one behind a closing view.
  async function closeBook(page: Page): Promise<void> {
    await page
      .locator('.books-detail-view')
      .getByRole('button', { name: text('tr', 'Back') })
      .click();
    await expect(page.locator('.books-detail-view')).toHaveCount(0);
  }

  test('survives a login page, is not downloaded again unchanged, and keeps its own file', async ({
    page,
  }) => {
    const bodies = new Map([
      [BOOK, makePdf(3)],
      [OTHER, makePdf(5)],
    ]);
    // Records GET requests in order. HEAD requests are left out, since asking for the size is not
    // a download.
    const downloads: string[] = [];
    let loginPage = false;
    for (const url of [BOOK, OTHER]) {
      await page.route(url, (route, request) => {
        const body = bodies.get(url) ?? Buffer.alloc(0);
        if (request.method() === 'GET') downloads.push(url);
        // Status 200 with HTML is how a Wi-Fi login page answers, so the status alone cannot tell
        // it from the book.
        if (loginPage && request.method() === 'GET') {
          return route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<html>Wi-Fi</html>',
          });
        }
        // HEAD then announces one byte more than the book has, so 1000 bytes would be given as
        // 1001 and the kept copy looks outdated.
        const changed = loginPage && request.method() === 'HEAD';
        return route.fulfill({
          status: 200,
          contentType: 'application/pdf',
          headers: { 'content-length': String(changed ? body.length + 1 : body.length) },
          body: request.method() === 'HEAD' ? '' : body,
        });
      });
    }
    await seedRemoteConfig(page, {
      books: [
        { title: 'Cilt 1', book: BOOK },
        { title: 'Cilt 2', book: OTHER },
      ],
    });
    await openToolFromHome(page, '/books');
    await openBook(page, 'Cilt 1');
    await expect(page.getByTestId('book-counter')).toHaveText('1/3');
    await closeBook(page);
    await openBook(page, 'Cilt 2');
    await expect(page.getByTestId('book-counter')).toHaveText('1/5');
    await closeBook(page);

    // Unchanged: opened from the device without a second download.
    await openBook(page, 'Cilt 1');
    await expect(page.getByTestId('book-counter')).toHaveText('1/3');
    expect(downloads).toEqual([BOOK, OTHER]);
    await closeBook(page);

    // The size changed, but what came is a Wi-Fi login page: the kept book still opens.
    loginPage = true;
    await openBook(page, 'Cilt 1');
    await expect(page.getByTestId('book-counter')).toHaveText('1/3');
    // The third entry proves that a new download was tried, so the 1/3 above comes from the kept
    // file and not from a skipped check.
    expect(downloads).toEqual([BOOK, OTHER, BOOK]);
  });
});
