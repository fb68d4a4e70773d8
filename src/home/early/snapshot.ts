// What the early home card is drawn from before the rest of the app has loaded: today's and the
// coming days' slot moments, the texts in the app's language and the place, kept in
// synchronously readable storage. Only a snapshot that still describes this moment, this place
// and this language is used; anything else draws nothing and start-up runs as without one.

import { decodeJson, elements, readerFor, type FieldReader } from '@/base/json';
import { WEB_SETTINGS_PREFIX } from '@/platform/settings/web-prefix';
import type { DayTimes, SlotTime } from '@/prayer/day';
import { nextSlot, slotTable, type SlotKey } from '@/prayer/slots';
import type { CountdownUnit } from '../countdown';

export { SNAPSHOT_KEY } from './snapshot-key';
export const SNAPSHOT_VERSION = 1;
/** Days kept from today on: a week of starts without the app rewriting it. */
export const SNAPSHOT_DAYS = 8;

export interface EarlyDay extends DayTimes {
  /** The first and the first-after-last instant of the date at the place. */
  readonly start: number;
  readonly end: number;
  /** The date as the home screen writes it, Gregorian and Hijri. */
  readonly gregorian: string;
  readonly hijri: string;
}

export interface EarlyLabels {
  readonly slots: Readonly<Record<SlotKey, string>>;
  /** The names the strip of six times shows ("Sonne" for "Sonnenaufgang"). */
  readonly shortSlots: Readonly<Record<SlotKey, string>>;
  readonly units: Readonly<Record<CountdownUnit, string>>;
  /** The spoken countdown's separators ("days", ":"). */
  readonly days: string;
  readonly colon: string;
  readonly timeLeft: string;
  readonly menu: string;
  readonly alarm: string;
  readonly todayTimes: string;
  readonly hijriDate: string;
}

export interface EarlySnapshot {
  /** The language in force when it was written ("de", "pt_BR") and its direction. */
  readonly locale: string;
  readonly rtl: boolean;
  /** The language the user had picked (the stored value), absent when the device's was used. */
  readonly chosenLocale?: string;
  /** The device's language tag when it was written. */
  readonly deviceLanguage?: string;
  /** The stored place, as the settings hold it. */
  readonly city?: string;
  readonly country?: string;
  readonly labels: EarlyLabels;
  readonly days: readonly EarlyDay[];
}

/** What the app's settings say now, where they can be read synchronously. */
export interface CurrentChoices {
  readonly chosenLocale: string | undefined;
  readonly city: string | undefined;
  readonly country: string | undefined;
}

const unitKeys: readonly CountdownUnit[] = ['days', 'hours', 'minutes', 'seconds'];

function keyed<K extends string>(
  keys: readonly K[],
  read: FieldReader,
  field: string,
): Record<K, string> {
  const object = read.requiredRecord(field, (value, path) => readerFor(value, path));
  const result = {} as Record<K, string>;
  for (const key of keys) result[key] = object.requiredText(key);
  return result;
}

function readTime(value: unknown, path: string): SlotTime {
  if (value === null) return { text: undefined, at: undefined };
  const reader = readerFor(value, path);
  return { text: reader.requiredText('text'), at: reader.requiredReal('at') };
}

function readDay(value: unknown, path: string): EarlyDay {
  const day = readerFor(value, path);
  const times = day.requiredList('times', (time, at) => readTime(time, at));
  if (times.length !== slotTable.length) day.fail('times', 'six slot times', times);
  const slots = {} as Record<SlotKey, SlotTime>;
  slotTable.forEach((slot, position) => {
    slots[slot.key] = times[position] ?? { text: undefined, at: undefined };
  });
  return {
    date: day.requiredText('date'),
    zone: day.requiredText('zone'),
    start: day.requiredReal('start'),
    end: day.requiredReal('end'),
    gregorian: day.requiredText('gregorian'),
    hijri: day.requiredText('hijri'),
    slots,
  };
}

function readLabels(value: unknown, path: string): EarlyLabels {
  const labels = readerFor(value, path);
  return {
    slots: keyed(
      slotTable.map((slot) => slot.key),
      labels,
      'slots',
    ),
    shortSlots: keyed(
      slotTable.map((slot) => slot.key),
      labels,
      'shortSlots',
    ),
    units: keyed(unitKeys, labels, 'units'),
    days: labels.requiredText('days'),
    colon: labels.requiredText('colon'),
    timeLeft: labels.requiredText('timeLeft'),
    menu: labels.requiredText('menu'),
    alarm: labels.requiredText('alarm'),
    todayTimes: labels.requiredText('todayTimes'),
    hijriDate: labels.requiredText('hijriDate'),
  };
}

