// Holy days and nights worked out on the device from the Umm al-Qura Hijri calendar, for the
// years the editors have not published a list for. A night is dated by the day whose evening
// begins it (the Night of Power, the 27th, is the evening of the 26th), as the published
// Turkish calendars do.

import type { TranslationKey } from '@/i18n';
import { dateFormat } from '@/i18n';

/** One computed day: its name's translation key and its local midnight. */
export interface HijriHolyDay {
  readonly key: TranslationKey;
  readonly date: Date;
}

interface HijriDate {
  readonly month: number;
  readonly day: number;
}

/** The Hijri month and day of a civil date, or undefined when the engine lacks the calendar. */
export type HijriReader = (year: number, month: number, day: number) => HijriDate | undefined;

const HIJRI_CALENDAR = 'islamic-umalqura';

function umAlQuraReader(): HijriReader | undefined {
  const format = dateFormat(`en-u-ca-${HIJRI_CALENDAR}`, {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  // An engine without the calendar quietly formats in the Gregorian one: no days then.
  if (format.resolvedOptions().calendar !== HIJRI_CALENDAR) return undefined;
  return (year, month, day) => {
    let hijriMonth = Number.NaN;
    let hijriDay = Number.NaN;
    for (const part of format.formatToParts(Date.UTC(year, month - 1, day))) {
      if (part.type === 'month') hijriMonth = Number(part.value);
      if (part.type === 'day') hijriDay = Number(part.value);
    }
    return Number.isInteger(hijriMonth) && Number.isInteger(hijriDay)
      ? { month: hijriMonth, day: hijriDay }
      : undefined;
  };
}

const RAJAB = 7;
const FRIDAY = 5;

/**
 * Each day by the Hijri date of its civil day. `dayBefore` marks the ones dated by the evening
 * before (nights, and the eves of the feasts, which are named by the feast's own first day).
 */
const HOLY_DAYS = [
  { key: 'hijri_new_year', month: 1, day: 1 },
  { key: 'ashura', month: 1, day: 10 },
  { key: 'mawlid_night', month: 3, day: 12, dayBefore: true },
  { key: 'three_months_start', month: 7, day: 1 },
  { key: 'miraj_night', month: 7, day: 27, dayBefore: true },
  { key: 'barat_night', month: 8, day: 15, dayBefore: true },
  { key: 'ramadan_start', month: 9, day: 1 },
  { key: 'qadr_night', month: 9, day: 27, dayBefore: true },
  { key: 'eid_al_fitr_eve', month: 10, day: 1, dayBefore: true },
  { key: 'eid_al_fitr', month: 10, day: 1 },
  { key: 'eid_al_adha_eve', month: 12, day: 10, dayBefore: true },
  { key: 'eid_al_adha', month: 12, day: 10 },
] as const satisfies ReadonlyArray<{
  key: TranslationKey;
  month: number;
  day: number;
  dayBefore?: boolean;
}>;

/** The Ragaib night: the evening before the first Friday of Rajab. */
const RAGAIB_KEY = 'ragaib_night' satisfies TranslationKey;

/** The computed holy days of a Gregorian year, in date order; empty without the calendar. */
export function hijriHolyDays(
  year: number,
  reader: HijriReader | null = umAlQuraReader() ?? null,
): HijriHolyDay[] {
  if (!reader) return [];
  const found: HijriHolyDay[] = [];
  // Through 1 January of the next year: a night dated 31 December is found by its next day.
  const end = new Date(year + 1, 0, 1).getTime();
  for (let at = new Date(year, 0, 1); at.getTime() <= end;) {
    const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
    const hijri = reader(at.getFullYear(), at.getMonth() + 1, at.getDate());
    if (hijri) {
      for (const holy of HOLY_DAYS) {
        if (hijri.month !== holy.month || hijri.day !== holy.day) continue;
        const dayBefore = 'dayBefore' in holy && holy.dayBefore;
        found.push({
          key: holy.key,
          date: dayBefore ? new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1) : at,
        });
      }
      if (hijri.month === RAJAB && hijri.day <= 7 && at.getDay() === FRIDAY) {
        found.push({
          key: RAGAIB_KEY,
          date: new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1),
        });
      }
    }
    at = next;
  }
  return found
    .filter((holy) => holy.date.getFullYear() === year)
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}
