/*
 * Checks the home screen at fixed moments of 20 December 2026: the card with the running period
 * and its countdown, the way to the prayer times, the question about prayers, the quit dialog, the
 * drawer and the tabs. Each test starts through openHomeAt, which stores a month, sets the clock
 * and only then loads the app. In that month noon and Asr are replaced by round figures, so the
 * expected countdowns can be worked out by hand. The tests read other times from the month
 * openHomeAt returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './support/layout';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import { Timings, type Datum } from '../src/prayer/aladhan';

/**
 * Only the first five characters count, so "12:30 (+03)" gives 12 * 60 + 30 = 750. A missing time
 * gives 0, the same as midnight.
 */
function minutesOf(time: string | undefined): number {
  const [h, m] = (time ?? '').slice(0, 5).split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** The stored day of a December 2026 date. */
function decemberDay(month: readonly Datum[], date: number): Datum {
  // The stored day is text with two digits, so 1 has to be looked up as "01".
  const found = month.find((d) => d.date?.gregorian?.day === String(date).padStart(2, '0'));
  // Fails here with the date, instead of letting an undefined day surface later as a wrong time.
  if (!found) throw new Error(`no day ${date}`);
  return found;
}

/** Istanbul's month with noon at 12:30 and Asr at 15:45, the figures the checks are written for. */
function monthAt(localIso: string): Datum[] {
  // The fixed offset turns the local time into Istanbul's instant, whatever zone the test machine
  // runs in.
  return istanbulMonth(new Date(`${localIso}+03:00`)).map((day) => {
    const t = day.timings;
    // The Timings object is built anew, so a time that should be kept has to be carried over by
    // name.
    return day.copyWith({
      timings: new Timings({
        fajr: t?.fajr,
        sunrise: t?.sunrise,
        dhuhr: '12:30 (+03)',
        asr: '15:45 (+03)',
        sunset: t?.sunset,
        maghrib: t?.maghrib,
        isha: t?.isha,
        imsak: t?.imsak,
      }),
    });
  });
}

/**
 * The order matters: days and clock are set before the page loads, so the first screen already
 * finds them. The month is returned so that tests compare with the very data the app was given.
 */
async function openHomeAt(page: Page, localIso: string): Promise<Datum[]> {
  const month = monthAt(localIso);
  await seedDays(page, month);
  await startClockAt(page, localIso);
  await page.goto('/');
  await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
  return month;
}

/**
 * Reads the remaining seconds from an attribute, which spares parsing the visible text. A missing
 * attribute becomes 0, which the lower bounds in the tests reject.
 */
async function secondsShown(page: Page): Promise<number> {
  return Number(
    await page.getByTestId('last-vakit').getByRole('timer').getAttribute('data-seconds'),
  );
}

test.describe('home screen', () => {
  test('at 13:00 the card shows "ogle" and counts down to Asr', async ({ page }) => {
    const month = await openHomeAt(page, '2026-12-20T13:00:00');
    expect(decemberDay(month, 20).timings?.asr).toBe('15:45 (+03)');
    const card = page.getByTestId('last-vakit');
    await expect(card).toHaveAttribute('data-slot', 'ogle');
    await expect(card).toContainText('Fatih');
    await expect(card).toContainText('Öğle');
    // From 13:00 to 15:45 is 2 hours 45 minutes, or 9900 seconds.
    const expected = 2 * 3600 + 45 * 60;
    const shown = await secondsShown(page);
    expect(shown).toBeLessThanOrEqual(expected);
    // The clock runs on while the page loads, so a few seconds may already be gone: anything above
    // 9890 and up to 9900 passes.
    expect(shown).toBeGreaterThan(expected - 10);
    // It keeps counting down.
    await expect.poll(() => secondsShown(page)).toBeLessThan(shown);
    await settle(page);
    await page.screenshot({ path: `${shots}/home-card.png` });
  });

  test('at 23:30 it counts down to tomorrow’s Fajr', async ({ page }) => {
    const month = await openHomeAt(page, '2026-12-20T23:30:00');
    const fajr = minutesOf(decemberDay(month, 20).timings?.fajr);
    // After Isha no further period begins before the next Fajr, so "yatsi" is still the running
    // one at 23:30.
    await expect(page.getByTestId('last-vakit')).toHaveAttribute('data-slot', 'yatsi');
    // Half an hour remains until midnight, and Fajr's minutes are counted from there. A Fajr at
    // 06:00 would give (30 + 360) * 60 = 23400 seconds.
    const expected = (30 + fajr) * 60;
    const shown = await secondsShown(page);
    expect(shown).toBeLessThanOrEqual(expected);
    expect(shown).toBeGreaterThan(expected - 10);
  });

  test('tapping the card opens the prayer times with the running period highlighted', async ({
    page,
  }) => {
    await openHomeAt(page, '2026-12-20T13:00:00');
    await page.getByTestId('last-vakit').click();
    await expect(page).toHaveURL(/\/namaz_vakitleri$/);
    const current = page.locator('[data-testid="vakit-card"][data-current="true"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAttribute('data-slot', 'ogle');
    // The next card counts down and shows its progress.
    const asr = page.locator('[data-testid="vakit-card"][data-slot="ikindi"]');
    await expect(asr.getByRole('timer')).toBeVisible();
    await expect(asr.getByRole('progressbar')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/home-prayer-times.png` });

    await page.getByRole('tab', { name: 'Tüm Tarihler' }).click();
    const cards = page.getByTestId('day-card');
    await expect(cards).toHaveCount(31);
    // nth counts from 0, so index 19 is the 20th, today by the set clock, and index 18 is the day
    // before.
    await expect(cards.nth(19)).toContainText('Bugün');
    await expect(cards.nth(18)).toContainText('Dün');
    await expect(cards.nth(0)).toContainText('01 Aralık 2026');
    // The tab opens on today: its card open and in view, not the 1st of the month.
    await expect(cards.nth(19)).toHaveAttribute('aria-current', 'date');
    await expect(cards.nth(19).locator('.day-tile')).toHaveCount(6);
    // The button is checked rather than the whole card, since an open card may be taller than the
    // part of the list in view.
    await expect(cards.nth(19).getByRole('button')).toBeInViewport();
    await expect(cards.nth(0)).not.toBeInViewport();
    await page.screenshot({ path: `${shots}/home-all-dates.png` });

    // Back on the home screen, the system back action goes back, not to the quit question.
    await page.keyboard.press('Escape');
    // Escape plays the part of the system back action in these tests. One press must do one thing
    // only, so the quit dialog may not open as well.
    await expect(page).toHaveURL(/\/app$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the home question asks about "sabah", then "ogle" after "Yes", then nothing', async ({
    page,
  }) => {
    const month = await openHomeAt(page, '2026-12-20T13:00:00');
    const dhuhr = minutesOf(decemberDay(month, 20).timings?.dhuhr);
    // Guards the premise of the test: noon is at 750 minutes and the clock at 780, so "ogle" is
    // already due and can be asked about.
    expect(dhuhr).toBeLessThan(13 * 60);
    const question = page.getByTestId('ask-vakit');
    await expect(question).toHaveAttribute('data-prayer', 'sabah');
    await page.screenshot({ path: `${shots}/home-question.png` });
    await question.getByRole('button', { name: 'Evet' }).click();
    // The given answer shows on the card for a moment before the next question replaces it, so it
    // is checked straight after the click.
    await expect(question).toHaveAttribute('data-answer', 'yes');
    await expect(page.getByTestId('ask-vakit')).toHaveAttribute('data-prayer', 'ogle', {
      timeout: 5000,
    });
    await page.getByTestId('ask-vakit').getByRole('button', { name: 'Hayır' }).click();
    // "No" counts as an answer too. Asr is only at 15:45, so at 13:00 no further prayer is due.
    await expect(page.getByTestId('ask-vakit')).toHaveCount(0, { timeout: 5000 });
    // The answers are stored: after a reload nothing is asked.
    await page.reload();
    await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
    // Past the moment a question would be asked.
    await page.clock.runFor(1000);
    // Right after loading, a count of zero would pass even if a question were about to appear.
    // That is why the clock is moved on first.
    await expect(page.getByTestId('ask-vakit')).toHaveCount(0);
  });

  test('the back action asks before quitting and stays when dismissed', async ({ page }) => {
    await openHomeAt(page, '2026-12-20T13:00:00');
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Uygulamadan');
    await page.screenshot({ path: `${shots}/home-quit.png` });
    await dialog.getByRole('button', { name: 'İptal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('last-vakit')).toBeVisible();
    // The dialog is dismissed in two ways: above with its cancel button, here with a second Escape
    // while it is open. Neither may leave the app.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/app$/);
  });

  test('the drawer opens and closes; the tabs switch and keep their pages', async ({ page }) => {
    await openHomeAt(page, '2026-12-20T13:00:00');
    const frame = page.getByTestId('home-frame');
    await page.getByRole('button', { name: 'Menü' }).click();
    await expect(page.getByTestId('drawer')).toContainText('Yine bekleriz');
    // The open drawer moves the frame aside by more than 0.7 * 360 = 252 pixels. The position is
    // polled because the frame slides; a missing box counts as 0 and fails.
    await expect.poll(async () => (await frame.boundingBox())?.x ?? 0).toBeGreaterThan(360 * 0.7);
    await settle(page);
    await page.screenshot({ path: `${shots}/home-drawer.png` });
    // Searched inside the drawer, because the tab bar has a button with the same name.
    await page
      .getByTestId('drawer')
      .getByRole('button', { name: /Anasayfa/ })
      .click();
    // Here a missing box counts as 1 instead of 0, so that a frame that is gone cannot pass for
    // one back in its place.
    await expect.poll(async () => (await frame.boundingBox())?.x ?? 1).toBe(0);

    await page.getByRole('button', { name: 'Araçlar' }).click();
    const tiles = page.locator('.tool-tile');
    // Every feature adds its tile: at least the first seven are there.
    await expect(tiles.nth(6)).toBeVisible();
    // Hidden is enough: the first tab's page may stay in the document while another tab is shown.
    await expect(page.getByTestId('last-vakit')).toBeHidden();
    await settle(page);
    await page.screenshot({ path: `${shots}/home-tools.png` });
    await page.locator('.tool-tile[data-route="/imsakiye"]').click();
    await expect(page).toHaveURL(/\/imsakiye$/);
    await page.keyboard.press('Escape');
    // Going back from the timetable must lead to the tools tab it was opened from, not to the
    // first tab.
    await expect(page.locator('.tool-tile[data-route="/imsakiye"]')).toBeVisible();
    await page.getByRole('button', { name: 'Anasayfa' }).click();
    await expect(page.getByTestId('last-vakit')).toBeVisible();
  });
});
