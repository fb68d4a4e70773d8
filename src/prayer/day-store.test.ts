/*
 * Exercises the day store from opening to closing, over storage held in memory. Helpers build days
 * of Istanbul, the store takes them in, and the tests compare what it answers at once with the
 * bytes that land later. Since writes are asynchronous, a test awaits `flushed()` or `close()`
 * before it looks at storage or opens a second view of it. Two boxes over one storage stand for
 * the app and its background task. `Boxes` holds one shared box for the whole module, so it is
 * closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import vienna from '../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import type { BoxBackend, BoxStorage } from '@/platform/facilities';
import { MemoryBoxStorage } from '@/platform/boxes/memory-boxes';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { testLog } from '@/test-support/log';
import { AladhanVakit, DateInfo, Datum, Gregorian, Meta, Timings, Weekday } from './aladhan';
import { calculateMonthVakit } from './calculator/device-calculator';
import { daysOfMonth, dayFromRecord, withAnswer, withNotified, type PrayerDay } from './day';
import { Boxes, BoxesNotOpenError, DATUMS_BOX, openDayStore } from './day-store';
import { encodeDatum, encodeRecord } from './record-codec';

/** A day of Istanbul on a date, with the service's stamp at 09:01:01 of that date. */
function recordOn(year: number, month: number, day: number, fields: Partial<Datum> = {}): Datum {
  const two = (n: number): string => String(n).padStart(2, '0');
  // Istanbul is three hours ahead of UTC, so 06:01:01 UTC is 09:01:01 there. `Date.UTC` counts
  // months from 0 and gives milliseconds, hence the minus one and the division.
  const seconds = Date.UTC(year, month - 1, day, 6, 1, 1) / 1000;
  return new Datum({
    timings: new Timings({ fajr: `0${String(day % 10)}:00 (+03)` }),
    date: new DateInfo({
      timestamp: String(seconds),
      readable: `${day}.${month}.${year}`,
      gregorian: new Gregorian({ date: `${two(day)}-${two(month)}-${year}` }),
    }),
    meta: new Meta({ timezone: 'Europe/Istanbul' }),
    ...fields,
  });
}

function dayOn(year: number, month: number, day: number, fields: Partial<Datum> = {}): PrayerDay {
  const found = dayFromRecord(recordOn(year, month, day, fields));
  // `dayFromRecord` can give undefined for a record without a date; throwing here makes a bad
  // fixture fail at its source.
  if (!found) throw new Error('no date');
  return found;
}

afterEach(async () => {
  vi.useRealTimers();
  // Forgets the shared box. The test that expects `getDatums()` to throw relies on this, because
  // the test before it opens one.
  await Boxes.close();
});

