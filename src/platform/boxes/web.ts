import { log } from '@/base/log';
import { openDB, type IDBPDatabase } from 'idb';
import type { BoxBackend, BoxStorage } from '../facilities';

// Each box is its own IndexedDB database holding one object store named after the box. A
// database per box means opening a new box never needs a version upgrade, which other open
// tabs could block.

const DB_PREFIX = 'orinela.box.';

export class BoxWriteError extends Error {
  constructor(box: string, options?: { cause?: unknown }) {
    super(`box "${box}" was not written`, options);
    this.name = 'BoxWriteError';
  }
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

class IndexedDbBox implements BoxBackend {
  constructor(
    private readonly name: string,
    private readonly db: IDBPDatabase,
  ) {}

  async readAll(): Promise<Array<[string, Uint8Array]>> {
    const tx = this.db.transaction(this.name, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const entries: Array<[string, Uint8Array]> = [];
    keys.forEach((key, i) => {
      const bytes = asBytes(values[i]);
      if (typeof key === 'string' && bytes) entries.push([key, bytes.slice()]);
      else log.warn(`Box "${this.name}": an entry is unreadable; skipped`);
    });
    return entries;
  }

  async writeAll(
    batch: ReadonlyArray<readonly [string, Uint8Array]>,
    removed: readonly string[] = [],
  ): Promise<void> {
    if (batch.length === 0 && removed.length === 0) return;
    // One transaction: IndexedDB commits all of its puts or, when any fails, none.
    const tx = this.db.transaction(this.name, 'readwrite');
    const pending: Array<Promise<unknown>> = [tx.done];
    try {
      for (const key of removed) pending.push(tx.store.delete(key));
      for (const [key, bytes] of batch) pending.push(tx.store.put(bytes.slice(), key));
      await Promise.all(pending);
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished or aborted
      }
      // The other requests now fail with the abort; that is this same failure.
      await Promise.allSettled(pending);
      throw new BoxWriteError(this.name, { cause: error });
    }
  }

  close(): void {
    this.db.close();
  }
}

export class IndexedDbBoxStorage implements BoxStorage {
  async open(name: string): Promise<BoxBackend> {
    const db = await openDB(DB_PREFIX + name, 1, {
      upgrade(database) {
        database.createObjectStore(name);
      },
    });
    // Another tab deleting or upgrading the database must not wait on this one forever.
    db.addEventListener('versionchange', () => {
      db.close();
    });
    return new IndexedDbBox(name, db);
  }
}
