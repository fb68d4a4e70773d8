// The document database as the accounts and the prayer fellowship use it: a few collections of
// plain documents, read by id or through live queries with one ordering and simple filters.

import type { FacilityShape } from '../deferred';

/** A stored field value. Timestamps read back as `Date`. */
export type DocValue =
  | string
  | number
  | boolean
  | null
  | Date
  | readonly DocValue[]
  | { readonly [key: string]: DocValue };

export type DocData = Readonly<Record<string, DocValue>>;

/** Asks the database to store its own clock's time in the field. */
export class ServerTime {
  readonly kind = 'serverTime';
}

/** Adds each value to an array field unless it is already there (creating the field if absent). */
export class ArrayUnion {
  readonly kind = 'arrayUnion';
  constructor(readonly values: readonly DocValue[]) {}
}

/** Removes every occurrence of each value from an array field. */
export class ArrayRemove {
  readonly kind = 'arrayRemove';
  constructor(readonly values: readonly DocValue[]) {}
}

/** Removes the field from the document. */
export class DeleteField {
  readonly kind = 'deleteField';
}

export type FieldChange = ServerTime | ArrayUnion | ArrayRemove | DeleteField;

/** What a write may hold: plain values and, at the top level, the changes above. */
export type WriteData = Readonly<Record<string, DocValue | FieldChange>>;

export const serverTime = (): ServerTime => new ServerTime();
export const arrayUnion = (...values: DocValue[]): ArrayUnion => new ArrayUnion(values);
export const arrayRemove = (...values: DocValue[]): ArrayRemove => new ArrayRemove(values);
export const deleteField = (): DeleteField => new DeleteField();

export interface DocSnapshot {
  readonly id: string;
  /** Undefined when the document does not exist. */
  readonly data: DocData | undefined;
}

export type QueryFilter =
  { readonly field: string; readonly equals: DocValue } | { readonly idIn: readonly string[] };

export interface DocQuery {
  readonly collection: string;
  readonly where?: readonly QueryFilter[];
  /** Documents without the field are left out, as the database does. */
  readonly orderBy?: { readonly field: string; readonly descending?: boolean };
}

export interface Documents {
  get(collection: string, id: string): Promise<DocSnapshot>;
  /**
   * Reads several documents by id, in the order of `ids` (missing ones with undefined data).
   * Each is an ordinary read, so it needs only read access to those documents, not to the
   * whole collection.
   */
  getAll(collection: string, ids: readonly string[]): Promise<DocSnapshot[]>;
  /** Creates or replaces the whole document. */
  set(collection: string, id: string, data: WriteData): Promise<void>;
  /** Changes the given fields; rejects with DocumentsError 'not-found' when there is no document. */
  update(collection: string, id: string, changes: WriteData): Promise<void>;
  /** Adds a document under a new id, which it resolves with. */
  add(collection: string, data: WriteData): Promise<string>;
  delete(collection: string, id: string): Promise<void>;
  /** One read of a query's documents. */
  query(query: DocQuery): Promise<DocSnapshot[]>;
  /**
   * Follows a query live: `onNext` gets the whole result now and after every change.
   * Returns the function that stops it.
   */
  watch(
    query: DocQuery,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): () => void;
}

export type DocumentsErrorCode =
  'not-found' | 'invalid-argument' | 'unavailable' | 'permission-denied' | 'other';

export class DocumentsError extends Error {
  constructor(
    readonly code: DocumentsErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DocumentsError';
  }
}

/** The database's limit on the values of one membership filter. */
export const ID_IN_LIMIT = 30;

/** Server code the app calls, as the signed-in user. */
export interface AccountServer {
  /** Takes the caller's uid out of every prayer request's "users" (before account deletion). */
  removeFromPrayerLists(): Promise<void>;
}

export interface DocumentsBackend {
  readonly documents: Documents;
  readonly server: AccountServer;
}

/** A watch whose database cannot be loaded is told so. */
export const documentsShape: FacilityShape<Documents> = {
  watch: { subscribe: (error, _query, _onNext, onError) => onError?.(error) },
};
