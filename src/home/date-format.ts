// Dates as the timetable and the tracking list show them.

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" of the local date. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const monthNames = new Map<string, Intl.DateTimeFormat>();

function monthFormat(language: string): Intl.DateTimeFormat {
  let format = monthNames.get(language);
  if (!format) {
    // The month name as it stands inside a full date (genitive in Russian, for instance).
    format = new Intl.DateTimeFormat(language, { day: 'numeric', month: 'long', year: 'numeric' });
    monthNames.set(language, format);
  }
  return format;
}

/** "dd MMMM yyyy" with the month's name in the given language, e.g. "20 Aralık 2026". */
export function formatLongDate(date: Date, language: string): string {
  const month =
    monthFormat(language)
      .formatToParts(date)
      .find((part) => part.type === 'month')?.value ?? String(date.getMonth() + 1);
  return `${pad(date.getDate())} ${month} ${date.getFullYear()}`;
}

/** The same local calendar date, `days` days away (noon-safe across clock changes). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

export function sameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
