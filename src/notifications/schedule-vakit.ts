// Texts of the prayer-time notifications. Which notifications are pending is the scheduler's
// business (ScheduleController): it keeps a rolling window of them and tops it up whenever the
// stored days change.

import { RemoteConfigService, remoteConfigKeys } from '@/config/remote-config-service';
import { platform } from '@/platform';
import { tr, trPlural } from '@/i18n';
import { slotOfNumber, slotTable, type Slot, type SlotKey } from '@/prayer/slot-table';
import type { LeadTime, NotificationSwitches } from './switch-values';
import type { TaskTexts } from './task-schedule';
import type { WindowTexts } from './window';

const messageListOf: Readonly<Record<SlotKey, (config: RemoteConfigService) => string[]>> = {
  imsak: (c) => c.imsakNotifications,
  gunes: (c) => c.gunesNotifications,
  ogle: (c) => c.ogleNotifications,
  ikindi: (c) => c.ikindiNotifications,
  aksam: (c) => c.aksamNotifications,
  yatsi: (c) => c.yatsiNotifications,
};

// The value is read afresh on every call; only the decoding of an unchanged value is reused
// (a window asks for the same six lists dozens of times in a row).
const decodedLists = new Map<SlotKey, { raw: string; list: readonly string[] }>();

function messageList(slot: Slot): readonly string[] {
  const client = platform().remoteConfig;
  const raw = client.getString(remoteConfigKeys[slot.remoteConfigKey]);
  const known = decodedLists.get(slot.key);
  if (known?.raw === raw) return known.list;
  const list = messageListOf[slot.key](new RemoteConfigService(client));
  decodedLists.set(slot.key, { raw, list });
  return list;
}

/**
 * A text of the slot's remote message list, chosen at random; undefined when the list is
 * empty (the notification then shows its title only).
 */
export function getVakitBodyString(
  slot: number,
  random: () => number = Math.random,
): string | undefined {
  const row = slotOfNumber(slot);
  if (!row) return undefined;
  const list = messageList(row);
  if (list.length === 0) return undefined;
  return list[Math.min(Math.floor(random() * list.length), list.length - 1)];
}

const closingNotice = () => ({ title: 'Orinela', body: tr('keep_calls_body') });

/** The app's notification texts: the slot's name, a remote message, the alarm sentence. */
export const appWindowTexts: WindowTexts = {
  title: (slot) => tr(slot.labelKey),
  body: (slot) => getVakitBodyString(slot.number),
  alarmBody: (slot, lead: LeadTime) =>
    trPlural('alarm_noti_body', lead, { vakit: tr(slot.messageKey) }),
  closingNotice,
};

/** The same texts for the background task, which has no translations and no Remote Config. */
export function appTaskTexts(switches: NotificationSwitches): TaskTexts {
  const titles: Partial<Record<SlotKey, string>> = {};
  const bodies: Partial<Record<SlotKey, readonly string[]>> = {};
  const alarmBodies: Partial<Record<SlotKey, string>> = {};
  for (const slot of slotTable) {
    titles[slot.key] = appWindowTexts.title(slot);
    bodies[slot.key] = messageList(slot);
    const lead = switches.alarms[slot.key];
    if (lead !== undefined) alarmBodies[slot.key] = appWindowTexts.alarmBody(slot, lead);
  }
  return { titles, bodies, alarmBodies, notice: closingNotice() };
}
