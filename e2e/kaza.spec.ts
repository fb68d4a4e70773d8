import { expect, test } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt, shots } from './support/app';
import type { Datum } from '../src/prayer/aladhan';

test('the tracking screen lists missed prayers and "Delete Pray" removes exactly that day', async ({
  page,
}) => {
  // Stored three days ago; the 18th was answered fully, so only the 19th and today count.
  const month = istanbulMonth(new Date('2026-12-20T14:00:00+03:00')).map((day) => {
    const date = Number(day.date?.gregorian?.day);
    if (date < 18 || date > 20) return undefined;
    return date === 18
      ? day.copyWith({ prayedSlots: ['sabah', 'ogle', 'ikindi', 'aksam', 'yatsi'] })
      : day;
  });
  await seedDays(
    page,
    month.filter((day): day is Datum => day !== undefined),
  );
  await startClockAt(page, '2026-12-20T14:00:00');
  await page.goto('/kaza');
  const row = (key: string) => page.locator(`[data-testid="kaza-row"][data-prayer="${key}"]`);
  // At 14:00 on the 20th: sabah and ogle are due today and on the 19th; the rest only on the 19th.
  await expect(row('sabah').getByTestId('kaza-count')).toHaveText('2 Adet', { timeout: 15_000 });
  await expect(row('ogle').getByTestId('kaza-count')).toHaveText('2 Adet');
  await expect(row('yatsi').getByTestId('kaza-count')).toHaveText('1 Adet');

  await row('ogle').locator('.kaza-row-header').click();
  const days = row('ogle').locator('.kaza-day');
  await expect(days).toHaveText(['19 Aralık 2026', '20 Aralık 2026']);
  await page.screenshot({ path: `${shots}/home-kaza.png` });
  await days.first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('19 Aralık 2026');
  await page.screenshot({ path: `${shots}/home-kaza-confirm.png` });
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(days).toHaveText(['20 Aralık 2026']);
  await expect(row('ogle').getByTestId('kaza-count')).toHaveText('1 Adet');
  await expect(row('sabah').getByTestId('kaza-count')).toHaveText('2 Adet');
  await expect(row('yatsi').getByTestId('kaza-count')).toHaveText('1 Adet');

  // Stored: still gone after a reload.
  await page.reload();
  await expect(row('ogle').getByTestId('kaza-count')).toHaveText('1 Adet', { timeout: 15_000 });
});