/** The snapshot in a stored text; undefined (never a throw) when it is not one of this build. */
export function parseSnapshot(text: string | null): EarlySnapshot | undefined {
  if (text === null) return undefined;
  try {
    const snapshot = readerFor(decodeJson(text), '');
    if (snapshot.requiredInt('version') !== SNAPSHOT_VERSION) return undefined;
    return {
      locale: snapshot.requiredText('locale'),
      rtl: snapshot.requiredBool('rtl'),
      chosenLocale: snapshot.text('chosenLocale'),
      deviceLanguage: snapshot.text('deviceLanguage'),
      city: snapshot.text('city'),
      country: snapshot.text('country'),
      labels: snapshot.requiredRecord('labels', readLabels),
      days: snapshot.requiredList('days', readDay),
    };
  } catch {
    return undefined;
  }
}

/** The stored text of a snapshot. */
export function snapshotText(snapshot: EarlySnapshot): string {
  return JSON.stringify({
    version: SNAPSHOT_VERSION,
    ...snapshot,
    days: snapshot.days.map(({ slots, ...day }) => ({
      ...day,
      times: slotTable.map((slot) => {
        const { text, at } = slots[slot.key];
        return text === undefined || at === undefined ? null : { text, at };
      }),
    })),
  });
}

/** Today's day in the snapshot (the one whose date at the place holds `now`) and the next. */
export function snapshotToday(
  snapshot: EarlySnapshot,
  now: number,
): { readonly today: EarlyDay; readonly following: EarlyDay | undefined } | undefined {
  const at = snapshot.days.findIndex((day) => day.start <= now && now < day.end);
  const today = snapshot.days[at];
  if (!today) return undefined;
  const next = snapshot.days[at + 1];
  return { today, following: next && next.start === today.end ? next : undefined };
}

/**
 * The snapshot when it may be drawn at `now`: it holds today, was written in the language that
 * will be in force, and for the stored place. `choices` are the settings as they stand, where
 * they can be read synchronously (the browser keeps them in localStorage); on the phones they
 * cannot, and the app clears the snapshot whenever it changes the language or the place.
 */
export function usableSnapshot(
  snapshot: EarlySnapshot | undefined,
  now: number,
  deviceLanguage: string | undefined,
  choices: CurrentChoices | undefined,
): EarlySnapshot | undefined {
  if (!snapshot || !snapshotToday(snapshot, now)) return undefined;
  if (choices) {
    if (choices.chosenLocale !== snapshot.chosenLocale) return undefined;
    if (choices.city !== snapshot.city || choices.country !== snapshot.country) return undefined;
  }
  // The device's language is in force when none was picked: it must still be the same.
  if (snapshot.chosenLocale === undefined && snapshot.deviceLanguage !== deviceLanguage) {
    return undefined;
  }
  return snapshot;
}

export interface EarlyCountdown {
  readonly day: EarlyDay;
  readonly inProgress: SlotKey;
  /** The moment counted down to. */
  readonly target: number;
}

/** The card's state at `now`, by the same rule as the home card; undefined without today. */
export function earlyCountdown(snapshot: EarlySnapshot, now: number): EarlyCountdown | undefined {
  const found = snapshotToday(snapshot, now);
  if (!found) return undefined;
  const { inProgress, timeLeftMs } = nextSlot(found.today, new Date(now), found.following);
  return { day: found.today, inProgress, target: now + timeLeftMs };
}

/** A setting of the browser build, which keeps them JSON-encoded in localStorage. */
function storedText(storage: Storage, key: string): string | undefined {
  try {
    const value = decodeJson(storage.getItem(WEB_SETTINGS_PREFIX + key) ?? 'null');
    return elements.text(value, key).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The settings the browser build keeps in localStorage (the language chosen, the place). */
export function choicesIn(storage: Storage): CurrentChoices {
  return {
    chosenLocale: storedText(storage, 'locale'),
    city: storedText(storage, 'city'),
    country: storedText(storage, 'country'),
  };
}
