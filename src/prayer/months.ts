// The app's side of the month keeper: the saved place (the one source of where and with which
// method the months are kept), the months kept at start, on return to the foreground and in
// the periodic task, a place or method the user confirms, and the note left for the phones'
// background task (the place and its zone's offsets, which its engine cannot work out).

import {
  readPlaceMethod,
  readSavedPlace,
  writePlaceMethod,
  writeSavedPlace,
} from '@/config/settings-keys';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { periodicFacility } from '@/platform/periodic';
import { appMethodOf, isCalculationMethod } from './calculation-methods';
import { askCalendarService } from './calculator/month-source';
import { isZone, placeDateOf, type PrayerDay } from './day';
import { Boxes, type DayBox } from './day-store';
import { handleApiError } from '@/platform/http/handle-api-error';
import {
  daysToStore,
  keepMonths,
  PLACE_NOTE_KEY,
  placeNoteText,
  readKeptPlace,
  type AskService,
  type KeptPlace,
} from './month-keeper';
import { writeClockNote } from './place-clock';

const DAY_MS = 86_400_000;
/** The task's clock reaches this far back and ahead: the stored days it reads, and a year on. */
const NOTE_BACK_DAYS = 40;
const NOTE_DAYS = 440;

/** The confirmed place and method, as saved; undefined before one was confirmed. */
export function savedPlace(): KeptPlace | undefined {
  const stored = readSavedPlace();
  const method = readPlaceMethod();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  if (method === undefined || !isCalculationMethod(method)) return undefined;
  const place = readKeptPlace(Object.assign({}, stored, { method }));
  return place && isZone(place.zone) ? place : undefined;
}

/** An install from before the place was saved: the place of its latest stored day. */
function placeOfLatestDay(box: DayBox): KeptPlace | undefined {
  const all = box.values();
  const latest = all[all.length - 1];
  if (!latest?.place) return undefined;
  const method = readPlaceMethod();
  return {
    ...latest.place,
    method:
      method !== undefined && isCalculationMethod(method) ? method : appMethodOf(latest.method),
    zone: latest.zone,
  };
}

const sharedNotes = new WeakMap<object, string>();

/** Leaves the place and its clock where the background task reads them (once per change). */
function shareWithTask(place: KeptPlace, now: number): void {
  const periodic = periodicFacility();
  const key = JSON.stringify(place);
  if (sharedNotes.get(periodic) === key) return;
  sharedNotes.set(periodic, key);
  const clock = writeClockNote(place.zone, now - NOTE_BACK_DAYS * DAY_MS, NOTE_DAYS);
  periodic
    .shareWithTask(PLACE_NOTE_KEY, placeNoteText({ place, clock }))
    .catch((error: unknown) => {
      sharedNotes.delete(periodic);
      log.error(`the place could not be left for the background task: ${errorMessage(error)}`);
    });
}

/** Saves the place and method the months are kept for. */
export async function savePlace(place: KeptPlace, now: number = Date.now()): Promise<void> {
  await writeSavedPlace({ latitude: place.latitude, longitude: place.longitude, zone: place.zone });
  await writePlaceMethod(place.method);
  shareWithTask(place, now);
}

// Counts confirmed places: a month fetched for the place before the latest confirmation (a
// slow answer of a top-up that started earlier) must not land over the new place's days.
let confirmations = 0;

function keep(
  box: DayBox,
  place: KeptPlace,
  now: Date,
  ask: AskService,
): Promise<readonly string[]> {
  const generation = confirmations;
  return keepMonths({
    place,
    now: now.getTime(),
    dayAt: (date) => box.get(date),
    ask,
    store: (days) => {
      if (generation !== confirmations) {
        log.info('a month fetched for the previous place was dropped');
        return;
      }
      box.storeMonth(days);
      log.info(
        `stored ${String(days.length)} days from ${days[0]?.date ?? '?'} for the saved place`,
      );
    },
    report: handleApiError,
  });
}

export interface Continuity {
  /** True when the store holds today's day afterwards. */
  readonly today: boolean;
  /** True when a place is saved (a month was stored before). */
  readonly place: boolean;
}

async function continueMonths(now: Date, ask: AskService): Promise<Continuity> {
  if (!Boxes.isOpen()) return { today: false, place: false };
  const box = Boxes.getDatums();
  let place = savedPlace();
  if (!place) {
    place = placeOfLatestDay(box);
    if (place) await savePlace(place, now.getTime());
  }
  if (!place) return { today: box.todaysDay(now) !== undefined, place: false };
  shareWithTask(place, now.getTime());
  await keep(box, place, now, ask);
  return { today: box.todaysDay(now) !== undefined, place: true };
}

let running: Promise<Continuity> | undefined;

/**
 * Stores the months due for the saved place; calls that overlap share one run. Never throws
 * (a failure is logged and counts as nothing fetched).
 */
export function ensureMonths(
  now: Date = new Date(),
  ask: AskService = askCalendarService,
): Promise<Continuity> {
  running ??= continueMonths(now, ask)
    .catch((error: unknown) => {
      log.error(`keeping the months failed: ${errorMessage(error)}`);
      const open = Boxes.isOpen();
      return {
        today: open && Boxes.getDatums().todaysDay(now) !== undefined,
        place: open && Boxes.getDatums().size > 0,
      };
    })
    .finally(() => {
      running = undefined;
    });
  return running;
}

export interface ConfirmedPlace {
  /** False when the days did not reach storage (kept in memory and retried). */
  readonly stored: boolean;
  /** The months still due afterwards (the next one, in the last week), stored at once. */
  readonly following: Promise<void>;
}

/**
 * A place or method the user confirmed, with the month shown for it: its days from today on
 * replace those of another place or method (past days keep theirs), the place is saved, and
 * what else is due, the next month in a month's last week, is fetched and stored right away.
 */
export async function confirmPlace(
  place: KeptPlace,
  days: readonly PrayerDay[],
  now: Date = new Date(),
  ask: AskService = askCalendarService,
): Promise<ConfirmedPlace> {
  const box = Boxes.getDatums();
  confirmations++;
  const today = placeDateOf(now.getTime(), place.zone);
  box.storeMonth(daysToStore(days, today, (date) => box.get(date)));
  const stored = await box.flushed();
  if (!stored) return { stored, following: Promise.resolve() };
  await savePlace(place, now.getTime());
  const following = keep(box, place, now, ask).then(
    () => undefined,
    (error: unknown) => {
      log.error(`storing the month ahead failed: ${errorMessage(error)}`);
    },
  );
  return { stored, following };
}
