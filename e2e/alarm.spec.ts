/*
 * Opens the alarm page with a stored month and the clock at 13:00 on 20 December 2026, then taps
 * two choices for the same slot. After each tap it checks both sides of the choice: the pressed
 * state of the boxes and the ids of the pending notifications in localStorage. The second choice
 * has to replace the first in both places and outlast a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';

const box = (page: Page, slot: string, choice: string) =>
  page.locator(`.alarm-card[data-slot="${slot}"] .alarm-box[data-choice="${choice}"]`);

/**
 * A missing key counts as an empty list. The ids become strings because the test tells them apart
 * by how they begin and end.
 */
const pendingIds = (page: Page) =>
  page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('orinela.notifications.pending') ?? '[]') as { id: number }[]
    ).map((n) => String(n.id)),
  );

test('choosing 30 for "ogle" turns it green; choosing 45 replaces it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await seedDays(page, istanbulMonth(new Date('2026-12-20T13:00:00+03:00')));
  await startClockAt(page, '2026-12-20T13:00:00');
  await page.goto('/alarm');

  await expect(box(page, 'ogle', 'X')).toHaveAttribute('aria-pressed', 'true');
  await box(page, 'ogle', '30').click();
  await expect(box(page, 'ogle', '30')).toHaveAttribute('aria-pressed', 'true');
  await expect(box(page, 'ogle', 'X')).toHaveAttribute('aria-pressed', 'false');
  await expect(box(page, 'ogle', '30')).toHaveCSS('background-color', 'rgb(0, 210, 42)');
  await page.screenshot({ path: `${shots}/alarm-ogle-30.png` });
  // The browser's window reaches a week: the 21st to the 27th (today's 12:37 has passed).
  const after30 = (await pendingIds(page)).filter((id) => id.endsWith('9930'));
  expect(after30).toHaveLength(7);
  expect(after30.every((id) => id.startsWith('3'))).toBe(true);

  await box(page, 'ogle', '45').click();
  await expect(box(page, 'ogle', '45')).toHaveAttribute('aria-pressed', 'true');
  await expect(box(page, 'ogle', '30')).toHaveAttribute('aria-pressed', 'false');
  const after45 = await pendingIds(page);
  expect(after45.filter((id) => id.endsWith('9945'))).toHaveLength(7);
  // Counting the new ids is not enough: leftovers of the first choice would mean two alarms for
  // one slot.
  expect(after45.some((id) => id.endsWith('9930'))).toBe(false);

  await page.reload();
  await expect(box(page, 'ogle', '45')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${shots}/alarm-ogle-45.png` });
});
