/*
 * Tests KuranReader together with a real KuranController and QuranClient, over an in-memory
 * platform whose HTTP answers come from fixtures. Most tests start from openEnam, which waits for
 * the default author, loads a four-verse surah and records scrolls and waits instead of performing
 * them. They then call the reader as the screen would and check its fields, the recorded calls and
 * the number of requests sent.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import type { HttpHandler } from '@/platform/http/memory';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import authors from '../../test/fixtures/quran/authors.json';
import invalid from '../../test/fixtures/quran/error-invalid-author.json';
import surahs from '../../test/fixtures/quran/surahs.json';
import { KuranController } from './KuranController';
import { KuranReader } from './KuranReader';
import { QuranClient } from './quran-client';
import { MemoryTextCache as MemoryQuranCache } from '@/platform/text-cache/memory';
import { listeningAuthor, type Author, type Surah } from './quran-records';
import { NodeBundledFiles, surahAnswer } from './test-support';

const json = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body) });

// Surah 6 spans pages 127 to 129; each author's answer carries the author's id.
const service: HttpHandler = (_request, url) => {
  if (url.endsWith('/surahs')) return json(surahs);
  if (url.endsWith('/authors')) return json(authors);
  // Undefined when the address has no author parameter; such a request, like one for an unlisted
  // author or surah, falls through to the 404 answer.
  const author = /author=(\d+)/.exec(url)?.[1];
  if (url.includes('/surah/6?') && (author === '50' || author === '102')) {
    return json(surahAnswer([127, 127, 128, 129], Number(author)));
  }
  return json(invalid, 404);
};

/**
 * The record claims 165 verses, but the service answers with four. The reader takes its page
 * limits from the loaded verses, so the surah ends on 129 here; pageNumber only sets the starting
 * page.
 */
const enam: Surah = {
  id: 6,
  name: 'Enam',
  slug: 'enam',
  verseCount: 165,
  pageNumber: 127,
  nameOriginal: 'سورة الأنعام',
  audio: { mp3: 'https://audio.example/6.mp3', duration: 2995 },
};

/**
 * Replaced before each test, and shared at module level so that tests can count requests or swap
 * the handler midway.
 */
let memory: MemoryPlatform;

/** A list screen's controller over a fresh cache and the Turkish bundled text. */
function newKuran(): KuranController {
  // Each controller gets its own empty text cache, so whatever a second controller remembers in a
  // test did not come through cached texts.
  return new KuranController(
    new QuranClient({
      cache: new MemoryQuranCache(),
      files: new NodeBundledFiles(),
      language: () => 'tr',
    }),
  );
}

async function openEnam() {
  const kuran = newKuran();
  kuran.onInit();
  // onInit is not awaited, so the selection is polled for. It must be there before fetchData,
  // which returns without loading while no author is known.
  await expect.poll(() => kuran.selectedAuthor?.id).toBe(50);
  const waits: number[] = [];
  // Stands in for the timer: the requested delay is noted and the promise resolves at once, so
  // player rebuilds take no real time.
  const reader = new KuranReader(kuran, enam, (ms) => {
    waits.push(ms);
    return Promise.resolve();
  });
  const scrolls: Array<[number, boolean]> = [];
  reader.attachScroller((index, animated) => scrolls.push([index, animated]));
  await reader.fetchData();
  return { kuran, reader, waits, scrolls };
}

function authorOf(kuran: KuranController, id: number): Author {
  const found = kuran.authors.find((a) => a.id === id);
  if (!found) throw new Error(`no author ${String(id)}`);
  return found;
}

beforeEach(() => {
  // Hands the return value of configureLog to the end of the test, so the log setup is undone even
  // when the test fails.
  onTestFinished(configureLog({ sink: memorySink() }));
  memory = createMemoryPlatform({ http: service });
  installPlatform(memory);
});

describe('reader pages', () => {
  it('turns pages only within the surah and scrolls to the page', async () => {
    const { reader, scrolls } = await openEnam();
    expect(reader.currentPage).toBe(127);
    reader.previousPage();
    expect(reader.currentPage).toBe(127);
    reader.nextPage();
    reader.nextPage();
    reader.nextPage();
    expect(reader.currentPage).toBe(129);
    // Three calls but two scrolls: 127 goes to 128 (first verse at index 2), then to 129 (index
    // 3), and the third call stops at the last page. The refused previousPage left no scroll
    // either.
    expect(scrolls).toEqual([
      [2, true],
      [3, true],
    ]);
    reader.previousPage();
    expect(reader.currentPage).toBe(128);
  });

  it('runs through the whole mushaf in the page view, and back in the verses returns to the surah', async () => {
    const { kuran, reader, scrolls } = await openEnam();
    reader.showPageTab(true);
    // Three turns from 127 reach 130, one past the surah's last page, which the verses tab would
    // have refused.
    for (let i = 0; i < 3; i++) reader.nextPage();
    expect(reader.currentPage).toBe(130);
    // Beyond the surah the title names the surah read there.
    expect(reader.titleSurah()).toBe(kuran.surahAtPage(130));
    reader.goToPage(1);
    expect(reader.canGoPrevious()).toBe(false);
    reader.goToPage(604);
    expect(reader.canGoNext()).toBe(false);
    reader.goToPage(128);
    expect(reader.titleSurah()).toBe(enam);
    reader.goToPage(604);
    // Drops the scroll recorded for page 128 above, so that the next check sees only what leaving
    // the page view causes.
    scrolls.length = 0;
    reader.showPageTab(false);
    expect(reader.currentPage).toBe(129);
    // Page 604 is brought back into 127 to 129, giving 129, whose first verse has index 3.
    expect(scrolls).toEqual([[3, true]]);
    expect(reader.canGoNext()).toBe(false);
  });

  // No author is selected and nothing is loaded, so there is no last page to compare with and the
  // turn is refused; 127 comes from the surah record.
  it('does nothing before the surah is loaded', () => {
    const kuran = newKuran();
    const reader = new KuranReader(kuran, enam);
    reader.nextPage();
    expect(reader.currentPage).toBe(127);
  });
});

