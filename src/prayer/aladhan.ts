// One month of prayer times as the prayer-calendar service sends it, and the same records as
// the day store keeps them (one `Datum` per day). Every field is optional, as in the answer;
// only the three slot lists of `Datum` are the app's own and always present.
//
// The date record is the class `DateInfo`, also exported as `Date` for code that follows the
// answer's names; inside the app prefer `DateInfo` so the global `Date` stays unshadowed.

import { optionalText, readerFor, type AnyValue } from './json-fields';

export { AladhanFormatError, type AnyValue } from './json-fields';

export interface WeekdayFields {
  readonly en?: string;
  readonly ar?: string;
}

export class Weekday implements WeekdayFields {
  readonly en?: string;
  readonly ar?: string;

  constructor(fields: WeekdayFields = {}) {
    this.en = fields.en;
    this.ar = fields.ar;
  }

  static readonly fromJson = (value: unknown, path = 'weekday'): Weekday => {
    const r = readerFor(value, path);
    return new Weekday({ en: r.text('en'), ar: r.text('ar') });
  };
}

export interface MonthFields {
  readonly number?: number;
  readonly en?: string;
  readonly ar?: string;
}

export class Month implements MonthFields {
  readonly number?: number;
  readonly en?: string;
  readonly ar?: string;

  constructor(fields: MonthFields = {}) {
    this.number = fields.number;
    this.en = fields.en;
    this.ar = fields.ar;
  }

  static readonly fromJson = (value: unknown, path = 'month'): Month => {
    const r = readerFor(value, path);
    return new Month({ number: r.int('number'), en: r.text('en'), ar: r.text('ar') });
  };
}

export interface DesignationFields {
  readonly abbreviated?: string;
  readonly expanded?: string;
}

export class Designation implements DesignationFields {
  readonly abbreviated?: string;
  readonly expanded?: string;

  constructor(fields: DesignationFields = {}) {
    this.abbreviated = fields.abbreviated;
    this.expanded = fields.expanded;
  }

  static readonly fromJson = (value: unknown, path = 'designation'): Designation => {
    const r = readerFor(value, path);
    return new Designation({ abbreviated: r.text('abbreviated'), expanded: r.text('expanded') });
  };
}

/** Reads "05" and "5" alike; undefined when the text is not plain decimal digits. */
function dayOfMonthOf(day: string | undefined): number | undefined {
  return day !== undefined && /^\d{1,2}$/.test(day) ? Number(day) : undefined;
}

export interface GregorianFields {
  readonly date?: string;
  readonly format?: string;
  readonly day?: string;
  readonly weekday?: Weekday;
  readonly month?: Month;
  readonly year?: string;
  readonly designation?: Designation;
}

export class Gregorian implements GregorianFields {
  readonly date?: string;
  readonly format?: string;
  readonly day?: string;
  readonly weekday?: Weekday;
  readonly month?: Month;
  readonly year?: string;
  readonly designation?: Designation;

  constructor(fields: GregorianFields = {}) {
    this.date = fields.date;
    this.format = fields.format;
    this.day = fields.day;
    this.weekday = fields.weekday;
    this.month = fields.month;
    this.year = fields.year;
    this.designation = fields.designation;
  }

  get dayOfMonth(): number | undefined {
    return dayOfMonthOf(this.day);
  }

  static readonly fromJson = (value: unknown, path = 'gregorian'): Gregorian => {
    const r = readerFor(value, path);
    return new Gregorian({
      date: r.text('date'),
      format: r.text('format'),
      day: r.text('day'),
      weekday: r.record('weekday', Weekday.fromJson),
      month: r.record('month', Month.fromJson),
      year: r.text('year'),
      designation: r.record('designation', Designation.fromJson),
    });
  };
}

export interface HijriFields extends GregorianFields {
  readonly holidays?: readonly (string | null)[];
}

export class Hijri implements HijriFields {
  readonly date?: string;
  readonly format?: string;
  readonly day?: string;
  readonly weekday?: Weekday;
  readonly month?: Month;
  readonly year?: string;
  readonly designation?: Designation;
  /** Never absent: a day without holidays has an empty list. */
  readonly holidays: readonly (string | null)[];

