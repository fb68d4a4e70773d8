import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { calculateMonth } from '../../src/prayer/calculator/device-calculator';
import { E2E_ZONE } from './app';

const fixture = (name: string): string =>
  readFileSync(new URL(`../../test/fixtures/location/${name}`, import.meta.url), 'utf8');

export const PLACES = {
  autocomplete: fixture('places-autocomplete-ankara.json'),
  details: fixture('places-details-ankara.json'),
};

export interface LocationNetwork {
  /** Every calendar request the app sent, in order. */
  readonly calendar: URL[];
}

/**
 * Answers the calendar (computed here like the service would, for the asked position and
 * method), LocationIQ reverse geocoding (Istanbul or, south of 40°, Ankara) and Places.
 */
export async function answerLocationServices(page: Page, at: Date): Promise<LocationNetwork> {
  const calendar: URL[] = [];
  const json = (body: string) => ({ status: 200, contentType: 'application/json', body });
  await page.route('https://api.aladhan.com/v1/calendar/**', (route, request: Request) => {
    const url = new URL(request.url());
    calendar.push(url);
    const number = (key: string) => Number(url.searchParams.get(key));
    const month = calculateMonth(
      number('latitude'),
      number('longitude'),
      number('method'),
      at,
      E2E_ZONE,
    );
    return route.fulfill(json(JSON.stringify(month)));
  });
  await page.route('https://us1.locationiq.com/v1/reverse**', (route, request: Request) => {
    const lat = Number(new URL(request.url()).searchParams.get('lat'));
    return route.fulfill(
      json(
        fixture(lat < 40 ? 'locationiq-reverse-ankara.json' : 'locationiq-reverse-istanbul.json'),
      ),
    );
  });
  await page.route('https://maps.googleapis.com/maps/api/place/queryautocomplete/json**', (route) =>
    route.fulfill(json(PLACES.autocomplete)),
  );
  await page.route('https://maps.googleapis.com/maps/api/place/details/json**', (route) =>
    route.fulfill(json(PLACES.details)),
  );
  return { calendar };
}

/** The app goes to the background and comes back, as after a visit to the system settings. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (value: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Number of days in the browser's day store. */
export async function storedDayCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('orinela.box.datums');
        request.onerror = () => reject(request.error ?? new Error('open failed'));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('datums')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('datums').objectStore('datums').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error ?? new Error('count failed'));
        };
      }),
  );
}
