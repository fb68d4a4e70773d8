import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import functionsTest from 'firebase-functions-test';
import type { Firestore } from 'firebase-admin/firestore';
import { FirestorePrayerStore } from './admin';
import { migrate, removeUidFromPrayerLists } from './accounts';
import { prayerListsRemover, publicRequestKeeper } from './index';
import { notifyNewPrayers } from './notify';
import { MemoryPushSender } from './memory';
import { FirestoreStandIn } from './test/firestore-stand-in';

// The Admin SDK's own client and transaction objects, their requests answered locally: the
// SDK's rules (reads before writes, preconditions) apply as they do against a project.
const test = functionsTest();
afterAll(() => test.cleanup());

let standIn: FirestoreStandIn;
let db: Firestore;

beforeEach(() => {
  standIn = new FirestoreStandIn();
  db = standIn.db;
});

/**
 * A request by user `a`. The `users` key is left out, not set to undefined, when no list is given:
 * the SDK refuses undefined field values by default, and a request nobody has prayed for yet must
 * be covered too.
 */
const request = (users?: string[]) => ({
  name: 'Ali',
  text: 'dua',
  userId: 'a',
  created: new Date(Date.UTC(2026, 0, 1)),
  ...(users ? { users } : {}),
});

describe('transactions over the real SDK', () => {
  it('refuses a read after a write, as against a project', async () => {
    await standIn.put('Users/a', { name: 'A' });
    const ref = db.doc('Users/a');
    await expect(
      db.runTransaction(async (tx) => {
        // The update is only buffered by the SDK, so when the second read throws, nothing is
        // committed and the name is still `A` afterwards.
        await tx.get(ref);
        tx.update(ref, { name: 'B' });
        await tx.get(ref);
      }),
    ).rejects.toThrow('Firestore transactions require all reads to be executed before all writes');
    expect(standIn.read('Users/a')).toEqual({ name: 'A' });
  });

  // `dropToken` checks the private document and the profile separately and deletes the field only
  // where it equals the refused token. For `b` the stored token is `fresh` and no profile exists,
  // so neither document is touched.
  it('a dead token leaves the private document and an old profile; a newer one stays', async () => {
    await standIn.put('Users/a', { name: 'Ali', token: 'dead' });
    await standIn.put('Users/a/private/account', { email: 'a@x.org', token: 'dead' });
    await standIn.put('Users/b/private/account', { token: 'fresh' });
    const store = new FirestorePrayerStore(db);
    await store.dropToken('a', 'dead');
    await store.dropToken('b', 'dead');
    expect(standIn.read('Users/a')).toEqual({ name: 'Ali' });
    expect(standIn.read('Users/a/private/account')).toEqual({ email: 'a@x.org' });
    expect(standIn.read('Users/b/private/account')).toEqual({ token: 'fresh' });
  });

  // The three users take three paths. `x` is rejected while being recorded, so the requester's
  // token is never read for it; `b` is recorded, and its send fails on the dead token, which is
  // then dropped; `c` is recorded after that and finds no token, so no second removal is tried or
  // logged.
  it('each praying user is handled even when one fails; the dead token is removed once', async () => {
    await standIn.put('Users/a/private/account', { token: 'dead' });
    await standIn.put('Users/b', { name: 'Veli' });
    await standIn.put('Users/c', { name: 'Ayşe' });
    const push = new MemoryPushSender();
    push.dead.add('dead');
    const logged: string[] = [];
    const store = new FirestorePrayerStore(db);
    // One user's record cannot be written: the next user is still handled.
    const markNotified = store.markNotified.bind(store);
    // This replaces the method on this one instance. The original was bound beforehand because
    // calling `store.markNotified` from inside the replacement would call itself.
    store.markNotified = (requestId, uid) =>
      uid === 'x' ? Promise.reject(new Error('quota')) : markNotified(requestId, uid);

    const outcomes = await notifyNewPrayers('r1', request(), request(['x', 'b', 'c']), {
      store,
      push,
      log: (line) => logged.push(line),
    });
    expect(outcomes).toEqual([
      { uid: 'x', result: 'failed' },
      { uid: 'b', result: 'invalid-token' },
      { uid: 'c', result: 'no-token' },
    ]);
    // Removing the last field leaves an empty document; the document itself is not deleted.
    expect(standIn.read('Users/a/private/account')).toEqual({});
    // `b` has a record although its message never arrived, since the record comes before the send.
    // `x` has none, because its write was the step that failed.
    expect(standIn.paths('Dualar/r1/notified')).toEqual([
      'Dualar/r1/notified/b',
      'Dualar/r1/notified/c',
    ]);
    expect(logged).toEqual([
      'prayer of x on request r1 not announced: quota',
      'token of a is no longer valid; removed (messaging/registration-token-not-registered)',
    ]);
  });
});

