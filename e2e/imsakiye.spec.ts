/*
 * Stores two months, opens the timetable on today's page, then pages back to the first day and
 * forward to the last, collecting the dates shown. Before the paging it checks that today's row is
 * marked and that the seven columns fit side by side on a phone.
 */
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
  // 30 + 31 = 61 days at 20 rows a page make four pages, the last with a single row. 20 December
  // is day 30 + 20 = 50, which falls on page 3 with days 41 to 60.
  await expect(pager).toHaveText('3 / 4');
  const today = table.locator('.table-row[aria-current="true"]');
  await expect(today).toHaveCount(1);
  // The short date and the weekday are separate pieces of the cell, so its text joins them without
  // a space.
  await expect(today.locator('[role="cell"]').first()).toHaveText('20 AraPaz');
  await expect(today.locator('.imsakiye-date')).toHaveAttribute('aria-label', '20 Aralık 2026');
  // All seven columns are in view at a phone's width, none over another.
  const cells = today.locator('[role="cell"]');
  for (let i = 0; i < 7; i++) await expect(cells.nth(i)).toBeInViewport({ ratio: 1 });
  const boxes = await table.getByRole('columnheader').evaluateAll((heads) =>
    heads.map((head) => {
      // The label itself is measured where there is one. Its text fits if it is no wider than its
      // box, with one pixel allowed for rounding.
      const text = head.querySelector('.fit-text');
      const box = (text ?? head).getBoundingClientRect();
      return {
        left: box.left,
        right: box.right,
        fits: !text || text.scrollWidth <= text.clientWidth + 1,
      };
    }),
  );
  for (const [i, box] of boxes.entries()) {
    expect(box.fits, `header ${i} fits its column`).toBe(true);
    // Each header must start where the one before it ends or later. Half a pixel is allowed, as
    // browsers place boxes at fractions of a pixel.
    if (i > 0) expect(box.left).toBeGreaterThanOrEqual((boxes[i - 1]?.right ?? 0) - 0.5);
  }
  await expectScreenFits(page, 'tr');
  await page.screenshot({ path: `${shots}/home-imsakiye.png` });

  // Two steps back lead from page 3 to page 1.
  await page.getByRole('button', { name: 'Önceki' }).click();
  await page.getByRole('button', { name: 'Önceki' }).click();
  await expect(rows.first().locator('.imsakiye-date')).toHaveAttribute(
    'aria-label',
    '01 Kasım 2026',
  );

  const seen: string[] = [];
  await expect(pager).toHaveText('1 / 4');
  for (let p = 1; p <= 4; p++) {
    // evaluateAll reads the rows once without waiting, so the pager has to show the new page
    // first. Otherwise the old page could be collected twice.
    await expect(pager).toHaveText(`${p} / 4`);
    seen.push(
      ...(await rows
        .locator('.imsakiye-date')
        .evaluateAll((dates) => dates.map((date) => date.getAttribute('aria-label') ?? ''))),
    );
    if (p < 4) await page.getByRole('button', { name: 'İleri' }).click();
  }
  expect(seen).toHaveLength(days.length);
  // The length above shows that no row is missing or extra; the set shows that no date stands in
  // twice for another.
  expect(new Set(seen).size).toBe(61);
  expect(seen.at(-1)).toBe('31 Aralık 2026');
  await page.screenshot({ path: `${shots}/home-imsakiye-last.png` });
});
