/*
 * Keeps documents in nested maps and answers the same calls as the real database, including access
 * rules, triggers and live queries. A write goes through `run`, builds the new data with `apply`,
 * passes `check`, is stored, and then `fire` runs the triggers before `changed` reports the new
 * state and refreshes the watchers. That order lets saved copies and live results include what the
 * triggers wrote. Reads and `runQuery` hand out copies, so callers cannot change stored data by
 * editing a result. `asServer` gives a view of the same data that skips the rules.
 */
import { log } from '@/base/log';
import { allows, type RuleRequest } from './rules';
import {
  ArrayRemove,
  ArrayUnion,
  DeleteField,
  DocumentsError,
  ServerTime,
  type DocData,
  type DocQuery,
  type DocSnapshot,
  type DocValue,
  type Documents,
  type QueryFilter,
  type WriteData,
} from './types';

export type StoredCollections = ReadonlyMap<string, ReadonlyMap<string, DocData>>;

export interface MemoryDocumentsOptions {
  /** The database's clock for server times. */
  now?: () => Date;
  /** Documents already stored, e.g. read back from the local store. */
  initial?: StoredCollections;
  /** Told after every change, with everything stored. */
  onChange?: (all: StoredCollections) => void;
  /** Makes every call reject as an unreachable database would. */
  offline?: boolean;
  /**
   * Checks every call against the access rules as this caller (the signed-in uid, or
   * undefined when signed out), refusing with 'permission-denied' what the database refuses.
   */
  caller?: () => string | undefined;
  /** Server code run after each change of a document, as the deployed triggers are. */
  triggers?: readonly DocumentTrigger[];
}

/** Writes of server code: plain data, no access rules. */
export interface TriggerWriter {
  /**
   * Writes go straight into the stored maps: they start no further triggers, so a trigger cannot
   * set off another or itself.
   */
  set(collection: string, id: string, data: DocData): void;
  delete(collection: string, id: string): void;
}

/** Runs after every change of a document of `collection` (created, changed or deleted). */
export interface DocumentTrigger {
  readonly collection: string;
  /**
   * `before` is undefined for a created document and `after` for a deleted one.
   */
  run(
    id: string,
    before: DocData | undefined,
    after: DocData | undefined,
    out: TriggerWriter,
  ): void;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Draws 20 random bytes and maps each to a character by remainder: 200 % 62 is 14, which gives
 * 'O'.
 */
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}

function isList(value: DocValue | undefined): value is readonly DocValue[] {
  return Array.isArray(value);
}

/**
 * Deep equality. The order of list items counts and the order of map keys does not, so {a: 1, b:
 * 2} equals {b: 2, a: 1} while [1, 2] differs from [2, 1].
 */
export function sameValue(a: DocValue, b: DocValue): boolean {
  // Dates must be handled before the object branch: they have no keys of their own, so two
  // different dates would compare as equal there.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (isList(a) || isList(b)) {
    if (!isList(a) || !isList(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameValue(item, b[i] ?? null));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // The `in` test tells a missing key from a null one; without it {x: null} would equal {y:
    // null}.
    return keys.every((key) => key in b && sameValue(a[key] ?? null, b[key] ?? null));
  }
  return a === b;
}

