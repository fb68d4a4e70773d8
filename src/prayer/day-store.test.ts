import { afterEach, describe, expect, it, vi } from 'vitest';
import vienna from '../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import type { BoxBackend, BoxStorage } from '@/platform/facilities';
import { MemoryBoxStorage } from '@/platform/boxes/memory-boxes';
import { AladhanVakit, DateInfo, Datum, Timings } from './aladhan';
import { Boxes, BoxesNotOpenError, DATUMS_BOX, openDayStore } from './day-store';
import { encodeDatum, encodeRecord } from './record-codec';
import { Weekday } from './aladhan';

/** A day whose timestamp is 09:01:01 local time of the given date, as the service sends it. */
function dayOn(year: number, month: number, day: number, fields: Partial<Datum> = {}): Datum {
  const seconds = new Date(year, month - 1, day, 9, 1, 1).getTime() / 1000;
  return new Datum({
    timings: new Timings({ fajr: `0${String(day % 10)}:00 (+03)` }),
    date: new DateInfo({ timestamp: String(seconds), readable: `${day}.${month}.${year}` }),
    ...fields,
  });
}

const keyOf = (datum: Datum): string => datum.dayKey ?? '';

afterEach(async () => {
  vi.restoreAllMocks();
  await Boxes.close();
});

describe('today’s day', () => {
  const lastYear = dayOn(2025, 12, 5);
  const lastMonth = dayOn(2026, 11, 5);
  const today = dayOn(2026, 12, 5);
  const tomorrow = dayOn(2026, 12, 6);
  const now = new Date(2026, 11, 5, 23, 59);

  it.each([
    ['oldest first', [lastYear, lastMonth, today, tomorrow]],
    ['newest first', [tomorrow, today, lastMonth, lastYear]],
    ['mixed', [today, lastYear, tomorrow, lastMonth]],
  ])('is the same date of this month and year whatever the put order (%s)', async (_n, days) => {
    const box = await openDayStore(new MemoryBoxStorage());
    for (const day of days) box.put(keyOf(day), day);
    expect(box.todaysDay(now)).toBe(today);
    expect(box.values()).toEqual([lastYear, lastMonth, today, tomorrow]);
    expect(box.keys()).toEqual([lastYear, lastMonth, today, tomorrow].map(keyOf));
  });

  it('finds no day of an earlier year, nor in an empty store', async () => {
    const box = await openDayStore(new MemoryBoxStorage());
    expect(box.todaysDay(now)).toBeUndefined();
    box.putAll([
      [keyOf(lastYear), lastYear],
      [keyOf(lastMonth), lastMonth],
    ]);
    expect(box.todaysDay(now)).toBeUndefined();
  });

  it('finds today in the recorded month, read through the store', async () => {
    const storage = new MemoryBoxStorage();
    const first = await openDayStore(storage);
    const month = AladhanVakit.fromJson(vienna).data ?? [];
    first.putAll(month.map((d): [string, Datum] => [keyOf(d), d]));
    expect(await first.flushed()).toBe(true);

    const again = await openDayStore(storage);
    expect(again.values()).toEqual(month);
    // 1556694061 is 1 May 2019 09:01:01 in Vienna, 10:01:01 in Istanbul.
    expect(again.todaysDay(new Date(2019, 4, 1, 0, 30))?.date?.readable).toBe('01 May 2019');
  });
});

describe('puts', () => {
  it('replaces a stored day: a reloaded day has empty answers again', async () => {
    const box = await openDayStore(new MemoryBoxStorage());
    const answered = dayOn(2026, 12, 5, { prayedSlots: ['ogle'] });
    box.put(keyOf(answered), answered);
    expect(box.get(keyOf(answered))?.prayedSlots).toEqual(['ogle']);
    box.put(keyOf(answered), dayOn(2026, 12, 5));
    expect(box.get(keyOf(answered))?.prayedSlots).toEqual([]);
    expect(box.size).toBe(1);
  });

  it('accepts a map, entries or a plain object for several days', async () => {
    const box = await openDayStore(new MemoryBoxStorage());
    const [a, b, c] = [dayOn(2026, 12, 1), dayOn(2026, 12, 2), dayOn(2026, 12, 3)];
    box.putAll(new Map([[keyOf(a), a]]));
    box.putAll([[keyOf(b), b]]);
    box.putAll({ [keyOf(c)]: c });
    expect(box.values()).toEqual([a, b, c]);
  });

  it('tells listeners the keys of every put until they unsubscribe', async () => {
    const box = await openDayStore(new MemoryBoxStorage());
    const listener = vi.fn();
    const stop = box.listen(listener);
    const [a, b] = [dayOn(2026, 12, 1), dayOn(2026, 12, 2)];
    box.put(keyOf(a), a);
    box.putAll([
      [keyOf(a), a],
      [keyOf(b), b],
    ]);
    stop();
    box.put(keyOf(b), b);
    expect(listener.mock.calls).toEqual([[[keyOf(a)]], [[keyOf(a), keyOf(b)]]]);
  });
});

