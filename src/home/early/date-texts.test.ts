/*
 * Checks that the date formatters prefer texts kept for a date and language, and format the date
 * themselves otherwise.
 */
import { describe, expect, it } from 'vitest';
import { formatHijriDate, formatWeekdayDate } from '../date-format';
import { keepDateTexts } from './date-texts';

describe('dates the snapshot holds in words', () => {
  it('are written as kept for that date and language; other dates and languages are formatted', () => {
    keepDateTexts('it', [
      { date: '2026-12-21', gregorian: 'lunedì 21 dicembre 2026', hijri: '10 Rajab 1448' },
    ]);
    // Built from local parts (month 11 is December), because the lookup key is the local calendar
    // date, here 2026-12-21.
    const kept = new Date(2026, 11, 21);
    expect(formatWeekdayDate(kept, 'it')).toBe('lunedì 21 dicembre 2026');
    expect(formatHijriDate(kept, 'it')).toBe('10 Rajab 1448');
    // A day later, and the same day in another language, come from the formatter.
    expect(formatWeekdayDate(new Date(2026, 11, 22), 'it')).toBe('martedì 22 dicembre 2026');
    expect(formatWeekdayDate(kept, 'de')).toBe('Montag, 21. Dezember 2026');
  });
});
