import {
  findAyahIdBySurah,
  findPage,
  getAyahMeta,
  getPageMeta,
  getSurahMeta,
  type AyahNo,
  type Page,
  type Surah as SurahNumber,
} from 'quran-meta/hafs';
import { MUSHAF_PAGES } from './quran-records';

// The 604 pages of the Medina mushaf (Hafs), with their juz and hizb, from the quran-meta
// package. Loaded with the reader only: the lists are large for the first screen.

export { MUSHAF_PAGES };
export const SURAH_COUNT = 114;

export interface VerseRef {
  readonly surah: number;
  readonly verse: number;
}

export interface MushafPage {
  readonly page: number;
  readonly first: VerseRef;
  readonly last: VerseRef;
  /** Of the page's first verse. */
  readonly juz: number;
  readonly hizb: number;
}

export class MushafRangeError extends RangeError {
  constructor(what: string, value: number) {
    super(`no ${what} ${String(value)} in the mushaf`);
    this.name = 'MushafRangeError';
  }
}

function checkSurah(surah: number): SurahNumber {
  if (!Number.isInteger(surah) || surah < 1 || surah > SURAH_COUNT) {
    throw new MushafRangeError('surah', surah);
  }
  return surah as SurahNumber;
}

export function verseCountOf(surah: number): number {
  return getSurahMeta(checkSurah(surah)).ayahCount;
}

function checkVerse(surah: number, verse: number): [SurahNumber, AyahNo] {
  const s = checkSurah(surah);
  if (!Number.isInteger(verse) || verse < 1 || verse > verseCountOf(s)) {
    throw new MushafRangeError(`verse of surah ${String(surah)}:`, verse);
  }
  return [s, verse as AyahNo];
}

export function isMushafPage(page: number): boolean {
  return Number.isInteger(page) && page >= 1 && page <= MUSHAF_PAGES;
}

/** The page on which a verse stands. */
export function pageOf(surah: number, verse: number): number {
  const [s, v] = checkVerse(surah, verse);
  return findPage(s, v);
}

function ref([surah, verse]: readonly [number, number]): VerseRef {
  return { surah, verse };
}

export function mushafPage(page: number): MushafPage {
  if (!isMushafPage(page)) throw new MushafRangeError('page', page);
  const meta = getPageMeta(page as Page);
  const firstMeta = getAyahMeta(meta.firstAyahId);
  return {
    page,
    first: ref(meta.first),
    last: ref(meta.last),
    juz: firstMeta.juz,
    hizb: firstMeta.hizbId,
  };
}

/** Whether a verse opens a quarter of a hizb (the rub el hizb sign stands before it). */
export function opensQuarter(surah: number, verse: number): boolean {
  const [s, v] = checkVerse(surah, verse);
  return getAyahMeta(findAyahIdBySurah(s, v)).isStartOfQuarter;
}

/** The verse after this one in mushaf order; undefined after the last verse. */
export function nextVerse(at: VerseRef): VerseRef | undefined {
  if (at.verse < verseCountOf(at.surah)) return { surah: at.surah, verse: at.verse + 1 };
  return at.surah < SURAH_COUNT ? { surah: at.surah + 1, verse: 1 } : undefined;
}

/** The verse before this one in mushaf order; undefined before the first. */
export function previousVerse(at: VerseRef): VerseRef | undefined {
  if (at.verse > 1) return { surah: at.surah, verse: at.verse - 1 };
  return at.surah > 1 ? { surah: at.surah - 1, verse: verseCountOf(at.surah - 1) } : undefined;
}

/** Every verse of a page, in order (a page may hold the end of one surah and others). */
export function pageVerses(page: number): VerseRef[] {
  const { first, last } = mushafPage(page);
  const verses: VerseRef[] = [];
  for (let at: VerseRef | undefined = first; at; at = nextVerse(at)) {
    verses.push(at);
    if (at.surah === last.surah && at.verse === last.verse) break;
  }
  return verses;
}

/** Every verse of a surah. */
export function surahVerses(surah: number): VerseRef[] {
  return Array.from({ length: verseCountOf(surah) }, (_, i) => ({ surah, verse: i + 1 }));
}

export interface PagedVerse extends VerseRef {
  readonly page: number;
}

function paged(refs: readonly VerseRef[]): PagedVerse[] {
  return refs.map((ref) => ({ ...ref, page: pageOf(ref.surah, ref.verse) }));
}

/** A surah's verses with their pages, for reciting it through. */
export function surahQueue(surah: number): PagedVerse[] {
  return paged(surahVerses(surah));
}

/** The verses from a page's first to the last of the mushaf, for reciting page after page. */
export function queueFromPage(page: number): PagedVerse[] {
  const refs: VerseRef[] = [];
  for (let at: VerseRef | undefined = mushafPage(page).first; at; at = nextVerse(at)) refs.push(at);
  return paged(refs);
}
