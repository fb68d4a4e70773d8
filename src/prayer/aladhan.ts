// One month of prayer times as the prayer-calendar service sends it, and the same records as
// the day store keeps them (one `Datum` per day). Every field is optional, as in the answer;
// only the slot lists of `Datum` (the app's own) and the holidays of `Hijri` are always present.
// The fields of every record, and how each is read from the answer, are declared once in
// `wire-records.ts`; the classes here add what the app derives from them.
//
// The date record is the class `DateInfo`, also exported as `Date` for code that follows the
// answer's names; inside the app prefer `DateInfo` so the global `Date` stays unshadowed.

import { optionalText, readerFor } from './json-fields';
import {
  wireRecordBase,
  wireRecords,
  type WireField,
  type WireFields,
  type WireRecordName,
  type Writable,
} from './wire-records';

export { AladhanFormatError, type AnyValue } from './json-fields';

/** The class of each declared record, by its name in the declarations. */
interface Records {
  AladhanVakit: AladhanVakit;
  Date: DateInfo;
  Datum: Datum;
  Designation: Designation;
  Gregorian: Gregorian;
  Hijri: Hijri;
  Location: Location;
  Meta: Meta;
  Method: Method;
  Month: Month;
  Offset: Offset;
  Params: Params;
  Timings: Timings;
  Weekday: Weekday;
}

type JsonRead<T> = (value: unknown, path: string) => T;

/** Reads a record; the path its errors name defaults to the record's own (e.g. "timings"). */
type JsonReader<T> = (value: unknown, path?: string) => T;

interface AnyRecordClass {
  new (fields: Readonly<Record<string, unknown>>): unknown;
  readonly fromJson: JsonRead<unknown>;
}

/** The class of a record named in a declaration, without its own field types. */
function classOf(name: WireRecordName): AnyRecordClass {
  return recordClasses[name];
}

/** Reads the declared record `name` from the answer; throws `AladhanFormatError` with the path. */
function readerOf<N extends WireRecordName>(name: N): JsonReader<Records[N]> {
  const { fields, path: ownPath }: { fields: readonly WireField[]; path: string } =
    wireRecords[name];
  return (value, path = ownPath) => {
    const r = readerFor(value, path);
    const given: Record<string, unknown> = {};
    for (const { name: field, json = field, kind } of fields) {
      if (kind === 'text') given[field] = r.text(json);
      else if (kind === 'int') given[field] = r.int(json);
      else if (kind === 'real') given[field] = r.real(json);
      else if (kind === 'any') given[field] = r.any(json);
      else if (kind === 'optionalTexts') given[field] = r.list(json, optionalText);
      // The service never sends the slot lists; any keys of those names are ignored.
      else if (kind === 'slotKeys') continue;
      else if ('record' in kind) given[field] = r.record(json, classOf(kind.record).fromJson);
      else given[field] = r.list(json, classOf(kind.list).fromJson);
    }
    return new (classOf(name))(given) as Records[N];
  };
}

/** Reads "05" and "5" alike; undefined when the text is not plain decimal digits. */
function dayOfMonthOf(day: string | undefined): number | undefined {
  return day !== undefined && /^\d{1,2}$/.test(day) ? Number(day) : undefined;
}

export type WeekdayFields = WireFields<'Weekday', Records>;
export class Weekday extends wireRecordBase<'Weekday', Records>() {
  constructor(fields: WeekdayFields = {}) {
    super();
    const self = this as Writable<Weekday>;
    self.en = fields.en;
    self.ar = fields.ar;
  }

  static readonly fromJson: JsonReader<Weekday> = readerOf('Weekday');
}

export type MonthFields = WireFields<'Month', Records>;
export class Month extends wireRecordBase<'Month', Records>() {
  constructor(fields: MonthFields = {}) {
    super();
    const self = this as Writable<Month>;
    self.number = fields.number;
    self.en = fields.en;
    self.ar = fields.ar;
  }

  static readonly fromJson: JsonReader<Month> = readerOf('Month');
}

export type DesignationFields = WireFields<'Designation', Records>;
export class Designation extends wireRecordBase<'Designation', Records>() {
  constructor(fields: DesignationFields = {}) {
    super();
    const self = this as Writable<Designation>;
    self.abbreviated = fields.abbreviated;
    self.expanded = fields.expanded;
  }

