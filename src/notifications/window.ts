// The rolling window: from the stored days and the switches, the notifications that should be
// pending now. The soonest eligible ones are kept, no more than the platform keeps and none
// further ahead than its horizon; a window refilled later picks up the days after it. The app
// and the background task plan with the same function, so both want the same notifications.

import type { NotificationWindow, ScheduledNotification } from '@/platform/notifications';
import type { PlaceDate, PrayerDay } from '@/prayer/day';
import { slotTable, type Slot, type SlotKey } from '@/prayer/slot-table';
import { alarmNotificationId, dayOfMonthOf, prayerNotificationId } from './ids';
import type { LeadTime, NotificationSwitches } from './switches';

const MINUTE_MS = 60_000;

/** The notice after the last call of a window that nothing may top up (see `closingNotice`). */
export const CLOSING_NOTICE_ID = 2;

export interface PlannedNotification extends ScheduledNotification {
  /** A notice stands after the window's last call, with that call's slot and date. */
  readonly kind: 'prayer' | 'alarm' | 'notice';
  readonly slot: SlotKey;
  /** The prayer's own day (also for an alarm whose moment falls on the evening before). */
  readonly date: PlaceDate;
}

/** The texts of the notifications; the app's come from the translations and Remote Config. */
export interface WindowTexts {
  title(slot: Slot): string;
  body(slot: Slot): string | undefined;
  alarmBody(slot: Slot, lead: LeadTime): string;
  /** The closing notice: open the app to keep the calls coming. */
  closingNotice(): { readonly title: string; readonly body: string };
}

function prayerOf(day: PrayerDay, slot: Slot, texts: WindowTexts): PlannedNotification | undefined {
  const { at, text } = day.slots[slot.key];
  if (at === undefined || text === undefined) return undefined;
  return {
    kind: 'prayer',
    slot: slot.key,
    date: day.date,
    id: prayerNotificationId(slot.number, dayOfMonthOf(day.date), text.replace(':', '')),
    at: new Date(at),
    title: texts.title(slot),
    body: texts.body(slot),
    // The sunrise is no prayer: it comes with the ordinary sound, not the call to prayer.
    channel: slot.key === 'gunes' ? 'ezanNoSound' : 'ezan',
  };
}

function alarmOf(
  day: PrayerDay,
  slot: Slot,
  lead: LeadTime,
  texts: WindowTexts,
): PlannedNotification | undefined {
  const at = day.slots[slot.key].at;
  if (at === undefined) return undefined;
  return {
    kind: 'alarm',
    slot: slot.key,
    date: day.date,
    id: alarmNotificationId(slot.number, dayOfMonthOf(day.date), lead),
    at: new Date(at - lead * MINUTE_MS),
    body: texts.alarmBody(slot, lead),
    channel: 'ezanNoSound',
  };
}

/**
 * What should be pending at `now`, soonest first (a prayer before an alarm at the same
 * moment). One notification per slot, kind and date: when the store holds two records of one
 * date, the later one in store order wins. Ids repeat a month later (same slot, day of month
 * and minute): the window ends before the first id it already holds, so a later call never
 * replaces an earlier one. With `closingNotice`, the last place goes to the notice, a minute
 * after the last call.
 */
export function planWindow(
  days: readonly PrayerDay[],
  switches: NotificationSwitches,
  now: number,
  window: NotificationWindow,
  texts: WindowTexts,
): PlannedNotification[] {
  const until = now + window.horizonMs;
  const bySlotAndDate = new Map<string, PlannedNotification>();
  const add = (planned: PlannedNotification | undefined): void => {
    if (!planned) return;
    const at = planned.at.getTime();
    if (at <= now || at > until) return;
    bySlotAndDate.set(`${planned.kind}:${planned.slot}:${planned.date}`, planned);
  };
  for (const day of days) {
    for (const slot of slotTable) {
      if (switches.slots.has(slot.key)) add(prayerOf(day, slot, texts));
      const lead = switches.alarms[slot.key];
      if (lead !== undefined) add(alarmOf(day, slot, lead, texts));
    }
  }
  const sorted = [...bySlotAndDate.values()].sort(
    (a, b) =>
      a.at.getTime() - b.at.getTime() ||
      (a.kind === b.kind ? 0 : a.kind === 'prayer' ? -1 : 1) ||
      a.id - b.id,
  );
  const calls = window.closingNotice ? window.limit - 1 : window.limit;
  const plan: PlannedNotification[] = [];
  const ids = new Set<number>();
  for (const planned of sorted) {
    if (plan.length >= calls || ids.has(planned.id)) break;
    ids.add(planned.id);
    plan.push(planned);
  }
  const last = plan[plan.length - 1];
  if (window.closingNotice && last) {
    const { title, body } = texts.closingNotice();
    plan.push({
      kind: 'notice',
      slot: last.slot,
      date: last.date,
      id: CLOSING_NOTICE_ID,
      at: new Date(last.at.getTime() + MINUTE_MS),
      title,
      body,
      channel: 'ezanNoSound',
    });
  }
  return plan;
}