  constructor(fields: HijriFields = {}) {
    this.date = fields.date;
    this.format = fields.format;
    this.day = fields.day;
    this.weekday = fields.weekday;
    this.month = fields.month;
    this.year = fields.year;
    this.designation = fields.designation;
    this.holidays = fields.holidays ?? [];
  }

  get dayOfMonth(): number | undefined {
    return dayOfMonthOf(this.day);
  }

  static readonly fromJson = (value: unknown, path = 'hijri'): Hijri => {
    const r = readerFor(value, path);
    return new Hijri({
      date: r.text('date'),
      format: r.text('format'),
      day: r.text('day'),
      weekday: r.record('weekday', Weekday.fromJson),
      month: r.record('month', Month.fromJson),
      year: r.text('year'),
      designation: r.record('designation', Designation.fromJson),
      holidays: r.list('holidays', optionalText) ?? [],
    });
  };
}

export interface DateFields {
  readonly readable?: string;
  /** Decimal seconds since 1970-01-01 00:00 UTC, as sent; the day's key in the day store. */
  readonly timestamp?: string;
  readonly gregorian?: Gregorian;
  readonly hijri?: Hijri;
}

export class DateInfo implements DateFields {
  readonly readable?: string;
  readonly timestamp?: string;
  readonly gregorian?: Gregorian;
  readonly hijri?: Hijri;

  constructor(fields: DateFields = {}) {
    this.readable = fields.readable;
    this.timestamp = fields.timestamp;
    this.gregorian = fields.gregorian;
    this.hijri = fields.hijri;
  }

  /** The timestamp as a moment, or undefined when it is absent or not decimal seconds. */
  get moment(): globalThis.Date | undefined {
    const text = this.timestamp;
    if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined;
    return new globalThis.Date(Number(text) * 1000);
  }

  static readonly fromJson = (value: unknown, path = 'date'): DateInfo => {
    const r = readerFor(value, path);
    return new DateInfo({
      readable: r.text('readable'),
      timestamp: r.text('timestamp'),
      gregorian: r.record('gregorian', Gregorian.fromJson),
      hijri: r.record('hijri', Hijri.fromJson),
    });
  };
}

export { DateInfo as Date };

export interface TimingsFields {
  readonly fajr?: string;
  readonly sunrise?: string;
  readonly dhuhr?: string;
  readonly asr?: string;
  readonly sunset?: string;
  readonly maghrib?: string;
  readonly isha?: string;
  readonly imsak?: string;
  readonly midnight?: string;
  readonly firstthird?: string;
  readonly lastthird?: string;
}

/** Each time is "HH:mm", often followed by a zone remark such as " (+03)"; kept whole. */
export class Timings implements TimingsFields {
  readonly fajr?: string;
  readonly sunrise?: string;
  readonly dhuhr?: string;
  readonly asr?: string;
  readonly sunset?: string;
  readonly maghrib?: string;
  readonly isha?: string;
  readonly imsak?: string;
  readonly midnight?: string;
  readonly firstthird?: string;
  readonly lastthird?: string;

  constructor(fields: TimingsFields = {}) {
    this.fajr = fields.fajr;
    this.sunrise = fields.sunrise;
    this.dhuhr = fields.dhuhr;
    this.asr = fields.asr;
    this.sunset = fields.sunset;
    this.maghrib = fields.maghrib;
    this.isha = fields.isha;
    this.imsak = fields.imsak;
    this.midnight = fields.midnight;
    this.firstthird = fields.firstthird;
    this.lastthird = fields.lastthird;
  }

  static readonly fromJson = (value: unknown, path = 'timings'): Timings => {
    const r = readerFor(value, path);
    return new Timings({
      fajr: r.text('Fajr'),
      sunrise: r.text('Sunrise'),
      dhuhr: r.text('Dhuhr'),
      asr: r.text('Asr'),
      sunset: r.text('Sunset'),
      maghrib: r.text('Maghrib'),
      isha: r.text('Isha'),
      imsak: r.text('Imsak'),
      midnight: r.text('Midnight'),
      firstthird: r.text('Firstthird'),
      lastthird: r.text('Lastthird'),
    });
  };
}

