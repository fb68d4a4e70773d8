// Dates as the timetable and the tracking list show them.

import { dateFormat } from '@/i18n';
import { keptDateText } from './early/date-texts';

/**
 * Day, month name and year in the language's own form: "01 Aralık 2026", "01. Dezember 2026",
 * "01 декабря 2026 г.", "December 01, 2026".
 */
export function formatLongDate(date: Date, language: string): string {
  return dateFormat(language, { day: '2-digit', month: 'long', year: 'numeric' }).format(date);
}

/** Day and short month ("1. Dez.", "1 Ara"), for a column too narrow for the whole date. */
export function formatDayMonth(date: Date, language: string): string {
  return dateFormat(language, { day: 'numeric', month: 'short' }).format(date);
}

/** The short weekday ("Di", "Sal"). */
export function formatShortWeekday(date: Date, language: string): string {
  return dateFormat(language, { weekday: 'short' }).format(date);
}

/**
 * "Pazar, 20 Aralık 2026": the weekday and the date in the given language (as the early card's
 * snapshot wrote it, while it holds that date).
 */
export function formatWeekdayDate(date: Date, language: string): string {
  const kept = keptDateText('gregorian', language, date);
  if (kept !== undefined) return kept;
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
  const kept = keptDateText('hijri', language, date);
  if (kept !== undefined) return kept;
  return dateFormat(`${language}-u-ca-islamic-umalqura`, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}
