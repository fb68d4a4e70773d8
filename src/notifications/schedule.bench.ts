import { test, type Bench } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import {
  notificationWindows,
  type NotificationsFacility,
  type ScheduledNotification,
} from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { slotTable } from '@/prayer/slot-table';
import { CLOSING_NOTICE_ID, planWindow } from './window';
import { ScheduleController, type TaskShare } from './ScheduleController';
import { defaultSwitches, writeSwitches } from './switches';
import { appWindowTexts } from './schedule-vakit';
import { monthOf, otherMethodTimes } from './test-support/days';

// Topping up a full iOS window (60 notifications) against the bare facility calls for the same
// notifications: what any scheduler must do at a cold start (read the pending list once, then
// schedule what is missing in one call), and the single schedule call alone. Every facility
// call costs a bridge round trip: 2 ms, plus the JSON encoding of its arguments (what Capacitor
// does on every call), about what a mid-range Android phone takes for a plugin call. The
// strings shared with the background task go over the same bridge.

const ROUND_TRIP_MS = 2;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function bridged(inner: MemoryNotifications): NotificationsFacility {
  const call = async <T>(args: unknown, run: () => Promise<T>): Promise<T> => {
    JSON.stringify(args);
    await sleep(ROUND_TRIP_MS);
    return run();
  };
  return {
    kind: inner.kind,
    firesWhenClosed: inner.firesWhenClosed,
    window: inner.window,
    requestPermission: () => call({}, () => inner.requestPermission()),
    createChannels: (c) => call(c, () => inner.createChannels(c)),
    schedule: (list, options) => call(list, () => inner.schedule(list, options)),
    exactAlarms: () => call({}, () => inner.exactAlarms()),
    openExactAlarmSetting: () => call({}, () => inner.openExactAlarmSetting()),
    show: (n) => call(n, () => inner.show(n)),
    pending: () => call({}, () => inner.pending()),
    cancel: (ids) => call(ids, () => inner.cancel(ids)),
    cancelAll: () => call({}, () => inner.cancelAll()),
    taskPublisher: inner.taskPublisher,
    cancelFromTask: (ids) => call(ids, () => inner.cancelFromTask(ids)),
  };
}

function bridgedShare(): TaskShare {
  const strings = new Map<string, string>();
  return {
    read: async (key) => {
      await sleep(ROUND_TRIP_MS);
      return strings.get(key);
    },
    write: async (key, value) => {
      JSON.stringify(value);
      await sleep(ROUND_TRIP_MS);
      strings.set(key, value);
    },
  };
}

configureLog({ sink: memorySink() });
installPlatform(
  createMemoryPlatform({
    activeRemoteValues: Object.fromEntries(
      slotTable.map((s) => [s.remoteConfigKey, '["Vakit girdi","Haydi namaza"]']),
    ),
  }),
);

await writeSwitches(defaultSwitches);

const now = () => new Date(2026, 11, 20, 13, 0).getTime();
const days = monthOf(2026, 12);
const otherMethod = monthOf(2026, 12, otherMethodTimes);
const window = notificationWindows.ios;
const strip = (list: ReturnType<typeof planWindow>): ScheduledNotification[] =>
  list.map(({ id, title, body, at, channel }) => ({ id, title, body, at, channel }));
const planned = strip(planWindow(days, defaultSwitches, now(), window, appWindowTexts));
const replanned = strip(planWindow(otherMethod, defaultSwitches, now(), window, appWindowTexts));

function scheduler(memory: MemoryNotifications, stored: () => typeof days, at = now) {
  const facility = bridged(memory);
  const task = bridgedShare();
  return new ScheduleController({
    facility: () => facility,
    days: stored,
    now: at,
    task: () => task,
  });
}

const memoryFacility = () => new MemoryNotifications(now, 'granted', { window });

/**
 * A cold start from the pending list `start` leaves: the top-up against what any scheduler must
 * call (the pending list, then the missing in one call) and against the schedule call alone.
 */
async function coldStart(
  bench: Bench,
  label: string,
  start: () => Promise<MemoryNotifications>,
  missing: readonly ScheduledNotification[],
): Promise<void> {
  const names = [
    `top-up (${label})`,
    'facility alone: pending, then the missing in one call',
    'facility alone: one schedule call of the whole window',
  ] as const;
  const result = await bench.compare(
    bench(names[0], async () => {
      await scheduler(await start(), () => days).topUp();
    }),
    bench(names[1], async () => {
      const facility = bridged(await start());
      await facility.pending();
      await facility.schedule(missing, { exact: true });
    }),
    bench(names[2], async () => {
      await bridged(memoryFacility()).schedule(planned, { exact: true });
    }),
  );
  report(result, names, label);
}

test('a cold start with an empty list', async ({ bench }) => {
  await coldStart(bench, 'empty list', () => Promise.resolve(memoryFacility()), planned);
});

// Yesterday's start left its window; a day of it has fired, the rest is unchanged.
const yesterdaysWindow = strip(
  planWindow(days, defaultSwitches, now() - 86_400_000, window, appWindowTexts),
).filter((n) => n.at.getTime() > now());
const keptIds = new Set(yesterdaysWindow.map((n) => n.id));

test('a cold start over yesterday’s window', async ({ bench }) => {
  const start = async () => {
    const memory = memoryFacility();
    await memory.schedule(yesterdaysWindow);
    return memory;
  };
  // The notice moved with the window's end: it is scheduled again under its id.
  const missing = planned.filter((n) => !keptIds.has(n.id) || n.id === CLOSING_NOTICE_ID);
  await coldStart(bench, 'over yesterday’s window', start, missing);
});

test('a full window replaced (another method): top-up vs the facility calls alone', async ({
  bench,
}) => {
  await bench.compare(
    bench('top-up after the method change (cancel, schedule)', async () => {
      const memory = memoryFacility();
      let stored = days;
      const controller = scheduler(memory, () => stored);
      await controller.topUp();
      stored = otherMethod;
      const start = performance.now();
      await controller.topUp();
      elapsed.push(performance.now() - start);
    }),
    bench('facility alone: cancel and schedule', async () => {
      const facility = bridged(memoryFacility());
      await facility.schedule(planned, { exact: true });
      const start = performance.now();
      await facility.cancel(planned.map((n) => n.id));
      await facility.schedule(replanned, { exact: true });
      bare.push(performance.now() - start);
    }),
  );
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1] ?? 0;
  // eslint-disable-next-line no-console -- the figure this benchmark reports
  console.log(
    `replace: top-up ${median(elapsed).toFixed(2)} ms vs ${median(bare).toFixed(2)} ms alone (ratio ${(median(elapsed) / median(bare)).toFixed(2)})`,
  );
});

const elapsed: number[] = [];
const bare: number[] = [];

function report(
  result: { get(name: string): { latency: { p50: number } } },
  names: readonly [string, string, string],
  label: string,
): void {
  const [full, bare, single] = names.map((name) => result.get(name).latency.p50) as [
    number,
    number,
    number,
  ];
  // eslint-disable-next-line no-console -- the figures this benchmark reports
  console.log(
    `${label}: top-up ${full.toFixed(2)} ms; pending + schedule alone ${bare.toFixed(2)} ms (ratio ${(full / bare).toFixed(2)}); one schedule call ${single.toFixed(2)} ms (ratio ${(full / single).toFixed(2)})`,
  );
}
