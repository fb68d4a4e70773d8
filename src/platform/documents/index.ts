import { env } from '@/config/env';
import { platform } from '@/platform';
import { SdkFirebaseCore } from '@/platform/firebase/sdk';
import { authFacility } from '@/platform/auth';
import type { DocQuery, DocSnapshot, Documents, WriteData } from './types';
import { facilitySlot } from '../facility-slot';

export * from './types';

/** Keeps calls until the implementation (loaded on first use) is ready. */
export class DeferredDocuments implements Documents {
  constructor(private readonly target: Promise<Documents>) {}

  get(collection: string, id: string): Promise<DocSnapshot> {
    return this.target.then((d) => d.get(collection, id));
  }
  getAll(collection: string, ids: readonly string[]): Promise<DocSnapshot[]> {
    return this.target.then((d) => d.getAll(collection, ids));
  }
  set(collection: string, id: string, data: WriteData): Promise<void> {
    return this.target.then((d) => d.set(collection, id, data));
  }
  update(collection: string, id: string, changes: WriteData): Promise<void> {
    return this.target.then((d) => d.update(collection, id, changes));
  }
  add(collection: string, data: WriteData): Promise<string> {
    return this.target.then((d) => d.add(collection, data));
  }
  delete(collection: string, id: string): Promise<void> {
    return this.target.then((d) => d.delete(collection, id));
  }
  query(query: DocQuery): Promise<DocSnapshot[]> {
    return this.target.then((d) => d.query(query));
  }
  watch(
    query: DocQuery,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.target.then(
      (d) => {
        if (!stopped) stop = d.watch(query, onNext, onError);
      },
      (error: unknown) => {
        if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

export class DocumentsUnavailableError extends Error {
  constructor() {
    super('Firebase did not start; the document database cannot be used');
    this.name = 'DocumentsUnavailableError';
  }
}

async function firestoreOfProject(): Promise<Documents> {
  const core = platform().firebase;
  if (!(core instanceof SdkFirebaseCore) || !(await core.initialize())) {
    throw new DocumentsUnavailableError();
  }
  const app = core.app();
  if (!app) throw new DocumentsUnavailableError();
  const { FirestoreDocuments } = await import('./firestore');
  return new FirestoreDocuments(app);
}

const signedInUid = (): string | undefined => authFacility().currentUser()?.uid;

function createDocuments(): Documents {
  // With a Firebase project the real database; without one, the device's own store.
  // Loaded on first use: start-up never needs them.
  if (env.firebase) return new DeferredDocuments(firestoreOfProject());
  if (typeof localStorage !== 'undefined') {
    const store = localStorage;
    // The device's store keeps the database's access rules, as the signed-in user.
    return new DeferredDocuments(
      import('./local').then((m) => m.createLocalDocuments(store, { caller: signedInUid })),
    );
  }
  return new DeferredDocuments(
    import('./memory').then((m) => new m.MemoryDocuments({ caller: signedInUid })),
  );
}

const slot = facilitySlot<Documents>(() => createDocuments());

export const documentsFacility = slot.get;

/** For tests: installs an implementation; undefined picks afresh on next use. */
export const setDocumentsFacility = slot.set;
