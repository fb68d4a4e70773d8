/*
 * Runs the controller, the reader and the client together against a memory platform, so that the
 * tests see which source a screen ends up with: the service, a saved answer or the bundled text.
 * Each test sets the HTTP handler it needs, starts a controller, waits until its lists have
 * settled and only then opens a surah. The cache and the bundled files are shared by all
 * controllers of one test and replaced before the next. The files also record what was loaded from
 * them, which shows when the bundled text was left alone.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import type { HttpHandler } from '@/platform/http/memory';
import { HttpClientError, SocketError } from '@/platform/http/errors';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import authors from '../../test/fixtures/quran/authors.json';
import invalidSurah from '../../test/fixtures/quran/error-invalid-surah-id.json';
import surahs from '../../test/fixtures/quran/surahs.json';
import { KuranController } from './KuranController';
import { KuranReader } from './KuranReader';
import { bundledAuthors } from './quran-bundled';
import { QuranClient } from './quran-client';
import { MemoryTextCache as MemoryQuranCache } from '@/platform/text-cache/memory';
import type { Surah } from './quran-records';
import { NodeBundledFiles, surahAnswer } from './test-support';

const json = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body) });

/**
 * Each row fails at another stage: the request itself, an error answer in well-formed JSON, and a
 * text that is no JSON at all. The first row also serves as the offline state in a later test.
 */
const failures: ReadonlyArray<readonly [string, HttpHandler]> = [
  [
    'a network error',
    () => {
      throw new HttpClientError('GET failed', { cause: new SocketError('getaddrinfo ENOTFOUND') });
    },
  ],
  ['a 404 with the service error', () => json(invalidSurah, 404)],
  ['a malformed body', () => ({ status: 200, text: '{"data": [{"id": "one"}' })],
];

/** Answers like the service: the list, the authors, and surah 6 with a translation. */
const serviceAnswers: HttpHandler = (_request, url) => {
  if (url.endsWith('/surahs')) return json(surahs);
  if (url.endsWith('/authors')) return json(authors);
  // The question mark ends the id, so a request for surah 60 does not match; it gets the 404
  // below.
  if (url.includes('/surah/6?')) return json(surahAnswer([127, 127, 128]));
  return json(invalidSurah, 404);
};

let memory: MemoryPlatform;
let cache: MemoryQuranCache;
let files: NodeBundledFiles;

/**
 * A second call within one test plays an app restart: the client and controller are new, while the
 * cache and files carry over.
 */
function start(language = 'tr') {
  const client = new QuranClient({ cache, files, language: () => language });
  const kuran = new KuranController(client);
  kuran.onInit();
  return kuran;
}

/**
 * The lists load in the background after onInit, so this polls. It waits for both conditions
 * because the surah list and the authors are separate requests and either may finish last.
 */
async function settled(kuran: KuranController): Promise<void> {
  await expect
    .poll(() => kuran.listState !== 'loading' && kuran.selectedAuthor !== undefined)
    .toBe(true);
}

async function open(kuran: KuranController, surah: Surah): Promise<KuranReader> {
  const reader = new KuranReader(kuran, surah, () => Promise.resolve());
  await reader.fetchData();
  return reader;
}

function surahOf(kuran: KuranController, id: number): Surah {
  const surah = kuran.surahs.find((s) => s.id === id);
  if (!surah) throw new Error(`no surah ${String(id)}`);
  return surah;
}

// The new cache matters: with answers left from another test, a failing service would yield the
// origin 'cache' where 'bundled' is expected.
beforeEach(() => {
  onTestFinished(configureLog({ sink: memorySink() }));
  memory = createMemoryPlatform();
  installPlatform(memory);
  cache = new MemoryQuranCache();
  files = new NodeBundledFiles();
});