/** A backend over memory whose writes can be held or failed, recording each batch. */
function controlledStorage() {
  const memory = new MemoryBoxStorage();
  const batches: string[][] = [];
  let failNext = 0;
  let hold: Promise<void> | undefined;
  const storage: BoxStorage = {
    async open(name) {
      const inner = await memory.open(name);
      const backend: BoxBackend = {
        readAll: () => inner.readAll(),
        async writeAll(entries) {
          batches.push(entries.map(([key]) => key));
          if (hold) await hold;
          if (failNext > 0) {
            failNext--;
            throw new Error('disk full');
          }
          await inner.writeAll(entries);
        },
        close: () => undefined,
      };
      return backend;
    },
  };
  return {
    memory,
    storage,
    batches,
    failWrites(count: number) {
      failNext = count;
    },
    holdWrites(): () => void {
      let release = (): void => undefined;
      hold = new Promise((resolve) => {
        release = () => {
          hold = undefined;
          resolve();
        };
      });
      return release;
    },
  };
}

describe('persistence', () => {
  it('writes the puts of one moment as one batch', async () => {
    const disk = controlledStorage();
    const box = await openDayStore(disk.storage);
    const days = [dayOn(2026, 12, 1), dayOn(2026, 12, 2), dayOn(2026, 12, 3)];
    box.putAll(days.map((d): [string, Datum] => [keyOf(d), d]));
    box.put(keyOf(days[0] ?? new Datum()), days[0] ?? new Datum());
    expect(await box.flushed()).toBe(true);
    expect(disk.batches).toEqual([days.map(keyOf)]);
  });

  it('keeps the day in memory when a write fails and retries it with the next put', async () => {
    const disk = controlledStorage();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = await openDayStore(disk.storage);
    const old = dayOn(2026, 12, 1);
    box.put(keyOf(old), old);
    await box.flushed();

    disk.failWrites(1);
    const answered = old.copyWith({ prayedSlots: ['sabah'] });
    box.put(keyOf(answered), answered);
    expect(await box.flushed()).toBe(false);
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toMatch(/could not write 1 day.*disk full/);
    expect(box.get(keyOf(old))).toBe(answered);
    // The failed write left the old value on disk, whole.
    expect((await openDayStore(disk.memory)).get(keyOf(old))).toEqual(old);

    const next = dayOn(2026, 12, 2);
    box.put(keyOf(next), next);
    expect(await box.flushed()).toBe(true);
    expect(disk.batches.at(-1)).toEqual([keyOf(old), keyOf(next)]);
    expect((await openDayStore(disk.memory)).values()).toEqual([answered, next]);
  });

  it('writes a day put again during a write once more, so the latest value lands', async () => {
    const disk = controlledStorage();
    const box = await openDayStore(disk.storage);
    const first = dayOn(2026, 12, 1);
    const release = disk.holdWrites();
    box.put(keyOf(first), first);
    await Promise.resolve();
    const second = first.copyWith({ missedSlots: ['ogle'] });
    box.put(keyOf(second), second);
    release();
    expect(await box.flushed()).toBe(true);
    expect(disk.batches).toEqual([[keyOf(first)], [keyOf(first)]]);
    expect((await openDayStore(disk.memory)).get(keyOf(first))).toEqual(second);
  });
});

describe('opening', () => {
  it('skips each stored record that does not decode, with one log line, and loads the rest', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const good = [dayOn(2026, 12, 1), dayOn(2026, 12, 2)];
    const goodBytes = good.map(encodeDatum);
    const storage = new MemoryBoxStorage();
    storage.files.set(
      DATUMS_BOX,
      new Map([
        [keyOf(good[0] ?? new Datum()), goodBytes[0] ?? new Uint8Array()],
        ['1000000001', (goodBytes[1] ?? new Uint8Array()).subarray(0, 40)],
        ['1000000002', Uint8Array.from([0x40 + 50, 0])],
        ['1000000003', encodeRecord(new Weekday({ en: 'Mon' }))],
        // A stored day without its three slot lists.
        ['1000000004', Uint8Array.from([0x42, 3, 0, 0, 1, 0, 2, 0])],
        [keyOf(good[1] ?? new Datum()), goodBytes[1] ?? new Uint8Array()],
      ]),
    );
    const box = await openDayStore(storage);
    expect(box.values()).toEqual(good);
    expect(error).toHaveBeenCalledTimes(4);
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/skipped stored day 1000000001: record ends early/),
      expect.stringMatching(/skipped stored day 1000000002: unknown record type id 50/),
      expect.stringMatching(/skipped stored day 1000000003: stored value is not a Datum/),
      expect.stringMatching(/skipped stored day 1000000004: .*prayedSlots/),
    ]);
  });

  it('opens the box "datums" through Boxes and refuses use before that', async () => {
    expect(() => Boxes.getDatums()).toThrow(BoxesNotOpenError);
    const storage = new MemoryBoxStorage();
    const box = await Boxes.init(storage);
    expect(Boxes.getDatums()).toBe(box);
    const day = dayOn(2026, 12, 5);
    box.put(keyOf(day), day);
    await box.flushed();
    expect([...(storage.files.get(DATUMS_BOX)?.keys() ?? [])]).toEqual([keyOf(day)]);
  });
});
