import type { Surah } from './quran-records';

/**
 * Folds a text for searching: Turkish dotted and dotless i alike, case and accents dropped, so
 * "imran", "İMRAN" and "Imran" all find "Âl-i İmrân".
 */
export function foldForSearch(text: string): string {
  return text.replace(/[İIı]/g, 'i').toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
}

/** The surahs whose name contains the query, whatever its case; all of them for an empty one. */
export function filterSurahs(surahs: readonly Surah[], query: string): readonly Surah[] {
  const needle = foldForSearch(query.trim());
  if (needle === '') return surahs;
  return surahs.filter((surah) => foldForSearch(surah.name).includes(needle));
}
