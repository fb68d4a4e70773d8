// The missed-prayer reminder: every 45 minutes, the prayer whose time ended last is reminded
// once per day. In the browser (and in tests) the run happens here on a timer; on phones the
// background runner script does the same over the same day store (src/runners).

import { writeKazaReminder } from '@/config/settings-keys';
import { currentLanguage, subscribeLanguage, tr, trParams } from '@/i18n';
import { withNotified, type PlaceDate, type PrayerDay } from '@/prayer/day';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import { Boxes } from '@/prayer/day-store';
import type { SlotKey } from '@/prayer/slots';
import { periodicFacility, sharedTaskKeys, type PeriodicTasks } from '@/platform/periodic';
import { decideReminder, KAZA_ALARM_ID, KAZA_PERIOD_MS } from './kaza-core';
import { Notifications } from './notifications';

/** What a run needs: the day store, the texts and the way to show the notification. */
export interface KazaTaskContext {
  readonly store:
    | {
        todaysDay(now: Date): PrayerDay | undefined;
        update(date: PlaceDate, change: (fresh: PrayerDay) => PrayerDay): unknown;
      }
    | undefined;
  readonly text: (slot: SlotKey) => string;
  readonly show: (body: string) => Promise<void>;
  readonly now: Date;
}

export function reminderText(slot: SlotKey): string {
  return trParams('kaza_noti_title', { vakit: tr(slot) });
}

function appContext(): KazaTaskContext {
  return {
    // A store that is not open finds nothing; the run then ends quietly.
    store: Boxes.isOpen() ? Boxes.getDatums() : undefined,
    text: reminderText,
    show: (body) => Notifications.showNotification(body),
    now: new Date(),
  };
}

/**
 * One run. Returns the slot it reminded of, or undefined. The day is written back from its
 * freshest copy, taken after the notification went out, so a prayer the user marked meanwhile
 * keeps its answer.
 */
export function kazaTakibi(context: KazaTaskContext = appContext()): Promise<SlotKey | undefined> {
  const { store, now } = context;
  const today = store?.todaysDay(now);
  const decision = decideReminder(today, now);
  if (!store || !today || !decision) return Promise.resolve(undefined);
  context.show(context.text(decision.slot)).catch((error: unknown) => {
    log.warn(`Missed-prayer notification failed: ${errorMessage(error)}`);
  });
  store.update(today.date, (fresh) => withNotified(fresh, decision.slot));
  return Promise.resolve(decision.slot);
}

let languageShared: (() => void) | undefined;

/** Keeps the background script's notification text in the language in force. */
function shareLanguage(periodic: PeriodicTasks): void {
  const share = (): void => {
    const code = currentLanguage();
    if (code !== '') {
      periodic.shareWithTask(sharedTaskKeys.language, code).catch(() => undefined);
    }
  };
  share();
  languageShared?.();
  languageShared = subscribeLanguage(share);
}

/** Registers the periodic reminder (id 100, every 45 minutes); again restarts the period. */
export async function kazaTakibiAlarm(periodic: PeriodicTasks = periodicFacility()): Promise<void> {
  shareLanguage(periodic);
  await periodic.register({
    id: KAZA_ALARM_ID,
    periodMs: KAZA_PERIOD_MS,
    switchKey: sharedTaskKeys.kazaEnabled,
    callback: async () => {
      await kazaTakibi();
    },
  });
}

/** The settings switch of the reminder. */
export async function toggleKazaReminder(
  on: boolean,
  periodic: PeriodicTasks = periodicFacility(),
): Promise<void> {
  if (on) {
    kazaTakibiAlarm(periodic).catch((error: unknown) => {
      log.error(`Missed-prayer alarm could not be registered: ${String(error)}`);
    });
  } else {
    await periodic.cancel(KAZA_ALARM_ID);
  }
  await writeKazaReminder(on);
}
