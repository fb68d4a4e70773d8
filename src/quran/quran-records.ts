import { isJsonObject, listAt, readerFor, JsonFormatError, type FieldReader } from '@/base/json';
import { env } from '@/base/env';

// The records of the Quran service's answers. Every member is checked; a required member that
// is missing or of another kind fails the whole reading with the path of the bad value.

export interface Audio {
  readonly mp3: string;
  readonly duration: number;
}

export interface Author {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  /** A language code; it picks the author's flag. */
  readonly language: string;
}

export interface Footnote {
  readonly id: number;
  readonly number: number;
  readonly text: string;
}

export interface Translation {
  readonly id: number;
  readonly author: Author;
  readonly text: string;
  readonly footnotes: readonly Footnote[];
}

export interface Verse {
  readonly id: number;
  /** Page of the printed Quran; 0 when the source has no page numbers. */
  readonly page: number;
  readonly surahId: number;
  readonly verseNumber: number;
  /** The Arabic text. */
  readonly verse: string;
  readonly transcription: string;
  readonly translation: Translation;
}

export interface Surah {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly verseCount: number;
  /** Page on which the surah begins; 0 when the answer has none. */
  readonly pageNumber: number;
  readonly nameOriginal: string;
  readonly audio?: Audio;
}

export interface SurahDetail {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly verseCount: number;
  readonly audio?: Audio;
  readonly verses: readonly Verse[];
}

/** The service said in its own words that it has no such surah or author. */
export class QuranServiceError extends Error {
  constructor(readonly code: string) {
    super(`Quran service: ${code}`);
    this.name = 'QuranServiceError';
  }
}

export function audioFromJson(value: unknown, path = 'audio'): Audio {
  const r = readerFor(value, path);
  return { mp3: r.requiredText('mp3'), duration: r.int('duration') ?? 0 };
}

export function authorFromJson(value: unknown, path = 'author'): Author {
  const r = readerFor(value, path);
  const description = r.text('description');
  return {
    id: r.requiredInt('id'),
    name: r.requiredText('name'),
    ...(description === undefined ? {} : { description }),
    language: r.requiredText('language'),
  };
}

export function footnoteFromJson(value: unknown, path = 'footnote'): Footnote {
  const r = readerFor(value, path);
  return { id: r.requiredInt('id'), number: r.requiredInt('number'), text: r.requiredText('text') };
}

export function translationFromJson(value: unknown, path = 'translation'): Translation {
  const r = readerFor(value, path);
  return {
    id: r.requiredInt('id'),
    author: r.requiredRecord('author', authorFromJson),
    text: r.requiredText('text'),
    footnotes: r.list('footnotes', footnoteFromJson) ?? [],
  };
}

export function verseFromJson(value: unknown, path = 'verse'): Verse {
  const r = readerFor(value, path);
  return {
    id: r.requiredInt('id'),
    page: r.int('page') ?? 0,
    surahId: r.requiredInt('surah_id'),
    verseNumber: r.requiredInt('verse_number'),
    verse: r.requiredText('verse'),
    transcription: r.text('transcription') ?? '',
    translation: r.requiredRecord('translation', translationFromJson),
  };
}

function optionalAudio(r: FieldReader): { audio?: Audio } {
  const audio = r.record('audio', audioFromJson);
  return audio === undefined ? {} : { audio };
}

export function surahFromJson(value: unknown, path = 'surah'): Surah {
  const r = readerFor(value, path);
  return {
    id: r.requiredInt('id'),
    name: r.requiredText('name'),
    slug: r.requiredText('slug'),
    verseCount: r.requiredInt('verse_count'),
    pageNumber: r.int('page_number') ?? 0,
    nameOriginal: r.requiredText('name_original'),
    ...optionalAudio(r),
  };
}

export function surahDetailFromJson(value: unknown, path = 'surah'): SurahDetail {
  const r = readerFor(value, path);
  return {
    id: r.requiredInt('id'),
    name: r.requiredText('name'),
    slug: r.requiredText('slug'),
    verseCount: r.requiredInt('verse_count'),
    ...optionalAudio(r),
    verses: r.requiredList('verses', verseFromJson),
  };
}

/**
 * The payload under "data" of a service answer. The service answers an unknown surah or author
 * with `{"data": {"error": "…"}}` (and a 404), which is reported as such, not as a bad record.
 */
export function serviceData(body: unknown): unknown {
  const data = readerFor(body, '').raw('data');
  if (data === undefined || data === null) throw new JsonFormatError('data', 'missing');
  if (isJsonObject(data)) {
    const error = readerFor(data, 'data').text('error');
    if (error !== undefined) throw new QuranServiceError(error);
  }
  return data;
}

export function surahsFromBody(body: unknown): Surah[] {
  return readList(serviceData(body), 'data', surahFromJson);
}

export function authorsFromBody(body: unknown): Author[] {
  return readList(serviceData(body), 'data', authorFromJson);
}

export function surahDetailFromBody(body: unknown): SurahDetail {
  return surahDetailFromJson(serviceData(body), 'data');
}

function readList<T>(value: unknown, path: string, read: (item: unknown, at: string) => T): T[] {
  return listAt(value, path).map((item, index) => read(item, `${path}[${index}]`));
}

/** The built-in entry that selects the page-by-page Arabic recitation instead of a translation. */
export const LISTENING_AUTHOR_ID = 100;

export const listeningAuthor: Author = {
  id: LISTENING_AUTHOR_ID,
  name: 'Kuranı Kerim Dinle',
  description: 'Orijinal',
  language: 'ar',
};

export function isListeningAuthor(author: Author | undefined): boolean {
  return author?.id === LISTENING_AUTHOR_ID;
}

/** Pages of the Medina mushaf, whose numbering the service and the page server use. */
export const MUSHAF_PAGES = 604;

/** Picture of one printed page on the page server. */
export function pageImageUrl(page: number, base = env.quranPageBaseUrl): string {
  return `${base}/Kuran/Sayfalar/${page}.png`;
}
