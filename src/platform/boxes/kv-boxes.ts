import type { BoxBackend, BoxStorage } from '../facilities';
import { base64ToBytes, bytesToBase64 } from './base64';

// Boxes over a store of strings, in a layout that the periodic background task (which has only
// such a store) reads and writes by the same rules:
//
//   "box:<name>"                        index: JSON object, entry key -> version of its value
//   "box:<name>:<version>:<entry key>"  the entry's bytes as base64 text
//
// A write puts every entry under a fresh version first and replaces the index last. Until the
// index is replaced it still points at the old, complete values, so a write cut short by a crash
// or a killed process leaves the old entries; after it, all the new ones. Superseded values are
// removed after the index switch; values a cut-short write left behind are swept at a later open.
// The index is read afresh for every write, so a write by the background task since the last
// one is kept.

/** A store of strings; the calls of one task run with nothing else in between. */
export interface StringKv {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export type KvRunner = <T>(task: (kv: StringKv) => Promise<T>) => Promise<T>;

/** Leftovers younger than this may belong to a write the background task is doing right now. */
const SWEEP_AGE_MS = 60 * 60 * 1000;

type BoxIndex = Record<string, string>;

export function boxIndexKey(box: string): string {
  return `box:${box}`;
}

export function boxEntryKey(box: string, version: string, key: string): string {
  return `box:${box}:${version}:${key}`;
}

let versionCounter = 0;

/** Unique across the app and the background task, and tells when it was made. */
function newVersion(now: number): string {
  versionCounter = (versionCounter + 1) % 1296;
  const random = Math.floor(Math.random() * 1296).toString(36);
  return `${now.toString(36)}.${versionCounter.toString(36)}${random}`;
}

function versionTime(version: string): number {
  return parseInt(version.split('.')[0] ?? '', 36);
}

function readIndex(box: string, text: string | null): BoxIndex {
  if (text === null) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    raw = undefined;
  }
  const index: BoxIndex = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    console.warn(`Box "${box}": index is unreadable; starting empty`);
    return index;
  }
  for (const [key, version] of Object.entries(raw)) {
    if (typeof version === 'string') index[key] = version;
  }
  return index;
}

class KvBox implements BoxBackend {
  private closed = false;

  constructor(
    private readonly name: string,
    private readonly run: KvRunner,
    private readonly now: () => number,
  ) {}

  readAll(): Promise<Array<[string, Uint8Array]>> {
    this.ensureOpen();
    return this.run(async (kv) => {
      const index = readIndex(this.name, await kv.get(boxIndexKey(this.name)));
      const entries: Array<[string, Uint8Array]> = [];
      for (const [key, version] of Object.entries(index)) {
        const text = await kv.get(boxEntryKey(this.name, version, key));
        try {
          if (text === null) throw new Error('value missing');
          entries.push([key, base64ToBytes(text)]);
        } catch {
          // One unreadable entry must not keep the rest of the box from opening.
          console.warn(`Box "${this.name}": entry "${key}" is unreadable; skipped`);
        }
      }
      return entries;
    });
  }

  writeAll(batch: ReadonlyArray<readonly [string, Uint8Array]>): Promise<void> {
    this.ensureOpen();
    if (batch.length === 0) return Promise.resolve();
    return this.run(async (kv) => {
      const indexKey = boxIndexKey(this.name);
      const previous = readIndex(this.name, await kv.get(indexKey));
      const version = newVersion(this.now());
      const next: BoxIndex = { ...previous };
      for (const [key, bytes] of batch) {
        await kv.set(boxEntryKey(this.name, version, key), bytesToBase64(bytes));
        next[key] = version;
      }
      await kv.set(indexKey, JSON.stringify(next));
      for (const [key] of batch) {
        const old = previous[key];
        if (old !== undefined && old !== version) {
          // Already unreachable; a failure here only leaves something for the sweep.
          await kv.remove(boxEntryKey(this.name, old, key)).catch(() => undefined);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`box "${this.name}" is closed`);
  }
}

export class KvBoxStorage implements BoxStorage {
  constructor(
    private readonly run: KvRunner,
    private readonly now: () => number = Date.now,
  ) {}

  async open(name: string): Promise<BoxBackend> {
    await this.run((kv) => this.sweep(kv, name));
    return new KvBox(name, this.run, this.now);
  }

  /** Removes values that no index points at and that are too old to be a write in progress. */
  private async sweep(kv: StringKv, name: string): Promise<void> {
    const index = readIndex(name, await kv.get(boxIndexKey(name)));
    const live = new Set(
      Object.entries(index).map(([key, version]) => boxEntryKey(name, version, key)),
    );
    const prefix = `${boxIndexKey(name)}:`;
    const limit = this.now() - SWEEP_AGE_MS;
    for (const stored of await kv.keys()) {
      if (!stored.startsWith(prefix) || live.has(stored)) continue;
      const version = stored.slice(prefix.length).split(':')[0] ?? '';
      const made = versionTime(version);
      if (Number.isFinite(made) && made < limit) await kv.remove(stored);
    }
  }
}
