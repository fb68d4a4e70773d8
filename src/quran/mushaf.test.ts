/*
 * Checks the page and verse arithmetic of the mushaf against known pages, then the pages drawn
 * from the bundled Arabic text. The first group needs no files. The second reads the bundled surah
 * files through `NodeBundledFiles`, whose `loaded` list shows which were asked for.
 */
import { describe, expect, it } from 'vitest';
import {
  MushafRangeError,
  mushafPage,
  nextVerse,
  pageOf,
  pageVerses,
  previousVerse,
  queueFromPage,
} from './mushaf';
import { MushafText } from './mushaf-text';
import { verseMarker } from './MushafPageView';
import { NodeBundledFiles } from './test-support';

describe('mushaf pages', () => {
  // Pages of the Medina mushaf: first and last verse, juz and hizb of the first verse.
  it.each([
    [1, '1:1', '1:7', 1, 1],
    [2, '2:1', '2:5', 1, 1],
    [3, '2:6', '2:16', 1, 1],
    [22, '2:142', '2:145', 2, 3],
    [49, '2:283', '2:286', 3, 5],
    [50, '3:1', '3:9', 3, 5],
    [187, '9:1', '9:6', 10, 19],
    [262, '15:1', '15:15', 14, 27],
    [582, '78:1', '78:30', 30, 59],
    [603, '109:1', '111:5', 30, 60],
    [604, '112:1', '114:6', 30, 60],
  ])('page %i runs from %s to %s (juz %i, hizb %i)', (page, first, last, juz, hizb) => {
    const meta = mushafPage(page);
    const at = (ref: { surah: number; verse: number }) => `${ref.surah}:${ref.verse}`;
    expect([at(meta.first), at(meta.last), meta.juz, meta.hizb]).toEqual([first, last, juz, hizb]);
    const verses = pageVerses(page);
    // The fallbacks are crossed on purpose: an empty page would yield last and first swapped, and
    // so fail here instead of passing on the metadata alone.
    expect([at(verses[0] ?? meta.last), at(verses.at(-1) ?? meta.first)]).toEqual([first, last]);
    // The way back: each verse the page lists must be placed on that same page by `pageOf`.
    expect(verses.every((v) => pageOf(v.surah, v.verse) === page)).toBe(true);
  });

  // Just outside 1 to 604 on both sides, then a fraction and NaN, which a plain `page < 1 || page
  // > 604` would let through.
  it.each([0, 605, 1.5, Number.NaN])('refuses page %s', (page) => {
    expect(() => mushafPage(page)).toThrow(MushafRangeError);
  });

  // Surahs beside the range 1 to 114, then verses beside it: Al-Fatiha ends at verse 7, and no
  // surah has a verse 0.
  it.each([
    [0, 1],
    [115, 1],
    [1, 8],
    [114, 0],
  ])('refuses verse %i:%i', (surah, verse) => {
    expect(() => pageOf(surah, verse)).toThrow(MushafRangeError);
  });

  it('steps across surah ends and stops at the ends of the mushaf', () => {
    expect(nextVerse({ surah: 1, verse: 7 })).toEqual({ surah: 2, verse: 1 });
    expect(previousVerse({ surah: 2, verse: 1 })).toEqual({ surah: 1, verse: 7 });
    expect(nextVerse({ surah: 114, verse: 6 })).toBeUndefined();
    expect(previousVerse({ surah: 1, verse: 1 })).toBeUndefined();
    const queue = queueFromPage(603);
    // Verse counts of surahs 109 to 114, 29 in all: the run starts at the page's first verse and
    // goes on past its end.
    expect(queue).toHaveLength(6 + 3 + 5 + 4 + 5 + 6);
    // An item carries the page of its own verse, 604 here, not the page the run started from.
    expect(queue.at(-1)).toEqual({ surah: 114, verse: 6, page: 604 });
  });
});

describe('a page drawn from the bundled text', () => {
  it('holds each surah of page 604 with its header, the text and the quarter signs', async () => {
    const files = new NodeBundledFiles();
    const text = new MushafText(files, () => 'en');
    const page = await text.page(604);
    expect(page.sections.map((s) => [s.surah, s.opensSurah, s.verses.length])).toEqual([
      [112, true, 4],
      [113, true, 5],
      [114, true, 6],
    ]);
    expect(page.sections[0]?.name).toBe('الإخلاص');
    // The anchor also shows that the verse text starts with the verse itself, without a basmala
    // before it.
    expect(page.sections[2]?.verses[0]?.text).toMatch(/^قُلۡ أَعُوذُ/);
    // Paging within one surah reads its file once.
    await text.page(3);
    // Pages 3 and 4 both lie in surah 2. It must be the same `MushafText`, as the chapters read
    // are kept per instance; with the three of page 604, surah 2 makes four, the most it keeps.
    await text.page(4);
    expect(files.loaded.filter((name) => name === 'en/2')).toHaveLength(1);
  });

  it('marks where a quarter of a hizb begins and continues a surah begun before', async () => {
    // Page 5 lies inside surah 2, so its first verse is not verse 1 and the section must not get a
    // header.
    const page = await new MushafText(new NodeBundledFiles(), () => 'tr').page(5);
    const section = page.sections[0];
    expect(section?.opensSurah).toBe(false);
    expect(section?.verses.find((v) => v.opensQuarter)?.verse).toBe(26);
  });

  it('numbers its verse markers in Arabic-Indic digits', () => {
    // The end-of-ayah sign comes first in the string, with the digits after it.
    expect(verseMarker(114)).toBe('\u06DD١١٤');
  });
});
