/*
 * Runs the IndexedDB box storage against an in-memory IndexedDB that the first import installs
 * globally. The tests go through the public open, write, read and close calls, and one patches the
 * object store's `put` to force a failure half way through a batch. Databases outlive a test, so
 * each test opens a box under a fresh name.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxWriteError, IndexedDbBoxStorage } from './web';

const bytes = (...values: number[]) => new Uint8Array(values);

function sorted(entries: Array<[string, Uint8Array]>): Array<[string, number[]]> {
  return entries
    .map(([key, value]): [string, number[]] => [key, [...value]])
    .sort(([a], [b]) => a.localeCompare(b));
}

let boxCounter = 0;
const freshName = () => `datums-${++boxCounter}`;

describe('IndexedDbBoxStorage', () => {
  // Covers a test that fails before its own restore, which would leave `put` patched for the next
  // one.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads back what was written, with later writes replacing keys', async () => {
    const box = await new IndexedDbBoxStorage().open(freshName());
    await box.writeAll([
      ['1714521600', bytes(1, 2, 3)],
      ['1714608000', bytes(4)],
    ]);
    await box.writeAll([['1714521600', bytes(9)]]);
    expect(sorted(await box.readAll())).toEqual([
      ['1714521600', [9]],
      ['1714608000', [4]],
    ]);
    box.close();
  });

  it('lets two opens of one box see the same entries', async () => {
    const name = freshName();
    const storage = new IndexedDbBoxStorage();
    const writer = await storage.open(name);
    // Opened before the write: each `readAll` starts a new transaction, so the reader still sees
    // the entry.
    const reader = await new IndexedDbBoxStorage().open(name);
    await writer.writeAll([['k', bytes(7, 7)]]);
    expect(sorted(await reader.readAll())).toEqual([['k', [7, 7]]]);
    writer.close();
    reader.close();
  });

  it('lands none of a batch when one entry fails', async () => {
    const box = await new IndexedDbBoxStorage().open(freshName());
    await box.writeAll([
      ['a', bytes(1)],
      ['b', bytes(2)],
    ]);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the store as this
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // The put of "a" = 10 is already queued when "b" throws, and "c" is never reached; the abort
      // must undo "a", so the box still reads 1 and 2.
      if (++calls === 2) throw new DOMException('disk gone', 'UnknownError');
      return put.apply(this, args);
    });
    await expect(
      box.writeAll([
        ['a', bytes(10)],
        ['b', bytes(20)],
        ['c', bytes(30)],
      ]),
    ).rejects.toBeInstanceOf(BoxWriteError);
    vi.restoreAllMocks();
    expect(sorted(await box.readAll())).toEqual([
      ['a', [1]],
      ['b', [2]],
    ]);
    box.close();
  });

  it('keeps its own copy of the bytes', async () => {
    const box = await new IndexedDbBoxStorage().open(freshName());
    const value = bytes(1, 2);
    await box.writeAll([['k', value]]);
    value[0] = 99;
    // The default makes an empty box fail the comparison below instead of throwing while
    // destructuring.
    const [[, stored] = ['', bytes()]] = await box.readAll();
    expect([...stored]).toEqual([1, 2]);
    box.close();
  });
});
