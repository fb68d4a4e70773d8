import type { Surah } from './quran-records';
import { namesOf } from './surah-names';

/**
 * Folds a text for searching: Turkish dotted and dotless i alike, case, accents, circumflexes,
 * apostrophes, hyphens and spaces dropped, doubled letters of transliterations single, and the
 * Arabic letters' variant forms as one — so "enam" finds "En'âm", "muminun" "Mü'minûn",
 * "fatiha" "Al-Faatiha" and "الفاتحه" "الفاتحة".
 */
export function foldForSearch(text: string): string {
  return text
    .replace(/[İIı]/g, 'i')
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[^\p{L}\p{N}]/gu, '')
    .replace(/(\p{L})\1+/gu, '$1');
}

const foldedNames = new WeakMap<Surah, string[]>();

function foldedNamesOf(surah: Surah): string[] {
  let names = foldedNames.get(surah);
  if (!names) {
    names = namesOf(surah).map(foldForSearch);
    foldedNames.set(surah, names);
  }
  return names;
}

function numberOf(query: string): number | undefined {
  const western = query.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  return /^\d{1,3}$/.test(western) ? Number(western) : undefined;
}

/**
 * The surahs whose names in any language contain the query, folded alike, or whose number it
 * is; all of them for an empty query.
 */
export function filterSurahs(surahs: readonly Surah[], query: string): readonly Surah[] {
  const trimmed = query.trim();
  if (trimmed === '') return surahs;
  const number = numberOf(trimmed);
  if (number !== undefined) return surahs.filter((surah) => surah.id === number);
  const needle = foldForSearch(trimmed);
  if (needle === '') return surahs;
  return surahs.filter((surah) => foldedNamesOf(surah).some((name) => name.includes(needle)));
}