export interface ParamsFields {
  readonly fajr?: AnyValue;
  readonly isha?: AnyValue;
}

/** Method angles: numbers (degrees) or texts such as "90 min", kept as sent. */
export class Params implements ParamsFields {
  readonly fajr?: AnyValue;
  readonly isha?: AnyValue;

  constructor(fields: ParamsFields = {}) {
    this.fajr = fields.fajr;
    this.isha = fields.isha;
  }

  static readonly fromJson = (value: unknown, path = 'params'): Params => {
    const r = readerFor(value, path);
    return new Params({ fajr: r.any('Fajr'), isha: r.any('Isha') });
  };
}

export interface LocationFields {
  readonly latitude?: number;
  readonly longitude?: number;
}

export class Location implements LocationFields {
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: LocationFields = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static readonly fromJson = (value: unknown, path = 'location'): Location => {
    const r = readerFor(value, path);
    return new Location({ latitude: r.real('latitude'), longitude: r.real('longitude') });
  };
}

export interface MethodFields {
  readonly id?: number;
  readonly name?: string;
  readonly params?: Params;
  readonly location?: Location;
}

export class Method implements MethodFields {
  readonly id?: number;
  readonly name?: string;
  readonly params?: Params;
  readonly location?: Location;

  constructor(fields: MethodFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.params = fields.params;
    this.location = fields.location;
  }

  static readonly fromJson = (value: unknown, path = 'method'): Method => {
    const r = readerFor(value, path);
    return new Method({
      id: r.int('id'),
      name: r.text('name'),
      params: r.record('params', Params.fromJson),
      location: r.record('location', Location.fromJson),
    });
  };
}

export interface OffsetFields {
  readonly imsak?: AnyValue;
  readonly fajr?: AnyValue;
  readonly sunrise?: AnyValue;
  readonly dhuhr?: AnyValue;
  readonly asr?: AnyValue;
  readonly maghrib?: AnyValue;
  readonly sunset?: AnyValue;
  readonly isha?: AnyValue;
  readonly midnight?: AnyValue;
}

/** Per-time minute adjustments; Maghrib comes before Sunset here, unlike in `Timings`. */
export class Offset implements OffsetFields {
  readonly imsak?: AnyValue;
  readonly fajr?: AnyValue;
  readonly sunrise?: AnyValue;
  readonly dhuhr?: AnyValue;
  readonly asr?: AnyValue;
  readonly maghrib?: AnyValue;
  readonly sunset?: AnyValue;
  readonly isha?: AnyValue;
  readonly midnight?: AnyValue;

  constructor(fields: OffsetFields = {}) {
    this.imsak = fields.imsak;
    this.fajr = fields.fajr;
    this.sunrise = fields.sunrise;
    this.dhuhr = fields.dhuhr;
    this.asr = fields.asr;
    this.maghrib = fields.maghrib;
    this.sunset = fields.sunset;
    this.isha = fields.isha;
    this.midnight = fields.midnight;
  }

  static readonly fromJson = (value: unknown, path = 'offset'): Offset => {
    const r = readerFor(value, path);
    return new Offset({
      imsak: r.any('Imsak'),
      fajr: r.any('Fajr'),
      sunrise: r.any('Sunrise'),
      dhuhr: r.any('Dhuhr'),
      asr: r.any('Asr'),
      maghrib: r.any('Maghrib'),
      sunset: r.any('Sunset'),
      isha: r.any('Isha'),
      midnight: r.any('Midnight'),
    });
  };
}

export interface MetaFields {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly timezone?: string;
  readonly method?: Method;
  readonly latitudeAdjustmentMethod?: string;
  readonly midnightMode?: string;
  readonly school?: string;
  readonly offset?: Offset;
}

