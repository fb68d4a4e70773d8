/*
 * Runs one set of behaviour checks against both the in-memory and the browser notification
 * facility, then covers what only the browser one does: keeping its pending list in localStorage
 * across page loads. Time is faked and starts at T0 for each test, so due moments are reached by
 * advancing the clock. A page reload is imitated by constructing a second WebNotifications over
 * the same storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationTimeNotInFutureError, type NotificationsFacility } from './facility';
import { MemoryNotifications } from './memory';
import { PENDING_STORAGE_KEY, WebNotifications, readStoredPending } from './web';

/**
 * Months count from zero, so this is 20 December 2026, 13:00 local time; inMinutes(5) is then
 * 13:05.
 */
const T0 = new Date(2026, 11, 20, 13, 0).getTime();
const inMinutes = (m: number) => new Date(T0 + m * 60_000);

interface Harness {
  facility: NotificationsFacility;
  shown: () => readonly { id: number; body?: string }[];
}

/**
 * Shared by every web harness, whose shown() returns this very array. It is therefore emptied in
 * place before each test and not replaced.
 */
const shownByWeb: { id: number; body?: string }[] = [];

const implementations: ReadonlyArray<[string, () => Harness]> = [
  [
    'memory',
    () => {
      // The clock is read on each call, so it follows the fake time as a test advances it.
      const memory = new MemoryNotifications(() => Date.now());
      return { facility: memory, shown: () => memory.history };
    },
  ],
  [
    'web',
    () => {
      const web = new WebNotifications({
        present: (n) => {
          shownByWeb.push(n);
          return Promise.resolve();
        },
      });
      return { facility: web, shown: () => shownByWeb };
    },
  ],
];

beforeEach(() => {
  // Must run before a facility is made: the web one reads the stored list on opening and would
  // otherwise pick up entries from an earlier test.
  vi.useFakeTimers({ now: T0 });
  localStorage.clear();
  shownByWeb.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(implementations)('%s notifications', (_name, make) => {
  it('replaces a notification scheduled again under the same id', async () => {
    const { facility } = make();
    await facility.schedule([{ id: 3201240, title: 'a', at: inMinutes(5), channel: 'ezan' }]);
    await facility.schedule([{ id: 3201240, title: 'b', at: inMinutes(6), channel: 'ezan' }]);
    await facility.schedule([{ id: 4201530, title: 'c', at: inMinutes(7), channel: 'ezan' }]);
    const pending = await facility.pending();
    expect(pending.map((n) => [n.id, n.title])).toEqual([
      [3201240, 'b'],
      [4201530, 'c'],
    ]);
  });

  // Offset 0 is the boundary: a moment equal to now is already refused, because it has to be
  // strictly later. Id 6 is valid and comes first, so the empty pending list shows that nothing is
  // scheduled before the whole list is checked.
  it.each([0, -1000])(
    'refuses a list with a moment %d ms from now, scheduling none of it',
    async (offset) => {
      const { facility } = make();
      await expect(
        facility.schedule([
          { id: 6, at: inMinutes(5), channel: 'ezan' },
          { id: 7, at: new Date(T0 + offset), channel: 'ezan' },
        ]),
      ).rejects.toBeInstanceOf(NotificationTimeNotInFutureError);
      expect(await facility.pending()).toEqual([]);
    },
  );

  it('cancels by id and cancels all', async () => {
    const { facility } = make();
    // The id doubles as the minutes ahead, so 11 fires at 13:11. Separate calls also show that
    // scheduling adds to the pending list.
    for (const id of [11, 12, 13]) {
      await facility.schedule([{ id, at: inMinutes(id), channel: 'ezanNoSound' }]);
    }
    await facility.cancel([12]);
    expect((await facility.pending()).map((n) => n.id)).toEqual([11, 13]);
    await facility.cancelAll();
    expect(await facility.pending()).toEqual([]);
  });

  it('shows a due notification once its moment comes and drops it from the pending list', async () => {
    const { facility, shown } = make();
    await facility.schedule([{ id: 5, body: 'due', at: inMinutes(1), channel: 'ezan' }]);
    // One second past the due moment. The async variant also lets promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(await facility.pending()).toEqual([]);
    expect(shown().map((n) => n.id)).toEqual([5]);
  });
});

describe('web notifications across a reload', () => {
  const shown: number[] = [];
  const open = () =>
    new WebNotifications({
      present: (n) => {
        shown.push(n.id);
        return Promise.resolve();
      },
    });

  beforeEach(() => {
    shown.length = 0;
  });

  it('keeps the pending list in storage for the next page load', async () => {
    const first = open();
    await first.schedule([{ id: 150512, title: 'İmsak', at: inMinutes(30), channel: 'ezan' }]);
    await Promise.resolve();
    const again = open();
    expect((await again.pending()).map((n) => [n.id, n.title])).toEqual([[150512, 'İmsak']]);
  });

  // With T0 at 13:00, id 1 was due at 12:58 and is shown, id 2 at 10:00 and is dropped, and id 3
  // at 13:01 stays pending. The cutoff lies somewhere between two minutes and three hours; this
  // test does not pin it.
  it('on opening shows what fell due a little while ago and drops what is long past', async () => {
    localStorage.setItem(
      PENDING_STORAGE_KEY,
      JSON.stringify([
        { id: 1, channel: 'ezan', at: T0 - 2 * 60_000 },
        { id: 2, channel: 'ezan', at: T0 - 3 * 60 * 60_000 },
        { id: 3, channel: 'ezan', at: T0 + 60_000 },
      ]),
    );
    const web = open();
    await Promise.resolve();
    expect(shown).toEqual([1]);
    expect((await web.pending()).map((n) => n.id)).toEqual([3]);
  });

  // Entries are judged one by one: a text id, an unknown channel, a text time and null each drop
  // out without losing id 1. Its long-past time is kept, so reading does not filter by age.
  it('reads a damaged stored list as far as it is well-formed', () => {
    expect(readStoredPending('not json')).toEqual([]);
    expect(readStoredPending('{"id":1}')).toEqual([]);
    expect(
      readStoredPending(
        JSON.stringify([
          { id: 1, channel: 'ezan', at: 5, title: 'x' },
          { id: 'two', channel: 'ezan', at: 5 },
          { id: 3, channel: 'radio', at: 5 },
          { id: 4, channel: 'kaza', at: 'soon' },
          null,
        ]),
      ),
    ).toEqual([{ id: 1, channel: 'ezan', at: 5, title: 'x', body: undefined }]);
  });
});

describe('web notifications after a reload', () => {
  it('fire a notification stored by the earlier page when its moment comes', async () => {
    const shown: number[] = [];
    localStorage.setItem(
      PENDING_STORAGE_KEY,
      JSON.stringify([{ id: 9, channel: 'ezan', at: T0 + 90_000 }]),
    );
    // Nothing is called on the instance: constructing it must be enough to arm the timer for the
    // stored entry, due 90 seconds after T0.
    new WebNotifications({
      present: (n) => {
        shown.push(n.id);
        return Promise.resolve();
      },
    });
    await vi.advanceTimersByTimeAsync(91_000);
    expect(shown).toEqual([9]);
  });
});