// The database's order between value types: null < booleans < numbers < dates < texts < arrays < maps.
function typeRank(value: DocValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/**
 * Negative when `a` comes first. Different types are ordered by rank alone, so null against 5
 * gives 0 - 2 = -2. Two lists or two maps count as equal here, which leaves their order to the
 * document ids in `runQuery`.
 */
function compareValues(a: DocValue, b: DocValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/**
 * Copies to full depth, because dates, lists and maps could otherwise be changed through a shared
 * reference.
 */
function copyValue(value: DocValue): DocValue {
  if (value instanceof Date) return new Date(value.getTime());
  if (isList(value)) return value.map((item) => copyValue(item));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, DocValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = copyValue(item);
    return out;
  }
  return value;
}

function copyData(data: DocData): DocData {
  const out: Record<string, DocValue> = {};
  for (const [key, value] of Object.entries(data)) out[key] = copyValue(value);
  return out;
}

function matches(id: string, data: DocData, filter: QueryFilter): boolean {
  if ('idIn' in filter) return filter.idIn.includes(id);
  const value = data[filter.field];
  // A missing field matches no filter, not even one that asks for null.
  return value !== undefined && sameValue(value, filter.equals);
}

/** Runs a query over one collection's documents, with the database's rules of order. */
export function runQuery(docs: ReadonlyMap<string, DocData>, query: DocQuery): DocSnapshot[] {
  const filters = query.where ?? [];
  for (const filter of filters) {
    if ('idIn' in filter && filter.idIn.length === 0) return [];
  }
  let rows = [...docs].filter(([id, data]) => filters.every((f) => matches(id, data, f)));
  const order = query.orderBy;
  if (order) {
    // Only a missing field excludes a document; one holding null stays and sorts before other
    // values.
    rows = rows.filter(([, data]) => data[order.field] !== undefined);
    const sign = order.descending ? -1 : 1;
    rows.sort(([idA, a], [idB, b]) => {
      const byField = compareValues(a[order.field] ?? null, b[order.field] ?? null);
      // Equal field values fall back to the id, and the sign covers the id as well: d1 and d2 with
      // the same date come out as d2, d1 in descending order.
      return sign * (byField !== 0 ? byField : idA < idB ? -1 : idA > idB ? 1 : 0);
    });
  } else {
    rows.sort(([idA], [idB]) => (idA < idB ? -1 : idA > idB ? 1 : 0));
  }
  return rows.map(([id, data]) => ({ id, data: copyData(data) }));
}

/**
 * Order counts too, so a document that merely changes place makes a new result.
 */
function sameResult(a: readonly DocSnapshot[], b: readonly DocSnapshot[]): boolean {
  return (
    a.length === b.length &&
    a.every((doc, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        doc.id === other.id &&
        sameValue(doc.data ?? null, other.data ?? null)
      );
    })
  );
}

interface Watcher {
  readonly query: DocQuery;
  readonly onNext: (docs: DocSnapshot[]) => void;
  /**
   * Undefined until the first result is delivered; `changed` passes over such a watcher.
   */
  last: DocSnapshot[] | undefined;
}

/** The document database in memory, with the same rules as the real one. */
export class MemoryDocuments implements Documents {
  private readonly collections = new Map<string, Map<string, DocData>>();
  private readonly watchers = new Set<Watcher>();
  private readonly now: () => Date;
  /**
   * Read at each call, so it can be switched on a live database to make later calls fail.
   */
  offline: boolean;

  constructor(private readonly options: MemoryDocumentsOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.offline = options.offline ?? false;
    for (const [name, docs] of options.initial ?? []) {
      // Copied, so later writes here do not reach the maps that were passed in.
      this.collections.set(name, new Map([...docs].map(([id, data]) => [id, copyData(data)])));
    }
  }

  /** Everything stored, for tests and the local store; an empty collection does not exist. */
  snapshot(): StoredCollections {
    return new Map(
      [...this.collections]
        .filter(([, docs]) => docs.size > 0)
        .map(([name, docs]) => [
          name,
          new Map([...docs].map(([id, data]) => [id, copyData(data)])),
        ]),
    );
  }

  get(collection: string, id: string): Promise<DocSnapshot> {
    return this.run(() => this.read(collection, id));
  }

  getAll(collection: string, ids: readonly string[]): Promise<DocSnapshot[]> {
    // Results follow the order of `ids`, repeats included. One refused id makes the whole call
    // reject.
    return this.run(() => ids.map((id) => this.read(collection, id)));
  }

  set(collection: string, id: string, data: WriteData): Promise<void> {
    return this.run(() => {
      // Taken once, so the time stamped into the data and the time given to the rules are the same
      // instant.
      const time = this.now();
      // This may create an empty collection even when the rules then refuse the write; `snapshot`
      // leaves empty ones out.
      const docs = this.docsOf(collection);
      const before = docs.get(id);
      // Starting from an empty document is what makes `set` replace instead of merge.
      const next = this.apply({}, data, time);
      this.check(
        before
          ? { op: 'update', collection, id, before, next }
          : { op: 'create', collection, id, next },
        time,
      );
      docs.set(id, next);
      this.fire(collection, id, before, next);
      this.changed();
    });
  }

