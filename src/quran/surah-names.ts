import { surahNamesEn, surahNamesFr, surahNamesRu, surahNamesTr } from 'quran-meta/i18n';
import type { Surah } from './quran-records';

// A surah's name in the app's language: Arabic for Arabic, the records' own (Turkish) names for
// Turkish, the metadata package's names where it has the language, else the Latin
// transliteration. Each entry of those tables is [name, meaning], by surah number.

type NameTable = readonly (readonly string[])[];

const tables: Readonly<Record<string, NameTable>> = {
  en: surahNamesEn,
  fr: surahNamesFr,
  ru: surahNamesRu,
  // Searched only: the records' own names are shown in Turkish.
  tr: surahNamesTr,
};

const TRANSLITERATION = 'en';

function tableName(language: string, id: number, part = 0): string | undefined {
  const name = tables[language]?.[id]?.[part];
  return name === undefined || name === '' ? undefined : name;
}

/** The app's languages named from the tables: their own names, else the transliteration. */
const fromTables: ReadonlySet<string> = new Set(['en', 'es', 'fr', 'it', 'ru', 'de', 'pt']);

export function surahNameIn(surah: Surah, language: string): string {
  if (language === 'ar') return surah.nameOriginal || surah.name;
  // Turkish, and a language the app does not know: the records' own names.
  if (!fromTables.has(language)) return surah.name;
  const own = language in tables ? tableName(language, surah.id) : undefined;
  return own ?? tableName(TRANSLITERATION, surah.id) ?? surah.name;
}

/** The line under the name: the Arabic name, or in Arabic the transliteration. */
export function surahSubtitleIn(surah: Surah, language: string): string {
  if (language !== 'ar') return surah.nameOriginal;
  return tableName(TRANSLITERATION, surah.id) ?? surah.name;
}

/** Every name and meaning a search may meet, in every language the app knows them in. */
export function namesOf(surah: Surah): string[] {
  const names = [surah.name, surah.nameOriginal, surah.slug];
  for (const language of Object.keys(tables)) {
    for (const part of [0, 1]) {
      const name = tableName(language, surah.id, part);
      if (name) names.push(name);
    }
  }
  return names;
}
