/*
 * Fetches recordings whole, stores them as blobs under their names and hands out object addresses
 * to play them from. The database opens on first use and is shared by all methods. A map remembers
 * the address made for each name; replacing or removing a recording must drop that entry, or the
 * old sound would go on being served.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { OfflineAudioError, checkAudioAnswer, type OfflineAudioFacility } from './offline-audio';

const DB_NAME = 'orinela.audio';
const STORE = 'recordings';

/** Kept recordings as blobs in IndexedDB, played from object addresses made once per name. */
export class WebOfflineAudio implements OfflineAudioFacility {
  private db: Promise<IDBPDatabase> | undefined;
  private readonly addresses = new Map<string, string>();

  private open(): Promise<IDBPDatabase> {
    // The promise is stored, not the database, so calls made while it is opening share one
    // connection.
    this.db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        // No key path is set, so each write passes the name as the key.
        db.createObjectStore(STORE);
      },
    });
    return this.db;
  }

  async keep(name: string, url: string): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new OfflineAudioError(`GET ${url} failed`, { cause: error });
    }
    const blob = await response.blob().catch((error: unknown) => {
      throw new OfflineAudioError(`GET ${url} broke off`, { cause: error });
    });
    // The size is known only once the body is read. A refusal throws before the write, leaving an
    // earlier copy untouched.
    checkAudioAnswer(url, response.status, response.headers.get('content-type'), blob.size);
    await (await this.open()).put(STORE, blob, name);
    this.forget(name);
  }

  async list(prefix: string): Promise<string[]> {
    const keys = await (await this.open()).getAllKeys(STORE);
    return keys.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix));
  }

  async playableUrl(name: string): Promise<string | undefined> {
    const known = this.addresses.get(name);
    if (known) return known;
    const value: unknown = await (await this.open()).get(STORE, name);
    if (!(value instanceof Blob)) return undefined;
    const address = URL.createObjectURL(value);
    this.addresses.set(name, address);
    return address;
  }

  async remove(names: readonly string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    // Waiting for the transaction as well means the deletions are committed before any address is
    // revoked.
    await Promise.all([...names.map((name) => tx.store.delete(name)), tx.done]);
    for (const name of names) this.forget(name);
  }

  private forget(name: string): void {
    const address = this.addresses.get(name);
    // An object address holds its blob in memory until it is revoked.
    if (address) URL.revokeObjectURL(address);
    this.addresses.delete(name);
  }
}