describe('without the service', () => {
  it.each(failures)('shows the bundled text on %s', async (_name, handler) => {
    memory.http.handler = handler;
    const kuran = start();
    await settled(kuran);
    expect(kuran.surahs).toHaveLength(114);
    expect(kuran.surahsOrigin).toBe('bundled');
    expect(kuran.selectedAuthor?.language).toBe('tr');

    const reader = await open(kuran, surahOf(kuran, 1));
    const fatiha = reader.detail;
    expect(kuran.originOf(fatiha ?? never())).toBe('bundled');
    expect(fatiha?.verses).toHaveLength(7);
    // Both sides are normalized because the same Arabic letters and marks can be encoded in
    // different orders, which would fail a plain string comparison.
    expect(fatiha?.verses[0]?.verse.normalize('NFC')).toBe(
      'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ'.normalize('NFC'),
    );
    expect(fatiha?.verses[1]?.translation.text).toBe("Hamd, Alemlerin Rabbi Allah'a mahsustur");
    // One surah in one language was read, besides the small index.
    expect(files.loaded).toEqual(['tr/index', 'tr/1']);
  });

  it('reloads the verses in English when that translation is chosen', async () => {
    const kuran = start();
    await settled(kuran);
    const reader = await open(kuran, surahOf(kuran, 1));
    // Taken before the selection changes, since authorChanged is given the author that was
    // selected until then.
    const before = kuran.selectedAuthor;
    const english = bundledAuthors.find((a) => a.language === 'en') ?? never();
    kuran.selectAuthor(english);
    await reader.authorChanged(before);
    expect(reader.detail?.verses[1]?.translation.text).toBe(
      '[All] praise is [due] to Allah, Lord of the worlds',
    );
    expect(reader.detail?.verses[1]?.translation.author.language).toBe('en');
  });

  // No bundled translation exists for 'de' and 'ar', so they fall back to English. The name
  // differs for 'tr' alone, because there the surah name is read from the translation field and
  // elsewhere from the transliteration.
  it.each([
    ['en', 'en', 'Al-Fatihah'],
    ['tr', 'tr', 'Fâtiha'],
    ['ru', 'ru', 'Al-Fatihah'],
    ['de', 'en', 'Al-Fatihah'],
    ['ar', 'en', 'Al-Fatihah'],
  ])('with the app in %s defaults to the %s translation', async (app, expected, name) => {
    const kuran = start(app);
    await settled(kuran);
    expect(kuran.selectedAuthor?.language).toBe(expected);
    // The list comes from the files of that translation's language, which are kept offline.
    expect(kuran.surahs[0]?.name).toBe(name);
    expect(files.loaded[0]).toBe(`${expected}/index`);
  });

  it('gives the bundled list and verses their mushaf pages', async () => {
    const kuran = start();
    await settled(kuran);
    expect(kuran.surahs.map((s) => [s.id, s.pageNumber]).slice(0, 3)).toEqual([
      [1, 1],
      [2, 2],
      [3, 50],
    ]);
    expect(kuran.surahs.at(-1)?.pageNumber).toBe(604);
    const reader = await open(kuran, surahOf(kuran, 2));
    const pages = reader.detail?.verses.map((v) => v.page) ?? [];
    // Index 5 is verse 6, the first one checked past page 2. The last verse stands on page 49,
    // just before surah 3 begins on page 50.
    expect([pages[0], pages[5], pages.at(-1)]).toEqual([2, 3, 49]);
  });
});

describe('with the service', () => {
  it('shows its answer, not the bundled text', async () => {
    memory.http.handler = serviceAnswers;
    const kuran = start();
    await settled(kuran);
    expect(kuran.surahs.map((s) => s.name)).toEqual(['Fatiha', 'Bakara']);
    // Several authors may share a language; the first Turkish one in the service's list wins.
    expect(kuran.selectedAuthor?.id).toBe(50);
    // The service's list here holds surahs 1 and 2 only, so the record for surah 6 is made from
    // another one. Its remaining fields still belong to surah 1.
    const surah6: Surah = { ...surahOf(kuran, 1), id: 6, name: 'Enam', pageNumber: 127 };
    const reader = await open(kuran, surah6);
    expect(kuran.originOf(reader.detail ?? never())).toBe('service');
    expect(reader.detail?.verses[0]?.translation.author.name).toBe('Erhan Aktaş');
    expect(files.loaded).toEqual([]);
    // A service that hangs is given up soon: the lists at once, a surah a little later.
    expect(memory.http.requests.map((r) => [new URL(r.fullUrl).pathname, r.timeoutMs])).toEqual([
      ['/surahs', 2_500],
      ['/authors', 2_500],
      ['/surah/6', 5_000],
    ]);
  });

  it('reads the bundled translations when the service lists no author, so a surah still opens', async () => {
    // Only the author list is empty; the surah list still comes from the service. The selected
    // author is then a bundled one, for which the client skips the service when a surah is opened.
    memory.http.handler = (request, url) =>
      url.endsWith('/authors') ? json({ data: [] }) : serviceAnswers(request, url);
    const kuran = start();
    await settled(kuran);
    expect(kuran.authorsOrigin).toBe('bundled');
    expect(kuran.selectedAuthor?.language).toBe('tr');
    const reader = await open(kuran, surahOf(kuran, 1));
    expect(reader.detail?.verses.length).toBeGreaterThan(0);
  });

  it('opens a surah read before from its saved answer when offline', async () => {
    memory.http.handler = serviceAnswers;
    const online = start();
    await settled(online);
    const surah6: Surah = { ...surahOf(online, 1), id: 6, name: 'Enam', pageNumber: 127 };
    const first = await open(online, surah6);
    const text = first.detail?.verses.map((v) => v.translation.text);

    // Gone: a new screen over the same saved answers.
    memory.http.handler = failures[0]?.[1] ?? never();
    const offline = start();
    await settled(offline);
    expect(offline.surahsOrigin).toBe('cache');
    expect(offline.selectedAuthor?.id).toBe(50);
    const again = await open(offline, surah6);
    expect(offline.originOf(again.detail ?? never())).toBe('cache');
    expect(again.detail?.verses.map((v) => v.translation.text)).toEqual(text);
    // A surah never opened comes from the bundled text in the author's language.
    const other = await open(offline, surahOf(offline, 2));
    // Answers are saved per surah and author, and surah 2 was not requested while online. Author
    // 50 is Turkish, so the bundled Turkish translation stands in.
    expect(offline.originOf(other.detail ?? never())).toBe('bundled');
    expect(other.detail?.verses).toHaveLength(286);
  });
});

/**
 * The return type lets `value ?? never()` count as defined for the compiler, while a missing value
 * fails the test at that spot.
 */
function never(): never {
  throw new Error('missing');
}
