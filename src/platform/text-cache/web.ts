/*
 * Keeps texts by key in one IndexedDB object store, opened on first use and shared by reads and
 * writes. Failures are logged, not thrown: a failed read looks like a missing entry.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import type { TextCache } from './text-cache';

const STORE = 'answers';

/** The cache in the web view's IndexedDB (browser and phone alike), one database per name. */
export class IdbTextCache implements TextCache {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name: string) {}

  private open(): Promise<IDBPDatabase> {
    // Keeping the promise lets calls that meet during opening share one request.
    this.db ??= openDB(this.name, 1, {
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
      log.warn(`${this.name} cache unreadable:`, errorMessage(error));
      return undefined;
    }
  }

  async put(key: string, text: string): Promise<void> {
    try {
      // The store has no key path, so the key is passed separately, after the value.
      await (await this.open()).put(STORE, text, key);
    } catch (error) {
      log.warn(`${this.name} cache not written:`, errorMessage(error));
    }
  }
}
