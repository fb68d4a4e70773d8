/*
 * Answers the Firestore client's unary and streamed calls from one in-memory map of documents. The
 * constructor redirects both calls to `request` and `stream`, which log the method name and pass
 * work on to `commit`, `query` or a direct lookup. The map holds fields in the client's own wire
 * format, so `put` and `read` go through the client's serializer, while reads and commits hand
 * stored values over unconverted. Every timestamp comes from one counter and every transaction id
 * from another, which makes runs repeatable.
 */
import { Readable } from 'node:stream';
import { Firestore } from '@google-cloud/firestore';

// The real Admin SDK client (`Firestore`, its `Transaction`, `WriteBatch` and readers) with its
// two calls to the network answered here: so the SDK's own rules (all reads of a transaction
// before its writes, preconditions) hold in tests, without a project, an emulator or a network.

type ProtoValue = Record<string, unknown>;
type ProtoFields = Record<string, ProtoValue>;

/**
 * One entry of a commit: `update` or `delete` carries the full resource name, and the mask,
 * transforms and precondition refine it.
 */
interface ProtoWrite {
  update?: { name: string; fields?: ProtoFields };
  delete?: string;
  updateMask?: { fieldPaths?: string[] };
  updateTransforms?: {
    fieldPath: string;
    setToServerValue?: string;
    removeAllFromArray?: { values?: ProtoValue[] };
    appendMissingElements?: { values?: ProtoValue[] };
  }[];
  currentDocument?: { exists?: boolean };
}

interface StructuredQuery {
  from: { collectionId: string; allDescendants?: boolean }[];
  where?: { fieldFilter?: { field: { fieldPath: string }; op: string; value: ProtoValue } };
  orderBy?: { field: { fieldPath: string }; direction?: string }[];
  startAt?: { values: ProtoValue[]; before?: boolean };
  limit?: { value: number } | number;
}

class StandInError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * gRPC status numbers. They travel in `code`, where the client's callers expect the status of a
 * failed call.
 */
const NOT_FOUND = 5;
const ALREADY_EXISTS = 6;

