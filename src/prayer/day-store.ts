// The day store: box "datums", one `Datum` per calendar day under the text of its
// `Date.timestamp`. Reads come from an in-memory view that changes at once on put; the bytes
// reach the platform's box storage asynchronously, a batch of changed days per write.
//
// On phones the box storage is one the periodic background task can open as well; that task
// opens its own view with `openDayStore`. The two views share only the stored bytes.

import type { BoxBackend, BoxStorage } from '@/platform/facilities';
import { platform } from '@/platform';
import type { Datum } from './aladhan';
import { decodeDatum, encodeDatum } from './record-codec';

export const DATUMS_BOX = 'datums';

export type DayStoreListener = (changedKeys: readonly string[]) => void;

export type DayEntries =
  ReadonlyMap<string, Datum> | Iterable<readonly [string, Datum]> | Readonly<Record<string, Datum>>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isEntryIterable(days: DayEntries): days is Iterable<readonly [string, Datum]> {
  return Symbol.iterator in days;
}

/** The open box of days. Every read sees the latest put, persisted or not. */
export class DayBox {
  private readonly days = new Map<string, Datum>();
  private sorted: { keys: readonly string[]; values: readonly Datum[] } | undefined;
  // Changed keys not yet known to be on disk, with the change count that made them dirty.
  private readonly dirty = new Map<string, number>();
  private changeCount = 0;
  private writing: Promise<void> = Promise.resolve();
  private writeQueued = false;
  private closed = false;
  private readonly listeners = new Set<DayStoreListener>();

  constructor(
    private readonly backend: BoxBackend,
    initial: Iterable<readonly [string, Datum]> = [],
  ) {
    for (const [key, datum] of initial) this.days.set(key, datum);
  }

  get size(): number {
    return this.days.size;
  }

  get(key: string): Datum | undefined {
    return this.days.get(key);
  }

  /** Day keys in ascending text order (chronological for keys of equal length). */
  keys(): readonly string[] {
    return this.view().keys;
  }

  /** All days in ascending key order; the same array until the next change. */
  values(): readonly Datum[] {
    return this.view().values;
  }

  /** Stores one day, replacing any day under the same key. */
  put(key: string, datum: Datum): void {
    this.putAll([[key, datum]]);
  }

  /** Stores several days; they reach the storage in one atomic write. */
  putAll(days: DayEntries): void {
    if (this.closed) throw new DayStoreClosedError();
    const entries = isEntryIterable(days) ? [...days] : Object.entries(days);
    if (entries.length === 0) return;
    const keys: string[] = [];
    for (const [key, datum] of entries) {
      if (!this.days.has(key)) this.sorted = undefined;
      this.days.set(key, datum);
      this.dirty.set(key, ++this.changeCount);
      keys.push(key);
    }
    if (this.sorted)
      this.sorted = { keys: this.sorted.keys, values: this.sorted.keys.map((k) => this.at(k)) };
    this.queueWrite();
    this.announce(keys);
  }

  /** Called after every put with the keys it stored; returns the unsubscribe function. */
  listen(listener: DayStoreListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The stored day whose timestamp falls on the local calendar date of `now`: same day of
   * month, month and year. A day of an earlier year is not today.
   */
  todaysDay(now: Date = new Date()): Datum | undefined {
    const day = now.getDate();
    const month = now.getMonth();
    const year = now.getFullYear();
    for (const datum of this.values()) {
      const moment = datum.date?.moment;
      if (
        moment !== undefined &&
        moment.getDate() === day &&
        moment.getMonth() === month &&
        moment.getFullYear() === year
      ) {
        return datum;
      }
    }
    return undefined;
  }

  /**
   * Resolves when every write queued so far has been tried: true when all changes are on
   * disk, false when a failed write left days that the next put will retry.
   */
  async flushed(): Promise<boolean> {
    await this.writing;
    return this.dirty.size === 0;
  }

  /** Waits for queued writes, then releases the storage. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.writing;
    this.backend.close();
  }

  private at(key: string): Datum {
    const datum = this.days.get(key);
    if (!datum) throw new Error(`day store lost key ${key}`);
    return datum;
  }

  private view(): { keys: readonly string[]; values: readonly Datum[] } {
    if (!this.sorted) {
      const keys = [...this.days.keys()].sort();
      this.sorted = { keys, values: keys.map((k) => this.at(k)) };
    }
    return this.sorted;
  }

  private announce(keys: readonly string[]): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(keys);
      } catch (error) {
        console.error(`Day store listener failed: ${messageOf(error)}`);
      }
    }
  }

  private queueWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    // Chained so writes never overlap; puts made before it starts join the same batch.
    this.writing = this.writing.then(() => this.writeDirty());
  }

  private async writeDirty(): Promise<void> {
    this.writeQueued = false;
    if (this.dirty.size === 0) return;
    const taken = [...this.dirty];
    try {
      const batch = taken.map(([key]): [string, Uint8Array] => [key, encodeDatum(this.at(key))]);
      await this.backend.writeAll(batch);
      // A key put again during the write stays dirty for the next batch.
      for (const [key, change] of taken) {
        if (this.dirty.get(key) === change) this.dirty.delete(key);
      }
    } catch (error) {
      console.error(
        `Day store: could not write ${taken.length} day(s), kept in memory for the next write: ${messageOf(error)}`,
      );
    }
  }
}

export class DayStoreClosedError extends Error {
  constructor() {
    super('the day store is closed');
    this.name = 'DayStoreClosedError';
  }
}

/**
 * Opens the box "datums" and reads every stored day. A record that does not decode is skipped
 * with one log line, so one damaged day never hides the others.
 */
export async function openDayStore(storage: BoxStorage): Promise<DayBox> {
  const backend = await storage.open(DATUMS_BOX);
  const entries = await backend.readAll();
  const days: [string, Datum][] = [];
  for (const [key, bytes] of entries) {
    try {
      days.push([key, decodeDatum(bytes)]);
    } catch (error) {
      console.error(`Day store: skipped stored day ${key}: ${messageOf(error)}`);
    }
  }
  return new DayBox(backend, days);
}

export class BoxesNotOpenError extends Error {
  constructor() {
    super('the day store was used before Boxes.init()');
    this.name = 'BoxesNotOpenError';
  }
}

let datums: DayBox | undefined;

/** The application's open boxes; start-up calls `init` once before anything reads days. */
export const Boxes = {
  async init(storage: BoxStorage = platform().boxes): Promise<DayBox> {
    const previous = datums;
    datums = await openDayStore(storage);
    if (previous) await previous.close();
    return datums;
  },

  getDatums(): DayBox {
    if (!datums) throw new BoxesNotOpenError();
    return datums;
  },

  isOpen(): boolean {
    return datums !== undefined;
  },

  /** For tests and shutdown: waits for queued writes and forgets the box. */
  async close(): Promise<void> {
    const open = datums;
    datums = undefined;
    if (open) await open.close();
  },
} as const;
