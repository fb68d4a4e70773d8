/*
 * Pins the byte format in which days are stored, so that a change which would make stored records
 * unreadable shows up here. Some tests spell out bytes by hand with the small helpers below,
 * others encode a record and read it back. The last group feeds in damaged or foreign bytes and
 * expects a RecordFormatError, except for unknown field numbers, which are passed over.
 */
import { describe, expect, it } from 'vitest';
import vienna from '../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import istanbul from '../../test/fixtures/prayer/istanbul-day-newer-shape.json';
import {
  AladhanVakit,
  DateInfo,
  Datum,
  Designation,
  Gregorian,
  Hijri,
  Location,
  Meta,
  Method,
  Month,
  Offset,
  Params,
  Timings,
  Weekday,
} from './aladhan';
import {
  DatumAdapter,
  RecordFormatError,
  TimingsAdapter,
  decodeDatum,
  decodeRecord,
  encodeDatum,
  encodeRecord,
  recordAdapters,
} from './record-codec';

/**
 * One byte per character, which matches UTF-8 only for ASCII texts.
 */
const ascii = (text: string): number[] =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
/**
 * Head byte and length in one: 'Mon' gives 0x83, 0x4d, 0x6f, 0x6e.
 */
const shortText = (text: string): number[] => [0x80 + text.length, ...ascii(text)];
const NULL = 0x00;
/**
 * The type id sits in the tag itself: a Weekday, id 13, starts with 0x4d. That is also the letter
 * M, so only its position tells what a byte means.
 */
const record = (typeId: number): number => 0x40 + typeId;

const viennaMonth = AladhanVakit.fromJson(vienna);
const istanbulDay = AladhanVakit.fromJson(istanbul).data?.[0];

describe('record schema', () => {
  it.each<[number, string, object, number]>([
    [0, 'AladhanVakitAdapter', new AladhanVakit(), 3],
    [1, 'DateAdapter', new DateInfo(), 4],
    [2, 'DatumAdapter', new Datum(), 6],
    [3, 'DesignationAdapter', new Designation(), 2],
    [4, 'GregorianAdapter', new Gregorian(), 7],
    [5, 'HijriAdapter', new Hijri(), 8],
    [6, 'LocationAdapter', new Location(), 2],
    [7, 'MetaAdapter', new Meta(), 8],
    [8, 'MethodAdapter', new Method(), 4],
    [9, 'MonthAdapter', new Month(), 3],
    [10, 'OffsetAdapter', new Offset(), 9],
    [11, 'ParamsAdapter', new Params(), 2],
    [12, 'TimingsAdapter', new Timings(), 11],
    [13, 'WeekdayAdapter', new Weekday(), 2],
  ])(
    'type id %i is %s, writing %o with %i fields numbered in order',
    (typeId, name, value, count) => {
      // An adapter's place in the list must equal its type id; reordering the list breaks this.
      const adapter = recordAdapters[typeId];
      expect(adapter?.typeId).toBe(typeId);
      expect(adapter?.constructor.name).toBe(name);
      const bytes = [...encodeRecord(value)];
      expect(bytes.slice(0, 2)).toEqual([record(typeId), count]);
      // Field numbers 0..count-1, each followed by its value (null or an empty list here).
      const numbers: number[] = [];
      for (let at = 2; at < bytes.length;) {
        numbers.push(bytes[at] ?? -1);
        // A null field takes two bytes (number, tag), an empty list three (number, 0x06, length
        // 0). An empty Datum has three of either kind: 2 + 3 × 2 + 3 × 3 = 17 bytes.
        at += bytes[at + 1] === 0x06 ? 3 : 2;
      }
      expect(numbers).toEqual([...Array(count).keys()]);
    },
  );

  it('writes fields as number byte then value, absent as null', () => {
    // The absent second field still counts, so the head says 2 although one text was given.
    expect([...encodeRecord(new Weekday({ en: 'Mon' }))]).toEqual([
      record(13),
      2,
      0,
      ...shortText('Mon'),
      1,
      NULL,
    ]);
  });

  it('compares adapters by kind and type id, hashes by type id', () => {
    expect(new DatumAdapter().equals(new DatumAdapter())).toBe(true);
    expect(new DatumAdapter().equals(new TimingsAdapter())).toBe(false);
    // The same type id on a plain object is not enough to be equal.
    expect(new DatumAdapter().equals({ typeId: 2 })).toBe(false);
    expect(recordAdapters.map((a) => a.hashCode())).toEqual([...Array(14).keys()]);
  });
});

