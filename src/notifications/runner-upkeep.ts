// The month-ahead step of the background task on phones, where none of the app's facilities
// exist: the script hands in its `fetch` and writes the returned days with its own store writer.
// It imports nothing that touches a device facility, so the runner bundles it on its own.

import { env as config } from '@/config/env';
import {
  boxCommitKey,
  boxEntryKey,
  boxIndexKey,
  mergeIndex,
  newVersion,
  type BoxIndex,
} from '@/platform/boxes/kv-boxes';
import { AladhanVakit } from '@/prayer/aladhan';
import { serviceMethodId } from '@/prayer/calculation-methods';
import { calculateMonthVakit } from '@/prayer/calculator/device-calculator';
import {
  daysOfMonth,
  placeDateOf,
  recordOfDay,
  type PlaceDate,
  type PrayerDay,
} from '@/prayer/day';
import { DATUMS_BOX } from '@/prayer/day-store';
import { encodeDatum } from '@/prayer/record-codec';
import { encodeBase64 } from '@/runners/base64';
import { readDay, readIndex, type RunnerKv } from '@/runners/kaza-task';
import { nextMonthDue, placeOfDay, type StoredPlace } from './continuity-rules';

/** The month the task should store now, or undefined (not in the last week, or stored). */
export function monthToStoreAhead(
  latest: PrayerDay | undefined,
  holds: (date: PlaceDate) => boolean,
  now: Date,
): { readonly place: StoredPlace; readonly first: PlaceDate } | undefined {
  const place = placeOfDay(latest);
  if (!latest || !place) return undefined;
  const first = nextMonthDue(placeDateOf(now.getTime(), latest.zone));
  if (first === undefined || holds(first)) return undefined;
  return { place, first };
}

type Fetch = (url: string) => Promise<{ readonly ok: boolean; text(): Promise<string> }>;

/** The month of `first` for the place: the service first, the device's calculation otherwise. */
export async function fetchMonthInTask(
  place: StoredPlace,
  first: PlaceDate,
  fetchText: Fetch,
  baseUrl: string = config.calendarBaseUrl,
): Promise<PrayerDay[]> {
  const [year = 1970, month = 1] = first.split('-').map(Number);
  const method = serviceMethodId(place.method);
  const query = `latitude=${String(place.latitude)}&longitude=${String(place.longitude)}&method=${String(method)}`;
  try {
    const response = await fetchText(
      `${baseUrl}/v1/calendar/${String(year)}/${String(month)}?${query}`,
    );
    if (response.ok) {
      const days = daysOfMonth(AladhanVakit.fromJson(JSON.parse(await response.text())));
      if (days.length > 0) return days;
    }
  } catch {
    // offline or a malformed answer: the device computes the month below
  }
  try {
    return daysOfMonth(
      calculateMonthVakit(
        place.latitude,
        place.longitude,
        method,
        new Date(year, month - 1, 15, 12),
      ),
    );
  } catch {
    // A script engine without the zone data: the app continues the month at its next start.
    return [];
  }
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The stored day of the latest date (the place and method stored last). */
function latestStoredDay(kv: RunnerKv, index: BoxIndex): PrayerDay | undefined {
  const latest = Object.keys(index)
    .filter((key) => DATE_KEY.test(key))
    .sort()
    .pop();
  return latest === undefined ? undefined : readDay(kv, index, latest);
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

/**
 * The background task's upkeep: from the last week of a month on, the next month is fetched
 * and stored, so the app finds it at its next start even when it is not opened over the
 * month's end. Returns the first date stored, or undefined.
 */
export async function runUpkeepTask(env: {
  readonly kv: RunnerKv;
  readonly fetch: Fetch;
  readonly now: Date;
}): Promise<PlaceDate | undefined> {
  const { kv, now } = env;
  const index = readIndex(kv);
  const ahead = monthToStoreAhead(latestStoredDay(kv, index), (date) => date in index, now);
  if (!ahead) return undefined;
  const days = await fetchMonthInTask(ahead.place, ahead.first, env.fetch);
  storeDaysInTask(kv, days, now.getTime());
  return ahead.first;
}
