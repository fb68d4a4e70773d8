/*
 * Runs the built background script in QuickJS and JavaScriptCore and checks the notifications it
 * sends and the store it leaves. A plain key-value record goes into a run together with a fixed
 * moment; the outcome, the logs, the sent notifications and the changed record come back. Most
 * cases start from a store written through the app's own classes, and stored days are read back
 * through those classes too, so the app and the script must agree on the format. A later run sees
 * an earlier one's effects only when it is given that run's record.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { KvBoxStorage } from '@/platform/boxes/kv-boxes';
import { notificationWindows } from '@/platform/notifications/facility';
import { sharedTaskKeys } from '@/platform/periodic/facility';
import { Datum, DateInfo, Hijri, Month } from '@/prayer/aladhan';
import { appMethodOf } from '@/prayer/calculation-methods';
import { dayFromRecord, type PrayerDay } from '@/prayer/day';
import { openDayStore } from '@/prayer/day-store';
import { PLACE_NOTE_KEY, placeNoteText } from '@/prayer/month-keeper';
import { writeClockNote } from '@/prayer/place-clock';
import { slotKeys } from '@/prayer/slot-table';
import { encodeTaskSchedule, type TaskPlatform } from '@/notifications/task-schedule';
import { FATIH, monthOf, ZONE } from '@/notifications/test-support/days';
import {
  builtRunnerScript,
  hasJsc,
  runInJsc,
  runInQuickJs,
  type EngineInput,
  type EngineRun,
} from './test-support/engines';
import { stringKv } from './test-support/kv';

// The built background script in both phone engines, over a store the app wrote.

const at = (month: number, day: number, h: number, m = 0) =>
  new Date(2026, month - 1, day, h, m).getTime();

/** December as the service sends it, with the Hijri month's names (not ASCII). */
function december(): PrayerDay[] {
  // Each day is rebuilt from its own record with only the Hijri part replaced; a day that yields
  // no result drops out through the empty list.
  return monthOf(2026, 12).flatMap((day) => {
    const { record } = day;
    const hijri = new Hijri({
      month: new Month({ number: 6, en: 'Jumādá al-ākhirah', ar: 'جُمادى الآخرة' }),
    });
    const { timestamp, readable, gregorian } = record.date ?? {};
    const date = new DateInfo({ timestamp, readable, gregorian, hijri });
    const withNames = new Datum({ timings: record.timings, date, meta: record.meta });
    return dayFromRecord(withNames, ZONE) ?? [];
  });
}

/** The shared store as the app leaves it: December's days, the language, the schedule. */
async function appStore(platform: TaskPlatform, appUntil: number): Promise<Record<string, string>> {
  const map = new Map<string, string>();
  const box = await openDayStore(new KvBoxStorage((task) => task(stringKv(map))));
  box.storeMonth(december());
  // The writes must have reached the map before it is copied into the returned record, or December
  // could be missing from the run.
  await box.flushed();
  // The saved place and its zone's clock, as the app leaves them when it saves the place.
  const place = { ...FATIH, method: appMethodOf(13), zone: ZONE };
  // Months count from zero here, so 10 is November: the clock note is dated before the December
  // runs.
  const clock = writeClockNote(ZONE, Date.UTC(2026, 10, 1), 120);
  map.set(PLACE_NOTE_KEY, placeNoteText({ place, clock }));
  map.set(sharedTaskKeys.language, 'en');
  map.set(sharedTaskKeys.kazaEnabled, 'true');
  map.set(
    sharedTaskKeys.schedule,
    encodeTaskSchedule({
      platform,
      window: notificationWindows[platform],
      switches: { slots: new Set(slotKeys.filter((k) => k !== 'gunes')), alarms: {} },
      texts: {
        titles: { ogle: 'Dhuhr', ikindi: 'Asr' },
        bodies: { ogle: ['Time for Dhuhr'] },
        alarmBodies: {},
        notice: { title: 'Orinela', body: 'Open Orinela to keep the calls coming.' },
      },
      appUntil,
    }),
  );
  // A copy, so each case owns its store and nothing a run changes leaks into another case.
  return Object.fromEntries(map);
}

/** The stored days as the app reads them back. */
async function daysIn(kv: Record<string, string>) {
  const box = await openDayStore(
    new KvBoxStorage((task) => task(stringKv(new Map(Object.entries(kv))))),
  );
  return box.values();
}

