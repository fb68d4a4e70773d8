// The months of the background task on phones, where none of the app's facilities exist and
// the engine may have no Intl: the saved place and its clock come from the note the app leaves
// beside the days, the month rule is the prayer core's keeper, the script hands in its `fetch`,
// and the days are written with the task's own store writer.

import { env as config } from '@/base/env';
import {
  boxCommitKey,
  boxEntryKey,
  boxIndexKey,
  mergeIndex,
  newVersion,
} from '@/platform/boxes/kv-boxes';
import { AladhanVakit } from '@/prayer/aladhan';
import { appMethodOf, serviceMethodId } from '@/prayer/calculation-methods';
import { installZoneClocks } from '@/prayer/calculator/zone-offset';
import { recordOfDay, type PlaceDate, type PrayerDay } from '@/prayer/day';
import { DATUMS_BOX } from '@/prayer/day-store';
import {
  keepMonths,
  PLACE_NOTE_KEY,
  readPlaceNote,
  type AskService,
  type KeptPlace,
  type PlaceNote,
} from '@/prayer/month-keeper';
import { noteZoneClocks } from '@/prayer/place-clock';
import { encodeDatum } from '@/prayer/record-codec';
import { encodeBase64 } from '@/runners/base64';
import { readDay, readIndex, type RunnerKv } from '@/runners/kaza-task';
import type { BoxIndex } from '@/platform/boxes/kv-boxes';

type Fetch = (url: string) => Promise<{ readonly ok: boolean; text(): Promise<string> }>;

/**
 * Reads the app's note and puts its clock in force, so reading days and computing months work
 * without the engine's zone data. Undefined (nothing installed) before the app wrote one.
 */
export function installTaskClocks(kv: RunnerKv): PlaceNote | undefined {
  const value = kv.get(PLACE_NOTE_KEY)?.value;
  const note = readPlaceNote(typeof value === 'string' ? value : undefined);
  if (note) installZoneClocks(noteZoneClocks([note.clock]));
  return note;
}

/** The calendar service through the script's `fetch`; any status is read as an answer. */
export function askWithFetch(
  fetchText: Fetch,
  baseUrl: string = config.calendarBaseUrl,
): AskService {
  return async (place, month) => {
    const query = [
      `latitude=${String(place.latitude)}`,
      `longitude=${String(place.longitude)}`,
      `method=${String(serviceMethodId(place.method))}`,
    ].join('&');
    const response = await fetchText(
      `${baseUrl}/v1/calendar/${String(month.year)}/${String(month.month)}?${query}`,
    );
    return AladhanVakit.fromJson(JSON.parse(await response.text()));
  };
}

/**
 * Writes new days the way the app's own writes go: the values under a fresh version, its
 * commit, then the index merged into the freshest one (a date the app wrote meanwhile keeps
 * the app's copy, which is newer).
 */
export function storeDaysInTask(kv: RunnerKv, days: readonly PrayerDay[], now: number): void {
  if (days.length === 0) return;
  const version = newVersion(now);
  const keys = days.map((day) => day.date);
  for (const day of days) {
    kv.set(boxEntryKey(DATUMS_BOX, version, day.date), encodeBase64(encodeDatum(recordOfDay(day))));
  }
  kv.set(boxCommitKey(DATUMS_BOX, version), JSON.stringify({ keys, removed: [] }));
  kv.set(boxIndexKey(DATUMS_BOX), JSON.stringify(mergeIndex(readIndex(kv), version, keys, [])));
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Before the app has left its note (an install that has not opened since), an engine with zone
 * data can still go on with the place and method of the latest stored day.
 */
function placeOfLatestDay(kv: RunnerKv, index: BoxIndex): KeptPlace | undefined {
  if (typeof Intl === 'undefined') return undefined;
  const latest = Object.keys(index)
    .filter((key) => DATE_KEY.test(key))
    .sort()
    .pop();
  const day = latest === undefined ? undefined : readDay(kv, index, latest);
  if (!day?.place) return undefined;
  return { ...day.place, method: appMethodOf(day.method), zone: day.zone };
}

/**
 * The background task's months: whatever the keeper finds due for the saved place (this
 * month when the app was not opened into it, the next from the last week on) is fetched and
 * stored, so the app finds it at its next start. Returns the first date stored, or undefined.
 */
export async function runUpkeepTask(env: {
  readonly kv: RunnerKv;
  readonly fetch: Fetch;
  readonly now: Date;
}): Promise<PlaceDate | undefined> {
  const { kv } = env;
  const note = installTaskClocks(kv);
  const now = env.now.getTime();
  const index = readIndex(kv);
  const place = note?.place ?? placeOfLatestDay(kv, index);
  if (!place) return undefined;
  const read = new Map<PlaceDate, PrayerDay | undefined>();
  const dayAt = (date: PlaceDate): PrayerDay | undefined => {
    if (!read.has(date)) read.set(date, readDay(kv, index, date));
    return read.get(date);
  };
  const stored = await keepMonths({
    place,
    now,
    dayAt,
    ask: askWithFetch(env.fetch),
    store: (days) => {
      storeDaysInTask(kv, days, now);
      for (const day of days) read.set(day.date, day);
    },
  });
  return stored[0];
}
