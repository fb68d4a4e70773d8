/*
 * Checks that an answer put into the IndexedDB cache under the Quran database name is found by a
 * second instance; the first import installs the fake IndexedDB globals that the cache needs here.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdbTextCache } from '@/platform/text-cache/web';
import { cacheKeys, QURAN_CACHE_NAME } from './quran-cache';

class IdbQuranCache extends IdbTextCache {
  constructor() {
    super(QURAN_CACHE_NAME);
  }
}

describe('IdbQuranCache', () => {
  it('keeps an answer across instances (a restart) and misses what it never saw', async () => {
    await new IdbQuranCache().put(cacheKeys.surah(2, 50), '{"data":{}}');
    const after = new IdbQuranCache();
    expect(await after.get(cacheKeys.surah(2, 50))).toBe('{"data":{}}');
    expect(await after.get(cacheKeys.surah(2, 102))).toBeUndefined();
  });
});
