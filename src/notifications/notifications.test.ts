/*
 * Checks the notification operations against an in-memory facility: the channel and id they use,
 * and how a refused moment ends. Before each test a new facility and log sink are installed and
 * the local zone is set, because scheduling rejects without one. The tests then read the
 * facility's records or the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { Notifications, resetLocalZone } from './notifications';
import { installFacilities } from '@/test-support/platform';

let facility: MemoryNotifications;
let lines: ReturnType<typeof memorySink>['lines'];

const pendingIds = async () => (await Notifications.getNotificationList()).map((n) => n.id).sort();

beforeEach(async () => {
  // Only Date is faked, so timers stay real; the clock stands at 13:00, and a delay of 60,000 ms
  // gives 13:01.
  vi.useFakeTimers({ now: new Date(2026, 11, 20, 13, 0), toFake: ['Date'] });
  const sink = memorySink();
  lines = sink.lines;
  configureLog({ sink });
  facility = new MemoryNotifications(() => Date.now());
  installFacilities({ notifications: facility });
  resetLocalZone();
  await Notifications.configureLocalTimeZone('Europe/Istanbul');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Notifications', () => {
  it('schedules nothing and reports nothing for a negative delay', async () => {
    await Notifications.scheduleNotification('t', 'b', -1000, 5);
    await Notifications.scheduleNotificationWitoutEzan('t', 'b', -1000, 6);
    expect(facility.scheduleCalls).toBe(0);
  });

  it('logs a refused moment with the call to prayer, and passes it on without', async () => {
    // Zero is not negative, so schedule() passes on a moment equal to now and the refusal comes
    // from the facility.
    await expect(Notifications.scheduleNotification('t', 'b', 0, 5)).resolves.toBeUndefined();
    expect(lines.map((l) => l.line)).toEqual([expect.stringContaining('not in the future')]);
    await expect(Notifications.scheduleNotificationWitoutEzan('t', 'b', 0, 6)).rejects.toThrow(
      'not in the future',
    );
    expect(await pendingIds()).toEqual([]);
  });

  it('needs the local zone before it schedules', async () => {
    // Clears the zone set before each test and the device-zone fallback too, so schedule() rejects
    // before it reaches the facility.
    resetLocalZone();
    await Notifications.scheduleNotification('t', 'b', 60_000, 5);
    expect(lines.map((l) => l.line)).toEqual(['the local time zone is not configured yet']);
    await expect(
      Notifications.scheduleNotificationWitoutEzan('t', 'b', 60_000, 6),
    ).rejects.toThrow();
  });

  it('picks the channel by operation and shows the missed-prayer notification under id 1', async () => {
    await Notifications.scheduleNotification('Öğle', undefined, 60_000, 3201240);
    await Notifications.scheduleNotificationWitoutEzan('Güneş', 'x', 60_000, 2210640);
    expect(facility.scheduled.map((n) => [n.id, n.channel])).toEqual([
      [3201240, 'ezan'],
      [2210640, 'ezanNoSound'],
    ]);
    // Both calls carry the same id, so the second replaces the first and one entry remains.
    await Notifications.showNotification('first');
    await Notifications.showNotification('second');
    expect(facility.shown).toEqual([{ id: 1, body: 'second', channel: 'kaza' }]);
  });
});
