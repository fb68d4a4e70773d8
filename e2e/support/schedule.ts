import type { Page } from '@playwright/test';
import { calculateMonth } from '../../src/prayer/calculator/device-calculator';
import { E2E_ZONE } from './app';

/**
 * Answers the calendar service for whatever month the app asks (computed here as the service
 * would, for the asked position and method) and records the asked months ("2026/12").
 */
export async function answerAnyMonth(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://api.aladhan.com/v1/calendar/**', (route, request) => {
    const url = new URL(request.url());
    const [year = 0, month = 0] = url.pathname.split('/').slice(-2).map(Number);
    asked.push(`${year}/${month}`);
    const number = (key: string) => Number(url.searchParams.get(key));
    const body = calculateMonth(
      number('latitude'),
      number('longitude'),
      number('method'),
      new Date(year, month - 1, 15, 12),
      E2E_ZONE,
    );
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
  });
  return asked;
}

/** The ids in the browser's pending list. */
export function pendingNotificationIds(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const list: unknown = JSON.parse(localStorage.getItem('orinela.notifications.pending') ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: unknown) =>
      typeof entry === 'object' && entry !== null && 'id' in entry && typeof entry.id === 'number'
        ? [entry.id]
        : [],
    );
  });
}
