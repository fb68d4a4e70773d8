/*
 * Drives the update and delete triggers with hand-made events and checks which messages leave and
 * which records remain. Each `update` call stands for one change of request `r1`, and the store
 * and sender live through all calls of a test, so later changes meet the records left by earlier
 * ones. Both are rebuilt before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import functionsTest from 'firebase-functions-test';
import type { QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { prayerNotifier, requestCleaner } from './index';
import { MemoryPrayerStore, MemoryPushSender } from './memory';

// Offline: no project, no emulator. The trigger runs as deployed, with the database reads and
// the messaging service replaced by in-memory stand-ins.
const test = functionsTest();
afterAll(() => test.cleanup());

describe('onPrayerAdded', () => {
  let store: MemoryPrayerStore;
  let push: MemoryPushSender;
  let logged: string[];
  let wrapped: (event: { data: unknown; params: { requestId: string } }) => Promise<unknown>;

  beforeEach(() => {
    store = new MemoryPrayerStore();
    push = new MemoryPushSender();
    logged = [];
    // `b` and `c` have names and no tokens; `a`, the requester, has a token and no name. Messages
    // therefore go only to `a`.
    store.names.set('b', 'Veli');
    store.names.set('c', 'Ayşe');
    store.tokens.set('a', 'token-a');
    const wrap = test.wrap(
      prayerNotifier(() => ({ store, push, log: (line) => logged.push(line) })),
    );
    wrapped = (event) => Promise.resolve(wrap(event));
  });

  const request = (users?: string[]) => ({
    name: 'Ali',
    text: 'dua',
    userId: 'a',
    ...(users ? { users } : {}),
  });

  /** One update of request r1 from `before` to `after` "users". */
  async function update(before: string[] | undefined, after: string[] | undefined) {
    // Both snapshots carry the same request apart from `users`, so the difference between the two
    // lists is what decides who is announced.
    const change = test.makeChange(
      test.firestore.makeDocumentSnapshot(request(before), 'Dualar/r1'),
      test.firestore.makeDocumentSnapshot(request(after), 'Dualar/r1'),
    );
    // The handler takes the request id from `params`, not from the snapshot path, so the two must
    // be kept the same by hand.
    await wrapped({ data: change, params: { requestId: 'r1' } });
  }

  it('first prayer: one message to the requester, over the current interface fields', async () => {
    await update(undefined, ['b']);
    expect(push.sent).toEqual([
      { token: 'token-a', title: 'Dua Edildi', body: 'Veli size dua etti' },
    ]);
  });

  it('withdrawal sends nothing; praying again, also from another device, sends nothing', async () => {
    // After the withdrawal `b` counts as newly added again, but the record `r1/b` from the first
    // change still exists, so `markNotified` returns false and nothing more is sent.
    await update(undefined, ['b']);
    await update(['b'], []);
    await update([], ['b']);
    // The same change delivered twice (the trigger runs at least once).
    await update([], ['b']);
    expect(push.sent.map((m) => m.body)).toEqual(['Veli size dua etti']);
  });

  it('a second user praying is announced on its own; the requester praying too', async () => {
    await update(undefined, ['b']);
    await update(['b'], ['b', 'c']);
    // `a` has no stored name, so the body is the suffix alone with its leading space trimmed.
    await update(['b', 'c'], ['b', 'c', 'a']);
    expect(push.sent.map((m) => m.body)).toEqual([
      'Veli size dua etti',
      'Ayşe size dua etti',
      'size dua etti',
    ]);
  });

  it('a requester without a token gets nothing; the prayer is remembered all the same', async () => {
    // The record is written before the token is looked up, so a missing token does not prevent it.
    store.tokens.delete('a');
    await update(undefined, ['b']);
    store.tokens.set('a', 'token-a');
    await update(['b'], ['b']);
    expect(push.sent).toEqual([]);
  });

  it('a token the service no longer accepts is removed from the private document', async () => {
    // The sender rejects this token with `InvalidTokenError`, upon which the notifier drops it
    // from the requester's account.
    push.dead.add('token-a');
    await update(undefined, ['b']);
    expect(store.tokens.has('a')).toBe(false);
    expect(push.sent).toEqual([]);
    expect(logged).toEqual([
      'token of a is no longer valid; removed (messaging/registration-token-not-registered)',
    ]);
  });

  it('deleting a request forgets who was announced for it, and only for it', async () => {
    await update(undefined, ['b']);
    // A record for another request, written directly to the store, shows that the clean-up is
    // limited to `r1`.
    await store.markNotified('r2', 'b');
    const clean = test.wrap(requestCleaner(() => ({ store, push })));
    await clean({
      data: test.firestore.makeDocumentSnapshot(
        request(['b']),
        'Dualar/r1',
      ) as QueryDocumentSnapshot,
      params: { requestId: 'r1' },
    });
    expect([...store.notified]).toEqual(['r2/b']);
  });

  it('changes that add nobody do nothing', async () => {
    // With no added uid the notifier returns before it touches the store, so no record is made
    // even for `b`, who was never announced.
    await update(['b'], ['b']);
    expect(store.notified.size).toBe(0);
  });
});
