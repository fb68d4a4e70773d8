import { expect, test, type Page } from '@playwright/test';
import { istanbulMonth, seedDays, startClockAt } from './support/app';

// The other journeys keep service workers out; these are about the worker itself.
test.use({ serviceWorkers: 'allow' });

const AT = '2026-12-20T13:00:00';

async function firstVisit(page: Page): Promise<void> {
  await seedDays(page, istanbulMonth(new Date(`${AT}+03:00`)));
  await startClockAt(page, AT);
  await page.goto('/');
  await expect(page.getByTestId('last-vakit')).toBeVisible({ timeout: 15_000 });
  // The worker has installed its copy of the app once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function countdown(page: Page): Promise<number> {
  const timer = page.getByTestId('last-vakit').getByRole('timer');
  return Number(await timer.getAttribute('data-seconds'));
}

test.describe('the web build offline', () => {
  test('after a first visit, a reload without network opens home with the countdown', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // The Turkish Quran text is kept ahead of its first reading: its index and 114 surahs.
    await expect
      .poll(
        () => page.evaluate(async () => (await (await caches.open('quran-text')).keys()).length),
        {
          timeout: 20_000,
        },
      )
      .toBe(115);

    await context.setOffline(true);
    await page.reload();
    const card = page.getByTestId('last-vakit');
    await expect(card).toBeVisible({ timeout: 15_000 });
    // 13:00 in Istanbul in December is still the sunrise period, noon some minutes ahead.
    await expect(card).toHaveAttribute('data-slot', 'gunes');
    const first = await countdown(page);
    expect(first).toBeGreaterThan(0);
    await expect.poll(() => countdown(page)).toBeLessThan(first);

    // Another language's table is there too: switching needs no network.
    const german = await page.evaluate(async () => {
      const response = await fetch('/assets/translations/de.json');
      return ((await response.json()) as Record<string, string>).Cancel;
    });
    expect(german).toBe('Abbrechen');
  });
});
