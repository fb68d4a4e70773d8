/*
 * Runs one shared suite of checks against whatever database `make` supplies, so separate
 * implementations can be held to the same behaviour. Each test asks `make` for its own database,
 * writes a few documents and reads them back through the public calls. Single documents, array
 * changes, server times and queries are checked by awaiting results; the live query test collects
 * deliveries through `next` and uses short waits to keep writes and deliveries apart.
 */
import { expect, it } from 'vitest';
import { arrayRemove, arrayUnion, DocumentsError, serverTime, type Documents } from './types';

/** What every documents implementation must do alike. `make` gives a fresh, empty database. */
export function documentsContract(make: () => Documents | Promise<Documents>): void {
  // Collects the first `count` deliveries of a watch, then stops it and resolves with them in
  // order of arrival. With fewer deliveries the promise stays pending and the test times out.
  const next = <T>(watch: (onNext: (value: T) => void) => () => void, count: number) =>
    new Promise<T[]>((resolve) => {
      const seen: T[] = [];
      // `stop` is assigned when `watch` returns. A database that reached the count while still
      // inside the `watch` call would hit `stop` before it exists, so deliveries have to come
      // later.
      const stop = watch((value) => {
        seen.push(value);
        if (seen.length === count) {
          stop();
          resolve(seen);
        }
      });
    });

  it('set, get, update and delete one document; update of a missing one is not-found', async () => {
    const db = await make();
    // Reading a missing document resolves with undefined data; it does not reject.
    expect((await db.get('Users', 'u1')).data).toBeUndefined();
    await db.set('Users', 'u1', { name: 'Ali', token: '' });
    await db.update('Users', 'u1', { token: 't1' });
    expect(await db.get('Users', 'u1')).toEqual({ id: 'u1', data: { name: 'Ali', token: 't1' } });
    // `set` replaces the whole document, so `token` is gone afterwards, while the `update` above
    // kept `name`.
    await db.set('Users', 'u1', { name: 'Veli' });
    expect((await db.get('Users', 'u1')).data).toEqual({ name: 'Veli' });
    await db.delete('Users', 'u1');
    expect((await db.get('Users', 'u1')).data).toBeUndefined();
    await expect(db.update('Users', 'u1', { token: 'x' })).rejects.toSatisfy(
      (e: unknown) => e instanceof DocumentsError && e.code === 'not-found',
    );
  });

  it('array union adds each value once, array remove takes it out, the field appears on demand', async () => {
    const db = await make();
    const id = await db.add('Dualar', { text: 'dua', created: serverTime() });
    await db.update('Dualar', id, { users: arrayUnion('a') });
    // 'a' is already in the list, so only 'b' is appended and the order stays a, b.
    await db.update('Dualar', id, { users: arrayUnion('b', 'a') });
    expect((await db.get('Dualar', id)).data?.users).toEqual(['a', 'b']);
    await db.update('Dualar', id, { users: arrayRemove('a', 'zzz') });
    expect((await db.get('Dualar', id)).data?.users).toEqual(['b']);
    const other = await db.add('Dualar', { text: 'x' });
    // Removing from a field that does not exist still creates it, as an empty list.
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
    // If `created` is not a Date the expression is false, which the matcher refuses. The minute of
    // tolerance counts both ways, since the database clock may run behind or ahead of this one.
    expect(created instanceof Date && Math.abs(created.getTime() - before)).toBeLessThan(60_000);
  });

  it('queries: equality filter, descending order, id membership (empty and long lists)', async () => {
    const db = await make();
    const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 10, minute));
    await db.set('Dualar', 'd1', { userId: 'u1', created: at(1) });
    await db.set('Dualar', 'd2', { userId: 'u2', created: at(2) });
    await db.set('Dualar', 'd3', { userId: 'u1', created: at(3) });
    await db.set('Dualar', 'd4', { userId: 'u1' });
    const ids = (docs: { id: string }[]) => docs.map((d) => d.id);

    const mine = await db.query({
      collection: 'Dualar',
      where: [{ field: 'userId', equals: 'u1' }],
      orderBy: { field: 'created', descending: true },
    });
    // A document without the ordering field is not in an ordered result.
    expect(ids(mine)).toEqual(['d3', 'd1']);
    const all = await db.query({ collection: 'Dualar', orderBy: { field: 'created' } });
    expect(ids(all)).toEqual(['d1', 'd2', 'd3']);

    // The list has 42 ids with the real ones first and last, so an implementation that sends long
    // lists in parts must ask for its first and last part to find both.
    const many = ['d2', ...Array.from({ length: 40 }, (_, i) => `none${i}`), 'd4'];
    const found = await db.query({ collection: 'Dualar', where: [{ idIn: many }] });
    expect(ids(found).sort()).toEqual(['d2', 'd4']);
    expect(await db.query({ collection: 'Dualar', where: [{ idIn: [] }] })).toEqual([]);
  });

  it('a live query delivers the first result, then each change, and stops when told', async () => {
    const db = await make();
    await db.set('Dualar', 'd1', { text: 'a', created: new Date(Date.UTC(2026, 0, 1)) });
    const query = { collection: 'Dualar', orderBy: { field: 'created', descending: true } };
    const results = next<string[]>(
      (onNext) => db.watch(query, (docs) => onNext(docs.map((d) => d.id))),
      3,
    );
    // Lets the first result arrive before the add. Otherwise the new document could already be in
    // it and the third delivery would never come.
    await new Promise((r) => setTimeout(r, 50));
    const added = await db.add('Dualar', { text: 'b', created: serverTime() });
    await new Promise((r) => setTimeout(r, 50));
    await db.delete('Dualar', 'd1');
    // The added document leads because its server time is later than 1 January 2026 and the order
    // is descending.
    expect(await results).toEqual([['d1'], [added, 'd1'], [added]]);

    const heard: number[] = [];
    const stop = db.watch(query, (docs) => heard.push(docs.length));
    await new Promise((r) => setTimeout(r, 50));
    stop();
    await db.add('Dualar', { text: 'c', created: serverTime() });
    // Gives a delivery that should not happen time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).toEqual([1]);
  });
}