describe('round trip', () => {
  it('reads the recorded month back with every field it was written with', () => {
    expect(decodeRecord(encodeRecord(viennaMonth))).toEqual(viennaMonth);
  });

  it('keeps the newer shape: thirds, method location, offsets that are texts', () => {
    if (!istanbulDay) throw new Error('fixture');
    const back = decodeDatum(encodeDatum(istanbulDay));
    expect(back).toEqual(istanbulDay);
    // The same record may hold a text in one offset and a number in another, and neither may be
    // turned into the other's kind.
    expect(back.meta?.offset?.imsak).toBe('-10 min');
    expect(back.meta?.offset?.sunrise).toBe(-7);
  });

  // The values sit at the edges of the format: 2 ** 40 and -(2 ** 50) do not fit 32 bits, an empty
  // text must not come back as null, and a list may hold null. The long text has 270 characters
  // but 340 UTF-8 bytes, so a length counted in characters would cut it short.
  it.each([
    ['absent nested records', new Datum({ date: new DateInfo({ timestamp: '1797746461' }) })],
    [
      'slot lists and null holidays',
      new Datum({
        date: new DateInfo({ hijri: new Hijri({ holidays: ['Ashura', null] }) }),
        prayedSlots: ['sabah', 'ogle'],
        missedSlots: ['ikindi'],
        notifiedSlots: ['imsak', 'yatsi'],
      }),
    ],
    [
      'numbers of every size and long or non-ASCII texts',
      new Datum({
        meta: new Meta({
          latitude: -33.8688,
          longitude: 151.0,
          timezone: 'Ä'.repeat(70) + 'x'.repeat(200),
          method: new Method({
            id: 2 ** 40,
            name: 'Diyanet İşleri Başkanlığı',
            params: new Params({ fajr: 18.5, isha: '90 min' }),
          }),
          offset: new Offset({ imsak: -10, fajr: 47, sunrise: 48, dhuhr: -(2 ** 50), asr: '' }),
        }),
      }),
    ],
  ])('keeps %s', (_name, datum) => {
    expect(decodeDatum(encodeDatum(datum))).toEqual(datum);
  });

  it('stores a day in at most 70 % of its JSON text size', () => {
    const day = viennaMonth.data?.[0];
    if (!day) throw new Error('fixture');
    const jsonSize = new TextEncoder().encode(JSON.stringify(vienna.data[0])).length;
    expect(encodeDatum(day).length).toBeLessThanOrEqual(jsonSize * 0.7);
  });
});

describe('reading damaged or foreign bytes', () => {
  const day = encodeDatum(viennaMonth.data?.[1] ?? new Datum());

  it('fails on every truncation of a stored day', () => {
    // Length 0 is included and the full length is not. A cut at any point must give the codec's
    // own error, never a shorter day that looks complete.
    for (let length = 0; length < day.length; length++) {
      expect(() => decodeDatum(day.subarray(0, length)), `length ${length}`).toThrow(
        RecordFormatError,
      );
    }
  });

  it('ignores field numbers the record does not know', () => {
    // Fields 9 and 200 are unknown but count among the four. The reader must still walk through
    // the list under 9, tag, length and two one-byte numbers, to find where field 1 begins;
    // otherwise 'x' would be lost.
    const bytes = [
      record(13),
      4,
      0,
      ...shortText('Mon'),
      9,
      0x06,
      2,
      0x11,
      0x12,
      1,
      ...shortText('x'),
      200,
      NULL,
    ];
    expect(decodeRecord(Uint8Array.from(bytes))).toEqual(new Weekday({ en: 'Mon', ar: 'x' }));
  });

  // Slot lists are required while nested records may be null, hence one case for lists left out
  // and one for a null list. The Datum with a Weekday as its timings lacks the lists too, so its
  // message also fixes that the wrong record is reported first. In the UTF-8 case 0xc3 needs a
  // continuation byte, which 0x28 is not. The list case announces 127 items and holds none.
  it.each([
    ['an unknown type id', [record(14), 0], /unknown record type id 14/],
    ['an unknown value tag', [record(13), 1, 0, 0x07], /unknown value tag 0x7/],
    [
      'a Datum without its slot lists',
      [record(2), 3, 0, NULL, 1, NULL, 2, NULL],
      /Datum.prayedSlots/,
    ],
    [
      'a Datum whose slot list is null',
      [record(2), 6, 0, NULL, 1, NULL, 2, NULL, 3, NULL, 4, 0x06, 0, 5, 0x06, 0],
      /Datum.prayedSlots: expected list/,
    ],
    [
      'a slot list holding a number',
      [record(2), 6, 0, NULL, 1, NULL, 2, NULL, 3, 0x06, 1, 0x11, 4, 0x06, 0, 5, 0x06, 0],
      /list of text/,
    ],
    ['a number where text belongs', [record(12), 1, 0, 0x15], /Timings.fajr: expected text/],
    [
      'a record of the wrong type',
      [record(2), 1, 0, record(13), 0],
      /Datum.timings: expected Timings/,
    ],
    ['invalid UTF-8', [record(13), 1, 0, 0x82, 0xc3, 0x28], /invalid UTF-8/],
    ['bytes after the record', [record(13), 0, NULL], /left over/],
    ['a list longer than the data', [record(13), 1, 0, 0x06, 0x7f], /ends early/],
  ])('fails on %s', (_name, bytes, message) => {
    // The error class and the message are checked in separate calls, as toThrow takes one
    // expectation at a time.
    expect(() => decodeRecord(Uint8Array.from(bytes))).toThrow(RecordFormatError);
    expect(() => decodeRecord(Uint8Array.from(bytes))).toThrow(message);
  });

  it('fails when the stored value is a record other than a Datum', () => {
    // These bytes are a valid record which decodeRecord would accept, so decodeDatum has to check
    // the type itself.
    expect(() => decodeDatum(encodeRecord(new Weekday()))).toThrow(RecordFormatError);
  });
});
