/*
 * Declares vitest cases that a Documents implementation is run against by handing in a factory;
 * importing this module registers none of them. The first function covers how data behaves:
 * writes, markers, queries and live results. The second covers who may do what, switching the
 * caller by changing a shared object between calls. The tests call the factory anew, so they share
 * no stored state, but the steps within one test build on each other and are awaited in order.
 */
import { expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  DocumentsError,
  serverTime,
  type Documents,
  type DocumentsErrorCode,
  type WriteData,
} from '../types';
import { PRIVATE_DOC_ID, privateCollection } from '../rules';

/**
 * Made for toSatisfy on a rejection. Checking class and code keeps an unrelated error, such as a
 * TypeError, from passing as the expected refusal.
 */
const failsWith = (code: DocumentsErrorCode) => (e: unknown) =>
  e instanceof DocumentsError && e.code === code;

/** What every documents implementation must do alike. `make` gives a fresh, empty database. */
export function documentsContract(make: () => Documents | Promise<Documents>): void {
  // Gathers the first "count" values of a subscription. Nothing rejects: if fewer arrive, the
  // promise stays pending and the test times out. The last awaited value must come after watch()
  // has returned, because "stop" is assigned only then.
  const next = <T>(watch: (onNext: (value: T) => void) => () => void, count: number) =>
    new Promise<T[]>((resolve) => {
      const seen: T[] = [];
      const stop = watch((value) => {
        seen.push(value);
        // Stops before resolving, so later changes are not pushed into the array the test
        // receives.
        if (seen.length === count) {
          stop();
          resolve(seen);
        }
      });
    });

  it('set, get, update and delete one document; update of a missing one is not-found', async () => {
    const db = await make();
    // A missing document is an answer without data, not an error.
    expect((await db.get('Users', 'u1')).data).toBeUndefined();
    await db.set('Users', 'u1', { name: 'Ali', token: '' });
    await db.update('Users', 'u1', { token: 't1' });
    expect(await db.get('Users', 'u1')).toEqual({ id: 'u1', data: { name: 'Ali', token: 't1' } });
    // A second set replaces the whole document: the token is gone, whereas the update above kept
    // the name.
    await db.set('Users', 'u1', { name: 'Veli' });
    expect((await db.get('Users', 'u1')).data).toEqual({ name: 'Veli' });
    await db.delete('Users', 'u1');
    expect((await db.get('Users', 'u1')).data).toBeUndefined();
    // Unlike set, update does not create a document.
    await expect(db.update('Users', 'u1', { token: 'x' })).rejects.toSatisfy(
      (e: unknown) => e instanceof DocumentsError && e.code === 'not-found',
    );
  });

  it('reads several documents by id in the asked order; a field can be deleted', async () => {
    const db = await make();
    await db.set('Users', 'u1', { name: 'Ali', token: 't' });
    await db.set('Users', 'u2', { name: 'Veli' });
    // A missing id keeps its place with undefined data, so results line up with the ids asked for.
    expect(await db.getAll('Users', ['u2', 'none', 'u1'])).toEqual([
      { id: 'u2', data: { name: 'Veli' } },
      { id: 'none', data: undefined },
      { id: 'u1', data: { name: 'Ali', token: 't' } },
    ]);
    await db.update('Users', 'u1', { token: deleteField() });
    expect((await db.get('Users', 'u1')).data).toEqual({ name: 'Ali' });
  });

  it('array union adds each value once, array remove takes it out, the field appears on demand', async () => {
    const db = await make();
    const id = await db.add('Dualar', { text: 'dua', created: serverTime() });
    await db.update('Dualar', id, { users: arrayUnion('a') });
    // "a" is already in the list and is skipped; "b" is appended, giving [a, b].
    await db.update('Dualar', id, { users: arrayUnion('b', 'a') });
    expect((await db.get('Dualar', id)).data?.users).toEqual(['a', 'b']);
    // Removing a value that is not there is no error.
    await db.update('Dualar', id, { users: arrayRemove('a', 'zzz') });
    expect((await db.get('Dualar', id)).data?.users).toEqual(['b']);
    const other = await db.add('Dualar', { text: 'x' });
    // Removing from an absent field still creates it, as an empty list.
    await db.update('Dualar', other, { users: arrayRemove('a') });
    expect((await db.get('Dualar', other)).data?.users).toEqual([]);
  });

  it('add stamps the server time and returns a fresh id', async () => {
    const db = await make();
    const before = Date.now();
    const a = await db.add('Dualar', { text: 'one', created: serverTime() });
    const b = await db.add('Dualar', { text: 'two', created: serverTime() });
    expect(a).not.toBe(b);
    const created = (await db.get('Dualar', a)).data?.created;
    expect(created).toBeInstanceOf(Date);
    // A minute of tolerance in both directions, since the clock that stamps may run ahead of or
    // behind the one read here.
    expect(created instanceof Date && Math.abs(created.getTime() - before)).toBeLessThan(60_000);
  });

  it('queries: equality filter, descending order, id membership (empty and long lists)', async () => {
    const db = await make();
    const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 10, minute));
    await db.set('Dualar', 'd1', { userId: 'u1', created: at(1) });
    await db.set('Dualar', 'd2', { userId: 'u2', created: at(2) });
    await db.set('Dualar', 'd3', { userId: 'u1', created: at(3) });
    // Has no "created", to show what ordering does with such a document.
    await db.set('Dualar', 'd4', { userId: 'u1' });
    const ids = (docs: { id: string }[]) => docs.map((d) => d.id);

    // d1, d3 and d4 pass the filter; descending order puts d3 first.
    const mine = await db.query({
      collection: 'Dualar',
      where: [{ field: 'userId', equals: 'u1' }],
      orderBy: { field: 'created', descending: true },
    });
    // A document without the ordering field is not in an ordered result.
    expect(ids(mine)).toEqual(['d3', 'd1']);
    const all = await db.query({ collection: 'Dualar', orderBy: { field: 'created' } });
    expect(ids(all)).toEqual(['d1', 'd2', 'd3']);

    // 42 ids, more than Firestore takes in one "in" filter, so an implementation on top of it has
    // to split the list. The two existing ids sit at the ends, where a lost part would show.
    const many = ['d2', ...Array.from({ length: 40 }, (_, i) => `none${i}`), 'd4'];
    const found = await db.query({ collection: 'Dualar', where: [{ idIn: many }] });
    // Sorted here because the query asks for no order.
    expect(ids(found).sort()).toEqual(['d2', 'd4']);
    expect(await db.query({ collection: 'Dualar', where: [{ idIn: [] }] })).toEqual([]);
  });

  it('a live query delivers the first result, then each change, and stops when told', async () => {
    const db = await make();
    await db.set('Dualar', 'd1', { text: 'a', created: new Date(Date.UTC(2026, 0, 1)) });
    const query = { collection: 'Dualar', orderBy: { field: 'created', descending: true } };
    // Started but not awaited yet: the changes below have to happen while it listens.
    const results = next<string[]>(
      (onNext) => db.watch(query, (docs) => onNext(docs.map((d) => d.id))),
      3,
    );
    // Lets the first result arrive before the next write; otherwise both states could come as one
    // delivery and the sequence would be shorter than three.
    await new Promise((r) => setTimeout(r, 50));
    const added = await db.add('Dualar', { text: 'b', created: serverTime() });
    await new Promise((r) => setTimeout(r, 50));
    await db.delete('Dualar', 'd1');
    // The added document is stamped on writing and so is newer than d1, which puts it first.
    expect(await results).toEqual([['d1'], [added, 'd1'], [added]]);

    const heard: number[] = [];
    const stop = db.watch(query, (docs) => heard.push(docs.length));
    await new Promise((r) => setTimeout(r, 50));
    stop();
    await db.add('Dualar', { text: 'c', created: serverTime() });
    // Gives a listener that is still active time to show itself; just the single result from
    // before stop() may be there.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).toEqual([1]);
  });
}

