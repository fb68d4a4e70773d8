// The religious-days calendar: one tab per year, in the order the years first appear in the
// editors' list, each listing its days latest first.

import type { ReligiousDays } from '@/config/remote-models';
import { dateFormat, tr } from '@/i18n';
import { hijriHolyDays } from './hijri-days';

export interface YearTab {
  readonly year: number;
  readonly days: readonly ReligiousDays[];
}

export function religiousDayTabs(days: readonly ReligiousDays[]): YearTab[] {
  const years: number[] = [];
  for (const day of days) {
    const year = day.date.getFullYear();
    if (!years.includes(year)) years.push(year);
  }
  const sorted = [...days].sort((a, b) => b.date.getTime() - a.date.getTime());
  return years.map((year) => ({
    year,
    days: sorted.filter((day) => day.date.getFullYear() === year),
  }));
}

/** Past from the day's own moment on: a day at 00:00 is past from that midnight. */
export function isPastDay(day: ReligiousDays, now: Date): boolean {
  return day.date.getTime() <= now.getTime();
}

/** Abbreviated weekday, abbreviated month, day and year, in the language's own order. */
export function formatReligiousDate(date: Date, language: string): string {
  const locale = Intl.DateTimeFormat.supportedLocalesOf([language])[0] ?? 'en';
  return dateFormat(locale, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(date);
}

/** The days to show: the editors' list when it has any, else this year's and next year's from the Hijri calendar. */
export function religiousDaysToShow(
  published: readonly ReligiousDays[],
  now: Date,
): { days: readonly ReligiousDays[]; computed: boolean } {
  if (published.length > 0) return { days: published, computed: false };
  const year = now.getFullYear();
  const days = [year, year + 1].flatMap((y) =>
    hijriHolyDays(y).map((holy) => ({ name: tr(holy.key), date: holy.date })),
  );
  return { days, computed: true };
}