type Run = (input: EngineInput) => Promise<EngineRun>;

/**
 * The third member says whether the engine can run on this machine; where JavaScriptCore is absent
 * its cases are skipped, not failed.
 */
const engines: readonly [string, TaskPlatform, boolean, Run][] = [
  ['QuickJS (Android)', 'android', true, async (i) => runInQuickJs(await builtRunnerScript(), i)],
  [
    'JavaScriptCore (iOS)',
    'ios',
    hasJsc(),
    async (i) => Promise.resolve(runInJsc(await builtRunnerScript(), i)),
  ],
];

beforeAll(async () => {
  // Built ahead under its own two-minute limit, since a single case has only one minute.
  await builtRunnerScript();
}, 120_000);

describe.each(engines)('the built task in %s', (_name, platform, available, run) => {
  it.skipIf(!available)(
    'reminds once on the "kaza" channel and tops the window up after the app’s',
    async () => {
      // The app's own calls reach to midnight at the start of 22 December and the task runs on the
      // 20th at 17:00, so the first Dhuhr left to the task is the one on the 22nd at 12:40.
      const appUntil = at(12, 22, 0);
      const kv = await appStore(platform, appUntil);
      const first = await run({ kv, now: at(12, 20, 17) });
      // The script's logs serve as the failure message; without them a rejected run would show
      // little of its cause.
      expect(first.outcome, first.logs.join('\n')).toBe('resolved');
      const reminders = first.sent.filter((n) => n.id === 1);
      expect(reminders).toEqual([
        expect.objectContaining({
          body: expect.stringMatching(/^Did you pray Dhuhr\?/) as string,
          channelId: 'kaza',
        }),
      ]);
      const calls = first.sent.filter((n) => n.id !== 1);
      expect(calls.length).toBeGreaterThan(0);
      // Only after the app's window, never a switched-off slot, each at its minute.
      expect(calls.every((n) => (n.at ?? 0) > appUntil)).toBe(true);
      // A call's id is slot number, day of month and time: 3221240 is slot 3 on the 22nd at 12:40.
      // A leading 2 would be the switched-off sunrise; the bound of 100 leaves out the notice,
      // whose whole id is 2.
      expect(calls.some((n) => String(n.id).startsWith('2') && n.id > 100)).toBe(false);
      expect(calls).toContainEqual(
        expect.objectContaining({
          id: 3221240,
          title: 'Dhuhr',
          body: 'Time for Dhuhr',
          at: at(12, 22, 12, 40),
        }),
      );
      if (platform === 'ios') {
        expect(calls).toContainEqual(expect.objectContaining({ id: 2, title: 'Orinela' }));
      }
      // Starts from the store the first run left, 45 minutes later. Sending nothing shows that
      // both the reminder and the scheduled calls were put on record there.
      const second = await run({ kv: first.kv, now: at(12, 20, 17, 45) });
      expect(second.outcome).toBe('resolved');
      expect(second.sent).toEqual([]);
      const today = (await daysIn(second.kv)).find((d) => d.date === '2026-12-20');
      expect([...(today?.notified ?? [])]).toEqual(['ogle']);
    },
    60_000,
  );

  it.skipIf(!available)(
    'stores the month ahead for the place in the place’s zone',
    async () => {
      const kv = await appStore(platform, at(12, 26, 0));
      // January is not stored yet and no service answer is supplied, so the task has to produce
      // the month without the network.
      const result = await run({ kv, now: at(12, 25, 10) });
      expect(result.outcome, result.logs.join('\n')).toBe('resolved');
      const january = (await daysIn(result.kv)).filter((d) => d.date.startsWith('2027-01'));
      expect(january).toHaveLength(31);
      for (const day of january) {
        expect(day.zone).toBe(ZONE);
        const fajr = day.slots.imsak;
        // The stored wall-clock text is the moment in the place's zone (+03).
        const wall = new Date((fajr.at ?? 0) + 3 * 3_600_000).toISOString().slice(11, 16);
        // Adding three hours before printing as UTC gives the wall clock at +03: a moment of 03:30
        // UTC reads 06:30.
        expect(fajr.text).toBe(wall);
      }
      // The window's top-up takes the new month in at once.
      expect(result.sent.some((n) => (n.at ?? 0) > at(12, 31, 23, 59))).toBe(true);
    },
    60_000,
  );

  it.skipIf(!available)(
    'takes the service’s month when it answers, the device’s else',
    async () => {
      // Vienna on 28 April 2019, nothing stored yet: April is computed (its request fails), May
      // comes from the recorded answer (the service echoes its own coordinates).
      const place = {
        latitude: 48.2077,
        longitude: 16.3722,
        method: appMethodOf(2),
        zone: 'Europe/Vienna',
      };
      const clock = writeClockNote(place.zone, Date.UTC(2019, 2, 1), 120);
      const answer = readFileSync(
        join(process.cwd(), 'test/fixtures/aladhan-vienna-2019-05-method2.json'),
        'utf8',
      );
      // The store holds nothing but the place note, so this also shows that months are fetched
      // without a schedule or a language. The run's moment is 10:00 in Vienna.
      const result = await run({
        kv: { [PLACE_NOTE_KEY]: placeNoteText({ place, clock }) },
        now: Date.UTC(2019, 3, 28, 8),
        answers: { 'https://api.aladhan.com/v1/calendar/2019/5?': answer },
      });
      expect(result.outcome, result.logs.join('\n')).toBe('resolved');
      const days = await daysIn(result.kv);
      const may = days.find((d) => d.date === '2019-05-01');
      expect(may?.slots.imsak.text).toBe('03:54');
      expect(may?.record.meta?.latitude).toBe(48.2076872);
      const april = days.find((d) => d.date === '2019-04-28');
      expect(april?.zone).toBe('Europe/Vienna');
      // The latitude tells the two sources apart: 48.2076872 comes from the recorded answer,
      // 48.2077 is the place's own value and marks a computed day.
      expect(april?.record.meta?.latitude).toBe(place.latitude);
    },
    60_000,
  );

  it.skipIf(!available)(
    'honours the switch read from storage',
    async () => {
      const kv = await appStore(platform, at(12, 31, 23, 59));
      // The override must follow the spread, or the stored 'true' would win. The moment is the one
      // at which the first case does get its reminder, so its absence here is due to the switch.
      const result = await run({
        kv: { ...kv, [sharedTaskKeys.kazaEnabled]: 'false' },
        now: at(12, 20, 17),
      });
      expect(result.outcome).toBe('resolved');
      expect(result.sent.filter((n) => n.id === 1)).toEqual([]);
    },
    60_000,
  );

  it.skipIf(!available)(
    'survives hostile and missing values, and counts what it could not read',
    async () => {
      // An empty store is a normal state, as before the app has saved anything: the run resolves
      // and sends nothing.
      const empty = await run({ kv: {}, now: at(12, 20, 17) });
      expect(empty.outcome).toBe('resolved');
      expect(empty.sent).toEqual([]);
      // Each value is damaged in its own way: one day has characters outside the base64 alphabet,
      // while the other passes that test and has to be caught after decoding. The "__proto__" key,
      // once parsed from JSON, is an ordinary member and must not disturb the lookup of days.
      const hostile = await run({
        kv: {
          'box:datums': '{"2026-12-20":"v1","2026-12-21":"v2","__proto__":"x"}',
          'box:datums:v1:2026-12-20': '!!!not base64',
          'box:datums:v2:2026-12-21': 'AAAA',
          [sharedTaskKeys.schedule]: '{"platform":"ios","window":{"limit":1e9}}',
          [sharedTaskKeys.scheduled]: '[1,2,3]',
          [sharedTaskKeys.failures]: 'garbage',
          [sharedTaskKeys.language]: '{}',
        },
        now: at(12, 20, 17),
      });
      // Unlike the empty store, unreadable days make the run reject, so the trouble is reported
      // instead of passing for a store without days.
      expect(hostile.outcome).toMatch(/^rejected: .*unreadable/);
      expect(hostile.sent).toEqual([]);
      // The earlier failure record was itself unreadable, so counting starts again at 1. The '{}'
      // fallback lets a missing record fail the match instead of breaking the parser.
      expect(JSON.parse(hostile.kv[sharedTaskKeys.failures] ?? '{}')).toMatchObject({ count: 1 });
    },
    60_000,
  );
});
