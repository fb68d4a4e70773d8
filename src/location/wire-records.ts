// The records of the geocoding and place services, each declared once: its fields in the order
// the record writes them, the key the service sends each under and its kind, and the members of
// an answer that are checked for their kind but not kept. The record types, the JSON readers,
// the JSON writers, value equality and the text form are derived from this table.
//
// A record writes its members in declaration order, so reorder nothing here: the records' tests
// pin the text each one writes.

/** The records; each has an entry in `locationRecords` (the table is checked for it). */
export type LocationRecordName =
  | 'Address'
  | 'LocationIQAddress'
  | 'LocationIqSearchAddress'
  | 'MatchedSubstring'
  | 'Prediction'
  | 'StructuredFormatting'
  | 'Term'
  | 'UserLocation';

/**
 * - `text`, `int`, `real`: a plain value; `texts`: a list of texts.
 * - `{ record }`, `{ list }`: one record, or a list of records, of the named type.
 */
export type LocationKind =
  | 'text'
  | 'int'
  | 'real'
  | 'texts'
  | { readonly record: LocationRecordName }
  | { readonly list: LocationRecordName };

export interface LocationField {
  readonly name: string;
  /** The service's key when it differs from `name`. */
  readonly json?: string;
  readonly kind: LocationKind;
  /** Absent (or null) fails the read; the record always holds it. */
  readonly required?: true;
}

/** What a checked-only member must be: `entries` is a list of anything. */
export type CheckedKind = 'text' | 'real' | 'entries';

export interface LocationRecord {
  /** The path a reader names in its errors when it reads this record on its own. */
  readonly path: string;
  readonly fields: readonly LocationField[];
  /** Members of the answer that must have their kind when present, but are not kept. */
  readonly checked?: Readonly<Record<string, CheckedKind>>;
}

const substrings = { list: 'MatchedSubstring' } as const;

export const locationRecords = {
  // The address block of a reverse-geocoding answer; members the app does not use are ignored.
  Address: {
    path: 'address',
    fields: [
      { name: 'attraction', kind: 'text' },
      { name: 'houseNumber', json: 'house_number', kind: 'text' },
      { name: 'road', kind: 'text' },
      { name: 'quarter', kind: 'text' },
      { name: 'suburb', kind: 'text' },
      { name: 'city', kind: 'text' },
      { name: 'town', kind: 'text' },
      { name: 'province', kind: 'text' },
      { name: 'stateDistrict', json: 'state_district', kind: 'text' },
      { name: 'state', kind: 'text' },
      { name: 'postcode', kind: 'text' },
      { name: 'country', kind: 'text' },
      { name: 'countryCode', json: 'country_code', kind: 'text' },
    ],
  },
  // A reverse-geocoding answer: the latitude text and the address block.
  LocationIQAddress: {
    path: 'reverse',
    checked: {
      place_id: 'text',
      licence: 'text',
      osm_type: 'text',
      osm_id: 'text',
      lon: 'text',
      display_name: 'text',
    },
    fields: [
      { name: 'lat', kind: 'text' },
      { name: 'address', kind: { record: 'Address' } },
    ],
  },
  // One result of the free-text place search. The bounding box entries are texts in the
  // service's answers, numbers in some mirrors.
  LocationIqSearchAddress: {
    path: 'search',
    checked: {
      licence: 'text',
      icon: 'text',
      osm_type: 'text',
      osm_id: 'text',
      boundingbox: 'entries',
      importance: 'real',
    },
    fields: [
      { name: 'placeId', json: 'place_id', kind: 'text' },
      { name: 'lat', kind: 'text', required: true },
      { name: 'lon', kind: 'text', required: true },
      { name: 'displayName', json: 'display_name', kind: 'text', required: true },
      { name: 'type', kind: 'text' },
    ],
  },
  MatchedSubstring: {
    path: 'matched_substring',
    fields: [
      { name: 'length', kind: 'int' },
      { name: 'offset', kind: 'int' },
    ],
  },
  // One search-as-you-type suggestion.
  Prediction: {
    path: 'prediction',
    fields: [
      { name: 'description', kind: 'text' },
      { name: 'matchedSubstrings', json: 'matched_substrings', kind: substrings },
      { name: 'placeId', json: 'place_id', kind: 'text' },
      { name: 'reference', kind: 'text' },
      {
        name: 'structuredFormatting',
        json: 'structured_formatting',
        kind: { record: 'StructuredFormatting' },
      },
      { name: 'terms', kind: { list: 'Term' } },
      { name: 'types', kind: 'texts' },
    ],
  },
  StructuredFormatting: {
    path: 'structured_formatting',
    fields: [
      { name: 'mainText', json: 'main_text', kind: 'text' },
      { name: 'mainTextMatchedSubstrings', json: 'main_text_matched_substrings', kind: substrings },
      { name: 'secondaryText', json: 'secondary_text', kind: 'text' },
      {
        name: 'secondaryTextMatchedSubstrings',
        json: 'secondary_text_matched_substrings',
        kind: substrings,
      },
    ],
  },
  Term: {
    path: 'term',
    fields: [
      { name: 'offset', kind: 'int' },
      { name: 'value', kind: 'text' },
    ],
  },
  // The place the search screen returns.
  UserLocation: {
    path: 'userLocation',
    fields: [
      { name: 'addressText', kind: 'text', required: true },
      { name: 'latitude', kind: 'real', required: true },
      { name: 'longitude', kind: 'real', required: true },
    ],
  },
} as const satisfies Record<LocationRecordName, LocationRecord>;

