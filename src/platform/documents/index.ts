import { deferredFacility } from '../deferred';
import type { FirebaseCore } from '../facilities';
import type { Auth } from '../auth/types';
import { documentsShape, type AccountServer, type Documents, type DocumentsBackend } from './types';

export * from './types';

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
