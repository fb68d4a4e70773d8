import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { setNotificationsFacility } from '@/platform/notifications';
import { calculateMonthVakit } from '@/prayer/calculator/device-calculator';
import { removeAlarms, removeAllAlarmsOfSlot, scheduleAlarms, selectedLead } from './alarms';
import { Notifications, resetLocalZone } from './notifications';
import {
  alarmNotificationId,
  getVakitBodyString,
  prayerNotificationId,
  removeVakits,
  scheduleTheVakit,
  scheduleVakits,
} from './schedule-vakit';
import { dayOn, monthOf } from './test/days';

let facility: MemoryNotifications;

function useClock(at: Date, remote: Record<string, string> = {}): void {
  vi.useFakeTimers({ now: at, toFake: ['Date'] });
  const emptyLists = Object.fromEntries(
    ['imsak', 'gunes', 'ogle', 'ikindi', 'aksam', 'yatsi'].map((k) => [`${k}Notifications`, '[]']),
  );
  installPlatform(createMemoryPlatform({ activeRemoteValues: { ...emptyLists, ...remote } }));
  facility = new MemoryNotifications(() => Date.now());
  setNotificationsFacility(facility);
}

async function scheduleMonth(days: readonly ReturnType<typeof dayOn>[]): Promise<void> {
  // As the location load does: every slot of every day started without waiting.
  const calls = days.flatMap((day) =>
    [1, 2, 3, 4, 5, 6].map((slot) => scheduleTheVakit(day, slot)),
  );
  await Promise.allSettled(calls);
}

const pendingIds = async () => (await Notifications.getNotificationList()).map((n) => n.id).sort();

beforeEach(async () => {
  resetLocalZone();
  await Notifications.configureLocalTimeZone('Europe/Istanbul');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setNotificationsFacility(undefined);
});

describe('Notifications', () => {
  beforeEach(() => useClock(new Date(2026, 11, 20, 13, 0)));

  it('schedules nothing and reports nothing for a negative delay', async () => {
    await Notifications.scheduleNotification('t', 'b', -1000, 5);
    await Notifications.scheduleNotificationWitoutEzan('t', 'b', -1000, 6);
    expect(facility.scheduleCalls).toBe(0);
  });

  it('logs a refused moment with the call to prayer, and passes it on without', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Notifications.scheduleNotification('t', 'b', 0, 5)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not in the future'));
    await expect(Notifications.scheduleNotificationWitoutEzan('t', 'b', 0, 6)).rejects.toThrow(
      'not in the future',
    );
    expect(await pendingIds()).toEqual([]);
  });

  it('needs the local zone before it schedules', async () => {
    resetLocalZone();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Notifications.scheduleNotification('t', 'b', 60_000, 5);
    expect(log).toHaveBeenCalledWith('the local time zone is not configured yet');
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
    await Notifications.showNotification('first');
    await Notifications.showNotification('second');
    expect(facility.shown).toEqual([{ id: 1, body: 'second', channel: 'kaza' }]);
  });
});

describe('prayer notification ids', () => {
  it.each([
    [1, 5, '0512', 150512],
    [6, 25, '1945', 6251945],
    [3, 10, '1240', 3101240],
  ])('slot %d, day %d, %s gives %d', (slot, day, hhmm, id) => {
    expect(prayerNotificationId(slot, day, hhmm)).toBe(id);
  });

  it.each([
    [1, 5, 15, 159915],
    [6, 25, 60, 6259960],
  ])('custom alarm of slot %d, day %d, %d minutes gives %d', (slot, day, lead, id) => {
    expect(alarmNotificationId(slot, day, lead)).toBe(id);
  });
});

