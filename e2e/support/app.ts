import { expect, type Page } from '@playwright/test';
import { calculateMonthVakit } from '../../src/prayer/calculator/device-calculator';
import { encodeDatum } from '../../src/prayer/record-codec';
import type { Datum } from '../../src/prayer/aladhan';
import { dayFromRecord } from '../../src/prayer/day';

/** The zone every journey runs in (see playwright.config.ts). */
export const E2E_ZONE = 'Europe/Istanbul';

export const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 } as const;

/** A month as the calendar service would answer it, computed here for Istanbul (method 13). */
export function istanbulMonth(at: Date): Datum[] {
  const month = calculateMonthVakit(ISTANBUL.latitude, ISTANBUL.longitude, 13, at, E2E_ZONE);
  return [...(month.data ?? [])];
}

/**
 * Stores days (and settings) in the browser's stores before the app starts, as a confirmed
 * location would. Opens a plain file of the app's origin to do it, so call it before the
 * first `page.goto` of the app.
 */
export async function seedDays(
  page: Page,
  days: readonly Datum[],
  settings: Readonly<Record<string, unknown>> = { city: 'Fatih', country: 'İstanbul', state: '' },
): Promise<void> {
  // Stored under the place's date, as the app's day store keeps them.
  const entries = days.map((day) => {
    const key = dayFromRecord(day, E2E_ZONE)?.date;
    if (!key) throw new Error('a seeded day needs a date');
    return [key, Array.from(encodeDatum(day))] as const;
  });
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    async ({ entries: seeded, settings: values }) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`orinela.${key}`, JSON.stringify(value));
      }
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('orinela.box.datums', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('datums');
        request.onerror = () => reject(request.error ?? new Error('seed failed'));
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('datums', 'readwrite');
          for (const [key, bytes] of seeded)
            tx.objectStore('datums').put(new Uint8Array(bytes), key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('seed failed'));
        };
      });
    },
    { entries, settings },
  );
}

/** Starts the page clock at a local wall-clock time in the journeys' zone, running from there. */
export async function startClockAt(page: Page, localIso: string): Promise<Date> {
  const at = new Date(`${localIso}+03:00`);
  await page.clock.install({ time: at });
  return at;
}

/** Where journeys save the screenshots a person looks at (not checked in). */
export const shots = 'e2e/.screens';

/** Records the addresses the app hands to the system (window.open) instead of opening them. */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** Home on 20 December at 13:00 with Istanbul's month stored, then a tools tile. */
export async function openToolFromHome(page: Page, route: string): Promise<void> {
  const at = '2026-12-20T13:00:00';
  await seedDays(page, istanbulMonth(new Date(`${at}+03:00`)));
  await startClockAt(page, at);
  await page.goto('/');
  await page.locator('.nav-diamond').click();
  await page.locator(`[data-route="${route}"]`).click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}
