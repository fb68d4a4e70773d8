import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import authors from '../../test/fixtures/quran/authors.json' with { type: 'json' };
import surahs from '../../test/fixtures/quran/surahs.json' with { type: 'json' };
import surah6 from '../../test/fixtures/quran/surah-6.json' with { type: 'json' };

// The Quran service and page server as journeys see them.

export const QURAN_SERVICE = /^https:\/\/api\.acikkuran\.com\//;
export const QURAN_PAGES = /^https:\/\/cdn\.orinela\.app\/quran\//;

/** Bakara as the service would answer it: five verses over pages 1 to 3. */
export function bakaraAnswer(authorId: number): unknown {
  const verse = surah6.data.verses[0];
  const author = authors.data.find((a) => a.id === authorId) ?? authors.data[0];
  return {
    data: {
      ...surah6.data,
      id: 2,
      name: 'Bakara',
      slug: 'bakara',
      verse_count: 286,
      page_number: 1,
      audio: surahs.data[1]?.audio,
      verses: [1, 1, 2, 2, 3].map((page, index) => ({
        ...verse,
        id: 8 + index,
        surah_id: 2,
        verse_number: index + 1,
        page,
        verse: `${verse?.verse ?? ''} ${String(index + 1)}`,
        translation: {
          ...verse?.translation,
          text: `${author?.name ?? ''}: meal ${String(index + 1)}`,
          author,
        },
      })),
    },
  };
}

const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** A recitation stands in for every recording the player is given. */
export async function serveRecitations(page: Page): Promise<void> {
  const body = readFileSync('public/assets/sounds/ezan.mp3');
  await page.route(/^https:\/\/audio\.acikkuran\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
  );
}

/** The service answering from the recorded fixtures. */
export async function serveQuran(page: Page): Promise<void> {
  await page.route(QURAN_SERVICE, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/surahs') return json(route, surahs);
    if (url.pathname === '/authors') return json(route, authors);
    if (url.pathname === '/surah/2') {
      return json(route, bakaraAnswer(Number(url.searchParams.get('author'))));
    }
    return json(route, { data: { error: 'invalid-surah-id' } }, 404);
  });
  await page.route(QURAN_PAGES, (route) => route.fulfill({ status: 404, body: '' }));
}

/** The service gone: its name no longer resolves. */
export async function quranServiceGone(page: Page): Promise<void> {
  await page.route(QURAN_SERVICE, (route) => route.abort('namenotresolved'));
  await page.route(QURAN_PAGES, (route) => route.abort('namenotresolved'));
}

export const VERSE_ARCHIVE = /^https:\/\/everyayah\.com\/data\//;

/**
 * The verse archive answering every file with a short sound (so that a surah plays through in
 * seconds), the `long` ones with a 14-second one; `failing` files answer 404 until `heal`.
 * `requested` lists the files asked for, as "Reciter/SSSAAA.mp3".
 */
export async function serveVerseArchive(
  page: Page,
  failing: ReadonlySet<string> = new Set(),
): Promise<{ requested: string[]; long: Set<string>; heal: () => void }> {
  const short = readFileSync('public/assets/sounds/tick.wav');
  const longer = readFileSync('public/assets/sounds/ezan.mp3');
  const requested: string[] = [];
  const long = new Set<string>();
  const broken = new Set(failing);
  await page.route(VERSE_ARCHIVE, (route) => {
    const name = new URL(route.request().url()).pathname.replace('/data/', '');
    requested.push(name);
    if (broken.has(name)) return route.fulfill({ status: 404, body: 'not found' });
    const isLong = long.has(name);
    return route.fulfill({
      status: 200,
      contentType: isLong ? 'audio/mpeg' : 'audio/wav',
      headers: { 'access-control-allow-origin': '*' },
      body: isLong ? longer : short,
    });
  });
  return { requested, long, heal: () => broken.clear() };
}
