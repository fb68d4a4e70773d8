/*
 * Drives the radio screen with two stations, one answering with a generated tone and one with a
 * 404, so playing and failing both happen on demand. openRadio registers the answers and the
 * station list before opening the tool, because playback is expected to begin on opening, without
 * a tap. The tests follow the player through data-state on the main button and aria-current on the
 * rows.
 */
import { expect, test, type Page } from '@playwright/test';
import { openToolFromHome, shots } from './support/app';
import { expectScreenFits, startInLanguage, type Language } from './support/layout';
import { seedRemoteConfig, toneWav } from './support/media';

/**
 * The order matters: the first station must be the one that plays on opening, and the second is
 * reached with the next button. The links have to match the routes in openRadio exactly.
 */
const STATIONS = [
  {
    title: 'Kuran Radyo',
    subtitle: 'Gün boyu tilavet',
    icon: '',
    link: 'https://radio.test/kuran.wav',
    isAac: false,
  },
  {
    title: 'Bozuk Yayın',
    subtitle: 'Ulaşılamayan yayın',
    icon: '',
    link: 'https://radio.test/broken.wav',
    isAac: false,
  },
];

async function openRadio(page: Page, lang?: Language): Promise<void> {
  // Built once, so each request for the stream within a test gets the same bytes.
  const tone = toneWav(60);
  await page.route('https://radio.test/kuran.wav', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/wav', body: tone }),
  );
  await page.route('https://radio.test/broken.wav', (route) => route.fulfill({ status: 404 }));
  await seedRemoteConfig(page, { radioItems: STATIONS, activeRadio: true });
  if (lang) await startInLanguage(page, lang);
  await openToolFromHome(page, '/radio');
}

test.describe('radio', () => {
  test('plays the first station, pauses, fails over a broken stream and closes', async ({
    page,
  }) => {
    await openRadio(page);
    const main = page.locator('.radio-main');
    await expect(page.locator('ion-title')).toHaveText('Radyo');
    const rows = page.locator('.radio-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
    await expect(main).toHaveAttribute('data-state', 'playing');
    // The playing bars move while the station plays and fade out when it stops.
    const bars = page.getByTestId('playing-bars');
    await expect(bars).toHaveClass(/shown/);
    // The class alone would not show that anything moves, so the computed animation is checked as
    // well.
    await expect(bars.locator('span').first()).toHaveCSS('animation-name', 'playing-bar');

    // Tapping the playing row pauses it; tapping it again plays on.
    await rows.nth(0).click();
    await expect(main).toHaveAttribute('data-state', 'idle');
    await expect(bars).not.toHaveClass(/shown/);
    // The button is named after what a press will do, so a paused player reads "Oynat".
    await expect(main).toHaveAccessibleName('Oynat');
    await rows.nth(0).click();
    await expect(main).toHaveAttribute('data-state', 'playing');

    // The broken stream ends in a message with a retry, never in a spinning button.
    await page.getByRole('button', { name: 'İleri' }).click();
    await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
    // toHaveText with a string compares the alert's whole text, so the retry button's label
    // follows the sentence directly, with no space between.
    await expect(page.getByRole('alert')).toHaveText(
      'Yayın şu anda çalınamıyor. Bağlantınızı kontrol edip tekrar deneyin.Tekrar dene',
    );
    await expect(main).toHaveAttribute('data-state', 'idle');

    // Previous from the broken one plays the first station again and clears the message.
    await page.getByRole('button', { name: 'Önceki' }).click();
    await expect(main).toHaveAttribute('data-state', 'playing');
    // A count of zero demands that the alert is gone from the DOM, not merely hidden.
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Leaving asks whether to close; confirming ends the radio.
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByText('Radyoyu Kapat')).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByText('Radyoyu Kapat')).toHaveCount(0);
    // The pattern is anchored at the end, so it rejects an address ending in /radio and leaves
    // open which screen comes next.
    await expect(page).not.toHaveURL(/\/radio$/);
  });

  for (const lang of ['ar', 'de'] as const) {
    test(`fits the screen in ${lang}`, async ({ page }) => {
      await openRadio(page, lang);
      await expect(page.locator('.radio-main')).toHaveAttribute('data-state', 'playing');
      // flatMap yields one flat list of four strings, title then subtitle for each station; they
      // come from the config and stay Turkish in both languages.
      await expectScreenFits(page, lang, { names: STATIONS.flatMap((s) => [s.title, s.subtitle]) });
      await page.screenshot({ path: `${shots}/radio-${lang}.png` });
    });
  }
});
