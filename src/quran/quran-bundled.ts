import { listAt, readerFor } from '@/base/json';
import {
  authorFromJson,
  surahDetailFromJson,
  surahFromJson,
  type Author,
  type Surah,
  type SurahDetail,
} from './quran-records';

// The Quran text shipped with the app: the Uthmani Arabic text, a Latin transliteration and one
// translation per language, one file per surah and language (the quran-json data package,
// CC BY-SA 4.0). Its files are shaped into the service's answer and read by the same readers.
// Page numbers come from the mushaf's metadata; what the package lacks (footnotes, whole-surah
// recitations) stays absent.

/** Where the bundled files come from; one surah of one language per `chapter` call. */
export interface BundledFiles {
  /** A list of `{id, name, transliteration, translation, total_verses}`. */
  index(language: string): Promise<unknown>;
  /** `{id, name, transliteration, translation, total_verses, verses: [{id, text, …}]}`. */
  chapter(language: string, surahId: number): Promise<unknown>;
}

interface BundledTranslation {
  readonly language: string;
  readonly translator: string;
}

/** One translation per language of the package that the app is offered in, in sheet order. */
export const bundledTranslations: readonly BundledTranslation[] = [
  { language: 'tr', translator: 'Diyanet İşleri Başkanlığı' },
  { language: 'en', translator: 'Saheeh International' },
  { language: 'es', translator: 'Muhammad Isa García' },
  { language: 'fr', translator: 'Muhammad Hamidullah' },
  { language: 'ru', translator: 'Elmir Kuliev' },
];

export const bundledLanguages: readonly string[] = bundledTranslations.map((t) => t.language);

// Negative ids never meet an id of the service's authors.
const BUNDLED_ID_BASE = -1;

const BUNDLED_SOURCE = 'quran-json · tanzil.net';

export const bundledAuthors: readonly Author[] = bundledTranslations.map((t, index) =>
  authorFromJson(
    {
      id: BUNDLED_ID_BASE - index,
      name: t.translator,
      description: BUNDLED_SOURCE,
      language: t.language,
    },
    `bundled[${index}]`,
  ),
);

export function isBundledAuthorId(id: number): boolean {
  return bundledAuthors.some((author) => author.id === id);
}

/** The bundled translation of a language; English when the package has none in it. */
export function bundledAuthorFor(language: string | undefined): Author {
  const found = bundledAuthors.find((author) => author.language === language);
  return found ?? (bundledAuthors.find((author) => author.language === 'en') as Author);
}

/** The bundled translation that stands in for an author (a service author's language). */
export function bundledStandIn(author: Author | undefined, appLanguage: string): Author {
  if (author && isBundledAuthorId(author.id)) return author;
  if (author && bundledLanguages.includes(author.language))
    return bundledAuthorFor(author.language);
  return bundledAuthorFor(appLanguage);
}

function surahName(language: string, r: ReturnType<typeof readerFor>): string {
  // The Turkish file names the surahs in Turkish; the others in Latin transliteration.
  return language === 'tr' ? r.requiredText('translation') : r.requiredText('transliteration');
}

function slugOf(transliteration: string): string {
  return transliteration
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The surah list from the index of the app's bundled language (the one whose files are read,
 * and kept offline, for the verses too), with the page on which each surah begins. Named in
 * Turkish from the Turkish files, else in transliteration; the screens name them in the app's
 * language.
 */
export async function bundledSurahs(files: BundledFiles, language: string): Promise<Surah[]> {
  const lang = bundledAuthorFor(language).language;
  const path = `bundled.${lang}.index`;
  const [raw, { pageOf }] = await Promise.all([files.index(lang), import('./mushaf')]);
  const entries = listAt(raw, path);
  return entries.map((entry, index) => {
    const at = `${path}[${index}]`;
    const r = readerFor(entry, at);
    return surahFromJson(
      {
        id: r.requiredInt('id'),
        name: surahName(lang, r),
        slug: slugOf(r.requiredText('transliteration')),
        verse_count: r.requiredInt('total_verses'),
        page_number: pageOf(r.requiredInt('id'), 1),
        name_original: r.requiredText('name'),
      },
      at,
    );
  });
}

/** One surah with the verses of the bundled translation `author` (a bundled author). */
export async function bundledSurahDetail(
  files: BundledFiles,
  surahId: number,
  author: Author,
): Promise<SurahDetail> {
  const lang = author.language;
  const path = `bundled.${lang}.${String(surahId)}`;
  const [raw, { pageOf }] = await Promise.all([files.chapter(lang, surahId), import('./mushaf')]);
  const r = readerFor(raw, path);
  const id = r.requiredInt('id');
  const verses = r.requiredList('verses', (item, at) => {
    const v = readerFor(item, at);
    const number = v.requiredInt('id');
    // Unique across the Quran, like the service's verse ids.
    const verseId = id * 1000 + number;
    return {
      id: verseId,
      page: pageOf(id, number),
      surah_id: id,
      verse_number: number,
      verse: v.requiredText('text'),
      transcription: v.text('transliteration') ?? '',
      translation: {
        id: verseId,
        author: { ...author },
        text: v.requiredText('translation'),
      },
    };
  });
  return surahDetailFromJson(
    {
      id,
      name: surahName(lang, r),
      slug: slugOf(r.requiredText('transliteration')),
      verse_count: r.requiredInt('total_verses'),
      verses,
    },
    path,
  );
}
