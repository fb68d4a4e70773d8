/*
 * Checks how calendar answers become records, using two recorded answers and small hand-made
 * bodies. The recorded ones pin exact values in both shapes of the answer; the small ones isolate
 * a single rule each, such as null handling or the path an error names. Reads start at the whole
 * body or directly at a nested record, since each class has its own fromJson.
 */
import { describe, expect, it } from 'vitest';
import vienna from '../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import istanbul from '../../test/fixtures/prayer/istanbul-day-newer-shape.json';
import {
  AladhanFormatError,
  AladhanVakit,
  Datum,
  Hijri,
  Params,
  aladhanVakitFromJson,
} from './aladhan';

// A deep copy of the first Vienna day, to vary one member per test.
function viennaDay(): Record<string, unknown> {
  const copy: unknown = structuredClone(vienna.data[0]);
  // Narrows the unknown clone so it can be spread, and stops the test at once if the fixture has
  // no first day.
  if (typeof copy !== 'object' || copy === null) throw new Error('fixture');
  return { ...copy };
}

describe('AladhanVakit.fromJson', () => {
  it('reads the recorded Vienna month whole, in the service order', () => {
    const month = AladhanVakit.fromJson(vienna);
    expect(month.code).toBe(200);
    expect(month.status).toBe('OK');
    expect(month.data).toHaveLength(27);
    // The recorded days jump from 01 to 06, which shows that the reader neither sorts the list nor
    // fills gaps.
    expect(month.data?.map((d) => d.date?.gregorian?.day).slice(0, 3)).toEqual(['01', '06', '07']);

    const first = month.data?.[0];
    expect(first?.timings?.fajr).toBe('03:54 (CEST)');
    expect(first?.timings?.firstthird).toBeUndefined();
    // Stays text because it serves as the day's key; as seconds it is 07:01:01 UTC on 1 May 2019.
    expect(first?.date?.timestamp).toBe('1556694061');
    expect(first?.date?.gregorian?.weekday?.en).toBe('Wednesday');
    expect(first?.date?.gregorian?.weekday?.ar).toBeUndefined();
    expect(first?.date?.gregorian?.month?.number).toBe(5);
    // Derived from the text '01', while the day field itself keeps its leading zero.
    expect(first?.date?.gregorian?.dayOfMonth).toBe(1);
    expect(first?.date?.hijri?.month?.ar).toBe('شَعْبان');
    expect(first?.date?.hijri?.holidays).toEqual([]);
    expect(first?.meta?.latitude).toBe(48.2076872);
    expect(first?.meta?.method?.id).toBe(2);
    expect(first?.meta?.method?.params).toEqual(new Params({ fajr: 15, isha: 15 }));
    expect(first?.meta?.method?.location).toBeUndefined();
    expect(first?.meta?.offset?.maghrib).toBe(0);
    expect(month.data?.[1]?.date?.hijri?.holidays).toEqual(['1st Day of Ramadan']);
  });

  it('reads the newer shape: thirds, method location, offsets as texts', () => {
    const day = aladhanVakitFromJson(istanbul).data?.[0];
    expect(day?.timings?.fajr).toBe('05:12 (+03)');
    expect(day?.timings?.lastthird).toBe('02:30 (+03)');
    expect(day?.meta?.method?.location?.latitude).toBe(39.9333635);
    // Offsets accept either kind side by side: '-10 min' stays text and -7 stays a number, with no
    // conversion between them.
    expect(day?.meta?.offset?.imsak).toBe('-10 min');
    expect(day?.meta?.offset?.sunrise).toBe(-7);
  });

  it('reads a day without "meta" with every other field filled', () => {
    const day = viennaDay();
    // Deletes from the copy only, so the other tests still see the fixture with its "meta".
    delete day.meta;
    const datum = Datum.fromJson(day);
    expect(datum.meta).toBeUndefined();
    expect(datum.timings?.isha).toBe('21:51 (CEST)');
    expect(datum.date?.hijri?.year).toBe('1440');
  });

  it('reads absent holidays as an empty list and keeps null holidays', () => {
    expect(Hijri.fromJson({ day: '5' }).holidays).toEqual([]);
    // A null in place of the whole list becomes an empty list, whereas a null inside a list, as in
    // the next check, keeps its position.
    expect(Hijri.fromJson({ day: '5', holidays: null }).holidays).toEqual([]);
    expect(Hijri.fromJson({ holidays: ['Ashura', null] }).holidays).toEqual(['Ashura', null]);
    expect(Hijri.fromJson({ day: '5' }).dayOfMonth).toBe(5);
  });

  it('keeps "Params" values as numbers or texts, unchanged', () => {
    expect(Params.fromJson({ Fajr: 18, Isha: '90 min' })).toEqual(
      new Params({ fajr: 18, isha: '90 min' }),
    );
    // toEqual treats an undefined field like a missing one, so this holds only if the null Isha
    // was read as undefined.
    expect(Params.fromJson({ Fajr: '18 min', Isha: null })).toEqual(new Params({ fajr: '18 min' }));
  });

  it('starts the slot lists empty even when the JSON carries keys of those names', () => {
    // The 3 is not a list, so reading this key at all would fail; the test passes because slot
    // lists are skipped, not checked.
    const day = { ...viennaDay(), prayedSlots: ['ogle'], missedSlots: ['sabah'], notifiedSlots: 3 };
    const datum = Datum.fromJson(day);
    expect(datum.prayedSlots).toEqual([]);
    expect(datum.missedSlots).toEqual([]);
    expect(datum.notifiedSlots).toEqual([]);
  });

  // Each row gives a name, a body with one wrong value and the path the error must carry. Paths
  // grow from "body" by member name and zero-based index, so a bad first holiday of the first day
  // ends in holidays[0].
  it.each([
    ['a body that is a list', [vienna], 'body'],
    ['a number where text belongs', { ...vienna, status: 200 }, 'body.status'],
    ['text where an int belongs', { ...vienna, code: '200' }, 'body.code'],
    ['a fraction where an int belongs', { code: 200.5 }, 'body.code'],
    ['a day that is not an object', { data: ['x'] }, 'body.data[0]'],
    ['data that is not a list', { data: {} }, 'body.data'],
    ['a nested record that is text', { data: [{ timings: '05:00' }] }, 'body.data[0].timings'],
    ['a number in Timings', { data: [{ timings: { Fajr: 512 } }] }, 'body.data[0].timings.Fajr'],
    [
      'a holiday that is a number',
      { data: [{ date: { hijri: { holidays: [1] } } }] },
      'body.data[0].date.hijri.holidays[0]',
    ],
    [
      'an object as "any"',
      { data: [{ meta: { offset: { Fajr: {} } } }] },
      'body.data[0].meta.offset.Fajr',
    ],
    ['text as latitude', { data: [{ meta: { latitude: '41.0' } }] }, 'body.data[0].meta.latitude'],
  ])('fails the whole read on %s', (_name, body, path) => {
    let caught: unknown;
    // Caught by hand so that both the class and the path can be checked. If nothing is thrown,
    // caught stays undefined and the first check fails.
    try {
      AladhanVakit.fromJson(body);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AladhanFormatError);
    expect(caught).toHaveProperty('path', path);
  });

  it('treats null like an absent member', () => {
    // The null data must come out as undefined, not as an empty list; only the holidays and slot
    // lists have that default.
    const month = AladhanVakit.fromJson({ code: null, status: null, data: null });
    expect(month).toEqual(new AladhanVakit());
  });
});