describe('author change', () => {
  it('keeps the surah for the author already loaded and reloads for another', async () => {
    const { kuran, reader } = await openEnam();
    const shown = reader.detail;
    const requests = memory.http.requests.length;

    kuran.selectAuthor(authorOf(kuran, 50));
    await reader.authorChanged(authorOf(kuran, 50));
    expect(reader.detail).toBe(shown);
    expect(memory.http.requests).toHaveLength(requests);

    const before = kuran.selectedAuthor;
    kuran.selectAuthor(authorOf(kuran, 102));
    // Not awaited yet on purpose: the old copy is removed before the first pause in authorChanged,
    // so the placeholders must already show when the call returns.
    const change = reader.authorChanged(before);
    expect(reader.detail).toBeUndefined();
    await change;
    expect(memory.http.requests.at(-1)?.fullUrl).toMatch(/\/surah\/6\?author=102$/);
    expect(reader.loadedAuthorId).toBe(102);
    expect(reader.detail?.verses[0]?.translation.author.id).toBe(102);
  });

  it('switches the player to the verses from the page for the listening entry, keeping the text', async () => {
    const { kuran, reader, waits } = await openEnam();
    // The address belongs to the loaded answer; the one in the enam record is different, which
    // shows that the player does not use it.
    expect(reader.recitation()).toEqual({
      kind: 'surah-audio',
      url: 'https://audio.acikkuran.com/tr/6.mp3',
    });
    const shown = reader.detail;
    const hidden: boolean[] = [];
    reader.subscribe(() => hidden.push(reader.hidePlayer));

    const before = kuran.selectedAuthor;
    kuran.selectAuthor(listeningAuthor);
    await reader.authorChanged(before);
    expect(waits).toEqual([300]);
    // One notification with the player gone and one with it back; a reload of the text or any
    // further notification would lengthen or change this list.
    expect(hidden).toEqual([true, false]);
    expect(reader.detail).toBe(shown);
    expect(reader.recitation()).toEqual({ kind: 'verses', mode: 'page' });

    // Back to the translation it was loaded with: a new player, no new request.
    const requests = memory.http.requests.length;
    kuran.selectAuthor(authorOf(kuran, 50));
    await reader.authorChanged(listeningAuthor);
    // Leaving the listening entry rebuilds the player a second time, but author 50 is still the
    // one loaded, so the reader stops before asking the service.
    expect(waits).toEqual([300, 300]);
    expect(memory.http.requests).toHaveLength(requests);
    expect(reader.recitation()).toEqual({
      kind: 'surah-audio',
      url: 'https://audio.acikkuran.com/tr/6.mp3',
    });
  });

  it('shows the newest copy of a surah opened again with another author', async () => {
    const { kuran } = await openEnam();
    kuran.selectAuthor(authorOf(kuran, 102));
    const again = new KuranReader(kuran, enam);
    await again.fetchData();
    // The copy for author 50 was still stored when the second reader loaded; storing the new one
    // has to replace it, or detail could return the old translation.
    expect(kuran.details.filter((d) => d.id === 6)).toHaveLength(1);
    expect(again.detail?.verses[0]?.translation.author.id).toBe(102);
  });

  it('keeps the placeholders and says so when the surah cannot be had at all', async () => {
    const { kuran } = await openEnam();
    const missing: Surah = { ...enam, id: 999 };
    const reader = new KuranReader(kuran, missing);
    // Resolves although the request fails: the reader catches the error and reports it through
    // failed.
    await reader.fetchData();
    expect(reader.detail).toBeUndefined();
    expect(reader.failed).toBe(true);
  });
});

describe('chosen translation', () => {
  it('is selected again on the next opening while the list has it', async () => {
    const { kuran } = await openEnam();
    kuran.selectAuthor(authorOf(kuran, 102));
    const next = newKuran();
    next.onInit();
    await expect.poll(() => next.selectedAuthor?.id).toBe(102);

    // Without the service the stored choice is not on the list: the default bundled one.
    memory.http.handler = () => json(invalid, 404);
    // Built after the handler was swapped, so it meets a service that answers 404 to everything,
    // with an empty cache to fall back on.
    const offline = newKuran();
    offline.onInit();
    await expect.poll(() => offline.selectedAuthor?.language).toBe('tr');
  });
});

describe('last place read', () => {
  it('is kept and offered on the next opening, which opens on its page', async () => {
    const { reader } = await openEnam();
    reader.showingVerse(2);
    const next = newKuran();
    next.onInit();
    // Checked without polling: the place must be known as soon as onInit returns. Index 2 was
    // shown, which is verse number 3.
    expect(next.lastRead).toEqual({ surahId: 6, verseNumber: 3 });
    // Takes an index, not a verse number: 3 is the fourth verse, on page 129, so the current page
    // moves there from 127.
    reader.openedAtVerse(3);
    expect(reader.currentPage).toBe(129);
  });
});
