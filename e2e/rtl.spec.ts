/*
 * Checks the direction of arrows and of the story viewer in a right-to-left language, with German
 * as the left-to-right counterpart. The prepare function puts content and network replies in
 * place, then the tests open the screens. On each screen expectMirrored collects a mirror count
 * per arrow through mirrorings and compares it with the one count the language allows. The story
 * test measures positions and taps instead, since there the order of the bars and the tap sides
 * matter.
 */
import { expect, test, type Page } from '@playwright/test';
import { ISTANBUL, istanbulMonth, openToolFromHome, seedDays, startClockAt } from './support/app';
import { startInLanguage, type Language } from './support/layout';
import { answerMosqueServices } from './support/mosque-network';
import { seedRemoteConfig, servePictures, toneWav } from './support/media';

// Arrows and chevrons point along the reading direction: right to left each is drawn mirrored
// exactly once. What counts is the drawing as it comes out: every mirroring transform from the
// icon's own drawing up to the page.

const ARROWS = [
  'ion-toolbar ion-buttons[slot="start"] ion-icon',
  'ion-back-button',
  '.mirror-rtl',
  '.mosque-item-arrow',
  '.locate-card-arrow',
  '.settings-tile-arrow',
].join(', ');

/** How many times each arrow on the screen is drawn mirrored, with a name for the report. */
async function mirrorings(page: Page): Promise<string[]> {
  // Runs inside the page and returns plain strings, such as a tag and class followed by ': 1',
  // because elements cannot be handed back to the test.
  return page.locator(ARROWS).evaluateAll((found) => {
    // Up to the page, crossing out of shadow roots to their hosts.
    const flips = (el: Element): number => {
      let count = 0;
      // Climbs from the drawing to the root of the page, since a mirrored ancestor turns the arrow
      // as much as its own style does.
      for (let node: Element | null = el; node;) {
        const transform = getComputedStyle(node).transform;
        // A horizontal mirroring such as scaleX(-1) makes the a entry of the matrix negative.
        // Counting shows a double turn as 2, where multiplying would hide it as none.
        if (transform !== 'none' && new DOMMatrix(transform).a < 0) count++;
        const root = node.getRootNode();
        // The topmost element in a shadow root has no parent element, so the walk goes on at the
        // host. At the html element the root is the document, the result is null and the loop
        // ends.
        node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return count;
    };
    // Elements without width are left out, so arrows that are not laid out do not count.
    return found
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map((el) => {
        // A back button draws its arrow with an icon of its own inside.
        const icon =
          el.tagName === 'ION-BACK-BUTTON' ? el.shadowRoot?.querySelector('ion-icon') : el;
        // An ion-icon draws inside its shadow root, so the walk starts there; anything without
        // such a drawing is measured from the element itself.
        const inner = icon?.shadowRoot?.querySelector('.icon-inner') ?? icon;
        const total = inner ? flips(inner) : 0;
        // The name uses the first class that is not one of the framework's general ones, so a
        // failure tells which arrow it was.
        const own = [...el.classList].find((c) => !['md', 'ios', 'hydrated'].includes(c));
        const name = `${el.tagName.toLowerCase()}.${own ?? ''}`;
        return `${name}: ${total}`;
      });
  });
}

async function expectMirrored(page: Page, lang: Language, screen: string): Promise<void> {
  // Waits for at least one arrow, because an empty list would pass the comparison below without
  // having checked anything.
  await expect.poll(() => mirrorings(page).then((list) => list.length)).toBeGreaterThan(0);
  const once = lang === 'ar' ? 1 : 0;
  const list = await mirrorings(page);
  // Keeps the entries with the wrong count and expects none. The colon and space in the ending
  // stop 11 from passing for 1, and the message lists every arrow of the screen.
  expect(
    list.filter((entry) => !entry.endsWith(`: ${once}`)),
    `${screen}: ${list.join(', ')}`,
  ).toEqual([]);
}

/**
 * Just enough content for each screen to show its arrows. The two images of the single story give
 * the two bars the viewer test counts.
 */
const CONTENT = {
  activeRadio: true,
  radioItems: [
    { title: 'Bir', subtitle: 'Birinci', icon: '', link: 'https://radio.test/1.wav', isAac: false },
    { title: 'İki', subtitle: 'İkinci', icon: '', link: 'https://radio.test/2.wav', isAac: false },
  ],
  books: [
    { title: 'Risaleler', books: [{ title: 'Küçük Kitap', book: 'https://cdn.test/k.pdf' }] },
  ],
  mediaItems: [
    {
      crossAxisCellCount: 2,
      mainAxisCellCount: 2,
      image: 'https://cdn.test/m/1.svg',
      isImage: true,
    },
  ],
  stories: [
    {
      title: 'Cuma',
      images: [
        { image: 'https://cdn.test/m/1.svg', isVideo: false },
        { image: 'https://cdn.test/m/1.svg', isVideo: false },
      ],
    },
  ],
  locationIQKeys: ['e2e-key'],
};

/**
 * Replies and configuration are set before the language, and callers open screens only afterwards.
 * Both stations get the same tone.
 */
async function prepare(page: Page, lang: Language): Promise<void> {
  await answerMosqueServices(page);
  await seedRemoteConfig(page, CONTENT);
  await servePictures(page);
  const tone = toneWav(30);
  await page.route('https://radio.test/*', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/wav', body: tone }),
  );
  await startInLanguage(page, lang);
}

for (const lang of ['ar', 'de'] as const) {
  test.describe(`arrows in "${lang}"`, () => {
    test.use({ geolocation: ISTANBUL, permissions: ['geolocation'] });

    test('every arrow and chevron outside the Quran is mirrored once right to left, never in German', async ({
      page,
    }) => {
      // Triples the time limit, as one test goes through six screens.
      test.slow();
      await prepare(page, lang);
      // Pairs each route with an element that appears once its content is there; arrows are
      // counted only after that.
      const screens: ReadonlyArray<readonly [string, string]> = [
        ['/books', '.book-row-arrow'],
        ['/religiousDays', '[data-testid="religious-day"]'],
        ['/radio', '.radio-skip'],
        ['/mosqueMap', '[data-testid="mosque-item"]'],
        ['/settings', '.settings-tile-arrow'],
      ];
      for (const [route, shown] of screens) {
        await openToolFromHome(page, route);
        await expect(page.locator(shown).first()).toBeVisible({ timeout: 15_000 });
        await expectMirrored(page, lang, route);
      }

      await openToolFromHome(page, '/media');
      await page.getByRole('tab').nth(1).click();
      await page.locator('.media-tile button').first().click();
      await expect(page.getByTestId('media-detail')).toBeVisible();
      await expectMirrored(page, lang, 'media detail');
    });
  });
}

test('the story viewer runs from the right in Arabic', async ({ page }) => {
  await prepare(page, 'ar');
  const at = '2026-12-20T13:00:00';
  await seedDays(page, istanbulMonth(new Date(`${at}+03:00`)));
  await startClockAt(page, at);
  await page.goto('/');
  await page.locator('.story-circle').first().click();
  const viewer = page.locator('.story-page');
  await expect(viewer).toHaveAttribute('dir', 'rtl');
  const bars = viewer.locator('.story-bar');
  await expect(bars).toHaveCount(2);
  const first = await bars.nth(0).boundingBox();
  const second = await bars.nth(1).boundingBox();
  // A missing box makes the chain null, which is not true, so the check fails instead of passing
  // unnoticed.
  expect(first && second && first.x > second.x, 'the first bar is on the right').toBe(true);
  // The bars fill from the right: their origin is their right edge, not the left one.
  const fromRight = await viewer
    .locator('.story-bar-fill')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).transformOrigin) > el.clientWidth / 2);
  // The computed origin starts with its horizontal value in pixels. For a bar 100 wide the right
  // edge gives 100, above the half of 50, while the left edge gives 0.
  expect(fromRight).toBe(true);
  // A tap on the left half goes on to the next entry, right to left.
  await expect(page.locator('.story-item')).toHaveAttribute('data-index', '0');
  const box = await viewer.boundingBox();
  if (!box) throw new Error('no viewer');
  // The tap lands at a fifth of the width, for example 80 in a viewer 400 wide, well inside the
  // left half.
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2);
  await expect(page.locator('.story-item')).toHaveAttribute('data-index', '1');
  // The same distance from the right edge, 320 of 400, goes back to the first entry.
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect(page.locator('.story-item')).toHaveAttribute('data-index', '0');
});