type FieldList<N extends LocationRecordName> = (typeof locationRecords)[N]['fields'][number];

/** The value a field of `kind` holds, given the instance type of each record (`I`). */
type ValueOf<K, I> = K extends 'text'
  ? string
  : K extends 'int' | 'real'
    ? number
    : K extends 'texts'
      ? readonly string[]
      : K extends { readonly record: infer R extends keyof I }
        ? I[R]
        : K extends { readonly list: infer R extends keyof I }
          ? readonly I[R][]
          : never;

/** A record's fields, as it is built from them and as it holds them: required ones always. */
export type LocationFields<N extends LocationRecordName, I> = {
  readonly [
    F in FieldList<N> as F extends { readonly required: true } ? F['name'] : never
  ]: ValueOf<F['kind'], I>;
} & {
  readonly [
    F in FieldList<N> as F extends { readonly required: true } ? never : F['name']
  ]?: ValueOf<F['kind'], I>;
};

/** What every declared record can do, derived from its declaration. */
export interface DeclaredRecord<N extends LocationRecordName, I> {
  /** The record with the service's keys, in declaration order; absent fields are left out. */
  toJson(): Record<string, unknown>;
  /** The same values field by field; nested records and lists compare by value, in order. */
  equals(other: LocationFields<N, I>): boolean;
  /** "Name(field: value, ...)", every declared field in order. */
  toString(): string;
}

type Values = Readonly<Record<string, unknown>>;

/** A nested record as the table's functions see it. */
interface Nested {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
}

function sameList<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  same: (x: T, y: T) => boolean,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((entry, index) => same(entry, b[index] as T));
}

const sameNested = (x: Nested, y: Nested): boolean => x.equals(y);

function sameValue(kind: LocationKind, a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined || kind === 'text' || kind === 'int' || kind === 'real') {
    return a === b;
  }
  if (kind === 'texts') return sameList(a as string[], b as string[], (x, y) => x === y);
  if ('record' in kind) return (a as Nested).equals(b);
  return sameList(a as Nested[], b as Nested[], sameNested);
}

function jsonValue(kind: LocationKind, value: unknown): unknown {
  if (kind === 'texts') return [...(value as string[])];
  if (typeof kind === 'string') return value;
  if ('record' in kind) return (value as Nested).toJson();
  return (value as Nested[]).map((entry) => entry.toJson());
}

/**
 * The base class of a declared record, typed from its declaration: its constructor sets every
 * declared field in declaration order (absent ones as undefined), so every record of a type has
 * the same shape. A record's own constructor only says how its arguments map to the fields.
 */
export function locationRecordBase<N extends LocationRecordName, I>(
  recordName: N,
): new (fields: LocationFields<N, I>) => LocationFields<N, I> & DeclaredRecord<N, I> {
  const { fields }: LocationRecord = locationRecords[recordName];

  class Declared {
    constructor(given: Values) {
      const self = this as unknown as Record<string, unknown>;
      for (const { name } of fields) self[name] = given[name];
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Values;
      const json: Record<string, unknown> = {};
      for (const { name, json: key = name, kind } of fields) {
        const value = self[name];
        if (value !== undefined) json[key] = jsonValue(kind, value);
      }
      return json;
    }

    equals(other: Values): boolean {
      const self = this as unknown as Values;
      return fields.every(({ name, kind }) => sameValue(kind, self[name], other[name]));
    }

    toString(): string {
      const self = this as unknown as Values;
      const shown = fields.map(({ name }) => `${name}: ${String(self[name])}`);
      return `${recordName}(${shown.join(', ')})`;
    }
  }

  return Declared as unknown as new (
    fields: LocationFields<N, I>,
  ) => LocationFields<N, I> & DeclaredRecord<N, I>;
}