describe('days by the place’s date', () => {
  it('Istanbul’s month then Berlin’s: one day per date, and today is Berlin’s', async () => {
    const at = new Date(Date.UTC(2026, 11, 20, 22, 30)); // 23:30 in Berlin, 01:30 in Istanbul
    const istanbul = daysOfMonth(calculateMonthVakit(41.01, 28.98, 13, at, 'Europe/Istanbul'));
    const berlin = daysOfMonth(calculateMonthVakit(52.52, 13.405, 3, at, 'Europe/Berlin'));
    const storage = new MemoryBoxStorage();
    const box = await openDayStore(storage);
    box.storeMonth(istanbul);
    const replacedSeen = vi.fn();
    // Registered after Istanbul's month is in, so the listener hears only of Berlin's.
    box.listen((change) => {
      replacedSeen(change.replaced.length);
    });
    const { replaced } = box.storeMonth(berlin);

    // At this moment it is 20 December in Berlin and 21 December in Istanbul, so both months are
    // December. Their 31 dates coincide and each Berlin day takes the place of an Istanbul one.
    expect(box.size).toBe(31);
    expect(replaced).toHaveLength(31);
    expect(replaced.every((day) => day.zone === 'Europe/Istanbul')).toBe(true);
    expect(replacedSeen).toHaveBeenCalledWith(31);
    // The latest stored date, 31 December, is now a Berlin day, so Berlin's zone decides what
    // today is.
    const today = box.todaysDay(at);
    expect([today?.date, today?.zone]).toEqual(['2026-12-20', 'Europe/Berlin']);
    expect(await box.flushed()).toBe(true);
    expect(storage.files.get(DATUMS_BOX)?.size).toBe(31);
  });

  it('a new month keeps the answers already given for its dates', async () => {
    const box = await openDayStore(new MemoryBoxStorage());
    box.put(withNotified(withAnswer(dayOn(2026, 12, 5), 'prayed', 'ogle'), 'ogle'));
    // The new copy of the 5th carries no answers of its own; the store has to merge in those of
    // the copy it replaces.
    box.storeMonth([dayOn(2026, 12, 5), dayOn(2026, 12, 6)]);
    expect([...(box.get('2026-12-05')?.prayed ?? [])]).toEqual(['ogle']);
    expect([...(box.get('2026-12-05')?.notified ?? [])]).toEqual(['ogle']);
  });

  it('finds no day of an earlier year, nor in an empty store', async () => {
    const box = await openDayStore(new MemoryBoxStorage());
    const now = new Date(Date.UTC(2026, 11, 5, 20, 59));
    expect(box.todaysDay(now)).toBeUndefined();
    // It is 23:59 on 5 December 2026 in Istanbul. One stored day shares the day and month, the
    // other the year and day number, and neither may pass for today.
    box.storeMonth([dayOn(2025, 12, 5), dayOn(2026, 11, 5)]);
    expect(box.todaysDay(now)).toBeUndefined();
  });

  it('reads the recorded Vienna month back whole, today by Vienna’s date', async () => {
    const storage = new MemoryBoxStorage();
    const month = daysOfMonth(AladhanVakit.fromJson(vienna));
    const first = await openDayStore(storage);
    first.storeMonth(month);
    // The second box reads storage when it opens, so the month has to be written first.
    expect(await first.flushed()).toBe(true);
    const again = await openDayStore(storage);
    expect(again.values().map((day) => day.record)).toEqual(month.map((day) => day.record));
    // 23:30 on 30 April in Vienna is already 1 May in Istanbul, the device's zone.
    const lateApril = new Date(Date.UTC(2019, 3, 30, 21, 30));
    expect(again.todaysDay(lateApril)).toBeUndefined();
    expect(again.todaysDay(new Date(Date.UTC(2019, 4, 1, 0, 30)))?.date).toBe('2019-05-01');
  });

  it('moves days stored under the service’s stamps to their dates, joining two of one date', async () => {
    const storage = new MemoryBoxStorage();
    const early = recordOn(2026, 12, 5, { prayedSlots: ['sabah'] });
    const later = recordOn(2026, 12, 5, {
      missedSlots: ['ogle'],
      timings: new Timings({ fajr: '06:01' }),
    });
    // Puts the entries straight into storage, since the store itself writes only under date keys.
    // The stamps decide only which copy wins; the date comes from the record. The second stamp is
    // 3600 higher than the first, so its 06:01 beats 05:00.
    storage.files.set(
      DATUMS_BOX,
      new Map([
        ['1764918061', encodeDatum(early)],
        ['1764921661', encodeDatum(later)],
        ['1765004461', encodeDatum(recordOn(2026, 12, 6))],
      ]),
    );
    const box = await openDayStore(storage);
    // Finding old keys marks the loaded days as changed and queues a write during opening. Waiting
    // for it shows the new keys stored and the old ones removed.
    expect(await box.flushed()).toBe(true);
    expect([...(storage.files.get(DATUMS_BOX)?.keys() ?? [])].sort()).toEqual([
      '2026-12-05',
      '2026-12-06',
    ]);
    const fifth = (await openDayStore(storage)).get('2026-12-05');
    expect(fifth?.slots.imsak.text).toBe('06:01');
    expect([[...(fifth?.prayed ?? [])], [...(fifth?.missed ?? [])]]).toEqual([['sabah'], ['ogle']]);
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
        async writeAll(entries, removed) {
          // Noted before the hold and the failure, so `batches` counts attempts, including those
          // that never reach memory.
          batches.push(entries.map(([key]) => key));
          if (hold) await hold;
          if (failNext > 0) {
            failNext--;
            throw new Error('disk full');
          }
          await inner.writeAll(entries, removed);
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
      // The promise's executor runs at once, so the function returned below is already the one
      // that resolves it. Releasing also clears `hold`, which lets later writes pass without
      // waiting.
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
    box.storeMonth([dayOn(2026, 12, 1), dayOn(2026, 12, 2), dayOn(2026, 12, 3)]);
    box.put(dayOn(2026, 12, 1));
    expect(await box.flushed()).toBe(true);
    // The write starts only after the current synchronous code, so both calls share it. Putting
    // the 1st again keeps its place in the map of changed dates, so it appears once and still
    // first.
    expect(disk.batches).toEqual([['2026-12-01', '2026-12-02', '2026-12-03']]);
  });

  it('reports a failed write, keeps the day, and retries after a pause and on close', async () => {
    // Set before the put, so the retry timer is a fake one that the test can move forward.
    vi.useFakeTimers();
    const disk = controlledStorage();
    const box = await openDayStore(disk.storage);
    // Two failures use up the first write and the first retry; the third attempt, made by
    // `close()`, succeeds.
    disk.failWrites(2);
    box.put(withAnswer(dayOn(2026, 12, 1), 'prayed', 'sabah'));
    expect(await box.flushed()).toBe(false);
    expect(testLog.lines('error')).toEqual([
      expect.stringMatching(/could not write 1 day.*retrying in 1000 ms: disk full/),
    ]);
    expect(box.get('2026-12-01')?.prayed.has('sabah')).toBe(true);

    // The retry after a second fails too; the next waits twice as long.
    await vi.advanceTimersByTimeAsync(1000);
    expect(disk.batches).toHaveLength(2);
    expect(testLog.lines('error').at(-1)).toMatch(/retrying in 2000 ms/);
    // Closing before that pause is over writes at once.
    await box.close();
    expect(disk.batches).toHaveLength(3);
    const reopened = await openDayStore(disk.memory);
    expect(reopened.get('2026-12-01')?.prayed.has('sabah')).toBe(true);
  });

  it('writes a day put again during a write once more, so the latest value lands', async () => {
    const disk = controlledStorage();
    const box = await openDayStore(disk.storage);
    const release = disk.holdWrites();
    box.put(dayOn(2026, 12, 1));
    // One turn lets the first write start and take the date with its change count. The second put
    // then raises that count, so the date stays marked as changed after the first write and goes
    // out again. Without this turn both puts would form one batch.
    await Promise.resolve();
    box.put(withAnswer(dayOn(2026, 12, 1), 'missed', 'ogle'));
    release();
    expect(await box.flushed()).toBe(true);
    expect(disk.batches).toEqual([['2026-12-01'], ['2026-12-01']]);
    expect((await openDayStore(disk.memory)).get('2026-12-01')?.missed.has('ogle')).toBe(true);
  });

  it('reads again on request, joining another writer’s answers with its own', async () => {
    const storage = new MemoryBoxStorage();
    const app = await openDayStore(storage);
    app.storeMonth([dayOn(2026, 12, 1)]);
    await app.flushed();
    // The background task notes a reminder in its own view meanwhile.
    const task = await openDayStore(storage);
    task.update('2026-12-01', (day) => withNotified(day, 'ogle'));
    await task.flushed();
    app.update('2026-12-01', (day) => withAnswer(day, 'prayed', 'sabah'));
    // Waits for the app's own queued write, which joins the stored answers before writing, and
    // then reads storage again. The task's reminder must not be lost to the app's older copy.
    await app.reload();
    const day = app.get('2026-12-01');
    expect([[...(day?.prayed ?? [])], [...(day?.notified ?? [])]]).toEqual([['sabah'], ['ogle']]);
  });
});

describe('opening', () => {
  it('skips each stored record that does not decode, with one log line, and loads the rest', async () => {
    const good = [recordOn(2026, 12, 1), recordOn(2026, 12, 2)];
    const goodBytes = good.map(encodeDatum);
    const storage = new MemoryBoxStorage();
    storage.files.set(
      DATUMS_BOX,
      new Map([
        ['2026-12-01', goodBytes[0] ?? new Uint8Array()],
        ['1000000001', (goodBytes[1] ?? new Uint8Array()).subarray(0, 40)],
        ['1000000002', Uint8Array.from([0x40 + 50, 0])],
        ['1000000003', encodeRecord(new Weekday({ en: 'Mon' }))],
        // A stored day without its three slot lists.
        ['1000000004', Uint8Array.from([0x42, 3, 0, 0, 1, 0, 2, 0])],
        ['2026-12-02', goodBytes[1] ?? new Uint8Array()],
      ]),
    );
    // Unreadable entries are skipped before their keys are listed for removal, so opening does not
    // delete them. The two good ones already have date keys, so nothing needs rewriting.
    const box = await openDayStore(storage);
    expect(box.values().map((day) => day.date)).toEqual(['2026-12-01', '2026-12-02']);
    expect(testLog.lines('error')).toEqual([
      expect.stringMatching(/skipped stored day 1000000001: record ends early/),
      expect.stringMatching(/skipped stored day 1000000002: unknown record type id 50/),
      expect.stringMatching(/skipped stored day 1000000003: stored value is not a Datum/),
      expect.stringMatching(/skipped stored day 1000000004: .*prayedSlots/),
    ]);
  });

  it('reads the store again when the app comes back to the foreground', async () => {
    const memory = createMemoryPlatform();
    // Has to come before `Boxes.init`, which follows the foreground only when a platform is
    // installed.
    installPlatform(memory);
    const box = await Boxes.init(memory.boxes);
    box.storeMonth([dayOn(2026, 12, 1)]);
    await box.flushed();
    const task = await openDayStore(memory.boxes);
    task.update('2026-12-01', (day) => withNotified(day, 'ogle'));
    await task.flushed();
    // Listens only after the month is stored, so the first change heard is the one from reading
    // again. That path reports changed dates but no replaced days.
    const changed = new Promise((resolve) => box.listen(resolve));
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    expect(await changed).toEqual({ dates: ['2026-12-01'], replaced: [] });
    expect(box.get('2026-12-01')?.notified.has('ogle')).toBe(true);
  });

  it('opens the box "datums" through Boxes and refuses use before that', async () => {
    expect(() => Boxes.getDatums()).toThrow(BoxesNotOpenError);
    const storage = new MemoryBoxStorage();
    const box = await Boxes.init(storage);
    expect(Boxes.getDatums()).toBe(box);
    box.put(dayOn(2026, 12, 5));
    await box.flushed();
    expect([...(storage.files.get(DATUMS_BOX)?.keys() ?? [])]).toEqual(['2026-12-05']);
  });

  it('opens once for callers that meet, and does not keep a failed opening', async () => {
    const storage = new MemoryBoxStorage();
    const open = vi.spyOn(storage, 'open');
    open.mockRejectedValueOnce(new Error('disk is not available'));
    await expect(Boxes.open(storage)).rejects.toThrow('disk is not available');
    // The start-up retry opens it after all, and both callers get the same store.
    const [first, second] = await Promise.all([Boxes.open(storage), Boxes.open(storage)]);
    expect(first).toBe(second);
    expect(await Boxes.open(storage)).toBe(first);
    // One failed opening and one successful one; the call made once the box was open did not touch
    // storage.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
