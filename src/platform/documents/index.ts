import { deferredFacility, type FacilityShape } from '../deferred';
import type { FirebaseCore } from '../facilities';
import type { Auth } from '../auth/types';
import type { Documents } from './types';

export * from './types';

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

/**
 * The database and the server code, loaded together on first use: start-up never needs them.
 * See ./backend for which database.
 */
export function createDocumentsBackend(core: FirebaseCore, auth: Auth): DocumentsBackend {
  let backend: Promise<DocumentsBackend> | undefined;
  const load = (): Promise<DocumentsBackend> =>
    (backend ??= import('./backend').then(
      (m) => m.openDocumentsBackend(core, auth),
      (error: unknown) => {
        backend = undefined;
        throw error;
      },
    ));
  return {
    documents: deferredFacility<Documents>(
      () => load().then((b) => b.documents),
      {},
      documentsShape,
    ),
    server: deferredFacility<AccountServer>(() => load().then((b) => b.server)),
  };
}
