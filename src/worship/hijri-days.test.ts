/*
 * Checks the computed holy days against fixed lists for two Gregorian years, then against small
 * invented calendars passed in as the reader. The first test takes the default reader, so it needs
 * an engine that has the Umm al-Qura calendar. The invented readers each isolate one edge case: a
 * year boundary and the Ragaib rule.
 */
import { describe, expect, it } from 'vitest';
import { hijriHolyDays } from './hijri-days';

/**
 * Uses the local getters because the days are local midnights. A UTC string would show the
 * previous day in zones ahead of UTC.
 */
const iso = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

// The Umm al-Qura calendar's dates (1448 and 1449 AH); nights and eves are dated by the
// evening that begins them.
const expected: Record<number, ReadonlyArray<readonly [string, string]>> = {
  2027: [
    ['miraj_night', '2027-01-04'],
    ['barat_night', '2027-01-22'],
    ['ramadan_start', '2027-02-08'],
    ['qadr_night', '2027-03-05'],
    ['eid_al_fitr_eve', '2027-03-08'],
    ['eid_al_fitr', '2027-03-09'],
    ['eid_al_adha_eve', '2027-05-15'],
    ['eid_al_adha', '2027-05-16'],
    ['hijri_new_year', '2027-06-06'],
    ['ashura', '2027-06-15'],
    ['mawlid_night', '2027-08-13'],
    ['three_months_start', '2027-11-29'],
    ['ragaib_night', '2027-12-02'],
    ['miraj_night', '2027-12-24'],
  ],
  2028: [
    ['barat_night', '2028-01-11'],
    ['ramadan_start', '2028-01-28'],
    ['qadr_night', '2028-02-22'],
    ['eid_al_fitr_eve', '2028-02-25'],
    ['eid_al_fitr', '2028-02-26'],
    ['eid_al_adha_eve', '2028-05-04'],
    ['eid_al_adha', '2028-05-05'],
    ['hijri_new_year', '2028-05-25'],
    ['ashura', '2028-06-03'],
    ['mawlid_night', '2028-08-02'],
    ['three_months_start', '2028-11-18'],
    ['ragaib_night', '2028-11-23'],
    ['miraj_night', '2028-12-13'],
    ['barat_night', '2028-12-30'],
  ],
};

describe('holy days from the Hijri calendar', () => {
  it.each([2027, 2028])('lists %i in date order, each at local midnight', (year) => {
    const days = hijriHolyDays(year);
    // Comparing whole arrays checks order and duplicates too: 2027 holds miraj_night twice, in
    // January and December, because a Hijri year is shorter than a Gregorian one.
    expect(days.map((d) => [d.key, iso(d.date)])).toEqual(expected[year]);
    expect(days.every((d) => d.date.getHours() === 0 && d.date.getMinutes() === 0)).toBe(true);
  });

  it('finds a night dated 31 December by the Hijri date of the next day', () => {
    // 12 Rabi al-Awwal on 1 January in this made-up calendar: its night is 31 December.
    const reader = (year: number, month: number, day: number) =>
      year === 2031 && month === 1 && day === 1 ? { month: 3, day: 12 } : { month: 2, day: 1 };
    expect(hijriHolyDays(2030, reader).map((d) => [d.key, iso(d.date)])).toEqual([
      ['mawlid_night', '2030-12-31'],
    ]);
    // The scan of 2031 meets the same match on its first day, but moving it back lands in 2030, so
    // the year filter drops it. Otherwise the night would appear in both years.
    expect(hijriHolyDays(2031, reader)).toEqual([]);
  });

  it('puts Ragaib on the Thursday before the first Friday of Rajab, even in the month before', () => {
    // 1 Rajab on a Friday (2 January 2032 is one): the night is the evening of 1 January.
    const reader = (year: number, month: number, day: number) =>
      year === 2032 && month === 1 && day >= 2 ? { month: 7, day: day - 1 } : { month: 6, day: 29 };
    // This reader also yields three_months_start and miraj_night, hence the filter by key. The
    // next Friday, 9 January, is 8 Rajab and fails the limit of seven days, so one night remains.
    expect(
      hijriHolyDays(2032, reader)
        .filter((d) => d.key === 'ragaib_night')
        .map((d) => iso(d.date)),
    ).toEqual(['2032-01-01']);
  });

  it('gives no days when the engine has no Hijri calendar', () => {
    // Null is passed because undefined would select the default parameter, the engine's own
    // calendar.
    expect(hijriHolyDays(2027, null)).toEqual([]);
  });
});
