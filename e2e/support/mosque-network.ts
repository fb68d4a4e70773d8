import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const fixture = (path: string): string =>
  readFileSync(new URL(`../../test/fixtures/${path}`, import.meta.url), 'utf8');

export interface MosqueNetwork {
  /** Reverse-geocoding requests the app sent, in order. */
  readonly reverse: URL[];
  /** Place searches the app sent, in order. */
  readonly search: URL[];
}

/**
 * Gives the app a LocationIQ key list (the browser build reads Remote Config values from the
 * device store) and answers reverse geocoding with Fatih, İstanbul and the place search with
 * mosques of Fatih.
 */
export async function answerMosqueServices(page: Page): Promise<MosqueNetwork> {
  const reverse: URL[] = [];
  const search: URL[] = [];
  await page.addInitScript(() => {
    localStorage.setItem(
      'orinela.localRemoteConfig',
      JSON.stringify({ locationIQKeys: JSON.stringify(['e2e-key']) }),
    );
  });
  const json = (body: string) => ({ status: 200, contentType: 'application/json', body });
  await page.route('https://us1.locationiq.com/v1/reverse**', (route, request) => {
    reverse.push(new URL(request.url()));
    return route.fulfill(json(fixture('location/locationiq-reverse-istanbul.json')));
  });
  await page.route('https://us1.locationiq.com/v1/search**', (route, request) => {
    search.push(new URL(request.url()));
    return route.fulfill(json(fixture('mosques/locationiq-search-fatih-camii.json')));
  });
  return { reverse, search };
}
