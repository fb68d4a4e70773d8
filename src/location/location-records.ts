// Records of the geocoding and place services, read by explicit readers. A value of the wrong
// kind fails the whole read with a LocationFormatError; its caller counts that as no answer.
// The fields of every record, and how each is read and written, are declared once in
// `wire-records.ts`; the classes here say how their constructors' arguments map to the fields.

import {
  isJsonObject,
  kindOf,
  listAt as listAtPath,
  objectAt as objectAtPath,
  readerFor as readerForPath,
  type FieldReader,
  type JsonObject,
} from '@/base/json';
import {
  locationRecordBase,
  locationRecords,
  type CheckedKind,
  type LocationField,
  type LocationFields,
  type LocationKind,
  type LocationRecord,
  type LocationRecordName,
} from './wire-records';

export class LocationFormatError extends Error {
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'LocationFormatError';
    this.path = path;
  }
}

export { isJsonObject };

const locationError = (path: string, problem: string): Error =>
  new LocationFormatError(path, problem);

export function objectAt(value: unknown, path: string): JsonObject {
  return objectAtPath(value, path, locationError);
}

export function listAt(value: unknown, path: string): readonly unknown[] {
  return listAtPath(value, path, locationError);
}

/** The kit's field reader; absent and null both read as absent, failures are location errors. */
function readerFor(value: unknown, path: string): FieldReader {
  return readerForPath(value, path, locationError);
}

function textAt(value: unknown, path: string): string {
  if (typeof value !== 'string')
    throw new LocationFormatError(path, `expected text, got ${kindOf(value)}`);
  return value;
}

// ---- the declared records (their fields are in `wire-records.ts`)

/** The class of each declared record, by its name in the declarations. */
interface Records {
  Address: Address;
  LocationIQAddress: LocationIQAddress;
  LocationIqSearchAddress: LocationIqSearchAddress;
  MatchedSubstring: MatchedSubstring;
  Prediction: Prediction;
  StructuredFormatting: StructuredFormatting;
  Term: Term;
  UserLocation: UserLocation;
}

/** Reads a record; the path its errors name defaults to the record's own (e.g. "prediction"). */
type JsonReader<T> = (value: unknown, path?: string) => T;

/** One step of a record's reader: reads (or checks) one member of the answer. */
type ReadStep = (fields: FieldReader) => unknown;

function checkOf(key: string, kind: CheckedKind): ReadStep {
  if (kind === 'text') return (fields) => fields.text(key);
  if (kind === 'real') return (fields) => fields.real(key);
  return (fields) => fields.list(key, () => undefined);
}

function valueReader(json: string, kind: LocationKind): ReadStep {
  if (kind === 'text') return (fields) => fields.text(json);
  if (kind === 'int') return (fields) => fields.int(json);
  if (kind === 'real') return (fields) => fields.real(json);
  if (kind === 'texts') return (fields) => fields.list(json, textAt);
  // Looked up on use: the classes are defined below.
  if ('record' in kind) {
    return (fields) => fields.record(json, locationRecordClasses[kind.record].fromJson);
  }
  return (fields) => fields.list(json, locationRecordClasses[kind.list].fromJson);
}

/** How an absent required field is named in its error, as the kit's own getters name it. */
function expectedOf(kind: LocationKind): string {
  if (kind === 'text') return 'text';
  if (kind === 'int') return 'an integer';
  if (kind === 'real') return 'a number';
  return typeof kind === 'object' && 'record' in kind ? 'an object' : 'a list';
}

/** The step that reads one declared field, chosen once per field rather than on every read. */
function fieldReader({ name, json = name, kind, required }: LocationField): ReadStep {
  const read = valueReader(json, kind);
  if (!required) return read;
  const expected = expectedOf(kind);
  return (fields) => {
    const value = read(fields);
    if (value === undefined) fields.fail(json, expected, fields.raw(json));
    return value;
  };
}

/**
 * Reads the declared record `name`: its checked-only members, then its fields in declaration
 * order; `build` makes the record of the fields read. Throws `LocationFormatError` with the path.
 */
