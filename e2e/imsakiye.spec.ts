import { expect, test } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import { expectScreenFits } from './support/layout';

test('the monthly timetable shows every stored day, page by page', async ({ page }) => {
  // Two stored months: November and December.
  const days = [
    ...istanbulMonth(new Date('2026-11-15T12:00:00+03:00')),
    ...istanbulMonth(new Date('2026-12-15T12:00:00+03:00')),
  ];
  await seedDays(page, days);
  await startClockAt(page, '2026-12-20T13:00:00');
  await page.goto('/imsakiye');
  const table = page.getByTestId('scrollable-table');
  const rows = table.locator('.table-body [role="row"]');
  await expect(rows).toHaveCount(20, { timeout: 15_000 });
  await expect(table.getByRole('columnheader')).toHaveText([
    'Tarih',
    'İmsak',
    'Güneş',
    'Öğle',
    'İkindi',
    'Akşam',
    'Yatsı',
  ]);
  // It opens on today's page with today's row marked and in view.
  const pager = page.getByTestId('imsakiye-page');
  await expect(pager).toHaveText('3 / 4');
  const today = table.locator('.table-row[aria-current="true"]');
  await expect(today).toHaveCount(1);
  await expect(today.locator('[role="cell"]').first()).toHaveText('20 Aralık 2026');
  await expect(today.locator('[role="cell"]').first()).toBeInViewport({ ratio: 1 });
  await expectScreenFits(page, 'tr');
  await page.screenshot({ path: `${shots}/home-imsakiye.png` });

  // Scrolled sideways, the date column stays in view.
  await table.evaluate((el) => el.scrollBy({ left: 400 }));
  await expect(today.locator('[role="cell"]').first()).toBeInViewport({ ratio: 1 });
  await expect(today.locator('[role="cell"]').last()).toBeInViewport();

  await page.getByRole('button', { name: 'Önceki' }).click();
  await page.getByRole('button', { name: 'Önceki' }).click();
  await expect(rows.first()).toContainText('01 Kasım 2026');

  const seen: string[] = [];
  await expect(pager).toHaveText('1 / 4');
  for (let p = 1; p <= 4; p++) {
    await expect(pager).toHaveText(`${p} / 4`);
    seen.push(...(await rows.locator('[role="cell"]:first-child').allTextContents()));
    if (p < 4) await page.getByRole('button', { name: 'İleri' }).click();
  }
  expect(seen).toHaveLength(days.length);
  expect(new Set(seen).size).toBe(61);
  expect(seen.at(-1)).toBe('31 Aralık 2026');
  await page.screenshot({ path: `${shots}/home-imsakiye-last.png` });
});
