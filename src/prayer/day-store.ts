// The day store: box "datums", one day per calendar date of the place, stored under that date
// ("2026-06-20") as the record bytes of `record-codec`. Reads come from an in-memory view that
// changes at once on put; the bytes reach the platform's box storage asynchronously, a batch of
// changed days per write. A failed write is retried with a growing pause and once more on close.
//
// Answers are only ever added, so whenever two copies of a date meet (a new month over an old
// one, the background runner's copy over the app's) their answer sets are joined.
//
// Days stored under the service's stamp (the layout before dates were keys) are moved to their
// date when the box opens.

import type { BoxBackend, BoxStorage } from '@/platform/facilities';
import { isPlatformInstalled, platform } from '@/platform';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import {
  addDaysToDate,
  dayFromRecord,
  mergeAnswers,
  placeDateOf,
  recordOfDay,
  type PlaceDate,
  type PrayerDay,
} from './day';
import { decodeDatum, encodeDatum } from './record-codec';
import { BoxConflictError } from '@/platform/boxes/conflict';
import { onForeground } from '@/platform/lifecycle/foreground';

export const DATUMS_BOX = 'datums';

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export interface DayStoreChange {
  /** Dates whose day changed, in the order they were stored. */
  readonly dates: readonly PlaceDate[];
  /**
   * The days a month replaced, as they were before: their scheduled notifications are stale.
   * Empty for answer writes and for dates that held no day.
   */
  readonly replaced: readonly PrayerDay[];
}

export type DayStoreListener = (change: DayStoreChange) => void;

export interface StoredMonth {
  readonly stored: readonly PrayerDay[];
  /** The days of those dates that were in the store before (see `DayStoreChange.replaced`). */
  readonly replaced: readonly PrayerDay[];
}

const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 60_000;
/** Writes in a row that another writer overtook before one counts as failed. */
const CONFLICT_TRIES = 5;

/** The open box of days. Every read sees the latest put, persisted or not. */
export class DayBox {
  private readonly days = new Map<PlaceDate, PrayerDay>();
  private sorted: readonly PrayerDay[] | undefined;
  // Changed dates not yet known to be on disk, with the change count that made them dirty.
  private readonly dirty = new Map<PlaceDate, number>();
  // Keys of the old layout still to be removed from storage.
  private readonly stale = new Set<string>();
  private changeCount = 0;
  private writing: Promise<void> = Promise.resolve();
  private writeQueued = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = FIRST_RETRY_MS;
  private conflicts = 0;
  private closed = false;
  private readonly listeners = new Set<DayStoreListener>();

  constructor(
    private readonly backend: BoxBackend,
    initial: Iterable<PrayerDay> = [],
    staleKeys: Iterable<string> = [],
    joinedDates: Iterable<PlaceDate> = [],
  ) {
    for (const day of initial) this.days.set(day.date, day);
    for (const key of staleKeys) this.stale.add(key);
    if (this.stale.size > 0) {
      for (const day of this.days.values()) this.dirty.set(day.date, ++this.changeCount);
    }
    for (const date of joinedDates) this.dirty.set(date, ++this.changeCount);
    if (this.dirty.size > 0) this.queueWrite();
  }

  get size(): number {
    return this.days.size;
  }

  get(date: PlaceDate): PrayerDay | undefined {
    return this.days.get(date);
  }

  /** All days in date order; the same array until the next change. */
  values(): readonly PrayerDay[] {
    this.sorted ??= [...this.days.keys()].sort().map((date) => this.at(date));
    return this.sorted;
  }

  /** Stores one day; answers already stored for its date are kept. */
  put(day: PrayerDay): void {
    this.store([day]);
  }

  /**
   * Re-reads the stored day of a date and stores `change(fresh)`, so whatever was written since
   * the caller read it is kept. Undefined (nothing stored) when the date holds no day.
   */
  update(date: PlaceDate, change: (fresh: PrayerDay) => PrayerDay): PrayerDay | undefined {
    const fresh = this.days.get(date);
    if (!fresh) return undefined;
    const next = change(fresh);
    if (next !== fresh) this.store([next]);
    return next;
  }

  /**
   * Stores a month: the days of its dates are replaced (by date, whatever place they were of),
   * their answers carried over, and the replaced days reported to the listeners and returned.
   */
  storeMonth(days: readonly PrayerDay[]): StoredMonth {
    return this.store(days, true);
  }