function readerOf<N extends LocationRecordName>(
  name: N,
  build: (fields: LocationFields<N, Records>) => Records[N],
): JsonReader<Records[N]> {
  const { path: ownPath, fields, checked = {} }: LocationRecord = locationRecords[name];
  const checks = Object.entries(checked).map(([key, kind]) => checkOf(key, kind));
  const names = fields.map((field) => field.name);
  const reads = fields.map(fieldReader);
  return (value, path = ownPath) => {
    const reader = readerFor(value, path);
    for (const check of checks) check(reader);
    const given: Record<string, unknown> = {};
    for (let i = 0; i < reads.length; i++) {
      given[names[i] as string] = (reads[i] as ReadStep)(reader);
    }
    return build(given as LocationFields<N, Records>);
  };
}

// ---- LocationIQ

export type AddressFields = LocationFields<'Address', Records>;
export class Address extends locationRecordBase<'Address', Records>('Address') {
  constructor(fields: AddressFields = {}) {
    super(fields);
  }

  static readonly fromJson: JsonReader<Address> = readerOf(
    'Address',
    (fields) => new Address(fields),
  );
}

export class LocationIQAddress extends locationRecordBase<'LocationIQAddress', Records>(
  'LocationIQAddress',
) {
  constructor(lat?: string, address?: Address) {
    super({ lat, address });
  }

  static readonly fromJson: JsonReader<LocationIQAddress> = readerOf(
    'LocationIQAddress',
    (fields) => new LocationIQAddress(fields.lat, fields.address),
  );

  /**
   * A service answer: without "lat", "lon" and "display_name" it is no address (a rejected key
   * or a point in the sea answers with an error object instead).
   */
  static readonly fromAnswer = (value: unknown, path = 'reverse'): LocationIQAddress => {
    const fields = readerFor(value, path);
    for (const key of ['lat', 'lon', 'display_name']) fields.requiredText(key);
    return LocationIQAddress.fromJson(value, path);
  };
}

export class LocationIqSearchAddress extends locationRecordBase<'LocationIqSearchAddress', Records>(
  'LocationIqSearchAddress',
) {
  constructor(lat: string, lon: string, displayName: string, placeId?: string, type?: string) {
    super({ placeId, lat, lon, displayName, type });
  }

  static readonly fromJson: JsonReader<LocationIqSearchAddress> = readerOf(
    'LocationIqSearchAddress',
    (fields) =>
      new LocationIqSearchAddress(
        fields.lat,
        fields.lon,
        fields.displayName,
        fields.placeId,
        fields.type,
      ),
  );
}

// ---- Places

export class MatchedSubstring extends locationRecordBase<'MatchedSubstring', Records>(
  'MatchedSubstring',
) {
  constructor(length?: number, offset?: number) {
    super({ length, offset });
  }

  static readonly fromJson: JsonReader<MatchedSubstring> = readerOf(
    'MatchedSubstring',
    (fields) => new MatchedSubstring(fields.length, fields.offset),
  );
}

export class Term extends locationRecordBase<'Term', Records>('Term') {
  constructor(offset?: number, value?: string) {
    super({ offset, value });
  }

  static readonly fromJson: JsonReader<Term> = readerOf(
    'Term',
    (fields) => new Term(fields.offset, fields.value),
  );
}

export type StructuredFormattingFields = LocationFields<'StructuredFormatting', Records>;
export class StructuredFormatting extends locationRecordBase<'StructuredFormatting', Records>(
  'StructuredFormatting',
) {
  constructor(fields: StructuredFormattingFields = {}) {
    super(fields);
  }

  static readonly fromJson: JsonReader<StructuredFormatting> = readerOf(
    'StructuredFormatting',
    (fields) => new StructuredFormatting(fields),
  );
}

export type PredictionFields = LocationFields<'Prediction', Records>;
export class Prediction extends locationRecordBase<'Prediction', Records>('Prediction') {
  constructor(fields: PredictionFields = {}) {
    super(fields);
  }

