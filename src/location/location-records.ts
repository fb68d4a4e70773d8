// Records of the geocoding and place services, read by explicit readers. A value of the wrong
// kind fails the whole read with a LocationFormatError; its caller counts that as no answer.

import {
  isJsonObject,
  kindOf,
  listAt as listAtPath,
  objectAt as objectAtPath,
  readerFor as readerForPath,
  type FieldReader,
  type JsonObject,
} from '@/base/json';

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

/** Drops absent members so that written JSON carries only what the record holds. */
function compact(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}

function sameList<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  same: (x: T, y: T) => boolean,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((entry, index) => same(entry, b[index] as T));
}

// ---- LocationIQ

const addressKeys = {
  attraction: 'attraction',
  houseNumber: 'house_number',
  road: 'road',
  quarter: 'quarter',
  suburb: 'suburb',
  city: 'city',
  town: 'town',
  province: 'province',
  stateDistrict: 'state_district',
  state: 'state',
  postcode: 'postcode',
  country: 'country',
  countryCode: 'country_code',
} as const;

type AddressField = keyof typeof addressKeys;

export type AddressFields = { readonly [K in AddressField]?: string };

/** The address block of a reverse-geocoding answer; members the app does not use are ignored. */
export class Address implements AddressFields {
  readonly attraction?: string;
  readonly houseNumber?: string;
  readonly road?: string;
  readonly quarter?: string;
  readonly suburb?: string;
  readonly city?: string;
  readonly town?: string;
  readonly province?: string;
  readonly stateDistrict?: string;
  readonly state?: string;
  readonly postcode?: string;
  readonly country?: string;
  readonly countryCode?: string;

  constructor(fields: AddressFields = {}) {
    Object.assign(this, compact({ ...fields }));
  }

  static readonly fromJson = (value: unknown, path = 'address'): Address => {
    const fields = readerFor(value, path);
    const read: Partial<Record<AddressField, string>> = {};
    for (const [field, key] of Object.entries(addressKeys) as [AddressField, string][]) {
      const text = fields.text(key);
      if (text !== undefined) read[field] = text;
    }
    return new Address(read);
  };

  toJson(): Record<string, unknown> {
    return compact(
      Object.fromEntries(
        (Object.entries(addressKeys) as [AddressField, string][]).map(([field, key]) => [
          key,
          this[field],
        ]),
      ),
    );
  }
}

/** A reverse-geocoding answer: the latitude text and the address block. */
export class LocationIQAddress {
  constructor(
    readonly lat?: string,
    readonly address?: Address,
  ) {}

  static readonly fromJson = (value: unknown, path = 'reverse'): LocationIQAddress => {
    const fields = readerFor(value, path);
    // Checked for their kind, not kept.
    for (const key of ['place_id', 'licence', 'osm_type', 'osm_id', 'lon', 'display_name'])
      fields.text(key);
    return new LocationIQAddress(fields.text('lat'), fields.record('address', Address.fromJson));
  };

  /**
   * A service answer: without "lat", "lon" and "display_name" it is no address (a rejected key
   * or a point in the sea answers with an error object instead).
   */
  static readonly fromAnswer = (value: unknown, path = 'reverse'): LocationIQAddress => {
    const fields = readerFor(value, path);
    for (const key of ['lat', 'lon', 'display_name']) fields.requiredText(key);
    return LocationIQAddress.fromJson(value, path);
  };

  toJson(): Record<string, unknown> {
    return compact({ lat: this.lat, address: this.address?.toJson() });
  }
}

/** One result of the free-text place search. */
export class LocationIqSearchAddress {
  constructor(
    readonly lat: string,
    readonly lon: string,
    readonly displayName: string,
    readonly placeId?: string,
    readonly type?: string,
  ) {}

  static readonly fromJson = (value: unknown, path = 'search'): LocationIqSearchAddress => {
    const fields = readerFor(value, path);
    for (const key of ['licence', 'icon', 'osm_type', 'osm_id']) fields.text(key);
    // The bounding box entries are texts in the service's answers, numbers in some mirrors.
    fields.list('boundingbox', (entry) => String(entry));
    fields.real('importance');
    return new LocationIqSearchAddress(
      fields.requiredText('lat'),
      fields.requiredText('lon'),
      fields.requiredText('display_name'),
      fields.text('place_id'),
      fields.text('type'),
    );
  };

