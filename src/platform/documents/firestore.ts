/*
 * Carries document calls to Cloud Firestore and turns its answers into plain values. Writes go
 * through `toWrite`, which swaps marker objects for SDK field values; reads go through `readData`
 * and `readValue`, which swap timestamps for dates. The promise calls run inside `guarded`, so SDK
 * errors reach callers as DocumentsError. A query is cut into parts by `split`, each part is made
 * into an SDK query by `build`, and `runQuery` from the in-memory database puts merged parts in
 * order.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  Timestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  query as makeQuery,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  FirestoreError,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  ArrayRemove,
  ArrayUnion,
  DeleteField,
  DocumentsError,
  ID_IN_LIMIT,
  ServerTime,
  type DocData,
  type DocQuery,
  type DocSnapshot,
  type DocValue,
  type Documents,
  type DocumentsErrorCode,
  type WriteData,
} from './types';
import { runQuery } from './memory';

/**
 * The SDK codes that callers can tell apart. One that is not listed, such as 'resource-exhausted',
 * becomes 'other' in `wrap`.
 */
const codes: Readonly<Record<string, DocumentsErrorCode>> = {
  'not-found': 'not-found',
  'invalid-argument': 'invalid-argument',
  unavailable: 'unavailable',
  'permission-denied': 'permission-denied',
};

/**
 * Keeps the SDK error as the cause. Other errors pass through unchanged, and a thrown value that
 * is not an Error is turned into one.
 */
function wrap(error: unknown): Error {
  if (error instanceof FirestoreError) {
    return new DocumentsError(codes[error.code] ?? 'other', error.message, { cause: error });
  }
  return error instanceof Error ? error : new Error(String(error));
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before it rejects,
    // and the raw SDK error would reach the caller.
    return await work();
  } catch (error) {
    throw wrap(error);
  }
}

/**
 * The markers are recognised by class at the top level of the data only. Anything else, dates
 * included, is handed to the SDK as it is.
 */
function toWrite(data: WriteData): DocumentData {
  const out: DocumentData = {};
  for (const [field, value] of Object.entries(data)) {
    if (value instanceof ServerTime) out[field] = serverTimestamp();
    else if (value instanceof ArrayUnion) out[field] = arrayUnion(...value.values);
    else if (value instanceof ArrayRemove) out[field] = arrayRemove(...value.values);
    else if (value instanceof DeleteField) out[field] = deleteField();
    else out[field] = value;
  }
  return out;
}

