import { DUALAR_COLLECTION, DUALAR_PUBLIC_COLLECTION } from './rules';
import type { DocumentTrigger, MemoryDocuments } from './memory';
import type { DocData, DocValue } from './types';

// What the server code (functions/) does to the database, for builds without a Firebase
// project, whose documents live on the device: the public view of each prayer request, and the
// removal of a deleted account's uid from everyone's lists. Keep in step with functions/src.

/** A request as signed-out visitors see it: no uids, only the number of those who prayed. */
export function publicRequestOf(data: DocData): DocData {
  const users = data.users;
  const out: Record<string, DocValue> = {
    count: Array.isArray(users) ? new Set(users as readonly DocValue[]).size : 0,
  };
  for (const field of ['name', 'text', 'created'] as const) {
    const value = data[field];
    if (value !== undefined) out[field] = value;
  }
  return out;
}

export const publicRequestTrigger: DocumentTrigger = {
  collection: DUALAR_COLLECTION,
  run(id, _before, after, out) {
    if (after) out.set(DUALAR_PUBLIC_COLLECTION, id, publicRequestOf(after));
    else out.delete(DUALAR_PUBLIC_COLLECTION, id);
  },
};

/** Gives requests stored before the public view existed theirs, as the server migration does. */
export async function addMissingPublicRequests(store: MemoryDocuments): Promise<void> {
  const server = store.asServer();
  const [requests, views] = await Promise.all([
    server.query({ collection: DUALAR_COLLECTION }),
    server.query({ collection: DUALAR_PUBLIC_COLLECTION }),
  ]);
  const present = new Set(views.map((doc) => doc.id));
  for (const doc of requests) {
    if (doc.data && !present.has(doc.id)) {
      await server.set(DUALAR_PUBLIC_COLLECTION, doc.id, publicRequestOf(doc.data));
    }
  }
}

/** Takes the uid out of every request's "users", as the server does for a deleted account. */
export async function removeFromPrayerLists(store: MemoryDocuments, uid: string): Promise<void> {
  const server = store.asServer();
  const all = await server.query({ collection: DUALAR_COLLECTION });
  for (const doc of all) {
    const users = doc.data?.users;
    if (Array.isArray(users) && users.includes(uid)) {
      await server.update(DUALAR_COLLECTION, doc.id, {
        users: users.filter((item) => item !== uid),
      });
    }
  }
}
