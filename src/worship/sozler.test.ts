/*
 * Runs the daily cards against an in-memory platform whose HTTP handler and saved settings each
 * test chooses. The path covered goes from saved texts, through the fetch and the parsing of the
 * page, to the cards shown and the values stored again. Failures are also checked through a log
 * sink, because getData resolves without throwing in those cases. The start helper must run before
 * a test reads the shared memory variable, which it replaces on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform, type JsonValue } from '@/platform';
import type { HttpHandler } from '@/platform/http/memory';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { SozlerCards, parseSozler, sozlerCards, sozlerHeaders } from './sozler';
import { sozlerPage } from './test-support/sozler-page';

const page = sozlerPage;

/**
 * The texts are stored in the order hadith, verse, prayer, while the cards show the verse first.
 * Many expectations below depend on that difference.
 */
const HADIS = 'Kolaylaştırınız, zorlaştırmayınız.';
const AYET = 'Allah hiçbir kimseye gücünün yetmediği bir şey yüklemez.';
const DUA = 'Rabbimiz! Bize dünyada da iyilik ver, ahirette de iyilik ver.';

let memory: MemoryPlatform;
let sink: ReturnType<typeof memorySink>;
let restoreLog: () => void;

function start(
  http: HttpHandler | undefined,
  settings: Readonly<Record<string, JsonValue>> = {},
): SozlerCards {
  memory = createMemoryPlatform({ settings, ...(http ? { http } : {}) });
  // The platform is installed before the cards are built, because the constructor reads the saved
  // texts and source lines at once.
  installPlatform(memory);
  return new SozlerCards(memory.http);
}

const answer =
  (text: string, status = 200): HttpHandler =>
  () => ({ status, text });

beforeEach(() => {
  // A new sink for each test keeps the exact list of log levels free of lines from earlier tests.
  sink = memorySink();
  restoreLog = configureLog({ sink });
});

afterEach(() => restoreLog());