  /** Called after every put with what changed; returns the unsubscribe function. */
  listen(listener: DayStoreListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The day whose date is today at its place. When days of several places meet around
   * midnight, the place of the latest stored date (the month stored last) wins.
   */
  todaysDay(now: Date = new Date()): PrayerDay | undefined {
    const all = this.values();
    const latest = all[all.length - 1];
    if (!latest) return undefined;
    const own = this.days.get(placeDateOf(now.getTime(), latest.zone));
    if (own?.zone === latest.zone) return own;
    const zones = new Set(all.map((day) => day.zone));
    for (const zone of zones) {
      const day = this.days.get(placeDateOf(now.getTime(), zone));
      if (day?.zone === zone) return day;
    }
    return own;
  }

  /** The stored day `offset` dates away from a day (yesterday: -1). */
  neighbour(day: PrayerDay, offset: number): PrayerDay | undefined {
    return this.days.get(addDaysToDate(day.date, offset));
  }

  /**
   * Reads the stored days again (the background runner may have written while the app was
   * away) and takes them in, joined with the answers given here meanwhile.
   */
  async reload(): Promise<void> {
    if (this.closed) return;
    await this.writing;
    const { days, joined } = readEntries(await this.backend.readAll());
    const changed: PlaceDate[] = [];
    for (const date of joined) this.dirty.set(date, ++this.changeCount);
    if (joined.length > 0) this.queueWrite();
    for (const stored of days) {
      const current = this.days.get(stored.date);
      const next = current
        ? this.dirty.has(stored.date)
          ? mergeAnswers(current, stored)
          : mergeAnswers(stored, current)
        : stored;
      if (current && sameDay(current, next)) continue;
      this.days.set(stored.date, next);
      this.sorted = undefined;
      changed.push(stored.date);
    }
    if (changed.length > 0) this.announce({ dates: changed, replaced: [] });
  }

  /**
   * Resolves when every write queued so far has been tried: true when all changes are on
   * disk, false when a failed write left days that a retry will write.
   */
  async flushed(): Promise<boolean> {
    await this.writing;
    return this.dirty.size === 0 && this.stale.size === 0;
  }

  /** Tries the queued writes once more, then releases the storage. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.clearRetry();
    if (this.dirty.size > 0 || this.stale.size > 0) this.queueWrite();
    await this.writing;
    this.backend.close();
  }

  private store(days: readonly PrayerDay[], month = false): StoredMonth {
    if (this.closed) throw new DayStoreClosedError();
    const stored: PrayerDay[] = [];
    const replaced: PrayerDay[] = [];
    for (const day of days) {
      const before = this.days.get(day.date);
      const next = before ? mergeAnswers(day, before) : day;
      if (before && month) replaced.push(before);
      if (!before) this.sorted = undefined;
      this.days.set(day.date, next);
      this.dirty.set(day.date, ++this.changeCount);
      stored.push(next);
    }
    if (stored.length === 0) return { stored, replaced };
    if (this.sorted) this.sorted = this.sorted.map((day) => this.at(day.date));
    this.queueWrite();
    this.announce({ dates: stored.map((day) => day.date), replaced });
    return { stored, replaced };
  }

  private at(date: PlaceDate): PrayerDay {
    const day = this.days.get(date);
    if (!day) throw new Error(`day store lost date ${date}`);
    return day;
  }

  private announce(change: DayStoreChange): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        log.error(`Day store listener failed: ${errorMessage(error)}`);
      }
    }
  }

  private queueWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    // Chained so writes never overlap; puts made before it starts join the same batch.
    this.writing = this.writing.then(() => this.writeDirty());
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async writeDirty(): Promise<void> {
    this.writeQueued = false;
    if (this.dirty.size === 0 && this.stale.size === 0) return;
    const taken = [...this.dirty];
    const removed = [...this.stale];
    try {
      await this.joinStoredAnswers(taken.map(([date]) => date));
      const batch = taken.map(([date]): [string, Uint8Array] => [
        date,
        encodeDatum(recordOfDay(this.at(date))),
      ]);
      await this.backend.writeAll(batch, removed);
      // A date put again during the write stays dirty for the next batch.
      for (const [date, change] of taken) {
        if (this.dirty.get(date) === change) this.dirty.delete(date);
      }
      for (const key of removed) this.stale.delete(key);
      this.retryDelay = FIRST_RETRY_MS;
      this.conflicts = 0;
      this.clearRetry();
    } catch (error) {
      if (error instanceof BoxConflictError && ++this.conflicts < CONFLICT_TRIES) {
        // Another writer's change came in between: read it, join it and write again at once.
        await this.writeDirty();
        return;
      }
      this.conflicts = 0;
      log.error(
        `Day store: could not write ${taken.length} day(s), retrying in ${this.retryDelay} ms: ${errorMessage(error)}`,
      );
      this.scheduleRetry();
    }
  }

  /**
   * Another writer (the background task) may have added answers to these dates since they
   * were read: the stored copies are read right before the write and their answers joined in.
   */
  private async joinStoredAnswers(dates: readonly PlaceDate[]): Promise<void> {
    const wanted = new Set(dates);
    // Only the dates about to be written are decoded (and keys of the old layout).
    const stored = (await this.backend.readAll()).filter(
      ([key]) => wanted.has(key) || !DATE_KEY.test(key),
    );
    const { days } = readEntries(stored, { quiet: true });
    const changed: PlaceDate[] = [];
    for (const stored of days) {
      const current = wanted.has(stored.date) ? this.days.get(stored.date) : undefined;
      if (!current) continue;
      const joined = mergeAnswers(current, stored);
      if (joined === current) continue;
      this.days.set(stored.date, joined);
      changed.push(stored.date);
    }
    if (changed.length === 0) return;
    this.sorted = undefined;
    this.announce({ dates: changed, replaced: [] });
  }

  private scheduleRetry(): void {
    if (this.closed || this.retryTimer !== undefined) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.queueWrite();
    }, delay);
  }
}