  update(collection: string, id: string, changes: WriteData): Promise<void> {
    return this.run(() => {
      const time = this.now();
      const docs = this.docsOf(collection);
      const current = docs.get(id);
      if (!current) {
        // The database checks access before it looks: a refused caller learns nothing.
        this.check({ op: 'get', collection, id, data: undefined });
        throw new DocumentsError('not-found', `no document ${collection}/${id} to update`);
      }
      // `apply` returns a new object, so `current` still holds the old state for the rules and the
      // triggers.
      const next = this.apply(current, changes, time);
      this.check({ op: 'update', collection, id, before: current, next }, time);
      docs.set(id, next);
      this.fire(collection, id, current, next);
      this.changed();
    });
  }

  add(collection: string, data: WriteData): Promise<string> {
    return this.run(() => {
      const time = this.now();
      const id = newId();
      const next = this.apply({}, data, time);
      this.check({ op: 'create', collection, id, next }, time);
      this.docsOf(collection).set(id, next);
      this.fire(collection, id, undefined, next);
      this.changed();
      return id;
    });
  }

  delete(collection: string, id: string): Promise<void> {
    return this.run(() => {
      // Fetched before the removal, since both the rules and the triggers need the old data.
      const before = this.collections.get(collection)?.get(id);
      this.check({ op: 'delete', collection, id, before });
      // Deleting a document that does not exist succeeds quietly, with no trigger and no notice to
      // watchers.
      if (this.collections.get(collection)?.delete(id)) {
        this.fire(collection, id, before, undefined);
        this.changed();
      }
    });
  }

  query(query: DocQuery): Promise<DocSnapshot[]> {
    return this.run(() => {
      // The rules judge the query as a whole, not the documents it finds.
      this.check({ op: 'list', query });
      return runQuery(this.docsOf(query.collection), query);
    });
  }