describe('the one-time migration', () => {
  it('moves private fields, keeps newer private values, mends lists and writes public views; a rerun changes nothing', async () => {
    // `old` has private fields only in its profile, `both` has them in both places with different
    // tokens, and `new` has none. Only the first two count as moved.
    await standIn.put('Users/old', {
      name: 'Old',
      email: 'old@example.com',
      token: 'OLD-PUSH-TOKEN',
      created: new Date(0),
    });
    await standIn.put('Users/both', { name: 'Both', email: 'both@example.com', token: 'stale' });
    await standIn.put('Users/both/private/account', { email: 'both@example.com', token: 'new' });
    await standIn.put('Users/new', { name: 'New' });
    // The list holds 501 entries but two distinct uids, so it is mended to `b`, `c` and its public
    // count is 2. `r2` has no list at all: it is not mended, yet still gets a public view with
    // count 0.
    await standIn.put('Dualar/r1', request(['b', ...Array.from({ length: 500 }, () => 'c')]));
    await standIn.put('Dualar/r2', request());

    expect(await migrate(db)).toEqual({ profilesMoved: 2, listsMended: 1, publicViews: 2 });
    // `expect.anything()` matches any value except null and undefined, so only the presence of
    // `created` is checked here.
    expect(standIn.read('Users/old')).toEqual({
      name: 'Old',
      created: expect.anything() as unknown,
    });
    expect(standIn.read('Users/old/private/account')).toEqual({
      email: 'old@example.com',
      token: 'OLD-PUSH-TOKEN',
    });
    expect(standIn.read('Users/both')).toEqual({ name: 'Both' });
    expect(standIn.read('Users/both/private/account')).toEqual({
      email: 'both@example.com',
      token: 'new',
    });
    // A profile without private fields ends its transaction early, so no empty private document is
    // created for it.
    expect(standIn.read('Users/new/private/account')).toBeUndefined();
    expect(standIn.read('Dualar/r1')?.users).toEqual(['b', 'c']);
    expect(standIn.read('DualarPublic/r1')).toEqual({
      name: 'Ali',
      text: 'dua',
      created: expect.anything() as unknown,
      count: 2,
    });
    expect(standIn.read('DualarPublic/r2')).toMatchObject({ count: 0 });

    // Moved profiles no longer contain the private keys and the lists have no copies left, so both
    // counts are zero. Public views are rewritten on each run, which is why they are counted
    // again.
    expect(await migrate(db)).toEqual({ profilesMoved: 0, listsMended: 0, publicViews: 2 });
  });

  it('walks collections larger than one page', async () => {
    // With pages of 300, the first ends at `u299` and the second returns the remaining five.
    // Padding to three digits makes the order of document names match the numbers, so `u304` is
    // the last one visited.
    for (let i = 0; i < 305; i++) {
      await standIn.put(`Users/u${String(i).padStart(3, '0')}`, { name: 'N', token: `t${i}` });
    }
    expect((await migrate(db)).profilesMoved).toBe(305);
    expect(standIn.read('Users/u304/private/account')).toEqual({ token: 't304' });
  });
});

describe('account clean-up and the public view', () => {
  it("a deleted account's uid leaves every list; others' prayers stay", async () => {
    await standIn.put('Dualar/r1', request(['gone', 'b']));
    await standIn.put('Dualar/r2', request(['b']));
    await standIn.put('Dualar/r3', request(['gone']));
    // The count covers only requests that contained the uid: `r1` and `r3`. A list that becomes
    // empty stays as an empty array.
    expect(await removeUidFromPrayerLists(db, 'gone')).toBe(2);
    expect(standIn.read('Dualar/r1')?.users).toEqual(['b']);
    expect(standIn.read('Dualar/r2')?.users).toEqual(['b']);
    expect(standIn.read('Dualar/r3')?.users).toEqual([]);
  });

  it('the callable acts only for a signed-in caller, on their own uid', async () => {
    await standIn.put('Dualar/r1', request(['a', 'b']));
    const call = test.wrap(prayerListsRemover(() => db));
    await expect(call({ data: {} } as never)).rejects.toMatchObject({ code: 'unauthenticated' });
    // The `uid` in the payload is ignored; the one from the sign-in is used. So `a` leaves the
    // list and `b` stays, although the payload names `b`.
    await expect(call({ data: { uid: 'b' }, auth: { uid: 'a' } } as never)).resolves.toEqual({
      removed: 1,
    });
    expect(standIn.read('Dualar/r1')?.users).toEqual(['b']);
  });

  it('every write of a request reaches its public view; a deletion removes it', async () => {
    const keep = test.wrap(publicRequestKeeper(() => db));
    // An empty data object is the test library's way to make a snapshot of a document that does
    // not exist; its `data()` is undefined, which is what makes the keeper delete the public view.
    const snap = (data?: object): unknown =>
      data
        ? test.firestore.makeDocumentSnapshot(data, 'Dualar/r1')
        : test.firestore.makeDocumentSnapshot({}, '');
    // A creation: nothing before, and three entries after. The repeated `b` is counted once,
    // giving 2.
    await keep({
      data: test.makeChange(snap(), snap(request(['b', 'b', 'c']))),
      params: { requestId: 'r1' },
    });
    expect(standIn.read('DualarPublic/r1')).toMatchObject({ name: 'Ali', text: 'dua', count: 2 });
    expect(standIn.read('DualarPublic/r1')).not.toHaveProperty('userId');
    await keep({
      data: test.makeChange(snap(request(['b'])), snap()),
      params: { requestId: 'r1' },
    });
    expect(standIn.read('DualarPublic/r1')).toBeUndefined();
  });
});
