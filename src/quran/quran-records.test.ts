/*
 * Covers two layers: the readers that turn a service body into records, and the request functions
 * that fetch a body and pass it through those readers. The first group calls the readers directly
 * on recorded answers, often with one field changed to see whether it is defaulted or rejected.
 * The second group goes through the memory platform and also looks at the log, because a list
 * request swallows its failure into an empty list while a surah request rejects.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { JsonFormatError } from '@/base/json';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { HttpClientError, SocketError } from '@/platform/http/errors';
import authors from '../../test/fixtures/quran/authors.json';
import invalidSurah from '../../test/fixtures/quran/error-invalid-surah-id.json';
import surahs from '../../test/fixtures/quran/surahs.json';
import {
  authorsFromBody,
  pageImageUrl,
  QuranServiceError,
  surahDetailFromBody,
  surahsFromBody,
} from './quran-records';
import { getAuthors, getSurahDetail, getSurahs } from './quran-service';
import { surahAnswer } from './test-support';

const answer = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body) });

describe('readers', () => {
  it('read the recorded surah list and surah', () => {
    const list = surahsFromBody(surahs);
    // The service's page numbers are kept as they arrive: Fatiha has 0 here, whereas the bundled
    // list gives it page 1.
    expect(list.map((s) => [s.id, s.name, s.pageNumber, s.verseCount])).toEqual([
      [1, 'Fatiha', 0, 7],
      [2, 'Bakara', 1, 286],
    ]);
    expect(list[0]?.audio?.mp3).toBe('https://audio.acikkuran.com/tr/1.mp3');

    const detail = surahDetailFromBody(surahAnswer([127]));
    const verse = detail.verses[0];
    expect(verse).toMatchObject({ page: 127, surahId: 6, verseNumber: 1 });
    expect(verse?.translation.author).toEqual({
      id: 105,
      name: 'Erhan Aktaş',
      description: "Kerim Kur'an",
      language: 'tr',
    });
    expect(verse?.translation.footnotes.map((f) => f.number)).toEqual([1, 2]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads a page number that is %s as 0', (_name, value) => {
    // This entry normally has page 1, so a result of 0 can only come from the changed field.
    const entry = { ...surahs.data[1], page_number: value };
    expect(surahsFromBody({ data: [entry] })[0]?.pageNumber).toBe(0);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('reads footnotes that are %s as an empty list', (_name, value) => {
    const body = surahAnswer([127]);
    const data = body.data as { verses: Array<{ translation: Record<string, unknown> }> };
    const verse = data.verses[0];
    if (!verse) throw new Error('fixture');
    verse.translation = { ...verse.translation, footnotes: value };
    expect(surahDetailFromBody(body).verses[0]?.translation.footnotes).toEqual([]);
  });

  it('reads an author with a null description; one without a language fails the list', () => {
    const list = authorsFromBody({ data: [{ ...authors.data[0], description: null }] });
    // The description is null in the input and missing from the expected record; toEqual treats a
    // missing property and an undefined one alike.
    expect(list[0]).toEqual({ id: 50, name: 'Erhan Aktaş', language: 'tr' });
    // The key is really removed here, not set to undefined. The author before it is valid, so the
    // path in the message must point at index 1, and one bad entry rejects the whole list.
    const noLanguage = Object.fromEntries(
      Object.entries(authors.data[1] ?? {}).filter(([key]) => key !== 'language'),
    );
    expect(() => authorsFromBody({ data: [authors.data[0], noLanguage] })).toThrow(
      'data[1].language',
    );
  });

  it.each([
    ['a verse without its Arabic text', { verse: undefined }, 'data.verses[0].verse'],
    ['a verse number that is a text', { verse_number: '1' }, 'data.verses[0].verse_number'],
    ['a translation that is a text', { translation: 'x' }, 'data.verses[0].translation'],
  ])('names the failing path of %s', (_name, change, path) => {
    const body = surahAnswer([127]);
    const data = body.data as { verses: Array<Record<string, unknown>> };
    // The change is spread last, so it wins over the recorded field, even when its value is
    // undefined.
    data.verses[0] = { ...data.verses[0], ...change };
    // The error is caught and returned so that its path can be compared exactly. If nothing is
    // thrown, the value is undefined and the instance check below fails.
    const error: unknown = (() => {
      try {
        surahDetailFromBody(body);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).path).toBe(path);
  });

  it('reports the service error answer as such', () => {
    expect(() => surahDetailFromBody(invalidSurah)).toThrow(QuranServiceError);
    expect(() => surahDetailFromBody(invalidSurah)).toThrow('invalid-surah-id');
  });

  it("builds the page server's picture address", () => {
    expect(pageImageUrl(5, 'https://p.example')).toBe('https://p.example/Kuran/Sayfalar/5.png');
  });
});

describe('service requests', () => {
  let memory: MemoryPlatform;
  let sink: ReturnType<typeof memorySink>;
  // A function, because each test gets a new sink and the lines must be read after the requests
  // have run.
  const errorLines = () => sink.lines.filter((l) => l.level === 'error').map((l) => l.line);

  beforeEach(() => {
    sink = memorySink();
    onTestFinished(configureLog({ sink }));
    memory = createMemoryPlatform();
    installPlatform(memory);
  });

  it('asks for a surah with its author in plain decimals', async () => {
    memory.http.handler = () => answer(surahAnswer([127]));
    await getSurahDetail(2, 6);
    // The pattern is anchored at the end, so author must be the last parameter and nothing may
    // follow the 6. The differing numbers would also reveal swapped arguments.
    expect(memory.http.requests[0]?.fullUrl).toMatch(/\/surah\/2\?author=6$/);
  });

  it.each([
    [
      'a network failure',
      () => {
        throw new HttpClientError('GET failed', { cause: new SocketError('offline') });
      },
      'ClientException: ',
    ],
    ['a body that is not JSON', () => ({ status: 200, text: '<html>' }), 'Error: '],
    ['a body without data', () => answer({ items: [] }), 'Error: '],
    ['the 404 error answer', () => answer(invalidSurah, 404), 'Error: '],
  ])('gives empty lists after one log line on %s', async (_name, handler, prefix) => {
    memory.http.handler = handler;
    expect(await getSurahs()).toEqual([]);
    expect(await getAuthors()).toEqual([]);
    const errors = errorLines();
    // One line for each of the two calls. The prefix tells a failed connection, 'ClientException:
    // ', from an answer that arrived but could not be used, 'Error: '.
    expect(errors).toHaveLength(2);
    expect(errors.every((line) => line.startsWith(prefix))).toBe(true);
  });

  // The result looks the same as after a failure, so the empty error log is what tells the two
  // apart.
  it('gives an empty list without a report for an empty data array', async () => {
    memory.http.handler = () => answer({ data: [] });
    expect(await getSurahs()).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  it('reads any status like a body; a surah request lets its failure through', async () => {
    // A readable body counts despite status 500: both surahs arrive. The rejection further down is
    // likewise due to the error body, not to its 404.
    memory.http.handler = () => answer(surahs, 500);
    expect(await getSurahs()).toHaveLength(2);
    memory.http.handler = () => answer(invalidSurah, 404);
    await expect(getSurahDetail(150, 105)).rejects.toThrow(QuranServiceError);
    // Holds for both requests above: the surah failure reaches the caller without an error line
    // being written on the way.
    expect(errorLines()).toEqual([]);
  });
});
