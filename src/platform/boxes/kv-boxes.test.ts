import { describe, expect, it, vi } from 'vitest';
import { boxIndexKey, KvBoxStorage, type KvRunner, type StringKv } from './kv-boxes';

/** A string store like CapacitorKV; `failAfterSets` makes it die part-way through a write. */
function memoryKv() {
  const data = new Map<string, string>();
  let setsLeft = Infinity;
  const kv: StringKv = {
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      if (setsLeft-- <= 0) return Promise.reject(new Error('process killed'));
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...data.keys()]),
  };
  const run: KvRunner = (task) => task(kv);
  return {
    data,
    run,
    failAfterSets: (n: number) => {
      setsLeft = n;
    },
  };
}

const text = (entries: Array<[string, Uint8Array]>) =>
  Object.fromEntries(entries.map(([key, value]) => [key, new TextDecoder().decode(value)]));
const enc = (value: string) => new TextEncoder().encode(value);

describe('KvBoxStorage', () => {
  it('round-trips bytes and keeps one value per key', async () => {
    const kv = memoryKv();
    const box = await new KvBoxStorage(kv.run).open('datums');
    await box.writeAll([
      ['1714521600', new Uint8Array([0, 255, 128])],
      ['1714608000', enc('b')],
    ]);
    await box.writeAll([['1714608000', enc('b2')]]);
    const reopened = await new KvBoxStorage(kv.run).open('datums');
    const entries = await reopened.readAll();
    expect(Object.fromEntries(entries.map(([k, v]) => [k, [...v]]))).toEqual({
      '1714521600': [0, 255, 128],
      '1714608000': [...enc('b2')],
    });
    // Index plus one value per key: the superseded value is gone.
    expect(kv.data.size).toBe(3);
  });

  it.each([0, 1, 2])(
    'leaves the old entries whole when a write dies after %i value(s)',
    async (n) => {
      const kv = memoryKv();
      const box = await new KvBoxStorage(kv.run).open('datums');
      await box.writeAll([
        ['a', enc('old a')],
        ['b', enc('old b')],
      ]);
      kv.failAfterSets(n);
      await expect(
        box.writeAll([
          ['a', enc('new a')],
          ['b', enc('new b')],
        ]),
      ).rejects.toThrow('process killed');
      kv.failAfterSets(Infinity);
      expect(text(await (await new KvBoxStorage(kv.run).open('datums')).readAll())).toEqual({
        a: 'old a',
        b: 'old b',
      });
    },
  );

  it('sweeps old leftovers of a dead write but not fresh ones', async () => {
    const kv = memoryKv();
    let now = Date.UTC(2025, 0, 1);
    const box = await new KvBoxStorage(kv.run, () => now).open('datums');
    await box.writeAll([['a', enc('kept')]]);
    kv.failAfterSets(1);
    await expect(box.writeAll([['a', enc('lost')]])).rejects.toThrow();
    kv.failAfterSets(Infinity);
    expect(kv.data.size).toBe(3);

    now += 10 * 60 * 1000;
    await new KvBoxStorage(kv.run, () => now).open('datums');
    expect(kv.data.size).toBe(3);

    now += 2 * 60 * 60 * 1000;
    const later = await new KvBoxStorage(kv.run, () => now).open('datums');
    expect(kv.data.size).toBe(2);
    expect(text(await later.readAll())).toEqual({ a: 'kept' });
  });

  it('keeps entries the background task added since the last write', async () => {
    const kv = memoryKv();
    const box = await new KvBoxStorage(kv.run).open('datums');
    await box.writeAll([['a', enc('app')]]);
    // The task writes by the same layout: value under its own version, then the index.
    const index = kv.data.get(boxIndexKey('datums')) ?? '{}';
    kv.data.set('box:datums:task1:b', btoa('task'));
    kv.data.set(boxIndexKey('datums'), index.replace(/}$/, ',"b":"task1"}'));
    await box.writeAll([['c', enc('app again')]]);
    expect(text(await box.readAll())).toEqual({ a: 'app', b: 'task', c: 'app again' });
  });

  it('skips an unreadable entry and opens the rest', async () => {
    const kv = memoryKv();
    const box = await new KvBoxStorage(kv.run).open('datums');
    await box.writeAll([
      ['a', enc('fine')],
      ['b', enc('lost')],
    ]);
    for (const key of kv.data.keys()) if (key.endsWith(':b')) kv.data.set(key, '***not base64***');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(text(await box.readAll())).toEqual({ a: 'fine' });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
