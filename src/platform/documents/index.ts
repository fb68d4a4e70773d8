import { env } from '@/base/env';
import { platform } from '@/platform';
import { SdkFirebaseCore } from '@/platform/firebase/sdk';
import { authFacility } from '@/platform/auth';
import {
  DocumentsError,
  type DocQuery,
  type DocSnapshot,
  type Documents,
  type WriteData,
} from './types';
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

/** Server code the app calls, as the signed-in user. */
export interface AccountServer {
  /** Takes the caller's uid out of every prayer request's "users" (before account deletion). */
  removeFromPrayerLists(): Promise<void>;
}

interface Backend {
  readonly documents: Documents;
  readonly server: AccountServer;
}

async function deviceStore() {
  const { publicRequestTrigger, addMissingPublicRequests } = await import('./server-stand-in');
  // The device's store keeps the database's access rules, as the signed-in user, and does
  // what the server code does.
  const options = { caller: signedInUid, triggers: [publicRequestTrigger] };
  if (typeof localStorage !== 'undefined') {
    const { createLocalDocuments } = await import('./local');
    const store = createLocalDocuments(localStorage, options);
    await addMissingPublicRequests(store);
    return store;
  }
  const { MemoryDocuments } = await import('./memory');
  return new MemoryDocuments(options);
}

function createBackend(): Backend {
  // With a Firebase project the real database and functions; without one, the device's own
  // store. Loaded on first use: start-up never needs them.
  if (env.firebase) {
    return {
      documents: new DeferredDocuments(firestoreOfProject()),
      server: {
        removeFromPrayerLists: async () => {
          const core = platform().firebase;
          if (!(core instanceof SdkFirebaseCore)) throw new DocumentsUnavailableError();
          const { callFunction } = await import('./callable');
          await callFunction(core.app(), 'removeFromPrayerLists');
        },
      },
    };
  }
  const store = deviceStore();
  return {
    documents: new DeferredDocuments(store),
    server: {
      removeFromPrayerLists: async () => {
        const uid = signedInUid();
        if (uid === undefined) throw new DocumentsError('permission-denied', 'not signed in');
        const [{ removeFromPrayerLists }, local] = await Promise.all([
          import('./server-stand-in'),
          store,
        ]);
        await removeFromPrayerLists(local, uid);
      },
    },
  };
}

const slot = facilitySlot<Backend>(() => createBackend());

export const documentsFacility = (): Documents => slot.get().documents;

export const accountServerFacility = (): AccountServer => slot.get().server;