  toJson(): Record<string, unknown> {
    return compact({
      place_id: this.placeId,
      lat: this.lat,
      lon: this.lon,
      display_name: this.displayName,
      type: this.type,
    });
  }
}

// ---- Places

export class MatchedSubstring {
  constructor(
    readonly length?: number,
    readonly offset?: number,
  ) {}

  static readonly fromJson = (value: unknown, path = 'matched_substring'): MatchedSubstring => {
    const fields = readerFor(value, path);
    return new MatchedSubstring(fields.int('length'), fields.int('offset'));
  };

  toJson(): Record<string, unknown> {
    return compact({ length: this.length, offset: this.offset });
  }

  equals(other: MatchedSubstring): boolean {
    return this.length === other.length && this.offset === other.offset;
  }
}

export class Term {
  constructor(
    readonly offset?: number,
    readonly value?: string,
  ) {}

  static readonly fromJson = (value: unknown, path = 'term'): Term => {
    const fields = readerFor(value, path);
    return new Term(fields.int('offset'), fields.text('value'));
  };

  toJson(): Record<string, unknown> {
    return compact({ offset: this.offset, value: this.value });
  }

  equals(other: Term): boolean {
    return this.offset === other.offset && this.value === other.value;
  }
}

const sameSubstring = (a: MatchedSubstring, b: MatchedSubstring): boolean => a.equals(b);

export interface StructuredFormattingFields {
  readonly mainText?: string;
  readonly mainTextMatchedSubstrings?: readonly MatchedSubstring[];
  readonly secondaryText?: string;
  readonly secondaryTextMatchedSubstrings?: readonly MatchedSubstring[];
}

export class StructuredFormatting implements StructuredFormattingFields {
  readonly mainText?: string;
  readonly mainTextMatchedSubstrings?: readonly MatchedSubstring[];
  readonly secondaryText?: string;
  readonly secondaryTextMatchedSubstrings?: readonly MatchedSubstring[];

  constructor(fields: StructuredFormattingFields = {}) {
    Object.assign(this, compact({ ...fields }));
  }

  static readonly fromJson = (
    value: unknown,
    path = 'structured_formatting',
  ): StructuredFormatting => {
    const fields = readerFor(value, path);
    const mainTextMatchedSubstrings = fields.list(
      'main_text_matched_substrings',
      MatchedSubstring.fromJson,
    );
    const secondaryTextMatchedSubstrings = fields.list(
      'secondary_text_matched_substrings',
      MatchedSubstring.fromJson,
    );
    return new StructuredFormatting({
      mainText: fields.text('main_text'),
      secondaryText: fields.text('secondary_text'),
      ...(mainTextMatchedSubstrings ? { mainTextMatchedSubstrings } : {}),
      ...(secondaryTextMatchedSubstrings ? { secondaryTextMatchedSubstrings } : {}),
    });
  };

  toJson(): Record<string, unknown> {
    return compact({
      main_text: this.mainText,
      main_text_matched_substrings: this.mainTextMatchedSubstrings?.map((m) => m.toJson()),
      secondary_text: this.secondaryText,
      secondary_text_matched_substrings: this.secondaryTextMatchedSubstrings?.map((m) =>
        m.toJson(),
      ),
    });
  }

  equals(other: StructuredFormatting): boolean {
    return (
      this.mainText === other.mainText &&
      this.secondaryText === other.secondaryText &&
      sameList(this.mainTextMatchedSubstrings, other.mainTextMatchedSubstrings, sameSubstring) &&
      sameList(
        this.secondaryTextMatchedSubstrings,
        other.secondaryTextMatchedSubstrings,
        sameSubstring,
      )
    );
  }
}

export interface PredictionFields {
  readonly description?: string;
  readonly matchedSubstrings?: readonly MatchedSubstring[];
  readonly placeId?: string;
  readonly reference?: string;
  readonly structuredFormatting?: StructuredFormatting;
  readonly terms?: readonly Term[];
  readonly types?: readonly string[];
}

