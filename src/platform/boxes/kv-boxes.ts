import { log } from '@/base/log';
import type { BoxBackend, BoxStorage } from '../facilities';
import { base64ToBytes, bytesToBase64 } from './base64';
import { BoxConflictError } from './conflict';

// Boxes over a store of strings, in a layout that the periodic background task (which has only
// such a store) reads and writes by the same rules:
//
//   "box:<name>"                        index: JSON object, entry key -> version of its value
//   "box:<name>:<version>"              the write's commit: {"keys": [...], "removed": [...]}
//   "box:<name>:<version>:<entry key>"  the entry's bytes as base64 text
//
// A write puts every entry under a fresh version, then its commit, then the index. A write cut
// short before its commit leaves the old entries. The app and the background task can write at
// the same moment, and the store has no transactions: each re-reads the index right before
// writing it and adds its own keys (compare and swap), and since a slow writer may still
// overwrite the index with one it read earlier, every read also takes in commits newer than
// the versions the index names. No write removes a superseded value, because an index another
// writer is about to write may still name it; the sweep at open removes values older than an
// hour that a newer commit supersedes, and leftovers of writes that never committed.
//
// An index that does not parse is rebuilt from the stored names (commits, and the newest value
// of each key), never taken as empty.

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
/** Index writes tried before a write gives the index up to the next reader's repair. */
const INDEX_TRIES = 3;

export type BoxIndex = Record<string, string>;

export interface BoxCommit {
  readonly keys: readonly string[];
  readonly removed: readonly string[];
}

export function boxIndexKey(box: string): string {
  return `box:${box}`;
}

export function boxEntryKey(box: string, version: string, key: string): string {
  return `box:${box}:${version}:${key}`;
}

export function boxCommitKey(box: string, version: string): string {
  return `box:${box}:${version}`;
}

let versionCounter = 0;

/** Unique across the app and the background task, and tells when it was made. */
export function newVersion(now: number): string {
  versionCounter = (versionCounter + 1) % 1296;
  const random = Math.floor(Math.random() * 1296).toString(36);
  return `${now.toString(36)}.${versionCounter.toString(36).padStart(2, '0')}${random}`;
}

/** The time a version was made at (ms since 1970). */
export function versionTime(version: string): number {
  return parseInt(version.split('.')[0] ?? '', 36);
}

