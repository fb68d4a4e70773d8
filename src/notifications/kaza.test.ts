/*
 * Tests the missed-prayer reminder from its decision to its switch. The choice of slot is checked
 * first, then a run in the app over a memory store, then the background runner over a key-value
 * map that it shares with the app's store, and last the registration of the periodic alarm. All of
 * them use the same day, 20 December 2026, and pass the time of a run explicitly where they can,
 * so one prayer timetable explains the expected slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderController } from './ReminderController';
import { installPlatform } from '@/platform';
import { MemoryBoxStorage } from '@/platform/boxes/memory-boxes';
import { KvBoxStorage } from '@/platform/boxes/kv-boxes';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { MemoryPeriodicAlarms } from '@/platform/periodic/memory';
import { setPeriodicFacility, sharedTaskKeys } from '@/platform/periodic';
import { withAnswer } from '@/prayer/day';
import { openDayStore, type DayBox } from '@/prayer/day-store';
import { runKazaTask, type RunnerNotification } from '@/runners/kaza-task';
import { runnerKv, stringKv } from '@/runners/test-support/kv';
import { runUpkeepTask } from '@/runners/runner-upkeep';
import { KAZA_ALARM_ID, KAZA_PERIOD_MS, slotToRemind } from './kaza-core';
import { kazaTakibi, kazaTakibiAlarm, type KazaTaskContext } from './kaza-reminder';
import { dayOn } from './test-support/days';

const today = () => dayOn(2026, 12, 20);
/**
 * The month is 11 here because `Date` counts from 0; `dayOn` above takes 12 for the same December.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 20, h, m);

// The answer is the slot whose time has ended, not the current one. At 17:00 the next slot is
// Sunset at position 4, so slot number 3, "ogle", is due. At 13:00 the next is Asr at position 3,
// which gives number 2, the sunrise, and so nothing. At 12:40 sharp Dhuhr counts as begun, with
// the same result as 13:00.
describe('the slot to remind', () => {
  // Fajr 05:12, Sunrise 06:40, Dhuhr 12:40, Asr 15:30, Sunset 18:05, Isha 19:45
  it.each([
    [at(2, 0), 'yatsi'],
    [at(6, 0), 'yatsi'],
    [at(10, 0), 'imsak'],
    [at(13, 0), undefined],
    [at(17, 0), 'ogle'],
    [at(19, 0), 'ikindi'],
    [at(12, 40), undefined],
    [at(22, 0), undefined],
  ])('at %s it is %s', (now, slot) => {
    expect(slotToRemind(today(), now)).toBe(slot);
  });
});

describe('kazaTakibi in the app', () => {
  let box: DayBox;
  const shown: string[] = [];

  const context = (now: Date, show?: (body: string) => void): KazaTaskContext => ({
    store: box,
    text: (slot) => `reminder ${slot}`,
    // The hook runs before the promise is returned, so a test can change the store between the
    // run's first read and its write.
    show: (body) => {
      shown.push(body);
      show?.(body);
      return Promise.resolve();
    },
    now,
  });

  beforeEach(async () => {
    // The array is shared by the tests of this block and is emptied in place, since `context`
    // pushes into this same one.
    shown.length = 0;
    box = await openDayStore(new MemoryBoxStorage());
    box.put(today());
  });

  // At 10:45 Dhuhr is still the next slot, so the decision lands on "imsak" again; only the
  // `notified` set stored by the first run keeps it quiet.
  it('reminds once per prayer: at 10:00 of imsak, at 10:45 of nothing', async () => {
    expect(await kazaTakibi(context(at(10)))).toBe('imsak');
    expect(await kazaTakibi(context(at(10, 45)))).toBeUndefined();
    expect(shown).toEqual(['reminder imsak']);
    expect([...(box.get(today().date)?.notified ?? [])]).toEqual(['imsak']);
  });

  // Two different reasons: at 13:00 the slot that ended is the sunrise, which is no prayer, and at
  // 22:00 the day has no next slot left.
  it.each([
    ['between Dhuhr and Asr', at(13)],
    ['after Isha', at(22)],
  ])('shows nothing %s', async (_label, now) => {
    expect(await kazaTakibi(context(now))).toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('ends quietly without today’s day or without an open store', async () => {
    expect(await kazaTakibi(context(new Date(2026, 11, 25, 10)))).toBeUndefined();
    expect(await kazaTakibi({ ...context(at(10)), store: undefined })).toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('keeps an answer stored while the reminder ran', async () => {
    const date = today().date;
    // The run reads the day, shows the notification and only then updates the store. Both answers
    // land in between, so they survive only if the update starts from the fresh copy and not from
    // the day read at first.
    await kazaTakibi(
      context(at(17), () => {
        // The user answers the question on the home tab while the notification goes out.
        box.update(date, (current) =>
          withAnswer(withAnswer(current, 'prayed', 'ogle'), 'missed', 'sabah'),
        );
      }),
    );
    const stored = box.get(date);
    expect([...(stored?.prayed ?? [])]).toEqual(['ogle']);
    expect([...(stored?.missed ?? [])]).toEqual(['sabah']);
    expect([...(stored?.notified ?? [])]).toEqual(['ogle']);
  });
});

describe('the background runner’s run', () => {
  const texts = {
    tr: { kaza_noti_title: '{vakit} namazını kıldınız mı?', imsak: 'İmsak', ogle: 'Öğle' },
    en: { kaza_noti_title: 'Did you pray {vakit}?', ogle: 'Dhuhr' },
  };
  // Stands for the phone's storage: the app's box store and the runner both work on this map, so
  // what one writes the other reads.
  let map: Map<string, string>;
  let sent: RunnerNotification[];

  // Each call opens a new store over the same map, as an app start would, so what it returns was
  // really persisted.
  async function appStore(): Promise<DayBox> {
    return openDayStore(new KvBoxStorage((task) => task(stringKv(map))));
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  beforeEach(async () => {
    // The app stored its days in the morning; the runs below come later that day.
    vi.useFakeTimers({ now: at(9), toFake: ['Date'] });
    map = new Map();
    sent = [];
    const box = await appStore();
    box.put(dayOn(2026, 12, 19));
    box.put(today());
    // The runs read the map and not this box, so the writes have to reach it before a test begins.
    await box.flushed();
  });

  // The run gets its own `now`, while the faked clock stays at 9:00, the time of the app's writes.
  const run = (now: Date, kv = runnerKv(map)) =>
    runKazaTask({ kv, notifications: { schedule: (n) => sent.push(...n) }, texts, now });

  it('reads the app’s day store, reminds in the shared language and records it for the app', async () => {
    map.set(sharedTaskKeys.language, 'en');
    expect(run(at(17))).toBe('ogle');
    expect(sent).toEqual([
      expect.objectContaining({ id: 1, title: '', body: 'Did you pray Dhuhr?', channelId: 'kaza' }),
    ]);
    // 17:45 is still before Sunset at 18:05, so "ogle" is found again and the record of the first
    // run stops it.
    expect(run(at(17, 45))).toBeUndefined();
    expect(sent).toHaveLength(1);
    const reopened = await appStore();
    expect([...(reopened.todaysDay(at(18))?.notified ?? [])]).toEqual(['ogle']);
    // Still the 19th and the 20th: the run changed the stored day and added no second entry for
    // it.
    expect(reopened.size).toBe(2);
  });

  // The app writes at 23:00 and the run comes at 17:00, so the run's record is six hours older by
  // the clock and must still be the one the app reads.
  it('records the reminder when the app wrote the day under a clock ahead of the run’s', async () => {
    map = new Map();
    vi.setSystemTime(at(23));
    const box = await appStore();
    box.put(today());
    await box.flushed();
    expect(run(at(17))).toBe('ogle');
    const reopened = await appStore();
    expect([...(reopened.todaysDay(at(18))?.notified ?? [])]).toEqual(['ogle']);
  });

  it('falls back to Turkish and does nothing while the reminder is switched off', () => {
    map.set(sharedTaskKeys.kazaEnabled, 'false');
    expect(run(at(10))).toBeUndefined();
    map.set(sharedTaskKeys.kazaEnabled, 'true');
    // The same time as the switched-off run: "imsak" is still due, so that run left no record
    // behind. No language was shared, hence the Turkish text.
    expect(run(at(10))).toBe('imsak');
    expect(sent[0]?.body).toBe('İmsak namazını kıldınız mı?');
  });

  it('stores the next month ahead from the 25th, where the app finds it at its next start', async () => {
    const offline = () => Promise.reject(new Error('offline'));
    const upkeep = (now: Date) => runUpkeepTask({ kv: runnerKv(map), fetch: offline, now });
    // Only today's day is stored: the rest of December is due at once, January from the 25th.
    expect(await upkeep(new Date(2026, 11, 20, 17))).toBe('2026-12-01');
    // December is complete now and 21 > 31 - 7 is false, so there is nothing to store.
    expect(await upkeep(new Date(2026, 11, 21, 17))).toBeUndefined();
    expect(await upkeep(new Date(2026, 11, 25, 10))).toBe('2027-01-01');
    expect(await upkeep(new Date(2026, 11, 25, 10, 45))).toBeUndefined();
    const reopened = await appStore();
    expect(reopened.get('2027-01-31')).toBeDefined();
    // A day stored before the rest of its month must still be there afterwards.
    expect(reopened.get('2026-12-20')).toBeDefined();
  });

  it('finds nothing in an empty or damaged store', () => {
    map.clear();
    expect(run(at(10))).toBeUndefined();
    // The second case has a list that names an entry, but the entry's content cannot be read; the
    // run must end like one over an empty store.
    map.set('box:datums', '{"1766210461":"v1"}');
    map.set('box:datums:v1:1766210461', '!!!');
    expect(run(at(10))).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('the reminder switch', () => {
  let platform: MemoryPlatform;
  let periodic: MemoryPeriodicAlarms;

  beforeEach(() => {
    vi.useFakeTimers({ now: at(10), toFake: ['Date'] });
    platform = createMemoryPlatform();
    installPlatform(platform);
    periodic = new MemoryPeriodicAlarms(() => Date.now());
  });

  afterEach(() => {
    setPeriodicFacility(undefined);
    vi.useRealTimers();
  });

  // The first call at 10:00 would run next at 10:45. Repeated at 10:30, it moves that to 11:15 and
  // keeps a single registration, because the id is the same.
  it('registers alarm 100 every 45 minutes; registering again restarts the period', async () => {
    await kazaTakibiAlarm(periodic);
    vi.setSystemTime(at(10, 30));
    await kazaTakibiAlarm(periodic);
    expect(periodic.registrations.get(KAZA_ALARM_ID)).toMatchObject({
      periodMs: KAZA_PERIOD_MS,
      nextRun: at(11, 15).getTime(),
    });
    expect(periodic.registrations.size).toBe(1);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('tells the task the stored switch (%s) at every start', async (on, shared) => {
    await platform.settings.write('kazaReminder', on);
    // Starts from 'true', so the case with the switch off passes only if loading really overwrites
    // the shared value.
    periodic.shared.set(sharedTaskKeys.kazaEnabled, 'true');
    setPeriodicFacility(periodic);
    new ReminderController().load();
    // `load` is not awaited, so the shared value is polled until it arrives.
    await vi.waitFor(() => expect(periodic.shared.get(sharedTaskKeys.kazaEnabled)).toBe(shared));
  });

  it('off cancels the alarm and stores the choice; on registers it again', async () => {
    const app = new ReminderController();
    const heard = vi.fn();
    app.subscribe(heard);
    // Registered beforehand, so that switching off has an alarm to cancel.
    await kazaTakibiAlarm(periodic);
    setPeriodicFacility(periodic);
    await app.toggleKazaReminder(false);
    expect(periodic.isRegistered(KAZA_ALARM_ID)).toBe(false);
    expect(platform.settings.read('kazaReminder')).toBe(false);
    expect(app.kazaReminder).toBe(false);
    expect(heard).toHaveBeenCalled();
    await app.toggleKazaReminder(true);
    expect(periodic.isRegistered(KAZA_ALARM_ID)).toBe(true);
    expect(platform.settings.read('kazaReminder')).toBe(true);
  });
});
