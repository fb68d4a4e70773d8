/*
 * Tests the box storage against a string store held in a map, which can fail after a chosen number
 * of sets or let another writer in just before a chosen call. The first group checks what a box
 * still reads after an interrupted write, a damaged index or entry, or a stale index, and when old
 * values are swept. The second lets the background runner write at each step of the app's write in
 * turn and checks that neither side's change is lost. Where age matters, a test moves the clock by
 * changing a variable.
 */
import { describe, expect, it } from 'vitest';
import { testLog } from '@/test-support/log';
import { Datum, DateInfo, Gregorian, Meta, Timings, Weekday } from '@/prayer/aladhan';
import { dayFromRecord, withAnswer, type PrayerDay } from '@/prayer/day';
import { openDayStore } from '@/prayer/day-store';
import { decodeRecord, encodeRecord } from '@/prayer/record-codec';
import { storeNotifiedSlot, type RunnerKv } from '@/runners/kaza-task';
import { boxIndexKey, KvBoxStorage, type KvRunner, type StringKv } from './kv-boxes';

/**
 * A string store like CapacitorKV. `failAfterSets` makes it die part-way through a write;
 * `before(n, task)` runs `task` just before the store's n-th call from now on.
 */
function memoryKv() {
  const data = new Map<string, string>();
  // How many more sets succeed. Infinity stays Infinity when counted down, so by default none
  // fails.
  let setsLeft = Infinity;
  let calls = 0;
  let pending: { at: number; task: () => void } | undefined;
  // Runs ahead of the store's own work, so what the task writes is seen by the very call it
  // interrupts.
  const step = (): void => {
    calls++;
    if (pending && calls === pending.at) {
      const { task } = pending;
      pending = undefined;
      task();
    }
  };
  const kv: StringKv = {
    get: (key) => {
      step();
      return Promise.resolve(data.get(key) ?? null);
    },
    set: (key, value) => {
      step();
      // With 2 the checks see 2, 1 and then 0: two sets land, the third and later ones reject.
      if (setsLeft-- <= 0) return Promise.reject(new Error('process killed'));
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      step();
      data.delete(key);
      return Promise.resolve();
    },
    keys: () => {
      step();
      return Promise.resolve([...data.keys()]);
    },
  };
  const run: KvRunner = (task) => task(kv);
  // The background runner's view of the same store: synchronous, nothing in between.
  const runnerKv: RunnerKv = {
    // Goes straight to the map, past step and the set limit, so the runner's calls are not counted
    // and do not fail.
    get: (key) => ({ value: data.get(key) ?? null }),
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
  return {
    data,
    run,
    runnerKv,
    calls: () => calls,
    failAfterSets: (n: number) => {
      setsLeft = n;
    },
    before: (n: number, task: () => void) => {
      // After 7 calls, before(1, task) gives 8, which the next call reaches.
      pending = { at: calls + n, task };
    },
  };
}

/** Each key's current value as text (a raced key's current version comes first). */
const text = (entries: Array<[string, Uint8Array]>) => {
  const first = new Map<string, string>();
  for (const [key, value] of entries) {
    if (!first.has(key)) first.set(key, new TextDecoder().decode(value));
  }
  return Object.fromEntries(first);
};
const enc = (value: string) => new TextEncoder().encode(value);
/**
 * Names of the stored versions of one entry, superseded ones included: box:datums:zzz.task:b
 * counts for b.
 */
const values = (data: Map<string, string>, key: string) =>
  [...data.keys()].filter((k) => k.startsWith('box:datums:') && k.endsWith(`:${key}`));

const HOUR = 60 * 60 * 1000;

describe('KvBoxStorage', () => {
  it('round-trips bytes; a superseded value goes at the first open an hour later', async () => {
    const kv = memoryKv();
    let now = Date.UTC(2025, 0, 1);
    const box = await new KvBoxStorage(kv.run, () => now).open('datums');
    // The bytes 0, 255 and 128 are not valid UTF-8, so a detour through text would show.
    await box.writeAll([
      ['a', new Uint8Array([0, 255, 128])],
      ['b', enc('b')],
    ]);
    await box.writeAll([['b', enc('b2')]]);
    const reopened = await new KvBoxStorage(kv.run, () => now).open('datums');
    const entries = await reopened.readAll();
    expect(Object.fromEntries(entries.map(([k, v]) => [k, [...v]]))).toEqual({
      a: [0, 255, 128],
      b: [...enc('b2')],
    });
    // Kept for a while: an index another writer is about to write may still name it.
    expect(values(kv.data, 'b')).toHaveLength(2);
    now += 2 * HOUR;
    // Opening alone does the sweep; the box it returns is not needed.
    await new KvBoxStorage(kv.run, () => now).open('datums');
    expect(values(kv.data, 'b')).toHaveLength(1);
    // This box was opened before the sweep and must still find its values. 255 and 128 each decode
    // to U+FFFD.
    expect(text(await reopened.readAll())).toEqual({ a: '\u0000\uFFFD\uFFFD', b: 'b2' });
  });

  // Up to two sets cover at most the two values, so the old pair must still be read; with the
  // third the new pair must be complete. The call is expected to reject even then, so a further
  // set has to follow.
  it.each([
    [0, 'old'],
    [1, 'old'],
    [2, 'old'],
    [3, 'new'],
  ])('a write that dies after %i set(s) leaves all %s entries', async (n, which) => {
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
      a: `${which} a`,
      b: `${which} b`,
    });
  });

  it('sweeps old leftovers of a dead write but not fresh ones', async () => {
    const kv = memoryKv();
    let now = Date.UTC(2025, 0, 1);
    const box = await new KvBoxStorage(kv.run, () => now).open('datums');
    await box.writeAll([['a', enc('kept')]]);
    // One set lands, the value of lost, so two versions of a are stored while kept stays the
    // current one.
    kv.failAfterSets(1);
    await expect(box.writeAll([['a', enc('lost')]])).rejects.toThrow();
    kv.failAfterSets(Infinity);
    expect(values(kv.data, 'a')).toHaveLength(2);

    // Ten minutes is too fresh to sweep; with the two hours added below the leftover is 2 h 10 min
    // old.
    now += 10 * 60 * 1000;
    await new KvBoxStorage(kv.run, () => now).open('datums');
    expect(values(kv.data, 'a')).toHaveLength(2);

    now += 2 * HOUR;
    const later = await new KvBoxStorage(kv.run, () => now).open('datums');
    expect(values(kv.data, 'a')).toHaveLength(1);
    expect(text(await later.readAll())).toEqual({ a: 'kept' });
  });

  it('rebuilds a damaged index from the stored names instead of starting empty', async () => {
    const kv = memoryKv();
    const box = await new KvBoxStorage(kv.run).open('datums');
    await box.writeAll([['a', enc('a1')]]);
    // Leaves two stored versions of a, so the rebuild has to tell which one is newer.
    await box.writeAll([
      ['a', enc('a2')],
      ['b', enc('b1')],
    ]);
    const index = kv.data.get(boxIndexKey('datums')) ?? '';
    // Cutting off the end loses the closing brace, so the index no longer parses.
    kv.data.set(boxIndexKey('datums'), index.slice(0, index.length - 7));
    const reopened = await new KvBoxStorage(kv.run).open('datums');
    expect(text(await reopened.readAll())).toEqual({ a: 'a2', b: 'b1' });
    expect(testLog.lines('warn')).toEqual([expect.stringMatching(/index is unreadable; rebuilt/)]);
    // Repaired in storage: the next open reads it without a word.
    testLog.clear();
    await new KvBoxStorage(kv.run).open('datums');
    expect(testLog.lines('warn')).toEqual([]);
  });

  it('keeps a write whose index entry a slower writer overwrote with an older index', async () => {
    const kv = memoryKv();
    const box = await new KvBoxStorage(kv.run).open('datums');
    await box.writeAll([['a', enc('a1')]]);
    // Still names the version that holds a1.
    const staleIndex = kv.data.get(boxIndexKey('datums')) ?? '';
    await box.writeAll([['a', enc('a2')]]);
    // The task read the index before that write and writes it back now, with its own entry.
    kv.data.set('box:datums:zzz.task:b', btoa('task'));
    // Puts b before the closing brace: an index ending in "a":"v1"} then ends in
    // "a":"v1","b":"zzz.task"}.
    kv.data.set(boxIndexKey('datums'), staleIndex.replace(/}$/, ',"b":"zzz.task"}'));
    expect(text(await box.readAll())).toEqual({ a: 'a2', b: 'task' });
  });

  it('skips an unreadable entry and opens the rest', async () => {
    const kv = memoryKv();
    const box = await new KvBoxStorage(kv.run).open('datums');
    await box.writeAll([
      ['a', enc('fine')],
      ['b', enc('lost')],
    ]);
    // Setting a key that exists adds none, so the loop still ends although it changes the map it
    // walks.
    for (const key of kv.data.keys()) if (key.endsWith(':b')) kv.data.set(key, '***not base64***');
    expect(text(await box.readAll())).toEqual({ a: 'fine' });
    expect(testLog.lines('warn')).toEqual([expect.stringMatching(/entry "b" is unreadable/)]);
  });

  it.each([
    ['ASCII', 'a'],
    ['Turkish', 'ş'],
  ])('stores and decodes a 200 000-character %s text', async (_, letter) => {
    const kv = memoryKv();
    const box = await new KvBoxStorage(kv.run).open('datums');
    // The Turkish letter takes two bytes in UTF-8, so that text comes to 400 000 bytes.
    const long = letter.repeat(200_000);
    await box.writeAll([['long', encodeRecord(new Weekday({ en: long }))]]);
    const [entry] = await (await new KvBoxStorage(kv.run).open('datums')).readAll();
    expect(decodeRecord(entry?.[1] ?? new Uint8Array())).toEqual(new Weekday({ en: long }));
  });
});

