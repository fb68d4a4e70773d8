// Hijri dates by the Umm al-Qura calendar of the device's Intl data, with the names spelt as
// the prayer-calendar service spells them. Intl is asked once for the first day of a month
// and once per Hijri month for its length; the days in between are counted.

export interface HijriDate {
  year: number;
  /** 1-12. */
  month: number;
  day: number;
}

export const HIJRI_MONTHS = [
  { en: 'Muḥarram', ar: 'مُحَرَّم' },
  { en: 'Ṣafar', ar: 'صَفَر' },
  { en: 'Rabīʿ al-awwal', ar: 'رَبيع الأوّل' },
  { en: 'Rabīʿ al-thānī', ar: 'رَبيع الثاني' },
  { en: 'Jumādá al-ūlá', ar: 'جُمادى الأولى' },
  { en: 'Jumādá al-ākhirah', ar: 'جُمادى الآخرة' },
  { en: 'Rajab', ar: 'رَجَب' },
  { en: 'Shaʿbān', ar: 'شَعْبان' },
  { en: 'Ramaḍān', ar: 'رَمَضان' },
  { en: 'Shawwāl', ar: 'شَوّال' },
  { en: 'Dhū al-Qaʿdah', ar: 'ذوالقعدة' },
  { en: 'Dhū al-Ḥijjah', ar: 'ذوالحجة' },
] as const;

/** Indexed by the Gregorian weekday, 0 = Sunday. */
export const HIJRI_WEEKDAYS = [
  { en: 'Al Ahad', ar: 'الاحد' },
  { en: 'Al Athnayn', ar: 'الاثنين' },
  { en: 'Al Thalaata', ar: 'الثلاثاء' },
  { en: "Al Arba'a", ar: 'الاربعاء' },
  { en: 'Al Khamees', ar: 'الخميس' },
  { en: "Al Juma'a", ar: 'الجمعة' },
  { en: 'Al Sabt', ar: 'السبت' },
] as const;

export const RAMADAN = 9;

const DAY_MS = 86_400_000;

// An engine without Umm al-Qura data falls back to the tabular calendar, a day off at most.
const CALENDARS = ['islamic-umalqura', 'islamic-civil', 'islamic'] as const;

const OPTIONS = { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' } as const;

function pickFormat(): Intl.DateTimeFormat {
  for (const calendar of CALENDARS) {
    const candidate = new Intl.DateTimeFormat(`en-u-ca-${calendar}`, OPTIONS);
    if (candidate.resolvedOptions().calendar === calendar) return candidate;
  }
  return new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', OPTIONS);
}

let hijriFormat: Intl.DateTimeFormat | undefined;

function format(): Intl.DateTimeFormat {
  hijriFormat ??= pickFormat();
  return hijriFormat;
}

/**
 * The tabular (civil) Hijri date, by arithmetic: for engines without Intl (the phones'
 * background task), a day off Umm al-Qura at most.
 */
export function tabularHijriDateOf(year: number, month: number, day: number): HijriDate {
  const julianDay = Math.floor(Date.UTC(year, month - 1, day) / DAY_MS) + 2440588;
  let l = julianDay - 1948440 + 10632;
  const n = Math.floor((l - 1) / 10631);
  l = l - 10631 * n + 354;
  const j =
    Math.floor((10985 - l) / 5316) * Math.floor((50 * l) / 17719) +
    Math.floor(l / 5670) * Math.floor((43 * l) / 15238);
  l =
    l -
    Math.floor((30 - j) / 15) * Math.floor((17719 * j) / 50) -
    Math.floor(j / 16) * Math.floor((15238 * j) / 43) +
    29;
  const hijriMonth = Math.floor((24 * l) / 709);
  return { year: 30 * n + j - 30, month: hijriMonth, day: l - Math.floor((709 * hijriMonth) / 24) };
}

/** The Hijri date of a Gregorian civil date (month 1-12). */
export function hijriDateOf(year: number, month: number, day: number): HijriDate {
  if (typeof Intl === 'undefined') return tabularHijriDateOf(year, month, day);
  const parts = format().formatToParts(Date.UTC(year, month - 1, day, 12));
  const field = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((part) => part.type === type)?.value ?? Number.NaN);
  return { year: field('year'), month: field('month'), day: field('day') };
}

/** Counts Hijri days along Gregorian days, learning each month's length (29 or 30) once. */
export class HijriCounter {
  private current: HijriDate;
  private length: number;

  constructor(year: number, month: number, day: number) {
    this.current = hijriDateOf(year, month, day);
    this.length = HijriCounter.lengthOf(year, month, day, this.current.day);
  }

  /** The date of the day the counter stands on. */
  get date(): HijriDate {
    return this.current;
  }

  /** Days in the Hijri month of that day. */
  get monthLength(): number {
    return this.length;
  }

  /** Moves to the next Gregorian day (given, to learn the next month's length). */
  advance(nextYear: number, nextMonth: number, nextDay: number): HijriDate {
    const { year, month, day } = this.current;
    if (day < this.length) {
      this.current = { year, month, day: day + 1 };
    } else {
      this.current =
        month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 };
      this.length = HijriCounter.lengthOf(nextYear, nextMonth, nextDay, 1);
    }
    return this.current;
  }

  private static lengthOf(year: number, month: number, day: number, hijriDay: number): number {
    // The 30th day after the month's first is either its day 30 or the next month's day 1.
    const thirtieth = new Date(Date.UTC(year, month - 1, day) + (30 - hijriDay) * DAY_MS);
    const probe = hijriDateOf(
      thirtieth.getUTCFullYear(),
      thirtieth.getUTCMonth() + 1,
      thirtieth.getUTCDate(),
    );
    return probe.day === 30 ? 30 : 29;
  }
}