describe('daily cards', () => {
  it('asks for /tr-TR with exactly the desktop headers', async () => {
    const cards = start(answer(page));
    await cards.getData();
    const request = memory.http.requests[0];
    expect(request?.fullUrl).toBe('https://www.diyanet.gov.tr/tr-TR');
    // Exact equality, so an additional header fails the test as well as a missing or changed one.
    expect(request?.headers).toEqual({
      'User-Agent':
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Safari/537.36',
      'Sec-Ch-Ua-Platform': 'macOS',
      'Sec-Ch-Ua-Mobile': '?0',
      'Sec-Ch-Ua': "'Chromium';v='116', 'Not)A;Brand';v='24', 'Google Chrome';v='116'",
      Referer: 'https://www.diyanet.gov.tr/',
    });
    expect(sozlerHeaders('https://example.test/')).toMatchObject({
      Referer: 'https://example.test/',
    });
  });

  it('trims the three texts, keeps source lines as read, pairs verse with line 0 and hadith with 1', async () => {
    const cards = start(answer(page));
    await cards.getData();
    expect(cards.texts).toEqual([HADIS, AYET, DUA]);
    // The spaces around the first line must survive: texts are trimmed, source lines are not.
    expect(cards.subtitles).toEqual([' Bakara, 2/286 ', 'Buhârî, İlim, 11', 'Bakara, 2/201']);
    expect(cards.cards().map((c) => [c.title, c.text, c.subtitle])).toEqual([
      ['Günün Ayeti', AYET, ' Bakara, 2/286 '],
      ['Günün Hadisi', HADIS, 'Buhârî, İlim, 11'],
      ['Günün Duası', DUA, 'Bakara, 2/201'],
    ]);
    // getData starts the two writes without awaiting them, so this check relies on the in-memory
    // store holding the values by the time it returns.
    expect(memory.settings.persisted()).toMatchObject({
      sozler: [HADIS, AYET, DUA],
      subtitles: [' Bakara, 2/286 ', 'Buhârî, İlim, 11', 'Bakara, 2/201'],
    });
  });

  it('shows the saved texts at once, and keeps them when the network is down or the page is odd', async () => {
    const saved = { sozler: ['h', 'a', 'd'], subtitles: ['s0', 's1', 's2'] };
    // Three separate exits: the request itself fails, a good page arrives with a status outside
    // 200 to 299, and a page has a hadith but no verse. The second proves that the status is
    // checked before the body is used.
    for (const http of [
      undefined,
      answer(page, 503),
      answer('<html><body><div class="hadis"><p>x</p></div></body></html>'),
    ]) {
      const cards = start(http, saved);
      // Checked before getData is called, so these cards can come only from the settings.
      expect(cards.cards().map((c) => c.text)).toEqual(['a', 'h', 'd']);
      await cards.getData();
      expect([cards.texts, cards.subtitles]).toEqual([saved.sozler, saved.subtitles]);
      expect(memory.settings.persisted()).toEqual(saved);
    }
    // One line per failure, in loop order: the failed request is logged as an error, the bad
    // status and the unexpected page as warnings.
    expect(sink.lines.map((l) => l.level)).toEqual(['error', 'warn', 'warn']);
  });

  it('shows nothing and stores nothing on a first start without network', async () => {
    const cards = start(undefined);
    await cards.getData();
    expect(cards.cards()).toEqual([]);
    // An empty object shows that a failed fetch does not write empty lists over the missing
    // settings.
    expect(memory.settings.persisted()).toEqual({});
  });

  // In the second case the prayer's line is still on the page, but reading stops at the element
  // without a paragraph. Skipping that element instead would move the prayer's source to index 1
  // and show it under the hadith.
  it.each([
    [
      'fewer "aht-bottom" elements',
      page.replace('<div class="aht-bottom"><p>Bakara, 2/201</p></div>', ''),
      [' Bakara, 2/286 ', 'Buhârî, İlim, 11'],
    ],
    [
      'an "aht-bottom" without a paragraph',
      page.replace(
        '<div class="aht-bottom"><p>Buhârî, İlim, 11</p></div>',
        '<div class="aht-bottom">Buhârî</div>',
      ),
      [' Bakara, 2/286 '],
    ],
  ])(
    'with %s: new texts, the lines found, and cards without a line hidden',
    async (_case, html, lines) => {
      const cards = start(answer(html), { sozler: ['old'], subtitles: ['o0', 'o1', 'o2'] });
      await cards.getData();
      expect(cards.texts).toEqual([HADIS, AYET, DUA]);
      expect(cards.subtitles).toEqual(lines);
      // The old day's lines are not left to pair with the new texts on the next start.
      expect(memory.settings.persisted()).toMatchObject({
        sozler: [HADIS, AYET, DUA],
        subtitles: lines,
      });
      // Lines are filled from index 0, so two lines leave the verse and hadith cards, and one
      // leaves the verse alone.
      expect(cards.cards().length).toBe(lines.length);
    },
  );

  it('reads the first element of each class and the first paragraph inside it', () => {
    const parsed = parseSozler(
      '<div class="ayet"><span>x</span><p> a1 </p><p>a2</p></div><div class="ayet"><p>b</p></div>' +
        '<div class="hadis"><p>h</p></div><div class="dua"><p>d</p></div>',
    );
    expect(parsed?.texts).toEqual(['h', 'a1', 'd']);
    // One readable text is not enough: a verse block without a paragraph makes the whole result
    // undefined, so texts of different days are never mixed.
    expect(
      parseSozler('<div class="hadis"><p>h</p></div><div class="ayet"></div>'),
    ).toBeUndefined();
    // With two texts and three lines, index 2 has no prayer text, so that card is dropped while
    // the verse still comes first.
    expect(sozlerCards(['h', 'a'], ['s0', 's1', 's2']).map((c) => c.icon)).toEqual([
      'quran',
      'star',
    ]);
  });
});