function dayOn(date: string): PrayerDay {
  // The record wants the day first: 2026-12-20 goes in as 20-12-2026.
  const [y, m, d] = date.split('-');
  const day = dayFromRecord(
    new Datum({
      timings: new Timings({ fajr: '06:50', dhuhr: '12:30' }),
      date: new DateInfo({ gregorian: new Gregorian({ date: `${d}-${m}-${y}` }) }),
      meta: new Meta({ timezone: 'Europe/Istanbul' }),
    }),
  );
  if (!day) throw new Error('no day');
  return day;
}

describe('the app and the background runner writing at once', () => {
  const TODAY = '2026-12-20';

  async function seeded() {
    const kv = memoryKv();
    const box = await openDayStore(new KvBoxStorage(kv.run));
    box.storeMonth([dayOn(TODAY), dayOn('2026-12-21')]);
    expect(await box.flushed()).toBe(true);
    return { kv, box };
  }

  // How many store calls the app's answer write makes when nothing comes in between.
  async function callsOfOneWrite(): Promise<number> {
    const { kv, box } = await seeded();
    const start = kv.calls();
    box.update(TODAY, (day) => withAnswer(day, 'prayed', 'ogle'));
    await box.flushed();
    return kv.calls() - start;
  }

  it('keeps both days and both answers whichever step of the app’s write the runner hits', async () => {
    const steps = await callsOfOneWrite();
    // Guards the loop below, which would prove little if the count came out near zero.
    expect(steps).toBeGreaterThan(5);
    // One step past the end: there the runner's write comes in at the first call of the reopening,
    // after the app's write is complete.
    for (let step = 1; step <= steps + 1; step++) {
      const { kv, box } = await seeded();
      kv.before(step, () => storeNotifiedSlot(kv.runnerKv, TODAY, 'ogle', Date.now()));
      box.update(TODAY, (day) => withAnswer(day, 'prayed', 'ogle'));
      expect(await box.flushed()).toBe(true);

      const reopened = await openDayStore(new KvBoxStorage(kv.run));
      const today = reopened.get(TODAY);
      expect({
        step,
        prayed: [...(today?.prayed ?? [])],
        notified: [...(today?.notified ?? [])],
      }).toEqual({ step, prayed: ['ogle'], notified: ['ogle'] });
      // The day neither writer touched in this run must survive too.
      expect(reopened.get('2026-12-21')?.slots.ogle.text).toBe('12:30');
    }
  });
});
