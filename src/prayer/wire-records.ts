// The prayer calendar's records, each declared once: its type id in the day store, its fields in
// field-number order (a field's number is its place in the list), the key the service sends it
// under and its kind. The record types, the JSON reader and the codec adapters' type ids and
// field order are derived from this table. Type ids and field numbers must never change: days
// written by earlier versions of the app must keep reading.
//
// Two things stay written out, because the day store decodes every stored day through them and
// a loop over this table decodes a day about half as fast: each record's constructor and each
// adapter's decode checks. The table's test holds the constructors to it; the codec's
// round-trip tests hold the checks.

import type { AnyValue } from '@/base/json';

/** The fourteen records; each has an entry in `wireRecords` (the table is checked for it). */
export type WireRecordName =
  | 'AladhanVakit'
  | 'Date'
  | 'Datum'
  | 'Designation'
  | 'Gregorian'
  | 'Hijri'
  | 'Location'
  | 'Meta'
  | 'Method'
  | 'Month'
  | 'Offset'
  | 'Params'
  | 'Timings'
  | 'Weekday';

/**
 * - `text`, `int`, `real`: a plain value; `any`: a number or a text, kept as sent.
 * - `{ record }`, `{ list }`: one record, or a list of records, of the named type.
 * - `optionalTexts`: a list of texts that may hold nulls; an absent list reads as empty.
 * - `slotKeys`: the app's own list of slot keys; never sent by the service, always present.
 */
export type WireKind =
  | 'text'
  | 'int'
  | 'real'
  | 'any'
  | { readonly record: WireRecordName }
  | { readonly list: WireRecordName }
  | 'optionalTexts'
  | 'slotKeys';

export interface WireField {
  readonly name: string;
  /** The service's key when it differs from `name`. */
  readonly json?: string;
  readonly kind: WireKind;
}

export interface WireRecord {
  readonly typeId: number;
  /** The path a reader names in its errors when it reads this record on its own. */
  readonly path: string;
  readonly fields: readonly WireField[];
}

const dateFields = [
  { name: 'date', kind: 'text' },
  { name: 'format', kind: 'text' },
  { name: 'day', kind: 'text' },
  { name: 'weekday', kind: { record: 'Weekday' } },
  { name: 'month', kind: { record: 'Month' } },
  { name: 'year', kind: 'text' },
  { name: 'designation', kind: { record: 'Designation' } },
] as const;

