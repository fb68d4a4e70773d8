import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { MemoryDocuments, type MemoryDocumentsOptions, type StoredCollections } from './memory';
import type { DocData, DocValue } from './types';

// Without a Firebase project the documents live on this device: the in-memory database, written
// through to localStorage after every change. The key stays outside the settings store's prefix.

export const LOCAL_DOCUMENTS_KEY = 'orinela-local-documents';
/** The stored text as it was when some of it could not be read, kept for recovery. */
export const UNREADABLE_DOCUMENTS_KEY = `${LOCAL_DOCUMENTS_KEY}.unreadable`;

export class LocalDocumentsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalDocumentsFormatError';
  }
}

function isList(value: DocValue): value is readonly DocValue[] {
  return Array.isArray(value);
}

type Encoded = string | number | boolean | null | Encoded[] | { [key: string]: Encoded };

function encodeValue(value: DocValue): Encoded {
  if (value instanceof Date) return { $date: value.toISOString() };
  if (isList(value)) return value.map((item) => encodeValue(item));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, Encoded> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
    return out;
  }
  return value;
}

function decodeValue(raw: unknown): DocValue {
  if (raw === null || typeof raw === 'string' || typeof raw === 'boolean') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  if (Array.isArray(raw)) return raw.map((item: unknown) => decodeValue(item));
  if (typeof raw === 'object') {
    const entries = Object.entries(raw);
    const [only] = entries;
    if (entries.length === 1 && only && only[0] === '$date') {
      const time = typeof only[1] === 'string' ? Date.parse(only[1]) : NaN;
      if (Number.isNaN(time)) throw new LocalDocumentsFormatError('bad stored date');
      return new Date(time);
    }
    const out: Record<string, DocValue> = {};
    for (const [key, item] of entries) out[key] = decodeValue(item);
    return out;
  }
  throw new LocalDocumentsFormatError(`not a stored value: ${typeof raw}`);
}

export function encodeCollections(all: StoredCollections): string {
  const out: Record<string, Record<string, Encoded>> = {};
  for (const [name, docs] of all) {
    const encoded: Record<string, Encoded> = {};
    for (const [id, data] of docs) encoded[id] = encodeValue(data);
    out[name] = encoded;
  }
  return JSON.stringify(out);
}

function entriesOf(value: object): Array<[string, unknown]> {
  return Object.keys(value).map((key) => {
    const item: unknown = Reflect.get(value, key);
    return [key, item];
  });
}

/**
 * Reads the stored text back. A text that is not an object of collections throws
 * LocalDocumentsFormatError; a malformed collection or document is left out and its error
 * handed to `skipped`, so one bad document never hides the others.
 */
export function decodeCollections(
  text: string,
  skipped: (error: LocalDocumentsFormatError) => void = (error) => {
    throw error;
  },
): StoredCollections {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new LocalDocumentsFormatError('stored documents are not JSON');
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new LocalDocumentsFormatError('stored documents are not an object');
  }
  const all = new Map<string, Map<string, DocData>>();
  for (const [name, docs] of entriesOf(raw)) {
    if (docs === null || typeof docs !== 'object' || Array.isArray(docs)) {
      skipped(new LocalDocumentsFormatError(`collection ${name} is not an object`));
      continue;
    }
    const collection = new Map<string, DocData>();
    for (const [id, data] of entriesOf(docs)) {
      try {
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
          throw new LocalDocumentsFormatError(`document ${name}/${id} is not an object`);
        }
        const fields: Record<string, DocValue> = {};
        for (const [key, item] of entriesOf(data)) fields[key] = decodeValue(item);
        collection.set(id, fields);
      } catch (error) {
        if (!(error instanceof LocalDocumentsFormatError)) throw error;
        skipped(error);
      }
    }
    all.set(name, collection);
  }
  return all;
}

/** The device's own document store over the given storage (localStorage in the browser). */
export function createLocalDocuments(
  storage: Storage,
  options: Pick<MemoryDocumentsOptions, 'now' | 'caller' | 'triggers'> = {},
): MemoryDocuments {
  let initial: StoredCollections | undefined;
  const text = storage.getItem(LOCAL_DOCUMENTS_KEY);
  if (text !== null) {
    const discarded: unknown[] = [];
    const discard = (error: unknown): void => {
      discarded.push(error);
      log.info(`local documents discarded: ${errorMessage(error)}`);
    };
    try {
      initial = decodeCollections(text, discard);
    } catch (error) {
      // A store that is not readable at all must not keep the accounts from working.
      discard(error);
    }
    if (discarded.length > 0) {
      try {
        storage.setItem(UNREADABLE_DOCUMENTS_KEY, text);
      } catch (error) {
        log.warn(`unreadable local documents not kept: ${errorMessage(error)}`);
      }
    }
  }
  return new MemoryDocuments({
    ...options,
    initial,
    onChange: (all) => {
      try {
        storage.setItem(LOCAL_DOCUMENTS_KEY, encodeCollections(all));
      } catch (error) {
        log.warn(`local documents not saved: ${errorMessage(error)}`);
      }
    },
  });
}
