// The missed-prayer reminder: every 45 minutes, the prayer whose time ended last is reminded
// once per day. In the browser (and in tests) the run happens here on a timer; on phones the
// background runner script does the same over the same day store (src/runners).

import type { AppController } from '@/app/AppController';
import { writeKazaReminder } from '@/config/settings-keys';
import { currentLanguage, subscribeLanguage, tr, trParams } from '@/i18n';
import type { Datum } from '@/prayer/aladhan';
import { Boxes } from '@/prayer/day-store';
import type { SlotKey } from '@/prayer/slots';
import { periodicFacility, sharedTaskKeys, type PeriodicTasks } from '@/platform/periodic';
import { decideReminder, KAZA_ALARM_ID, KAZA_PERIOD_MS, withNotifiedSlot } from './kaza-core';
import { Notifications } from './notifications';

/** What a run needs: the day store, the texts and the way to show the notification. */
export interface KazaTaskContext {
  readonly store:
    | {
        todaysDay(now: Date): Datum | undefined;
        get(key: string): Datum | undefined;
        put(key: string, datum: Datum): void;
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
  const key = today?.dayKey;
  if (!store || !decision || key === undefined) return Promise.resolve(undefined);
  context.show(context.text(decision.slot)).catch((error: unknown) => {
    console.log(`Missed-prayer notification failed: ${String(error)}`);
  });
  const freshest = store.get(key) ?? today;
  if (freshest) store.put(key, withNotifiedSlot(freshest, decision.slot));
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
    callback: async () => {
      await kazaTakibi();
    },
  });
}

/** The settings switch of the reminder. */
export async function toggleKazaReminder(
  app: AppController,
  on: boolean,
  periodic: PeriodicTasks = periodicFacility(),
): Promise<void> {
  if (on) {
    kazaTakibiAlarm(periodic).catch((error: unknown) => {
      console.log(`Missed-prayer alarm could not be registered: ${String(error)}`);
    });
  } else {
    await periodic.cancel(KAZA_ALARM_ID);
  }
  await writeKazaReminder(on);
  app.kazaReminder = on;
  app.update();
}
