import { test } from 'vitest';
import { configureLog, memorySink } from '@/core/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import {
  notificationWindows,
  type NotificationsFacility,
  type ScheduledNotification,
} from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { slotTable } from '@/prayer/slot-table';
import { planWindow } from './window';
import { ScheduleController } from './ScheduleController';
import { defaultSwitches, writeSwitches } from './switches';
import { appWindowTexts } from './schedule-vakit';
import { monthOf, otherMethodTimes } from './test/days';

// Topping up a full iOS window (60 notifications) against the bare facility calls for the same
// notifications. Every facility call costs a bridge round trip: 2 ms, plus the JSON encoding of
// its arguments (what Capacitor does on every call), about what a mid-range Android phone takes
// for a plugin call.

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

function scheduler(memory: MemoryNotifications, stored: () => typeof days) {
  const facility = bridged(memory);
  return new ScheduleController({ facility: () => facility, days: stored, now });
}

const memoryFacility = () => new MemoryNotifications(now, 'granted', { window });

test('a full window at start: top-up vs the facility calls alone', async ({ bench }) => {
  const names = [
    'top-up from an empty list (settings check, pending, schedule)',
    'facility alone: one schedule call',
  ] as const;
  const result = await bench.compare(
    bench(names[0], async () => {
      await scheduler(memoryFacility(), () => days).topUp();
    }),
    bench(names[1], async () => {
      await bridged(memoryFacility()).schedule(planned, { exact: true });
    }),
  );
  report(result, names, 'start');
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
  names: readonly [string, string],
  label: string,
): void {
  const full = result.get(names[0]).latency.p50;
  const alone = result.get(names[1]).latency.p50;
  // eslint-disable-next-line no-console -- the figure this benchmark reports
  console.log(
    `${label}: top-up ${full.toFixed(2)} ms vs ${alone.toFixed(2)} ms alone (ratio ${(full / alone).toFixed(2)})`,
  );
}