  static readonly fromJson: JsonReader<Designation> = readerOf('Designation');
}

export type GregorianFields = WireFields<'Gregorian', Records>;
export class Gregorian extends wireRecordBase<'Gregorian', Records>() {
  constructor(fields: GregorianFields = {}) {
    super();
    const self = this as Writable<Gregorian>;
    self.date = fields.date;
    self.format = fields.format;
    self.day = fields.day;
    self.weekday = fields.weekday;
    self.month = fields.month;
    self.year = fields.year;
    self.designation = fields.designation;
  }

  get dayOfMonth(): number | undefined {
    return dayOfMonthOf(this.day);
  }

  static readonly fromJson: JsonReader<Gregorian> = readerOf('Gregorian');
}

export type HijriFields = WireFields<'Hijri', Records>;
/** Its `holidays` is never absent: a day without holidays has an empty list. */
export class Hijri extends wireRecordBase<'Hijri', Records>() {
  constructor(fields: HijriFields = {}) {
    super();
    const self = this as Writable<Hijri>;
    self.date = fields.date;
    self.format = fields.format;
    self.day = fields.day;
    self.weekday = fields.weekday;
    self.month = fields.month;
    self.year = fields.year;
    self.designation = fields.designation;
    self.holidays = fields.holidays ?? [];
  }

  get dayOfMonth(): number | undefined {
    return dayOfMonthOf(this.day);
  }

  static readonly fromJson: JsonReader<Hijri> = readerOf('Hijri');
}

/** `timestamp` is decimal seconds since 1970-01-01 00:00 UTC, as sent; the day's key. */
export type DateFields = WireFields<'Date', Records>;
export class DateInfo extends wireRecordBase<'Date', Records>() {
  constructor(fields: DateFields = {}) {
    super();
    const self = this as Writable<DateInfo>;
    self.readable = fields.readable;
    self.timestamp = fields.timestamp;
    self.gregorian = fields.gregorian;
    self.hijri = fields.hijri;
  }

  /** The timestamp as a moment, or undefined when it is absent or not decimal seconds. */
  get moment(): globalThis.Date | undefined {
    const text = this.timestamp;
    if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined;
    return new globalThis.Date(Number(text) * 1000);
  }

  static readonly fromJson: JsonReader<DateInfo> = readerOf('Date');
}

export { DateInfo as Date };

export type TimingsFields = WireFields<'Timings', Records>;
/** Each time is "HH:mm", often followed by a zone remark such as " (+03)"; kept whole. */
export class Timings extends wireRecordBase<'Timings', Records>() {
  constructor(fields: TimingsFields = {}) {
    super();
    const self = this as Writable<Timings>;
    self.fajr = fields.fajr;
    self.sunrise = fields.sunrise;
    self.dhuhr = fields.dhuhr;
    self.asr = fields.asr;
    self.sunset = fields.sunset;
    self.maghrib = fields.maghrib;
    self.isha = fields.isha;
    self.imsak = fields.imsak;
    self.midnight = fields.midnight;
    self.firstthird = fields.firstthird;
    self.lastthird = fields.lastthird;
  }

  static readonly fromJson: JsonReader<Timings> = readerOf('Timings');
}

export type ParamsFields = WireFields<'Params', Records>;
/** Method angles: numbers (degrees) or texts such as "90 min", kept as sent. */
export class Params extends wireRecordBase<'Params', Records>() {
  constructor(fields: ParamsFields = {}) {
    super();
    const self = this as Writable<Params>;
    self.fajr = fields.fajr;
    self.isha = fields.isha;
  }

  static readonly fromJson: JsonReader<Params> = readerOf('Params');
}

export type LocationFields = WireFields<'Location', Records>;
export class Location extends wireRecordBase<'Location', Records>() {
  constructor(fields: LocationFields = {}) {
    super();
    const self = this as Writable<Location>;
    self.latitude = fields.latitude;
    self.longitude = fields.longitude;
  }

  static readonly fromJson: JsonReader<Location> = readerOf('Location');
}