function sameDay(a: PrayerDay, b: PrayerDay): boolean {
  return a === b || (a.record === b.record && mergeAnswers(a, b) === a && mergeAnswers(b, a) === b);
}

export class DayStoreClosedError extends Error {
  constructor() {
    super('the day store is closed');
    this.name = 'DayStoreClosedError';
  }
}

/**
 * Decodes stored entries. A record that does not decode is skipped with one log line, so one
 * damaged day never hides the others. Entries of the old layout (keyed by the service's stamp)
 * are returned under their date, and their keys as `stale`; of two on one date the later stamp
 * wins and the answers of both are kept.
 */
export function readEntries(
  entries: ReadonlyArray<readonly [string, Uint8Array]>,
  options: { quiet?: boolean } = {},
): {
  days: PrayerDay[];
  stale: string[];
  /** Dates whose day was joined from several stored copies: worth writing back whole. */
  joined: PlaceDate[];
} {
  const byDate = new Map<PlaceDate, { day: PrayerDay; key: string }>();
  const stale: string[] = [];
  const joined = new Set<PlaceDate>();
  for (const [key, bytes] of entries) {
    let day: PrayerDay | undefined;
    try {
      day = dayFromRecord(decodeDatum(bytes));
      if (!day) throw new Error('it has no date');
    } catch (error) {
      if (!options.quiet) log.error(`Day store: skipped stored day ${key}: ${errorMessage(error)}`);
      continue;
    }
    if (!DATE_KEY.test(key)) stale.push(key);
    const other = byDate.get(day.date);
    if (!other) {
      byDate.set(day.date, { day, key });
      continue;
    }
    // A date key beats an old stamp key; between two stamps the later one wins.
    const newer = rank(key) > rank(other.key) ? { day, key } : other;
    const older = newer === other ? day : other.day;
    const merged = mergeAnswers(newer.day, older);
    if (merged !== newer.day) joined.add(day.date);
    byDate.set(day.date, { day: merged, key: newer.key });
  }
  return { days: [...byDate.values()].map((entry) => entry.day), stale, joined: [...joined] };
}

function rank(key: string): number {
  if (DATE_KEY.test(key)) return Number.POSITIVE_INFINITY;
  const stamp = Number(key);
  return Number.isFinite(stamp) ? stamp : Number.NEGATIVE_INFINITY;
}

/** Opens the box "datums" and reads every stored day. */
export async function openDayStore(storage: BoxStorage): Promise<DayBox> {
  const backend = await storage.open(DATUMS_BOX);
  const { days, stale, joined } = readEntries(await backend.readAll());
  return new DayBox(backend, days, stale, joined);
}

export class BoxesNotOpenError extends Error {
  constructor() {
    super('the day store was used before Boxes.init()');
    this.name = 'BoxesNotOpenError';
  }
}

let datums: DayBox | undefined;
let atStart: { readonly box: DayBox; readonly days: readonly PrayerDay[] } | undefined;
let opening: Promise<DayBox> | undefined;
let stopFollowing: (() => void) | undefined;

/** Every return to the foreground reads the store again: the background task may have written. */
function followForeground(box: DayBox): void {
  stopFollowing?.();
  stopFollowing = undefined;
  if (!isPlatformInstalled()) return;
  stopFollowing = onForeground(() => {
    if (datums !== box) return;
    box.reload().catch((error: unknown) => {
      log.error(`Day store: could not read the stored days again: ${errorMessage(error)}`);
    });
  });
}

/** The application's open boxes; start-up calls `init` once before anything reads days. */
export const Boxes = {
  async init(storage: BoxStorage = platform().boxes): Promise<DayBox> {
    const previous = datums;
    datums = await openDayStore(storage);
    followForeground(datums);
    if (previous) await previous.close();
    return datums;
  },

  /**
   * The open store, opened once for everyone who asks meanwhile. A failed opening is not kept:
   * the next call (the start-up retry) tries again.
   */
  open(storage: BoxStorage = platform().boxes): Promise<DayBox> {
    if (datums) return Promise.resolve(datums);
    opening ??= Boxes.init(storage).finally(() => {
      opening = undefined;
    });
    return opening;
  },

  getDatums(): DayBox {
    if (!datums) throw new BoxesNotOpenError();
    return datums;
  },

  isOpen(): boolean {
    return datums !== undefined;
  },

  /** Notes the stored days as this run found them (the first screen calls it). */
  noteStart(): void {
    if (datums && atStart?.box !== datums) atStart = { box: datums, days: datums.values() };
  },

  /**
   * The stored days as they were when this run started, before any month it stored: the
   * switches of an install from before are read against these.
   */
  daysAtStart(): readonly PrayerDay[] | undefined {
    return datums && atStart?.box === datums ? atStart.days : undefined;
  },

  /** For tests and shutdown: waits for queued writes and forgets the box. */
  async close(): Promise<void> {
    const open = datums;
    datums = undefined;
    stopFollowing?.();
    stopFollowing = undefined;
    if (open) await open.close();
  },
} as const;
