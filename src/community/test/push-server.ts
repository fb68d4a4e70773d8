import type { DocData, Documents } from '@/platform/documents';
import { PRIVATE_DOC_ID, privateCollection } from '@/platform/documents/rules';
import { notifyNewPrayers, type PushMessage } from '../../../functions/src/notify';
import { allRequestsQuery } from '../prayer-requests';

/**
 * The push function as it runs on the server, over an in-memory database: it follows every
 * request and hands each change of "users" to the same notifier the deployed function uses.
 * `server` must read without access rules, as server code does.
 */
export function startPushServer(server: Documents): { sent: PushMessage[]; stop: () => void } {
  const sent: PushMessage[] = [];
  const last = new Map<string, DocData | undefined>();
  const notified = new Set<string>();
  const text = async (collection: string, id: string, field: string) => {
    const value = (await server.get(collection, id)).data?.[field];
    return typeof value === 'string' ? value : undefined;
  };
  const deps = {
    store: {
      markNotified: (requestId: string, uid: string) => {
        const key = `${requestId}/${uid}`;
        const first = !notified.has(key);
        notified.add(key);
        return Promise.resolve(first);
      },
      displayName: (uid: string) => text('Users', uid, 'name'),
      token: (uid: string) => text(privateCollection(uid), PRIVATE_DOC_ID, 'token'),
      dropToken: () => Promise.resolve(),
      forgetRequest: () => Promise.resolve(),
    },
    push: {
      send: (message: PushMessage) => {
        sent.push(message);
        return Promise.resolve();
      },
    },
    log: () => undefined,
  };
  const stop = server.watch(allRequestsQuery, (docs) => {
    for (const doc of docs) {
      const before = last.get(doc.id);
      last.set(doc.id, doc.data);
      if (before !== undefined) void notifyNewPrayers(doc.id, before, doc.data, deps);
    }
  });
  return { sent, stop };
}
