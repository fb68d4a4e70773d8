// The early card's snapshot taken from the open day store, the language in force and the stored
// place: what the home screen would show now and on the coming days.

import { readCity, readCountry, readLocale } from '@/config/settings-keys';
import { currentLanguage, localization, tr } from '@/i18n';
import { addDaysToDate, calendarDateOf, instantAt, type PrayerDay } from '@/prayer/day';
import type { DayBox } from '@/prayer/day-store';
import { slotTable, type SlotKey } from '@/prayer/slots';
import { unitKey, type CountdownUnit } from '../countdown';
import { formatHijriDate, formatWeekdayDate } from '../date-format';
import { shortSlotName } from '../slot-names';
import { SNAPSHOT_DAYS, type EarlyDay, type EarlyLabels, type EarlySnapshot } from './snapshot';

/** A stored text as the early card compares it: blank counts as absent. */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

function labels(): EarlyLabels {
  const slots = {} as Record<SlotKey, string>;
  const shortSlots = {} as Record<SlotKey, string>;
  for (const slot of slotTable) {
    slots[slot.key] = tr(slot.labelKey);
    shortSlots[slot.key] = shortSlotName(slot);
  }
  const units = {} as Record<CountdownUnit, string>;
  for (const unit of Object.keys(unitKey) as CountdownUnit[]) units[unit] = tr(unitKey[unit]);
  return {
    slots,
    shortSlots,
    units,
    days: tr('days'),
    colon: tr(':'),
    timeLeft: tr('Time left'),
    menu: tr('Menu'),
    alarm: tr('Alarm'),
    todayTimes: tr('today_times'),
    hijriDate: tr('hijri_date'),
  };
}

function earlyDay(day: PrayerDay, language: string): EarlyDay {
  const date = calendarDateOf(day.date);
  return {
    date: day.date,
    zone: day.zone,
    slots: day.slots,
    start: instantAt(day.date, 0, 0, day.zone),
    end: instantAt(addDaysToDate(day.date, 1), 0, 0, day.zone),
    gregorian: formatWeekdayDate(date, language),
    hijri: formatHijriDate(date, language),
  };
}

/**
 * The snapshot at `now`: today's day and the stored days after it, up to a week ahead; undefined
 * when today is not stored or no language is in force yet.
 */
export function snapshotOf(store: DayBox, now: Date): EarlySnapshot | undefined {
  const language = currentLanguage();
  const today = store.todaysDay(now);
  if (!today || language === '' || !localization.hasKey('Time left')) return undefined;
  const days: EarlyDay[] = [];
  for (let offset = 0; offset < SNAPSHOT_DAYS; offset++) {
    const day = offset === 0 ? today : store.neighbour(today, offset);
    if (!day) break;
    days.push(earlyDay(day, language));
  }
  return {
    locale: language,
    rtl: localization.isRtl(),
    chosenLocale: given(readLocale()),
    deviceLanguage: typeof navigator === 'undefined' ? undefined : navigator.language,
    city: given(readCity()),
    country: given(readCountry()),
    labels: labels(),
    days,
  };
}
