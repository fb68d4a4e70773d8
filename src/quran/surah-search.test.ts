import { describe, expect, it } from 'vitest';
import type { Surah } from './quran-records';
import { surahNameIn } from './surah-names';
import { filterSurahs } from './surah-search';

// The service's (Turkish) names with their Arabic ones; the other languages' names come from
// the metadata tables by surah number.
const list: Surah[] = [
  [1, 'Fâtiha', 'الفاتحة'],
  [2, 'Bakara', 'البقرة'],
  [3, 'Âl-i İmrân', 'آل عمران'],
  [6, "En'âm", 'الأنعام'],
  [23, "Mü'minûn", 'المؤمنون'],
  [36, 'Yâsîn', 'يس'],
  [112, 'İhlâs', 'الإخلاص'],
].map(([id, name, nameOriginal]) => ({
  id: id as number,
  name: name as string,
  slug: String(id),
  verseCount: 1,
  pageNumber: 1,
  nameOriginal: nameOriginal as string,
}));

describe('surah search', () => {
  it.each([
    ['enam', ["En'âm"]],
    ['muminun', ["Mü'minûn"]],
    ["mu'min", ["Mü'minûn"]],
    ['İMRAN', ['Âl-i İmrân']],
    ['ali imran', ['Âl-i İmrân']],
    ['ıhlas', ['İhlâs']],
    ['IHLAS', ['İhlâs']],
    ['yasin', ['Yâsîn']],
    // Other languages' names and meanings.
    ['baqara', ['Bakara']],
    ['fatiha', ['Fâtiha']],
    ['cow', ['Bakara']],
    ['Аль-Фатиха', ['Fâtiha']],
    // Arabic without its vowel marks and with a plain final letter.
    ['الفاتحه', ['Fâtiha']],
    ['انعام', ["En'âm"]],
    // By number, in either digits.
    ['112', ['İhlâs']],
    ['١١٢', ['İhlâs']],
    ['kehf', []],
    ['115', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(filterSurahs(list, query).map((s) => s.name)).toEqual(expected);
  });

  it.each(['', '   ', "'"])('"%s" shows every surah', (query) => {
    expect(filterSurahs(list, query)).toBe(list);
  });
});

describe('surah names in the app language', () => {
  const bakara = list[1] as Surah;
  it.each([
    ['ar', 'البقرة'],
    ['tr', 'Bakara'],
    ['ru', 'Аль-Бакара'],
    ['fr', 'Al Baqarah'],
    ['en', 'Al-Baqara'],
    ['de', 'Al-Baqara'],
    ['pt', 'Al-Baqara'],
  ])('%s: %s', (language, name) => {
    expect(surahNameIn(bakara, language)).toBe(name);
  });
});