/** One search-as-you-type suggestion. */
export class Prediction implements PredictionFields {
  readonly description?: string;
  readonly matchedSubstrings?: readonly MatchedSubstring[];
  readonly placeId?: string;
  readonly reference?: string;
  readonly structuredFormatting?: StructuredFormatting;
  readonly terms?: readonly Term[];
  readonly types?: readonly string[];

  constructor(fields: PredictionFields = {}) {
    Object.assign(this, compact({ ...fields }));
  }

  static readonly fromJson = (value: unknown, path = 'prediction'): Prediction => {
    const fields = readerFor(value, path);
    const matchedSubstrings = fields.list('matched_substrings', MatchedSubstring.fromJson);
    const terms = fields.list('terms', Term.fromJson);
    const types = fields.list('types', textAt);
    const structuredFormatting = fields.record(
      'structured_formatting',
      StructuredFormatting.fromJson,
    );
    return new Prediction({
      description: fields.text('description'),
      placeId: fields.text('place_id'),
      reference: fields.text('reference'),
      ...(matchedSubstrings ? { matchedSubstrings } : {}),
      ...(structuredFormatting ? { structuredFormatting } : {}),
      ...(terms ? { terms } : {}),
      ...(types ? { types } : {}),
    });
  };

  toJson(): Record<string, unknown> {
    return compact({
      description: this.description,
      matched_substrings: this.matchedSubstrings?.map((m) => m.toJson()),
      place_id: this.placeId,
      reference: this.reference,
      structured_formatting: this.structuredFormatting?.toJson(),
      terms: this.terms?.map((t) => t.toJson()),
      types: this.types ? [...this.types] : undefined,
    });
  }

  equals(other: Prediction): boolean {
    const sf = this.structuredFormatting;
    const otherSf = other.structuredFormatting;
    return (
      this.description === other.description &&
      this.placeId === other.placeId &&
      this.reference === other.reference &&
      (sf === undefined || otherSf === undefined ? sf === otherSf : sf.equals(otherSf)) &&
      sameList(this.matchedSubstrings, other.matchedSubstrings, sameSubstring) &&
      sameList(this.terms, other.terms, (a, b) => a.equals(b)) &&
      sameList(this.types, other.types, (a, b) => a === b)
    );
  }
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
  readonly text?: string;
  readonly matches?: MatchedSubstring[];
}

function formattedText(value: unknown, path: string): FormattedText {
  const fields = readerFor(value, path);
  const matches = fields.record('matches', substringsOf);
  return { text: fields.text('text'), ...(matches ? { matches } : {}) };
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
  const types = fields.list('types', textAt);
  const structuredFormatting = structured
    ? new StructuredFormatting({
        mainText: structured.main?.text,
        secondaryText: structured.secondary?.text,
        ...(structured.main?.matches ? { mainTextMatchedSubstrings: structured.main.matches } : {}),
        ...(structured.secondary?.matches
          ? { secondaryTextMatchedSubstrings: structured.secondary.matches }
          : {}),
      })
    : undefined;
  return new Prediction({
    description: text?.text,
    placeId: fields.text('placeId'),
    ...(text?.matches ? { matchedSubstrings: text.matches } : {}),
    ...(structuredFormatting ? { structuredFormatting } : {}),
    ...(types ? { types } : {}),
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
export class UserLocation {
  constructor(
    readonly addressText: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static readonly fromJson = (value: unknown, path = 'userLocation'): UserLocation => {
    const fields = readerFor(value, path);
    const latitude = fields.real('latitude');
    const longitude = fields.real('longitude');
    if (latitude === undefined || longitude === undefined) {
      throw new LocationFormatError(path, 'latitude and longitude are required');
    }
    return new UserLocation(fields.requiredText('addressText'), latitude, longitude);
  };

  toJson(): { addressText: string; latitude: number; longitude: number } {
    return { addressText: this.addressText, latitude: this.latitude, longitude: this.longitude };
  }

  equals(other: UserLocation): boolean {
    return (
      this.addressText === other.addressText &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude
    );
  }

  toString(): string {
    return `UserLocation(addressText: ${this.addressText}, latitude: ${this.latitude}, longitude: ${this.longitude})`;
  }
}
