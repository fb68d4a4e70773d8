import { openDB, type IDBPDatabase } from 'idb';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';

// The service's answers once read, kept as the text that arrived, so that a surah opened
// before opens without the network. Only a cache: a store that cannot be opened or written
// (private browsing, a full disk) costs the offline copy, nothing else.

export interface QuranCache {
  get(key: string): Promise<string | undefined>;
  put(key: string, text: string): Promise<void>;
}

export const cacheKeys = {
  surahs: 'surahs',
  authors: 'authors',
  surah: (surahId: number, authorId: number) => `surah/${String(surahId)}/${String(authorId)}`,
} as const;

export class MemoryQuranCache implements QuranCache {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  put(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
    return Promise.resolve();
  }
}

const DB_NAME = 'orinela.quran';
const STORE = 'answers';

/** The cache in the web view's IndexedDB (browser and phone alike). */
export class IdbQuranCache implements QuranCache {
  private db: Promise<IDBPDatabase> | undefined;

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
    return this.db;
  }

  async get(key: string): Promise<string | undefined> {
    try {
      const value: unknown = await (await this.open()).get(STORE, key);
      return typeof value === 'string' ? value : undefined;
    } catch (error) {
      log.warn('Quran cache unreadable:', errorMessage(error));
      return undefined;
    }
  }

  async put(key: string, text: string): Promise<void> {
    try {
      await (await this.open()).put(STORE, text, key);
    } catch (error) {
      log.warn('Quran cache not written:', errorMessage(error));
    }
  }
}

let shared: QuranCache | undefined;

/** The cache of this run: IndexedDB where there is one, memory otherwise. */
export function quranCache(): QuranCache {
  shared ??= typeof indexedDB === 'undefined' ? new MemoryQuranCache() : new IdbQuranCache();
  return shared;
}

/** For tests. */
export function setQuranCache(cache: QuranCache | undefined): void {
  shared = cache;
}
