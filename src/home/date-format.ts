// Dates as the timetable and the tracking list show them.

import { dateFormat } from '@/i18n';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd MMMM yyyy" with the month's name in the given language, e.g. "20 Aralık 2026". */
export function formatLongDate(date: Date, language: string): string {
  const month =
    // The month name as it stands inside a full date (genitive in Russian, for instance).
    dateFormat(language, { day: 'numeric', month: 'long', year: 'numeric' })
      .formatToParts(date)
      .find((part) => part.type === 'month')?.value ?? String(date.getMonth() + 1);
  return `${pad(date.getDate())} ${month} ${date.getFullYear()}`;
}

/** "Pazar, 20 Aralık 2026": the weekday and the date in the given language. */
export function formatWeekdayDate(date: Date, language: string): string {
  return dateFormat(language, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

/**
 * The same date in the Hijri calendar (Umm al-Qura), in the given language:
 * "9 Receb 1448", "٩ رجب ١٤٤٨ هـ". Western digits unless the language writes others.
 */
export function formatHijriDate(date: Date, language: string): string {
  return dateFormat(`${language}-u-ca-islamic-umalqura`, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}