  watch(
    query: DocQuery,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    const watcher: Watcher = { query, onNext, last: undefined };
    this.watchers.add(watcher);
    // The first result arrives later, as from the real database.
    queueMicrotask(() => {
      // The watch may have been stopped before this ran; then nothing is delivered.
      if (!this.watchers.has(watcher)) return;
      if (this.offline || !this.permits({ op: 'list', query })) {
        // A refused watch ends here: it is dropped before the error is reported, and later changes
        // do not revive it.
        this.watchers.delete(watcher);
        onError?.(
          this.offline
            ? new DocumentsError('unavailable', 'the database cannot be reached')
            : new DocumentsError('permission-denied', `listing ${query.collection} is not allowed`),
        );
        return;
      }
      // Writes made between the `watch` call and this point are part of the first result and cause
      // no delivery of their own.
      this.deliver(watcher);
    });
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /**
   * Runs the work at once, before the promise is returned, so calls take effect in the order they
   * are made even when not awaited. Anything thrown becomes a rejection.
   */
  private run<T>(work: () => T): Promise<T> {
    if (this.offline) {
      return Promise.reject(new DocumentsError('unavailable', 'the database cannot be reached'));
    }
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private serverSide = false;

  /** The same documents without the access rules, as server code sees them. */
  asServer(): MemoryDocuments {
    // A view sharing this store's state through its prototype; only the flag is its own.
    const view: MemoryDocuments = Object.create(this) as MemoryDocuments;
    // Sets the flag on the view itself and hides the inherited one, so the original store keeps
    // checking its callers.
    view.serverSide = true;
    return view;
  }

  private permits(request: RuleRequest, time: Date = this.now()): boolean {
    const caller = this.options.caller;
    // Without a `caller` option nothing is checked. With one, the uid is asked for on each
    // request, so signing in or out takes effect at once.
    return this.serverSide || !caller || allows(request, { caller: caller(), time });
  }

  private check(request: RuleRequest, time?: Date): void {
    if (!this.permits(request, time)) {
      const where = request.op === 'list' ? request.query.collection : request.collection;
      throw new DocumentsError('permission-denied', `${request.op} in ${where} is not allowed`);
    }
  }

  /** One document read, as the caller may read it. */
  private read(collection: string, id: string): DocSnapshot {
    const data = this.collections.get(collection)?.get(id);
    // The rules see the data even when it is undefined, so a refused caller gets the same kind of
    // error whether or not the document exists.
    this.check({ op: 'get', collection, id, data });
    return { id, data: data && copyData(data) };
  }

  /**
   * Runs the triggers of this collection after the write is stored. Their writes do not notify
   * watchers by themselves, so callers must call `changed` afterwards.
   */
  private fire(
    collection: string,
    id: string,
    before: DocData | undefined,
    after: DocData | undefined,
  ): void {
    const out: TriggerWriter = {
      set: (name, docId, data) => void this.docsOf(name).set(docId, copyData(data)),
      delete: (name, docId) => void this.collections.get(name)?.delete(docId),
    };
    for (const trigger of this.options.triggers ?? []) {
      if (trigger.collection !== collection) continue;
      try {
        // The trigger gets copies, so editing its arguments does not alter stored documents.
        trigger.run(id, before && copyData(before), after && copyData(after), out);
      } catch (error) {
        // A failing trigger does not undo the write, and the triggers after it still run.
        log.error(`trigger on ${collection}/${id} failed`, error);
      }
    }
  }

  /**
   * Creates the collection on first use, so a caller can write into the returned map directly.
   */
  private docsOf(collection: string): Map<string, DocData> {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }

  private apply(current: DocData, changes: WriteData, time: Date): DocData {
    // Only the top level is copied. Lists are copied again before they are changed below, which
    // keeps `current` intact.
    const out: Record<string, DocValue> = { ...current };
    for (const [field, change] of Object.entries(changes)) {
      if (change instanceof ServerTime) {
        out[field] = new Date(time.getTime());
      } else if (change instanceof DeleteField) {
        Reflect.deleteProperty(out, field);
      } else if (change instanceof ArrayUnion) {
        const existing = out[field];
        const list: DocValue[] = isList(existing) ? [...existing] : [];
        for (const value of change.values) {
          // Checks against the growing list, so a value given twice in one union is also added
          // once: ['a'] with 'b', 'a', 'b' becomes ['a', 'b'].
          if (!list.some((item) => sameValue(item, value))) list.push(copyValue(value));
        }
        out[field] = list;
      } else if (change instanceof ArrayRemove) {
        const existing = out[field];
        // A missing field or one that is not a list counts as an empty list, so the field holds a
        // list afterwards in either case.
        const list: DocValue[] = isList(existing) ? [...existing] : [];
        out[field] = list.filter((item) => !change.values.some((value) => sameValue(item, value)));
      } else {
        out[field] = copyValue(change);
      }
    }
    return out;
  }

  /**
   * `onChange` runs before the listeners, so a store that saves there has tried to do so by the
   * time they hear of the change.
   */
  private changed(): void {
    this.options.onChange?.(this.snapshot());
    // Loops over a copy, because a listener may start or stop watches while it runs.
    for (const watcher of [...this.watchers]) {
      if (watcher.last !== undefined) this.deliver(watcher);
    }
  }

  private deliver(watcher: Watcher): void {
    const result = runQuery(this.docsOf(watcher.query.collection), watcher.query);
    // A change that leaves this query's result as it was is not reported.
    if (watcher.last !== undefined && sameResult(watcher.last, result)) return;
    // Recorded before the listener is called, so a write made inside the listener is compared with
    // this result and not with the one before it.
    watcher.last = result;
    try {
      watcher.onNext(result);
    } catch (error) {
      // A listener that throws is logged; the write that led here still succeeds and the other
      // watchers are still served.
      log.error('query listener failed', error);
    }
  }
}
