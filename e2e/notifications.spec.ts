/*
 * Checks the notification switches and the delivery of a due notification in the browser. The
 * first two tests seed a pending list built by pendingOf, start the clock and then open the
 * settings, so the app has to derive its switches from that list. The id made by pendingOf ties
 * the steps together: it finds the entry in localStorage later and matches the tag of the
 * notification shown. The last test needs neither list nor clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import type { Datum } from '../src/prayer/aladhan';

/**
 * seedDays takes this bare key, while direct reads of localStorage have to put "orinela." in front
 * of it.
 */
const PENDING = 'notifications.pending';

/** The prayer notification the app would schedule for a slot time of a day of December 2026. */
function pendingOf(day: Datum | undefined, slot: number, time: string | undefined) {
  // Keeps just HH:MM, dropping anything the time text carries after it.
  const hhmm = (time ?? '').slice(0, 5);
  const date = Number(day?.date?.gregorian?.day ?? '0');
  // ISO dates need two digits, so day 5 is padded to "05" here, while the id below uses the
  // unpadded number.
  const at = new Date(`2026-12-${String(date).padStart(2, '0')}T${hhmm}:00+03:00`).getTime();
  // The id is slot, day and time written together: slot 4 on the 20th at 15:25 gives 4201525. The
  // title "x" is a marker that the second test expects the app to replace.
  return { id: Number(`${slot}${date}${hhmm.replace(':', '')}`), channel: 'ezan', at, title: 'x' };
}

const toggle = (page: Page, row: string) =>
  page.locator(`.noti-row[data-row="${row}"] .app-toggle`);

test.describe('notification settings', () => {
  test('an install from before reads the switches off its pending list; "ogle_alarm" off and on survives a reload', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const month = istanbulMonth(new Date('2026-12-20T13:00:00+03:00'));
    // The list is zero-based, so index 20 is the 21st. That is the day after the clock's date,
    // which keeps both seeded entries in the future.
    const day21 = month[20];
    await seedDays(page, month, {
      city: 'Fatih',
      country: 'İstanbul',
      state: '',
      [PENDING]: [
        pendingOf(day21, 3, day21?.timings?.dhuhr),
        pendingOf(day21, 4, day21?.timings?.asr),
      ],
    });
    await startClockAt(page, '2026-12-20T13:00:00');
    await page.goto('/notifications');

    await expect(toggle(page, 'ogle_alarm')).toHaveClass(/toggle-checked/);
    await expect(toggle(page, 'ikindi_alarm')).toHaveClass(/toggle-checked/);
    // Only slots 3 and 4 were seeded, so the other alarms must read as off, and so must
    // open_all_notis although two alarms are on.
    for (const row of [
      'open_all_notis',
      'imsak_alarm',
      'gunes_alarm',
      'aksam_alarm',
      'yatsi_alarm',
    ]) {
      await expect(toggle(page, row)).not.toHaveClass(/toggle-checked/);
    }
    await expect(
      page.getByText('Tarayıcıda bildirimler yalnızca bu sayfa açıkken gelir.'),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/notifications-settings.png` });

    await toggle(page, 'ogle_alarm').click();
    await expect(toggle(page, 'ogle_alarm')).not.toHaveClass(/toggle-checked/);
    await expect(page.locator('.toast-layer.bottom').getByTestId('toast')).toBeVisible();
    await page.screenshot({ path: `${shots}/notifications-updated.png` });

    await toggle(page, 'ogle_alarm').click();
    await expect(toggle(page, 'ogle_alarm')).toHaveClass(/toggle-checked/);
    // The function runs inside the page and cannot see PENDING, so the full key is passed in as an
    // argument.
    const ids = await page.evaluate(
      (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number }[]).map((n) => n.id),
      `orinela.${PENDING}`,
    );
    // Dhuhr is at 13:07 in Istanbul these days: today's is still ahead, and the browser's
    // window reaches a week, so the 20th to the 26th.
    expect(ids.filter((id) => String(id).startsWith('3'))).toHaveLength(7);

    // The reload discards the page's memory, so the switches can only come back from what was
    // stored.
    await page.reload();
    await expect(toggle(page, 'ogle_alarm')).toHaveClass(/toggle-checked/);
    await expect(toggle(page, 'ikindi_alarm')).toHaveClass(/toggle-checked/);
    await expect(toggle(page, 'imsak_alarm')).not.toHaveClass(/toggle-checked/);
  });

  test('a due notification is shown by the browser', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    // Init scripts run before the page's own scripts, so the app finds the replaced class from the
    // start. They run again on each load with a new empty list, which is why the shown
    // notifications are read before the reload below.
    await page.addInitScript(() => {
      const shown: Array<{ title: string; body?: string; tag?: string }> = [];
      Reflect.set(window, '__shownNotifications', shown);
      const Real = window.Notification;
      // Extending the real class and calling super still creates the browser's own notification;
      // the list merely records what was passed.
      class Spy extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body, tag: options?.tag });
        }
      }
      // Forwards each read to the real class, so the app sees the granted permission through the
      // replacement.
      Object.defineProperty(Spy, 'permission', { get: () => Real.permission });
      window.Notification = Spy;
    });
    const month = istanbulMonth(new Date('2026-12-20T13:00:00+03:00'));
    // Index 19 is the 20th, the clock's own day, so this entry falls due within the test.
    const today = month[19];
    await seedDays(page, month, {
      city: 'Fatih',
      [PENDING]: [pendingOf(today, 4, today?.timings?.asr)],
    });
    await startClockAt(page, '2026-12-20T13:00:00');
    await page.goto('/notifications');
    await expect(toggle(page, 'ikindi_alarm')).toHaveClass(/toggle-checked/);

    // The window is topped up after the first screen: the old entry gets the slot's name.
    const asr = pendingOf(today, 4, today?.timings?.asr);
    // This has to settle before the clock jumps, or the notification could fire with the seeded
    // title "x".
    await expect
      .poll(() =>
        page.evaluate(
          ([key, id]) =>
            (
              JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number; title?: string }[]
            ).find((n) => n.id === id)?.title,
          [`orinela.${PENDING}`, asr.id] as const,
        ),
      )
      .toBe('İkindi');
    // Past today's Asr (about 15:25 in Istanbul these days).
    await page.clock.fastForward('03:00:00');
    // Comparing the whole list, not just searching it, also catches the same notification being
    // shown twice.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (Reflect.get(window, '__shownNotifications') as { title: string; tag?: string }[])
            // The missed-prayer reminder (id 1) may come too, after Asr.
            .filter((n) => n.tag !== '1')
            .map((n) => ({ title: n.title, tag: n.tag })),
        ),
      )
      .toEqual([{ title: 'İkindi', tag: String(asr.id) }]);
    // The switch is a setting now: it stays on after the notification fired.
    await page.reload();
    await expect(toggle(page, 'ikindi_alarm')).toHaveClass(/toggle-checked/);
  });

  test('prayer mode in the browser says plainly that it needs the phone app', async ({ page }) => {
    await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
    await page.goto('/silentMode');
    await expect(page.getByText('Namazdayım')).toBeVisible();
    // A substring match, so the message may go on after these words.
    await expect(
      page.getByText('Namaz modu için telefon uygulaması gerekir', { exact: false }),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/silent-mode-browser.png` });
  });
});