/** A database with the server's own access beside the caller's, as the functions have. */
export type DocumentsWithServer = Documents & { asServer(): Documents };

/**
 * The access rules, as every implementation must keep them. `make` gives a fresh, empty database
 * whose caller is whatever `as.uid` holds at the moment of each call (undefined: signed out),
 * with the server code's public view of the requests kept up.
 */
export function documentsRulesContract(
  make: (as: { uid: string | undefined }) => DocumentsWithServer | Promise<DocumentsWithServer>,
): void {
  // The first request is added as "a" under the rules, so each test begins with a create that had
  // to be allowed. Tests change the returned "as" object itself, which is the one the database
  // reads.
  const setup = async () => {
    const as: { uid: string | undefined } = { uid: 'a' };
    const db = await make(as);
    const request = (text = 'dua') => ({ name: 'A', text, userId: 'a', created: serverTime() });
    const id = await db.add('Dualar', request());
    return { as, db, id, request };
  };

  it('requests: created only by a signed-in user as its owner, with valid fields', async () => {
    const { as, db, request } = await setup();
    // Each row departs in one point from a create that "a" may do: caller, text length, time, or
    // the set of fields.
    const refused = [
      { uid: undefined, data: request() },
      { uid: 'b', data: request() },
      { uid: 'a', data: request('') },
      { uid: 'a', data: request('x'.repeat(501)) },
      { uid: 'a', data: { ...request(), created: new Date(Date.UTC(2020, 0, 1)) } },
      { uid: 'a', data: { ...request(), users: ['a'] } },
      { uid: 'a', data: { name: 'A', text: 'dua', userId: 'a' } },
    ];
    for (const { uid, data } of refused) {
      // The caller is read at the moment of a call, so it is set first and the call is awaited
      // before the next row changes it.
      as.uid = uid;
      await expect(db.add('Dualar', data), JSON.stringify(data)).rejects.toSatisfy(
        failsWith('permission-denied'),
      );
    }
    as.uid = 'a';
    const long = await db.add('Dualar', request('x'.repeat(500)));
    as.uid = 'b';
    // The request from setup and the long one: none of the refused rows was stored.
    expect(await db.query({ collection: 'Dualar' })).toHaveLength(2);
    await db.update('Dualar', long, { users: arrayUnion('b') });
    // Signed-out visitors read the server's public view: no uids, only the count.
    as.uid = undefined;
    await expect(db.query({ collection: 'Dualar' })).rejects.toSatisfy(
      failsWith('permission-denied'),
    );
    const visible = await db.query({ collection: 'DualarPublic' });
    // Exact equality, so a leaked "users" or "userId" would fail. The count is 1 for the one
    // prayer of "b".
    expect(visible.find((doc) => doc.id === long)?.data).toEqual({
      name: 'A',
      text: 'x'.repeat(500),
      created: expect.any(Date) as Date,
      count: 1,
    });
  });

  it('requests: "users" changes only by the caller adding or removing their own uid', async () => {
    const { as, db, id } = await setup();
    as.uid = 'b';
    await db.update('Dualar', id, { users: arrayUnion('b') });
    as.uid = 'c';
    await db.update('Dualar', id, { users: arrayUnion('c') });
    // All rows meet the same list [b, c], since a refused update changes nothing. Even the owner
    // "a" may not alter the name.
    const refused: { uid: string | undefined; change: WriteData }[] = [
      // Inflation: one's own uid many times, or another's list rewritten with copies.
      { uid: 'd', change: { users: ['b', 'c', ...Array.from({ length: 500 }, () => 'd')] } },
      { uid: 'd', change: { users: ['b', 'c', 'b', 'c', 'd'] } },
      { uid: 'c', change: { users: ['b', 'c', 'c'] } },
      { uid: 'c', change: { users: arrayUnion('d') } },
      { uid: 'c', change: { users: arrayRemove('b') } },
      { uid: 'c', change: { users: ['c'] } },
      { uid: 'c', change: { text: 'changed' } },
      { uid: 'a', change: { name: 'B' } },
      { uid: undefined, change: { users: arrayUnion('x') } },
    ];
    for (const { uid, change } of refused) {
      as.uid = uid;
      await expect(db.update('Dualar', id, change)).rejects.toSatisfy(
        failsWith('permission-denied'),
      );
    }
    as.uid = 'b';
    await db.update('Dualar', id, { users: arrayRemove('b') });
    // Also shows that no refused change slipped in before.
    expect((await db.get('Dualar', id)).data?.users).toEqual(['c']);
  });

  it('requests: deleted only by their owner', async () => {
    const { as, db, id } = await setup();
    for (const uid of [undefined, 'b']) {
      as.uid = uid;
      await expect(db.delete('Dualar', id)).rejects.toSatisfy(failsWith('permission-denied'));
    }
    as.uid = 'a';
    await db.delete('Dualar', id);
    expect((await db.get('Dualar', id)).data).toBeUndefined();
  });

  it("accounts: a public profile by id only; nobody else reads or writes a user's private fields", async () => {
    const { as, db } = await setup();
    await db.set('Users', 'a', { name: 'A', created: serverTime() });
    await db.set(privateCollection('a'), PRIVATE_DOC_ID, { email: 'a@x.org', token: 'ta' });
    expect((await db.get(privateCollection('a'), PRIVATE_DOC_ID)).data?.token).toBe('ta');

    as.uid = 'b';
    // toMatchObject, because the profile holds its creation time as well. The missing id beside it
    // does not spoil the read.
    expect((await db.getAll('Users', ['a', 'none']))[0]?.data).toMatchObject({ name: 'A' });
    // Wrapped in functions so that a call starts when its turn comes; started together, later
    // rejections would have no handler yet.
    const denied = [
      () => db.query({ collection: 'Users' }),
      () => db.query({ collection: 'Users', where: [{ idIn: ['a'] }] }),
      () => db.get(privateCollection('a'), PRIVATE_DOC_ID),
      () => db.query({ collection: privateCollection('a') }),
      () => db.set(privateCollection('a'), PRIVATE_DOC_ID, { token: 'stolen' }),
      () => db.update('Users', 'a', { name: 'B' }),
      () => db.set('Users', 'b', { name: 'B', email: 'b@x.org', created: serverTime() }),
    ];
    for (const call of denied) {
      await expect(call()).rejects.toSatisfy(failsWith('permission-denied'));
    }
    // A profile from before the private document: its owner's alone until the migration.
    await db
      .asServer()
      .set('Users', 'old', { name: 'Old', email: 'old@example.com', token: 'OLD-PUSH-TOKEN' });
    await expect(db.get('Users', 'old')).rejects.toSatisfy(failsWith('permission-denied'));
    // One unreadable document fails the whole call instead of leaving a gap in the result.
    await expect(db.getAll('Users', ['a', 'old'])).rejects.toSatisfy(
      failsWith('permission-denied'),
    );
    as.uid = 'old';
    expect((await db.get('Users', 'old')).data?.token).toBe('OLD-PUSH-TOKEN');

    as.uid = undefined;
    await expect(db.get('Users', 'a')).rejects.toSatisfy(failsWith('permission-denied'));
    // A refused live query reports through its error callback. The promise resolves with that
    // error, so silence would end in a timeout.
    const heard = await new Promise<Error>((resolve) => {
      db.watch({ collection: 'Users' }, () => undefined, resolve);
    });
    expect(heard).toSatisfy(failsWith('permission-denied'));
  });
}