export const wireRecords = {
  AladhanVakit: {
    typeId: 0,
    path: 'body',
    fields: [
      { name: 'code', kind: 'int' },
      { name: 'status', kind: 'text' },
      { name: 'data', kind: { list: 'Datum' } },
    ],
  },
  Date: {
    typeId: 1,
    path: 'date',
    fields: [
      { name: 'readable', kind: 'text' },
      { name: 'timestamp', kind: 'text' },
      { name: 'gregorian', kind: { record: 'Gregorian' } },
      { name: 'hijri', kind: { record: 'Hijri' } },
    ],
  },
  Datum: {
    typeId: 2,
    path: 'datum',
    fields: [
      { name: 'timings', kind: { record: 'Timings' } },
      { name: 'date', kind: { record: 'Date' } },
      { name: 'meta', kind: { record: 'Meta' } },
      { name: 'prayedSlots', kind: 'slotKeys' },
      { name: 'missedSlots', kind: 'slotKeys' },
      { name: 'notifiedSlots', kind: 'slotKeys' },
    ],
  },
  Designation: {
    typeId: 3,
    path: 'designation',
    fields: [
      { name: 'abbreviated', kind: 'text' },
      { name: 'expanded', kind: 'text' },
    ],
  },
  Gregorian: { typeId: 4, path: 'gregorian', fields: dateFields },
  Hijri: {
    typeId: 5,
    path: 'hijri',
    fields: [...dateFields, { name: 'holidays', kind: 'optionalTexts' }],
  },
  Location: {
    typeId: 6,
    path: 'location',
    fields: [
      { name: 'latitude', kind: 'real' },
      { name: 'longitude', kind: 'real' },
    ],
  },
  Meta: {
    typeId: 7,
    path: 'meta',
    fields: [
      { name: 'latitude', kind: 'real' },
      { name: 'longitude', kind: 'real' },
      { name: 'timezone', kind: 'text' },
      { name: 'method', kind: { record: 'Method' } },
      { name: 'latitudeAdjustmentMethod', kind: 'text' },
      { name: 'midnightMode', kind: 'text' },
      { name: 'school', kind: 'text' },
      { name: 'offset', kind: { record: 'Offset' } },
    ],
  },
  Method: {
    typeId: 8,
    path: 'method',
    fields: [
      { name: 'id', kind: 'int' },
      { name: 'name', kind: 'text' },
      { name: 'params', kind: { record: 'Params' } },
      { name: 'location', kind: { record: 'Location' } },
    ],
  },
  Month: {
    typeId: 9,
    path: 'month',
    fields: [
      { name: 'number', kind: 'int' },
      { name: 'en', kind: 'text' },
      { name: 'ar', kind: 'text' },
    ],
  },
  // Maghrib comes before Sunset here, unlike in Timings.
  Offset: {
    typeId: 10,
    path: 'offset',
    fields: [
      { name: 'imsak', json: 'Imsak', kind: 'any' },
      { name: 'fajr', json: 'Fajr', kind: 'any' },
      { name: 'sunrise', json: 'Sunrise', kind: 'any' },
      { name: 'dhuhr', json: 'Dhuhr', kind: 'any' },
      { name: 'asr', json: 'Asr', kind: 'any' },
      { name: 'maghrib', json: 'Maghrib', kind: 'any' },
      { name: 'sunset', json: 'Sunset', kind: 'any' },
      { name: 'isha', json: 'Isha', kind: 'any' },
      { name: 'midnight', json: 'Midnight', kind: 'any' },
    ],
  },
  Params: {
    typeId: 11,
    path: 'params',
    fields: [
      { name: 'fajr', json: 'Fajr', kind: 'any' },
      { name: 'isha', json: 'Isha', kind: 'any' },
    ],
  },
  Timings: {
    typeId: 12,
    path: 'timings',
    fields: [
      { name: 'fajr', json: 'Fajr', kind: 'text' },
      { name: 'sunrise', json: 'Sunrise', kind: 'text' },
      { name: 'dhuhr', json: 'Dhuhr', kind: 'text' },
      { name: 'asr', json: 'Asr', kind: 'text' },
      { name: 'sunset', json: 'Sunset', kind: 'text' },
      { name: 'maghrib', json: 'Maghrib', kind: 'text' },
      { name: 'isha', json: 'Isha', kind: 'text' },
      { name: 'imsak', json: 'Imsak', kind: 'text' },
      { name: 'midnight', json: 'Midnight', kind: 'text' },
      { name: 'firstthird', json: 'Firstthird', kind: 'text' },
      { name: 'lastthird', json: 'Lastthird', kind: 'text' },
    ],
  },
  Weekday: {
    typeId: 13,
    path: 'weekday',
    fields: [
      { name: 'en', kind: 'text' },
      { name: 'ar', kind: 'text' },
    ],
  },
} as const satisfies Record<WireRecordName, WireRecord>;

type FieldList<N extends WireRecordName> = (typeof wireRecords)[N]['fields'][number];

/** The value a field of `kind` holds, given the instance type of each record (`I`). */
type ValueOf<K, I> = K extends 'text'
  ? string
  : K extends 'int' | 'real'
    ? number
    : K extends 'any'
      ? AnyValue
      : K extends { readonly record: infer R extends keyof I }
        ? I[R]
        : K extends { readonly list: infer R extends keyof I }
          ? readonly I[R][]
          : K extends 'optionalTexts'
            ? readonly (string | null)[]
            : K extends 'slotKeys'
              ? readonly string[]
              : never;

/** Lists that a record always holds, empty when none was given. */
type AlwaysPresent = 'optionalTexts' | 'slotKeys';

/** What a record is built from: every field optional. */
export type WireFields<N extends WireRecordName, I> = {
  readonly [F in FieldList<N> as F['name']]?: ValueOf<F['kind'], I>;
};

/** A built record: the always-present lists are never undefined. */
export type WireValues<N extends WireRecordName, I> = {
  readonly [F in FieldList<N> as F['kind'] extends AlwaysPresent ? never : F['name']]?: ValueOf<
    F['kind'],
    I
  >;
} & {
  readonly [F in FieldList<N> as F['kind'] extends AlwaysPresent ? F['name'] : never]: ValueOf<
    F['kind'],
    I
  >;
};

/** A record's fields as its constructor sets them. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The base class of a declared record, typed from its declaration. Each record's constructor
 * sets every declared field itself, in field-number order: plain property stores per class keep
 * the day store's decoder as fast as hand-written records (a test holds them to the table).
 */
export function wireRecordBase<N extends WireRecordName, I>(): new (
  fields?: WireFields<N, I>,
) => WireValues<N, I> {
  return Object as unknown as new (fields?: WireFields<N, I>) => WireValues<N, I>;
}