/** Database values as plain ones; a server time not yet set by the server reads as null. */
function readValue(raw: unknown): DocValue | undefined {
  if (raw === null || typeof raw === 'string' || typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') return raw;
  if (raw instanceof Timestamp) return raw.toDate();
  if (Array.isArray(raw)) {
    // Items that cannot be read are dropped, so later items move up: three items with an
    // unreadable second one give a list of two.
    return raw.map((item: unknown) => readValue(item)).filter((v) => v !== undefined);
  }
  if (typeof raw === 'object') return readData(raw);
  // References, geo points and bytes are not used by this app.
  return undefined;
}

function readData(raw: object): DocData {
  const out: Record<string, DocValue> = {};
  for (const [key, value] of Object.entries(raw)) {
    const read = readValue(value);
    // A field with an unreadable value is left out instead of being stored as undefined.
    if (read !== undefined) out[key] = read;
  }
  return out;
}

/** The documents facility over the Cloud Firestore JS SDK. */
export class FirestoreDocuments implements Documents {
  private readonly db: Firestore;

  constructor(appOrDb: FirebaseApp | Firestore) {
    // A Firestore instance has a `type` property and an app has not, which tells the two apart.
    this.db = 'type' in appOrDb ? appOrDb : getFirestore(appOrDb);
  }

  get(name: string, id: string): Promise<DocSnapshot> {
    return guarded(async () => {
      const snap = await getDoc(doc(this.db, name, id));
      const data = snap.data();
      return { id, data: data === undefined ? undefined : readData(data) };
    });
  }

  getAll(name: string, ids: readonly string[]): Promise<DocSnapshot[]> {
    return guarded(async () => {
      // Single reads, which the rules allow where listing is not; at most ID_IN_LIMIT at once.
      const out: DocSnapshot[] = [];
      // The next group starts only after the previous one has answered. Results keep the order of
      // `ids`, with undefined data for a missing document.
      for (let i = 0; i < ids.length; i += ID_IN_LIMIT) {
        const part = ids.slice(i, i + ID_IN_LIMIT);
        const snaps = await Promise.all(part.map((id) => getDoc(doc(this.db, name, id))));
        for (const snap of snaps) {
          const data = snap.data();
          out.push({ id: snap.id, data: data === undefined ? undefined : readData(data) });
        }
      }
      return out;
    });
  }

  set(name: string, id: string, data: WriteData): Promise<void> {
    return guarded(() => setDoc(doc(this.db, name, id), toWrite(data)));
  }

  update(name: string, id: string, changes: WriteData): Promise<void> {
    return guarded(() => updateDoc(doc(this.db, name, id), toWrite(changes)));
  }

  add(name: string, data: WriteData): Promise<string> {
    return guarded(async () => (await addDoc(collection(this.db, name), toWrite(data))).id);
  }

  delete(name: string, id: string): Promise<void> {
    return guarded(() => deleteDoc(doc(this.db, name, id)));
  }

  query(q: DocQuery): Promise<DocSnapshot[]> {
    return guarded(async () => {
      // A membership filter holds at most ID_IN_LIMIT values: longer lists go in parts.
      const parts = this.split(q);
      // No parts means an empty id list, which matches nothing, so no request is sent.
      if (parts.length === 0) return [];
      const results = await Promise.all(parts.map((part) => getDocs(this.build(part))));
      const docs = results.flatMap((result) =>
        result.docs.map((d) => ({ id: d.id, data: readData(d.data()) })),
      );
      // A single part already comes back ordered by the database. Several parts without an asked
      // order are simply joined one after another.
      if (parts.length === 1 || !q.orderBy) return docs;
      // Parts come back in their own order each; put the whole list in the asked order.
      return runQuery(new Map(docs.map((d) => [d.id, d.data])), {
        collection: q.collection,
        orderBy: q.orderBy,
      });
    });
  }

  watch(
    q: DocQuery,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    // An empty id list is answered with one empty result, delivered after `watch` has returned,
    // and there is nothing to stop.
    if (this.split(q).length === 0) {
      queueMicrotask(() => onNext([]));
      return () => undefined;
    }
    return onSnapshot(
      this.build(q),
      (result) => onNext(result.docs.map((d) => ({ id: d.id, data: readData(d.data()) }))),
      (error) => onError?.(wrap(error)),
    );
  }

  /**
   * Gives one query per group of ids, each keeping the other filters and the order. Without a
   * membership filter the query itself is the only part; with an empty id list there are no parts.
   * If the limit were 10, 42 ids would make five parts, the last with two ids.
   */
  private split(q: DocQuery): DocQuery[] {
    const filters = q.where ?? [];
    const membership = filters.find((f) => 'idIn' in f);
    if (!membership || !('idIn' in membership)) return [q];
    // Without this, an id listed twice could fall into two parts and its document would appear
    // twice in the joined result.
    const ids = [...new Set(membership.idIn)];
    const others = filters.filter((f) => f !== membership);
    const parts: DocQuery[] = [];
    for (let i = 0; i < ids.length; i += ID_IN_LIMIT) {
      parts.push({ ...q, where: [...others, { idIn: ids.slice(i, i + ID_IN_LIMIT) }] });
    }
    return parts;
  }

  private build(q: DocQuery): Query {
    const constraints: QueryConstraint[] = (q.where ?? []).map((f) =>
      'idIn' in f ? where(documentId(), 'in', [...f.idIn]) : where(f.field, '==', f.equals),
    );
    // Firestore leaves documents without the ordering field out of an ordered result.
    if (q.orderBy)
      constraints.push(orderBy(q.orderBy.field, q.orderBy.descending ? 'desc' : 'asc'));
    return makeQuery(collection(this.db, q.collection), ...constraints);
  }
}