/** Orders versions by the time they were made; negative when `a` is older. */
export function compareVersions(a: string, b: string): number {
  const byTime = versionTime(a) - versionTime(b);
  if (Number.isFinite(byTime) && byTime !== 0) return byTime;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The index, or undefined when the text is there but unreadable. */
export function parseIndex(text: string | null): BoxIndex | undefined {
  if (text === null) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const index: BoxIndex = {};
  for (const [key, version] of Object.entries(raw)) {
    if (typeof version === 'string') index[key] = version;
  }
  return index;
}

export function parseCommit(text: string | null): BoxCommit | undefined {
  if (text === null) return undefined;
  try {
    const raw: unknown = JSON.parse(text);
    if (typeof raw !== 'object' || raw === null) return undefined;
    const keys: unknown = 'keys' in raw ? raw.keys : undefined;
    const removed: unknown = 'removed' in raw ? raw.removed : [];
    const texts = (value: unknown): string[] | undefined =>
      Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
    const k = texts(keys);
    const r = texts(removed);
    return k && r ? { keys: k, removed: r } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The index as a writer should write it: `current` with the writer's keys set to `version` and
 * its removed keys dropped, except where `current` already names something newer.
 */
export function mergeIndex(
  current: BoxIndex,
  version: string,
  keys: readonly string[],
  removed: readonly string[],
): BoxIndex {
  const next = new Map(Object.entries(current));
  const older = (key: string): boolean => {
    const named = current[key];
    return named === undefined || compareVersions(named, version) < 0;
  };
  for (const key of removed) if (older(key)) next.delete(key);
  for (const key of keys) if (older(key)) next.set(key, version);
  return Object.fromEntries(next);
}

function sameIndex(a: BoxIndex, b: BoxIndex): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

interface StoredNames {
  /** Versions with a value, per entry key. */
  readonly values: Map<string, string[]>;
  readonly commits: Map<string, BoxCommit>;
}

async function storedNames(kv: StringKv, box: string): Promise<StoredNames> {
  const prefix = `${boxIndexKey(box)}:`;
  const values = new Map<string, string[]>();
  const commitVersions: string[] = [];
  for (const stored of await kv.keys()) {
    if (!stored.startsWith(prefix)) continue;
    const rest = stored.slice(prefix.length);
    const colon = rest.indexOf(':');
    if (colon < 0) {
      commitVersions.push(rest);
      continue;
    }
    const version = rest.slice(0, colon);
    const key = rest.slice(colon + 1);
    const list = values.get(key) ?? [];
    list.push(version);
    values.set(key, list);
  }
  const commits = new Map<string, BoxCommit>();
  for (const version of commitVersions) {
    const commit = parseCommit(await kv.get(boxCommitKey(box, version)));
    if (commit) commits.set(version, commit);
  }
  return { values, commits };
}

/**
 * Which version of each key is current: the index's, overtaken by any newer commit whose value
 * is there. With a damaged index, every stored value counts as committed.
 */
function resolve(index: BoxIndex | undefined, names: StoredNames): BoxIndex {
  type Step = { version: string; key: string; put: boolean };
  const steps: Step[] = [];
  const has = (key: string, version: string): boolean =>
    names.values.get(key)?.includes(version) ?? false;
  for (const [key, version] of Object.entries(index ?? {})) {
    steps.push({ version, key, put: true });
  }
  for (const [version, commit] of names.commits) {
    for (const key of commit.removed) steps.push({ version, key, put: false });
    for (const key of commit.keys) if (has(key, version)) steps.push({ version, key, put: true });
  }
  if (index === undefined) {
    for (const [key, versions] of names.values) {
      for (const version of versions) steps.push({ version, key, put: true });
    }
  }
  steps.sort((a, b) => compareVersions(a.version, b.version) || Number(a.put) - Number(b.put));
  const resolved = new Map<string, string>();
  for (const step of steps) {
    if (step.put) resolved.set(step.key, step.version);
    else resolved.delete(step.key);
  }
  return Object.fromEntries(resolved);
}

class KvBox implements BoxBackend {
  private closed = false;
  // The version of each key this box last read or wrote: a write over a different one would
  // drop what another writer stored since.
  private readonly seen = new Map<string, string | undefined>();

  constructor(
    private readonly name: string,
    private readonly run: KvRunner,
    private readonly now: () => number,
  ) {}

  readAll(): Promise<Array<[string, Uint8Array]>> {
    this.ensureOpen();
    return this.run(async (kv) => {
      const { resolved, named } = await currentIndex(kv, this.name);
      this.seen.clear();
      for (const [key, version] of Object.entries(named)) this.seen.set(key, version);
      const entries: Array<[string, Uint8Array]> = [];
      for (const [key, version] of Object.entries(resolved)) {
        // A writer that overwrote the index with an older one leaves two versions of a key:
        // both are read, the current one first, for the caller to join.
        const contender = named[key];
        const versions =
          contender !== undefined && contender !== version ? [version, contender] : [version];
        for (const each of versions) {
          const text = await kv.get(boxEntryKey(this.name, each, key));
          try {
            if (text === null) throw new Error('value missing');
            entries.push([key, base64ToBytes(text)]);
          } catch {
            // One unreadable entry must not keep the rest of the box from opening.
            log.warn(`Box "${this.name}": entry "${key}" is unreadable; skipped`);
          }
        }
      }
      return entries;
    });
  }

  writeAll(
    batch: ReadonlyArray<readonly [string, Uint8Array]>,
    removed: readonly string[] = [],
  ): Promise<void> {
    this.ensureOpen();
    if (batch.length === 0 && removed.length === 0) return Promise.resolve();
    return this.run(async (kv) => {
      const version = newVersion(this.now());
      const keys: string[] = [];
      for (const [key, bytes] of batch) {
        await kv.set(boxEntryKey(this.name, version, key), bytesToBase64(bytes));
        keys.push(key);
      }
      // Checked after the values and before the commit: a conflicting write never commits.
      this.checkSeen(parseIndex(await kv.get(boxIndexKey(this.name))), keys);
      const commit: BoxCommit = { keys, removed: [...removed] };
      await kv.set(boxCommitKey(this.name, version), JSON.stringify(commit));
      const written = await swapIndex(kv, this.name, version, commit);
      for (const key of keys) this.seen.set(key, version);
      for (const key of removed) this.seen.delete(key);
      // A writer that read before this write and wrote after it has not seen these values.
      const overtaken = keys.filter((key) => written[key] !== version);
      if (overtaken.length > 0) throw new BoxConflictError(this.name, overtaken);
    });
  }

  close(): void {
    this.closed = true;
  }

  private checkSeen(index: BoxIndex | undefined, keys: readonly string[]): void {
    if (index === undefined) return;
    const changed = keys.filter(
      (key) =>
        (this.seen.has(key) || index[key] !== undefined) && index[key] !== this.seen.get(key),
    );
    if (changed.length > 0) throw new BoxConflictError(this.name, changed);
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`box "${this.name}" is closed`);
  }
}

/**
 * Writes the index with a committed write's keys: read right before (compare and swap),
 * written, read back, and tried again when another writer's index came in between. Returns the
 * index as last read back.
 */
async function swapIndex(
  kv: StringKv,
  box: string,
  version: string,
  commit: BoxCommit,
): Promise<BoxIndex> {
  const indexKey = boxIndexKey(box);
  let written: BoxIndex = {};
  for (let attempt = 0; attempt < INDEX_TRIES; attempt++) {
    const current = parseIndex(await kv.get(indexKey)) ?? (await currentIndex(kv, box)).named;
    const next = mergeIndex(current, version, commit.keys, commit.removed);
    if (!sameIndex(current, next)) await kv.set(indexKey, JSON.stringify(next));
    written = parseIndex(await kv.get(indexKey)) ?? {};
    if (sameIndex(mergeIndex(written, version, commit.keys, commit.removed), written)) break;
    // The commit stays either way; the next reader takes it in.
  }
  return written;
}

interface ReadIndex {
  /** The current version of each key. */
  readonly resolved: BoxIndex;
  /** The index as stored (after the repair of a damaged one). */
  readonly named: BoxIndex;
  /** The stored names it was resolved with. */
  readonly names: StoredNames;
}

/**
 * The index as stored and as resolved with the commits. A damaged index is rebuilt and written
 * back; one that commits overtook is left as it is, since the version it names may hold what
 * the overtaking writer had not seen (readers get both, see `readAll`).
 */
async function currentIndex(kv: StringKv, box: string): Promise<ReadIndex> {
  const indexKey = boxIndexKey(box);
  const text = await kv.get(indexKey);
  const index = parseIndex(text);
  const names = await storedNames(kv, box);
  if (index !== undefined) return { resolved: resolve(index, names), named: index, names };
  log.warn(`Box "${box}": index is unreadable; rebuilt from the stored entries`);
  const rebuilt = resolve(undefined, names);
  // Compare and swap: a writer may have written the index while the names were listed.
  const latest = parseIndex(await kv.get(indexKey));
  if (latest !== undefined) return { resolved: resolve(latest, names), named: latest, names };
  await kv.set(indexKey, JSON.stringify(rebuilt));
  return { resolved: rebuilt, named: rebuilt, names };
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

  /**
   * Removes, once older than an hour, values a newer committed version supersedes, values of
   * writes that never committed, and commits none of whose values are left.
   */
  private async sweep(kv: StringKv, name: string): Promise<void> {
    // The names the index was resolved with: what a writer adds meanwhile is too young to go.
    const { resolved: index, named, names } = await currentIndex(kv, name);
    const limit = this.now() - SWEEP_AGE_MS;
    const old = (version: string): boolean => {
      const made = versionTime(version);
      return Number.isFinite(made) && made < limit;
    };
    const left = new Set<string>();
    for (const [key, versions] of names.values) {
      for (const version of versions) {
        if (index[key] === version || named[key] === version || !old(version)) {
          left.add(version);
          continue;
        }
        const current = index[key];
        const superseded = current !== undefined && compareVersions(version, current) < 0;
        const uncommitted = !names.commits.get(version)?.keys.includes(key);
        const removedSince =
          current === undefined && !uncommitted && removedLater(names, key, version);
        if (superseded || uncommitted || removedSince) {
          await kv.remove(boxEntryKey(name, version, key));
        } else {
          left.add(version);
        }
      }
    }
    for (const version of names.commits.keys()) {
      if (old(version) && !left.has(version)) await kv.remove(boxCommitKey(name, version));
    }
  }
}

function removedLater(names: StoredNames, key: string, version: string): boolean {
  for (const [other, commit] of names.commits) {
    if (compareVersions(other, version) > 0 && commit.removed.includes(key)) return true;
  }
  return false;
}