  static readonly fromJson: JsonReader<Prediction> = readerOf(
    'Prediction',
    (fields) => new Prediction(fields),
  );
}

/** The coordinates of a place. */
export class LocationComponents {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Reads a place details answer of the current Places interface: `location` is required. */
  static readonly fromPlaceDetails = (value: unknown, path = 'place'): LocationComponents => {
    const fields = readerFor(value, path);
    fields.text('formattedAddress');
    return fields.requiredRecord('location', (entry, at) => {
      const point = readerFor(entry, at);
      return new LocationComponents(
        point.requiredReal('latitude'),
        point.requiredReal('longitude'),
      );
    });
  };
}

// ---- Places API (New): its answers are read into the records above, so the screens keep
// one shape whichever interface the build uses.

/** `matches` of a formatted text: `startOffset` is left out when it is 0. */
function substringsOf(value: unknown, path: string): MatchedSubstring[] {
  return listAt(value, path).map((entry, index) => {
    const at = `${path}[${index}]`;
    const match = readerFor(entry, at);
    const start = match.int('startOffset') ?? 0;
    const end = match.requiredInt('endOffset');
    if (end < start) throw new LocationFormatError(at, 'endOffset is before startOffset');
    return new MatchedSubstring(end - start, start);
  });
}

interface FormattedText {
  readonly text: string | undefined;
  readonly matches: MatchedSubstring[] | undefined;
}

function formattedText(value: unknown, path: string): FormattedText {
  const fields = readerFor(value, path);
  return { text: fields.text('text'), matches: fields.record('matches', substringsOf) };
}

/**
 * One suggestion of `places:autocomplete` (a `placePrediction`) as the screens' `Prediction`:
 * the full text is the description, main and secondary texts the structured formatting.
 */
export function predictionFromPlacePrediction(
  value: unknown,
  path = 'placePrediction',
): Prediction {
  const fields = readerFor(value, path);
  const text = fields.record('text', formattedText);
  const structured = fields.record('structuredFormat', (entry, at) => {
    const format = readerFor(entry, at);
    return {
      main: format.record('mainText', formattedText),
      secondary: format.record('secondaryText', formattedText),
    };
  });
  const structuredFormatting = structured
    ? new StructuredFormatting({
        mainText: structured.main?.text,
        mainTextMatchedSubstrings: structured.main?.matches,
        secondaryText: structured.secondary?.text,
        secondaryTextMatchedSubstrings: structured.secondary?.matches,
      })
    : undefined;
  return new Prediction({
    description: text?.text,
    matchedSubstrings: text?.matches,
    placeId: fields.text('placeId'),
    structuredFormatting,
    types: fields.list('types', textAt),
  });
}

/**
 * The place suggestions of an autocomplete answer, in order. Query suggestions (only sent when
 * asked for) name no place and are skipped; a missing `suggestions` member is no suggestion.
 */
export function predictionsFromAutocomplete(value: unknown, path = 'autocomplete'): Prediction[] {
  const fields = readerFor(value, path);
  const suggestions = fields.list('suggestions', (entry, at) => {
    const suggestion = readerFor(entry, at);
    return suggestion.record('placePrediction', predictionFromPlacePrediction);
  });
  return (suggestions ?? []).filter((entry) => entry !== undefined);
}

/** The place the search screen returns. */
export class UserLocation extends locationRecordBase<'UserLocation', Records>('UserLocation') {
  constructor(addressText: string, latitude: number, longitude: number) {
    super({ addressText, latitude, longitude });
  }

  static readonly fromJson: JsonReader<UserLocation> = readerOf(
    'UserLocation',
    (fields) => new UserLocation(fields.addressText, fields.latitude, fields.longitude),
  );
}

/** The class of each declared record, for the readers of the records that hold them. */
export const locationRecordClasses: {
  readonly [N in LocationRecordName]: { readonly fromJson: JsonReader<Records[N]> };
} = {
  Address,
  LocationIQAddress,
  LocationIqSearchAddress,
  MatchedSubstring,
  Prediction,
  StructuredFormatting,
  Term,
  UserLocation,
};
