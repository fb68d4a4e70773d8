import type { TextCache } from '@/platform/text-cache/text-cache';
import { MemoryTextCache } from '@/platform/text-cache/memory';
import { IdbTextCache } from '@/platform/text-cache/web';

// The service's answers once read, kept as the text that arrived, so that a surah opened
// before opens without the network.

export type QuranCache = TextCache;

/** The database that has held the kept answers since the first release. */
export const QURAN_CACHE_NAME = 'orinela.quran';

export const cacheKeys = {
  surahs: 'surahs',
  authors: 'authors',
  surah: (surahId: number, authorId: number) => `surah/${String(surahId)}/${String(authorId)}`,
} as const;

let shared: QuranCache | undefined;

/** The cache of this run: IndexedDB where there is one, memory otherwise. */
export function quranCache(): QuranCache {
  shared ??=
    typeof indexedDB === 'undefined' ? new MemoryTextCache() : new IdbTextCache(QURAN_CACHE_NAME);
  return shared;
}