export class Meta implements MetaFields {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly timezone?: string;
  readonly method?: Method;
  readonly latitudeAdjustmentMethod?: string;
  readonly midnightMode?: string;
  readonly school?: string;
  readonly offset?: Offset;

  constructor(fields: MetaFields = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.timezone = fields.timezone;
    this.method = fields.method;
    this.latitudeAdjustmentMethod = fields.latitudeAdjustmentMethod;
    this.midnightMode = fields.midnightMode;
    this.school = fields.school;
    this.offset = fields.offset;
  }

  static readonly fromJson = (value: unknown, path = 'meta'): Meta => {
    const r = readerFor(value, path);
    return new Meta({
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
      timezone: r.text('timezone'),
      method: r.record('method', Method.fromJson),
      latitudeAdjustmentMethod: r.text('latitudeAdjustmentMethod'),
      midnightMode: r.text('midnightMode'),
      school: r.text('school'),
      offset: r.record('offset', Offset.fromJson),
    });
  };
}

export interface DatumFields {
  readonly timings?: Timings;
  readonly date?: DateInfo;
  readonly meta?: Meta;
  readonly prayedSlots?: readonly string[];
  readonly missedSlots?: readonly string[];
  readonly notifiedSlots?: readonly string[];
}

/** One calendar day, plus the app's own answers for it. */
export class Datum implements DatumFields {
  readonly timings?: Timings;
  readonly date?: DateInfo;
  readonly meta?: Meta;
  /** Tracking keys ("sabah", "ogle", ...) the user marked as prayed. */
  readonly prayedSlots: readonly string[];
  /** Tracking keys the user marked as not prayed. */
  readonly missedSlots: readonly string[];
  /** Slot keys whose missed-prayer reminder was already shown. */
  readonly notifiedSlots: readonly string[];

  constructor(fields: DatumFields = {}) {
    this.timings = fields.timings;
    this.date = fields.date;
    this.meta = fields.meta;
    this.prayedSlots = fields.prayedSlots ?? [];
    this.missedSlots = fields.missedSlots ?? [];
    this.notifiedSlots = fields.notifiedSlots ?? [];
  }

  /** The day-store key: the timestamp text exactly as the service sent it. */
  get dayKey(): string | undefined {
    return this.date?.timestamp;
  }

  copyWith(changes: DatumFields): Datum {
    return new Datum({ ...this.fields(), ...changes });
  }

  private fields(): DatumFields {
    return {
      timings: this.timings,
      date: this.date,
      meta: this.meta,
      prayedSlots: this.prayedSlots,
      missedSlots: this.missedSlots,
      notifiedSlots: this.notifiedSlots,
    };
  }

  /** The service never sends the slot lists; any keys of those names are ignored. */
  static readonly fromJson = (value: unknown, path = 'datum'): Datum => {
    const r = readerFor(value, path);
    return new Datum({
      timings: r.record('timings', Timings.fromJson),
      date: r.record('date', DateInfo.fromJson),
      meta: r.record('meta', Meta.fromJson),
    });
  };
}

export interface AladhanVakitFields {
  readonly code?: number;
  readonly status?: string;
  readonly data?: readonly Datum[];
}

/** The calendar answer: status and the month's days in the service's order. */
export class AladhanVakit implements AladhanVakitFields {
  readonly code?: number;
  readonly status?: string;
  readonly data?: readonly Datum[];

  constructor(fields: AladhanVakitFields = {}) {
    this.code = fields.code;
    this.status = fields.status;
    this.data = fields.data;
  }

  /** Throws `AladhanFormatError` when any value has the wrong kind. */
  static readonly fromJson = (value: unknown, path = 'body'): AladhanVakit => {
    const r = readerFor(value, path);
    return new AladhanVakit({
      code: r.int('code'),
      status: r.text('status'),
      data: r.list('data', Datum.fromJson),
    });
  };
}

/** Reads a whole calendar answer (or an object built in its exact shape). */
export function aladhanVakitFromJson(value: unknown): AladhanVakit {
  return AladhanVakit.fromJson(value);
}