describe('scheduleTheVakit', () => {
  it('loading the same month twice leaves one pending notification per slot still ahead', async () => {
    useClock(new Date(2026, 11, 20, 13, 0));
    const month = monthOf(2026, 12);
    await scheduleMonth(month);
    const once = await pendingIds();
    await scheduleMonth(monthOf(2026, 12));
    expect(await pendingIds()).toEqual(once);
    // Today: Asr, Sunset, Isha are ahead; the 11 days after it have all six.
    expect(once).toHaveLength(3 + 11 * 6);
    expect(once).toContain(4201530);
    expect(once).not.toContain(3201240);
  });

  it('skips a day whose times have all passed', async () => {
    useClock(new Date(2026, 11, 20, 23, 0));
    for (const slot of [1, 2, 3, 4, 5, 6]) await scheduleTheVakit(dayOn(2026, 12, 20), slot);
    expect(facility.scheduleCalls).toBe(0);
  });

  it('sends the sunrise without the call to prayer, the others with it, titled by slot', async () => {
    useClock(new Date(2026, 11, 20, 4, 0), { gunesNotifications: '["Güneş doğdu"]' });
    for (const slot of [1, 2, 3]) await scheduleTheVakit(dayOn(2026, 12, 20), slot);
    expect(facility.scheduled.map((n) => [n.id, n.channel, n.title, n.body])).toEqual([
      [1200512, 'ezan', 'imsak', undefined],
      [2200640, 'ezanNoSound', 'gunes', 'Güneş doğdu'],
      [3201240, 'ezan', 'ogle', undefined],
    ]);
    expect(facility.scheduled[0]?.at).toEqual(new Date(2026, 11, 20, 5, 12));
  });

  it('takes a random body from the slot’s remote list, none from an empty one', () => {
    useClock(new Date(2026, 11, 20, 4, 0), {
      ogleNotifications: '["a","b","c"]',
      ikindiNotifications: '[]',
    });
    expect(getVakitBodyString(3, () => 0.99)).toBe('c');
    expect(getVakitBodyString(3, () => 0)).toBe('a');
    expect(getVakitBodyString(4)).toBeUndefined();
  });

  it('schedules every slot of a month with a daylight-saving change at its wall-clock time', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      useClock(new Date(2026, 2, 1, 0, 0));
      await Notifications.configureLocalTimeZone('Europe/Berlin');
      const month = [
        ...(calculateMonthVakit(52.52, 13.405, 3, new Date(2026, 2, 15), 'Europe/Berlin').data ??
          []),
      ];
      expect(month).toHaveLength(31);
      await scheduleMonth(month);
      const scheduled = facility.scheduled;
      expect(scheduled).toHaveLength(31 * 6);
      for (const n of scheduled) {
        const text = String(n.id);
        const hhmm = text.slice(-4);
        const day = Number(text.slice(1, -4));
        // The wall clock of the moment is the time the id was made from, on that day.
        expect([n.at.getDate(), n.at.getHours(), n.at.getMinutes()]).toEqual([
          day,
          Number(hhmm.slice(0, 2)),
          Number(hhmm.slice(2)),
        ]);
      }
      // The clocks go forward on the 29th: its Isha is an hour later in UTC than the wall clock
      // of the 28th would suggest, not an hour off on the phone.
      const isha = (day: number) => scheduled.find((n) => String(n.id).startsWith(`6${day}`));
      expect(isha(28)?.at.getTimezoneOffset()).toBe(-60);
      expect(isha(29)?.at.getTimezoneOffset()).toBe(-120);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('settings switches', () => {
  beforeEach(() => useClock(new Date(2026, 11, 20, 13, 0)));

  it('switching a slot on schedules it for every stored day with the call to prayer and no body', async () => {
    await scheduleVakits(monthOf(2026, 12), 2);
    expect(facility.scheduled).toHaveLength(11);
    expect(facility.scheduled.every((n) => n.channel === 'ezan' && n.body === undefined)).toBe(
      true,
    );
  });

  it('switching a slot off cancels its alarms too; switching all off empties the list', async () => {
    const month = monthOf(2026, 12);
    await scheduleMonth(month);
    await scheduleAlarms(month, 5, 30);
    await removeVakits(5);
    const left = await pendingIds();
    expect(left.some((id) => String(id).startsWith('5'))).toBe(false);
    expect(left.some((id) => String(id).startsWith('6'))).toBe(true);

    await scheduleAlarms(month, 6, 15);
    await Notifications.cancelAllNotification();
    expect(await pendingIds()).toEqual([]);
  });
});

describe('custom alarms', () => {
  beforeEach(() => useClock(new Date(2026, 11, 20, 13, 0)));

  it('choosing 30 for ogle schedules a plain reminder 30 minutes before each Dhuhr still ahead', async () => {
    await scheduleAlarms(monthOf(2026, 12), 3, 30);
    const alarms = facility.scheduled;
    expect(alarms).toHaveLength(11);
    expect(alarms[0]).toMatchObject({ id: 3219930, channel: 'ezanNoSound', title: undefined });
    expect(alarms[0]?.at).toEqual(new Date(2026, 11, 21, 12, 10));
    expect(alarms[0]?.body).toBe('alarm_noti_body');
    expect(selectedLead(await Notifications.getNotificationList(), 3)).toBe(30);
  });

  it('choosing 45 after 30 leaves only the 45-minute alarms', async () => {
    const month = monthOf(2026, 12);
    await scheduleAlarms(month, 3, 30);
    await removeAllAlarmsOfSlot(3);
    await scheduleAlarms(month, 3, 45);
    const pending = await Notifications.getNotificationList();
    expect(selectedLead(pending, 3)).toBe(45);
    expect(pending.every((n) => String(n.id).endsWith('9945'))).toBe(true);
  });

  it('removing a slot’s alarms keeps its prayer notifications, also when the minutes look alike', async () => {
    const day = dayOn(2026, 12, 21, {
      fajr: '05:15 (+03)',
      sunrise: '06:40',
      dhuhr: '12:40',
      asr: '15:30',
      sunset: '18:05',
      isha: '19:45',
    });
    await scheduleTheVakit(day, 1);
    await scheduleAlarms([day], 1, 15);
    expect(await pendingIds()).toEqual([1210515, 1219915]);
    await removeAlarms(1, 15);
    expect(await pendingIds()).toEqual([1210515]);
    await scheduleAlarms([day], 1, 15);
    await removeAllAlarmsOfSlot(1);
    expect(await pendingIds()).toEqual([1210515]);
  });

  it('an alarm before midnight carries the previous day in its id', async () => {
    const day = dayOn(2026, 12, 22, {
      fajr: '00:20',
      sunrise: '06:40',
      dhuhr: '12:40',
      asr: '15:30',
      sunset: '18:05',
      isha: '19:45',
    });
    await scheduleAlarms([day], 1, 30);
    expect(facility.scheduled.map((n) => [n.id, n.at])).toEqual([
      [1219930, new Date(2026, 11, 21, 23, 50)],
    ]);
  });

  it('a failing call ends the run and keeps what was scheduled so far', async () => {
    const month = monthOf(2026, 12);
    let calls = 0;
    const schedule = facility.schedule.bind(facility);
    vi.spyOn(facility, 'schedule').mockImplementation((n) =>
      ++calls === 3 ? Promise.reject(new Error('facility down')) : schedule(n),
    );
    await expect(scheduleAlarms(month, 4, 60)).rejects.toThrow('facility down');
    expect(await pendingIds()).toHaveLength(2);
  });
});
