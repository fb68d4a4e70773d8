import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdbQuranCache, cacheKeys } from './quran-cache';

describe('IdbQuranCache', () => {
  it('keeps an answer across instances (a restart) and misses what it never saw', async () => {
    await new IdbQuranCache().put(cacheKeys.surah(2, 50), '{"data":{}}');
    const after = new IdbQuranCache();
    expect(await after.get(cacheKeys.surah(2, 50))).toBe('{"data":{}}');
    expect(await after.get(cacheKeys.surah(2, 102))).toBeUndefined();
  });
});
