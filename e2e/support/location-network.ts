import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import tzLookup from '@photostructure/tz-lookup';
import { calculateMonth } from '../../src/prayer/calculator/device-calculator';

const fixture = (name: string): string =>
  readFileSync(new URL(`../../test/fixtures/location/${name}`, import.meta.url), 'utf8');

export const PLACES = {
  autocomplete: fixture('places-autocomplete-ankara.json'),
  details: fixture('places-details-ankara.json'),
  newAutocomplete: fixture('places-new-autocomplete-ankara.json'),
  newDetails: fixture('places-new-details-ankara.json'),
};

export interface LocationNetwork {
  /** Every calendar request the app sent, in order. */
  readonly calendar: URL[];
}

export interface LocationServiceOptions {
  /** Held until it resolves: the calendar's answers to requests that match. */
  readonly holdCalendar?: { readonly when: (url: URL) => boolean; readonly until: Promise<void> };
}

/**
 * Answers the calendar (computed here like the service would, for the asked position and
 * method, in the position's zone), LocationIQ reverse geocoding (Istanbul or, south of 40°,
 * Ankara) and Places.
 */
export async function answerLocationServices(
  page: Page,
  at: Date,
  options: LocationServiceOptions = {},
): Promise<LocationNetwork> {
  const calendar: URL[] = [];
  const json = (body: string) => ({ status: 200, contentType: 'application/json', body });
  await page.route('https://api.aladhan.com/v1/calendar/**', async (route, request: Request) => {
    const url = new URL(request.url());
    calendar.push(url);
    const number = (key: string) => Number(url.searchParams.get(key));
    const [latitude, longitude] = [number('latitude'), number('longitude')];
    const month = calculateMonth(
      latitude,
      longitude,
      number('method'),
      at,
      tzLookup(latitude, longitude),
    );
    if (options.holdCalendar?.when(url)) await options.holdCalendar.until;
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
  // The current Places interface (the build's default) answers the same places.
  await page.route('https://places.googleapis.com/v1/places:autocomplete', (route) =>
    route.fulfill(json(PLACES.newAutocomplete)),
  );
  await page.route('https://places.googleapis.com/v1/places/*', (route) =>
    route.fulfill(json(PLACES.newDetails)),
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
