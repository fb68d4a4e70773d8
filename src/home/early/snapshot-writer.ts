// Keeps the early card's snapshot true: written once the app runs, and again at once whenever the
// stored days, the place or the language change, so that the next start draws what this run
// would show. A snapshot that cannot be written is removed rather than left stale.

import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { subscribeLanguage } from '@/i18n';
import { PlaceController } from '@/location/PlaceController';
import { Boxes } from '@/prayer/day-store';
import { SNAPSHOT_KEY, snapshotText } from './snapshot';
import { snapshotOf } from './snapshot-of';

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Writes the snapshot of `now` (or removes it when there is nothing to show). */
export function writeEarlySnapshot(now: Date = new Date(), into: Storage | undefined = storage()) {
  if (!into) return;
  try {
    const snapshot = Boxes.isOpen() ? snapshotOf(Boxes.getDatums(), now) : undefined;
    if (snapshot) into.setItem(SNAPSHOT_KEY, snapshotText(snapshot));
    else into.removeItem(SNAPSHOT_KEY);
  } catch (error) {
    log.warn(`The start-up snapshot was not written: ${errorMessage(error)}`);
    try {
      into.removeItem(SNAPSHOT_KEY);
    } catch {
      // Nothing more can be done; the next start checks what it reads.
    }
  }
}

/** Starts keeping the snapshot; returns the function that stops it. */
export function keepEarlySnapshot(into: Storage | undefined = storage()): () => void {
  const write = (): void => {
    writeEarlySnapshot(new Date(), into);
  };
  write();
  const stops = [
    subscribeLanguage(write),
    PlaceController.instance().subscribe(write),
    Boxes.isOpen() ? Boxes.getDatums().listen(write) : () => undefined,
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
