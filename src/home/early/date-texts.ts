// Today's dates in words as the snapshot holds them: the home's first frame writes its dates
// from here, so that the page's first date formatter (slow to make: it loads the language's
// calendar data) is made after the home is on screen. The texts are the formatters' own, written
// by the last run for the same language.

const texts = new Map<string, string>();

export type DateTextKind = 'gregorian' | 'hijri';

const keyOf = (kind: DateTextKind, language: string, isoDate: string): string =>
  `${kind} ${language} ${isoDate}`;

/** The local calendar date of `date` as "2026-12-21". */
function isoDateOf(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Keeps the dates of the snapshot's days ("2026-12-21" → the texts) in their language. */
export function keepDateTexts(
  language: string,
  days: ReadonlyArray<{
    readonly date: string;
    readonly gregorian: string;
    readonly hijri: string;
  }>,
): void {
  for (const day of days) {
    texts.set(keyOf('gregorian', language, day.date), day.gregorian);
    texts.set(keyOf('hijri', language, day.date), day.hijri);
  }
}

/** The kept text of that date (a local calendar date) in that language, if any. */
export function keptDateText(kind: DateTextKind, language: string, date: Date): string | undefined {
  return texts.get(keyOf(kind, language, isoDateOf(date)));
}