/**
 * Compares JSON text, so key order counts: `{a, b}` and `{b, a}` with equal values differ.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export class FirestoreStandIn {
  readonly db: Firestore;
  /** Stored documents by their full resource name, in the wire format. */
  private readonly docs = new Map<string, ProtoFields>();
  /**
   * In seconds. It moves only when `time` is called, never with the real clock; the first time
   * given out is 1_800_000_001.
   */
  private clock = 1_800_000_000;
  /**
   * Shared by `beginTransaction` and by reads that open a transaction, so no two transactions get
   * the same id.
   */
  private nextTransaction = 1;
  /** Every call the client made, by method name. */
  readonly calls: string[] = [];

  constructor() {
    this.db = new Firestore({ projectId: 'demo-orinela' });
    const client = this.db as unknown as {
      request: (method: string, request: unknown) => Promise<unknown>;
      requestStream: (method: string, bidi: boolean, request: unknown) => Promise<Readable>;
    };
    client.request = (method, request) => this.request(method, request);
    client.requestStream = (method, _bidi, request) => this.stream(method, request);
  }

  /**
   * Must name the same project as the constructor's `projectId`; otherwise names built here would
   * not match those the client sends.
   */
  private get root(): string {
    return `projects/demo-orinela/databases/(default)/documents`;
  }

  /** Puts plain data in place, as if written earlier. */
  async put(path: string, data: Record<string, unknown>): Promise<void> {
    const fields = this.encode(data);
    // Replaces the whole document and bypasses `commit`: no precondition is checked, the clock
    // stays put and nothing is added to `calls`.
    this.docs.set(`${this.root}/${path}`, fields);
    await Promise.resolve();
  }

  /** The plain data of a document, undefined when there is none. */
  read(path: string): Record<string, unknown> | undefined {
    const fields = this.docs.get(`${this.root}/${path}`);
    if (!fields) return undefined;
    const serializer = (this.db as unknown as { _serializer: { decodeValue(v: unknown): unknown } })
      ._serializer;
    return Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, serializer.decodeValue(value)]),
    );
  }

  /** The paths of the documents stored directly in a collection. */
  paths(collection: string): string[] {
    // The closing slash keeps similar names apart. For `users`, `users/a` is kept, while
    // `users2/a` and the nested `users/a/items/b` are left out.
    const prefix = `${this.root}/${collection}/`;
    return [...this.docs.keys()]
      .filter((name) => name.startsWith(prefix) && !name.slice(prefix.length).includes('/'))
      .map((name) => name.slice(this.root.length + 1))
      .sort();
  }

  private encode(data: Record<string, unknown>): ProtoFields {
    const serializer = (
      this.db as unknown as { _serializer: { encodeFields(v: unknown): ProtoFields } }
    )._serializer;
    return serializer.encodeFields(data);
  }

  private time() {
    this.clock += 1;
    return { seconds: String(this.clock), nanos: 0 };
  }

  private request(method: string, request: unknown): Promise<unknown> {
    // Logged before the method is looked at, so rejected and unknown calls appear too.
    this.calls.push(method);
    switch (method) {
      case 'beginTransaction':
        return Promise.resolve({ transaction: Buffer.from(String(this.nextTransaction++)) });
      case 'rollback':
        // Nothing to undo: a transaction's writes reach the map only through `commit`.
        return Promise.resolve({});
      case 'commit':
        // `commit` throws synchronously; the catch turns that into a rejected promise and passes
        // an `Error` on unchanged, so its `code` survives.
        try {
          return Promise.resolve(this.commit((request as { writes: ProtoWrite[] }).writes));
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
    }
    return Promise.reject(new Error(`stand-in: no ${method}`));
  }

  private stream(method: string, request: unknown): Promise<Readable> {
    this.calls.push(method);
    if (method === 'batchGetDocuments') {
      const { documents, newTransaction } = request as {
        documents: string[];
        newTransaction?: unknown;
      };
      const readTime = this.time();
      // A transaction can start with its first read instead of `beginTransaction`; the new id then
      // goes out on the first answer alone.
      const transaction = newTransaction ? Buffer.from(String(this.nextTransaction++)) : undefined;
      const answers = documents.map((name, i) => {
        const fields = this.docs.get(name);
        const base = { readTime, ...(i === 0 && transaction ? { transaction } : {}) };
        // Write times are not stored, so a found document reports the time of this read for both.
        return fields
          ? { ...base, found: { name, fields, createTime: readTime, updateTime: readTime } }
          : { ...base, missing: name };
      });
      return Promise.resolve(Readable.from(answers));
    }
    if (method === 'runQuery') {
      const { parent, structuredQuery } = request as {
        parent: string;
        structuredQuery: StructuredQuery;
      };
      const readTime = this.time();
      const found = this.query(parent, structuredQuery).map((name) => ({
        readTime,
        document: { name, fields: this.docs.get(name), createTime: readTime, updateTime: readTime },
      }));
      // An empty result still sends one message, without a document, so that the client receives a
      // read time.
      return Promise.resolve(Readable.from(found.length ? found : [{ readTime }]));
    }
    return Promise.reject(new Error(`stand-in: no stream ${method}`));
  }

  /**
   * The steps depend on their order: filter, direction, cursor, then limit. With a, b, c, d
   * descending, a cursor after c and limit 1, the list becomes d, c, b, a, then b, a, then b.
   */
  private query(parent: string, q: StructuredQuery): string[] {
    const collection = q.from[0]?.collectionId ?? '';
    const prefix = `${parent}/${collection}/`;
    let names = [...this.docs.keys()]
      .filter((name) => name.startsWith(prefix) && !name.slice(prefix.length).includes('/'))
      .sort();
    const filter = q.where?.fieldFilter;
    if (filter) {
      names = names.filter((name) => {
        const value = this.docs.get(name)?.[filter.field.fieldPath];
        if (filter.op === 'ARRAY_CONTAINS') {
          const items = (value?.arrayValue as { values?: ProtoValue[] } | undefined)?.values ?? [];
          return items.some((item) => same(item, filter.value));
        }
        if (filter.op === 'EQUAL') return value !== undefined && same(value, filter.value);
        throw new Error(`stand-in: no filter ${filter.op}`);
      });
    }
    const order = q.orderBy?.[0];
    // Only ordering by document name is supported; another field throws instead of returning a
    // misleading order.
    if (order && order.field.fieldPath !== '__name__') {
      throw new Error(`stand-in: order by ${order.field.fieldPath}`);
    }
    if (order?.direction === 'DESCENDING') names.reverse();
    const cursor = q.startAt?.values[0]?.referenceValue;
    if (typeof cursor === 'string') {
      const at = names.indexOf(cursor);
      names = names.slice(q.startAt?.before ? at : at + 1);
    }
    const limit = typeof q.limit === 'number' ? q.limit : q.limit?.value;
    return limit === undefined ? names : names.slice(0, limit);
  }

  /** Applies all writes or none, as the database commits. */
  private commit(writes: ProtoWrite[]) {
    // All work happens on this copy, so a throw halfway leaves the stored documents as they were.
    // The copy is shallow: field objects are still shared and must not be changed in place.
    const next = new Map(this.docs);
    const commitTime = this.time();
    for (const write of writes) {
      const name = write.update?.name ?? write.delete ?? '';
      // Looks at the copy, so earlier writes of the same commit count: creating one document twice
      // fails on the second write.
      const exists = next.has(name);
      const wanted = write.currentDocument?.exists;
      if (wanted === true && !exists) throw new StandInError(NOT_FOUND, `no document ${name}`);
      if (wanted === false && exists) throw new StandInError(ALREADY_EXISTS, `${name} exists`);
      if (write.delete) {
        next.delete(name);
        continue;
      }
      const incoming = write.update?.fields ?? {};
      let fields: ProtoFields;
      if (write.updateMask) {
        // Copied before editing because the object still belongs to the stored document. A missing
        // document starts empty.
        fields = { ...(next.get(name) ?? {}) };
        for (const path of write.updateMask.fieldPaths ?? []) {
          const value = incoming[path];
          // A masked path without a value deletes the field: stored `{a: 1, b: 2}`, mask a and b,
          // incoming `{a: 3}` gives `{a: 3}`.
          if (value === undefined) Reflect.deleteProperty(fields, path);
          else fields[path] = value;
        }
      } else {
        fields = { ...incoming };
      }
      // Transforms run after the plain fields and in sequence, so each sees what the previous one
      // left.
      for (const transform of write.updateTransforms ?? []) {
        const current =
          (fields[transform.fieldPath]?.arrayValue as { values?: ProtoValue[] } | undefined)
            ?.values ?? [];
        if (transform.setToServerValue) {
          fields[transform.fieldPath] = { timestampValue: commitTime };
        } else if (transform.removeAllFromArray) {
          const gone = transform.removeAllFromArray.values ?? [];
          const values = current.filter((item) => !gone.some((g) => same(g, item)));
          fields[transform.fieldPath] = { arrayValue: { values } };
        } else if (transform.appendMissingElements) {
          const values = [...current];
          for (const item of transform.appendMissingElements.values ?? []) {
            // Checked against the growing list, so repeats in the request are added once: `[1]`
            // with 2, 2, 1 appended becomes `[1, 2]`.
            if (!values.some((v) => same(v, item))) values.push(item);
          }
          fields[transform.fieldPath] = { arrayValue: { values } };
        }
      }
      next.set(name, fields);
    }
    // Reached only once every write has passed.
    this.docs.clear();
    for (const [name, fields] of next) this.docs.set(name, fields);
    return { commitTime, writeResults: writes.map(() => ({ updateTime: commitTime })) };
  }
}
