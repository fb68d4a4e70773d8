import type { DocData, Documents } from '@/platform/documents';
import { PRIVATE_DOC_ID, USERS_COLLECTION, privateCollection } from '@/platform/documents/rules';
import { MemoryPrayerStore, MemoryPushSender } from '../../../functions/src/memory';
import { notifyNewPrayers, type PushMessage } from '../../../functions/src/notify';
import { allRequestsQuery } from '../prayer-requests';

/** The function's in-memory store, with names and tokens read from the app's database. */
class DatabasePrayerStore extends MemoryPrayerStore {
  constructor(private readonly server: Documents) {
    super();
  }

  override displayName(uid: string): Promise<string | undefined> {
    return this.text(USERS_COLLECTION, uid, 'name');
  }

  override token(uid: string): Promise<string | undefined> {
    return this.text(privateCollection(uid), PRIVATE_DOC_ID, 'token');
  }

  private async text(collection: string, id: string, field: string) {
    const value = (await this.server.get(collection, id)).data?.[field];
    return typeof value === 'string' ? value : undefined;
  }
}

/**
 * The push function as it runs on the server, over an in-memory database: it follows every
 * request and hands each change of "users" to the same notifier the deployed function uses.
 * `server` must read without access rules, as server code does.
 */
export function startPushServer(server: Documents): { sent: PushMessage[]; stop: () => void } {
  const last = new Map<string, DocData | undefined>();
  const deps = {
    store: new DatabasePrayerStore(server),
    push: new MemoryPushSender(),
    log: () => undefined,
  };
  const stop = server.watch(allRequestsQuery, (docs) => {
    for (const doc of docs) {
      const before = last.get(doc.id);
      last.set(doc.id, doc.data);
      if (before !== undefined) void notifyNewPrayers(doc.id, before, doc.data, deps);
    }
  });
  return { sent: deps.push.sent, stop };
}
