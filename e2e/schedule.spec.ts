import { expect, test } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import { answerAnyMonth, pendingNotificationIds } from './support/schedule';

/** A place stored by this build: every slot's notification on, no custom alarm. */
const SETTINGS = {
  city: 'Fatih',
  country: 'İstanbul',
  state: '',
  notificationSlots: ['imsak', 'gunes', 'ogle', 'ikindi', 'aksam', 'yatsi'],
  customAlarms: {},
};

test('a month stored on the 28th goes on by itself: reopened on the 2nd of the next month, home shows the new month', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const asked = await answerAnyMonth(page);
  await seedDays(page, istanbulMonth(new Date('2026-11-15T12:00:00+03:00')), SETTINGS);
  await startClockAt(page, '2026-11-28T10:00:00');
  await page.goto('/');
  await expect(page.getByTestId('last-vakit')).toBeVisible();
  // From the last week of the month the next one is stored ahead.
  await expect.poll(() => asked).toContain('2026/12');

  // Four days later, the app opened again (a fresh page load, as after the phone slept).
  await page.clock.setSystemTime(new Date('2026-12-02T10:00:00+03:00'));
  await page.reload();
  await expect(page.getByTestId('last-vakit')).toBeVisible();
  await expect(page.locator('.welcome-view')).toHaveCount(0);
  await expect(page.getByText('Fatih', { exact: true }).first()).toBeVisible();
  // The window now holds the week from the 2nd: the 8th's Fajr is in it, which the 28th's
  // window was not.
  await expect
    .poll(async () =>
      (await pendingNotificationIds(page)).some((id) => String(id).startsWith('18')),
    )
    .toBe(true);
  // Only the week from the 2nd on (days 2 to 9: six-digit ids); nothing of November is left
  // once the notifications that fell due while the app was closed have been looked at.
  await expect
    .poll(async () => {
      const ids = await pendingNotificationIds(page);
      return ids.length > 30 && ids.every((id) => String(id).length === 6);
    })
    .toBe(true);
  await page.screenshot({ path: `${shots}/schedule-home-dec2.png` });
});

test('on the 1st with only last month stored and no network, the device computes the month and home opens', async ({
  page,
}) => {
  await page.route('https://api.aladhan.com/**', (route) => route.abort('internetdisconnected'));
  await seedDays(page, istanbulMonth(new Date('2026-11-15T12:00:00+03:00')));
  await startClockAt(page, '2026-12-01T00:30:00');
  await page.goto('/');
  await expect(page.getByTestId('last-vakit')).toBeVisible();
  await expect(page.locator('.welcome-view')).toHaveCount(0);
  // The 1st's Fajr is announced: slot 1, day 1.
  await expect
    .poll(async () =>
      (await pendingNotificationIds(page)).some((id) => /^11\d{4}$/.test(String(id))),
    )
    .toBe(true);
});
