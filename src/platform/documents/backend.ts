import { env } from '@/base/env';
import { deferredFacility } from '../deferred';
import type { FirebaseCore } from '../facilities';
import { SdkFirebaseCore } from '../firebase/sdk';
import type { Auth } from '../auth/types';
import { DocumentsError, documentsShape, type Documents, type DocumentsBackend } from './types';

class DocumentsUnavailableError extends Error {
  constructor() {
    super('Firebase did not start; the document database cannot be used');
    this.name = 'DocumentsUnavailableError';
  }
}

async function firestoreOfProject(core: FirebaseCore): Promise<Documents> {
  if (!(core instanceof SdkFirebaseCore) || !(await core.initialize())) {
    throw new DocumentsUnavailableError();
  }
  const app = core.app();
  if (!app) throw new DocumentsUnavailableError();
  const { FirestoreDocuments } = await import('./firestore');
  return new FirestoreDocuments(app);
}

async function deviceStore(signedInUid: () => string | undefined) {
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

/** Loaded once, on first use; a failed load stays failed, as the store it stands for. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}

/**
 * With a Firebase project the real database and functions; without one, the device's own store,
 * as the signed-in user of `auth`. Loaded on first use: start-up never needs them.
 */
export function openDocumentsBackend(core: FirebaseCore, auth: Auth): DocumentsBackend {
  const signedInUid = (): string | undefined => auth.currentUser()?.uid;
  if (env.firebase) {
    return {
      documents: deferredFacility<Documents>(
        once(() => firestoreOfProject(core)),
        {},
        documentsShape,
      ),
      server: {
        removeFromPrayerLists: async () => {
          if (!(core instanceof SdkFirebaseCore)) throw new DocumentsUnavailableError();
          const { callFunction } = await import('./callable');
          await callFunction(core.app(), 'removeFromPrayerLists');
        },
      },
    };
  }
  const store = once(() => deviceStore(signedInUid));
  return {
    documents: deferredFacility<Documents>(store, {}, documentsShape),
    server: {
      removeFromPrayerLists: async () => {
        const uid = signedInUid();
        if (uid === undefined) throw new DocumentsError('permission-denied', 'not signed in');
        const [{ removeFromPrayerLists }, local] = await Promise.all([
          import('./server-stand-in'),
          store(),
        ]);
        await removeFromPrayerLists(local, uid);
      },
    },
  };
}