export type MethodFields = WireFields<'Method', Records>;
export class Method extends wireRecordBase<'Method', Records>() {
  constructor(fields: MethodFields = {}) {
    super();
    const self = this as Writable<Method>;
    self.id = fields.id;
    self.name = fields.name;
    self.params = fields.params;
    self.location = fields.location;
  }

  static readonly fromJson: JsonReader<Method> = readerOf('Method');
}

export type OffsetFields = WireFields<'Offset', Records>;
/** Per-time minute adjustments; Maghrib comes before Sunset here, unlike in `Timings`. */
export class Offset extends wireRecordBase<'Offset', Records>() {
  constructor(fields: OffsetFields = {}) {
    super();
    const self = this as Writable<Offset>;
    self.imsak = fields.imsak;
    self.fajr = fields.fajr;
    self.sunrise = fields.sunrise;
    self.dhuhr = fields.dhuhr;
    self.asr = fields.asr;
    self.maghrib = fields.maghrib;
    self.sunset = fields.sunset;
    self.isha = fields.isha;
    self.midnight = fields.midnight;
  }

  static readonly fromJson: JsonReader<Offset> = readerOf('Offset');
}

export type MetaFields = WireFields<'Meta', Records>;
export class Meta extends wireRecordBase<'Meta', Records>() {
  constructor(fields: MetaFields = {}) {
    super();
    const self = this as Writable<Meta>;
    self.latitude = fields.latitude;
    self.longitude = fields.longitude;
    self.timezone = fields.timezone;
    self.method = fields.method;
    self.latitudeAdjustmentMethod = fields.latitudeAdjustmentMethod;
    self.midnightMode = fields.midnightMode;
    self.school = fields.school;
    self.offset = fields.offset;
  }

  static readonly fromJson: JsonReader<Meta> = readerOf('Meta');
}

export type DatumFields = WireFields<'Datum', Records>;
/**
 * One calendar day, plus the app's own answers for it: `prayedSlots` and `missedSlots` hold
 * the tracking keys ("sabah", "ogle", ...) the user marked as prayed or not prayed,
 * `notifiedSlots` the slot keys whose missed-prayer reminder was already shown.
 */
export class Datum extends wireRecordBase<'Datum', Records>() {
  constructor(fields: DatumFields = {}) {
    super();
    const self = this as Writable<Datum>;
    self.timings = fields.timings;
    self.date = fields.date;
    self.meta = fields.meta;
    self.prayedSlots = fields.prayedSlots ?? [];
    self.missedSlots = fields.missedSlots ?? [];
    self.notifiedSlots = fields.notifiedSlots ?? [];
  }

  /** The day-store key: the timestamp text exactly as the service sent it. */
  get dayKey(): string | undefined {
    return this.date?.timestamp;
  }

  copyWith(changes: DatumFields): Datum {
    const current: Record<string, unknown> = {};
    for (const { name } of wireRecords.Datum.fields) current[name] = this[name];
    return new Datum({ ...current, ...changes });
  }

  /** The service never sends the slot lists; any keys of those names are ignored. */
  static readonly fromJson: JsonReader<Datum> = readerOf('Datum');
}

export type AladhanVakitFields = WireFields<'AladhanVakit', Records>;
/** The calendar answer: status and the month's days in the service's order. */
export class AladhanVakit extends wireRecordBase<'AladhanVakit', Records>() {
  constructor(fields: AladhanVakitFields = {}) {
    super();
    const self = this as Writable<AladhanVakit>;
    self.code = fields.code;
    self.status = fields.status;
    self.data = fields.data;
  }

  /** Throws `AladhanFormatError` when any value has the wrong kind. */
  static readonly fromJson: JsonReader<AladhanVakit> = readerOf('AladhanVakit');
}

/** The class of each declared record, for the readers here and the day store's codec. */
export const recordClasses: {
  readonly [N in WireRecordName]: (new (fields?: WireFields<N, Records>) => Records[N]) & {
    readonly fromJson: JsonReader<Records[N]>;
  };
} = {
  AladhanVakit,
  Date: DateInfo,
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
};

/** Reads a whole calendar answer (or an object built in its exact shape). */
export function aladhanVakitFromJson(value: unknown): AladhanVakit {
  return AladhanVakit.fromJson(value);
}
