// Binary record codec of the day store. The record schema (type ids, field numbers, field
// counts) is fixed: days written by earlier versions of the app must keep reading.
//
// A record is written as one byte with the number of fields that follow, then for each field,
// in ascending number, one byte with the field number and the field's value. Absent fields are
// written as null; readers ignore field numbers they do not know.
//
// Value encoding: one tag byte, then the tag's payload.
//   0x00        null (absent)
//   0x01 0x02   false, true
//   0x03        int64, 8 bytes little-endian two's complement
//   0x04        float64, 8 bytes little-endian IEEE 754
//   0x05        text: byte length as unsigned LEB128 varint, then UTF-8 bytes
//   0x06        list: element count as varint, then the elements
//   0x10..0x3f  small int 0..47 (tag - 0x10)
//   0x40..0x7f  record of type id (tag - 0x40), followed by its fields as above
//   0x80..0xff  short text of (tag - 0x80) UTF-8 bytes, 0..127
// Stored days are one Datum record value. Short texts and small ints carry their size in the
// tag: a day's values are mostly short texts, which keeps a day near half its JSON size.

import * as records from './aladhan';
import { recordClasses } from './aladhan';
import { decodeUtf8, encodeUtf8 } from './utf8';
import { wireRecords, type WireField, type WireRecordName } from './wire-records';

// The record classes, bound once: the decode loop builds and checks them for every stored value,
// and a local binding is the cheapest reference in every module system.
const {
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
} = records;

const TEXT_BY_CODES_LIMIT = 256;

/** Stored bytes that do not form a valid record: truncated, corrupt or of an unknown type. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

const Tag = {
  null: 0x00,
  false: 0x01,
  true: 0x02,
  int64: 0x03,
  float64: 0x04,
  text: 0x05,
  list: 0x06,
  smallInt: 0x10,
  record: 0x40,
  shortText: 0x80,
} as const;

const SMALL_INT_LIMIT = Tag.record - Tag.smallInt;
const MAX_TYPE_ID = Tag.shortText - Tag.record - 1;
const SHORT_TEXT_LIMIT = 0x80;

// ---------------------------------------------------------------------------------------------
// Field value checks used when a record is built from decoded values.

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return value.constructor.name;
  return typeof value;
}

function bad(field: string, expected: string, value: unknown): never {
  throw new RecordFormatError(`field ${field}: expected ${expected}, got ${kindOf(value)}`);
}

function text(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : bad(field, 'text', value);
}

function int(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : bad(field, 'int', value);
}

function real(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : bad(field, 'real', value);
}

function anyValue(value: unknown, field: string): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' || typeof value === 'string'
    ? value
    : bad(field, 'number or text', value);
}

function nested<T>(
  value: unknown,
  type: abstract new (...args: never[]) => T,
  field: string,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  return value instanceof type ? value : bad(field, type.name, value);
}

function texts(value: unknown, field: string): string[] {
  if (!Array.isArray(value)) return bad(field, 'list', value);
  const items: readonly unknown[] = value;
  const result: string[] = [];
  for (const item of items)
    result.push(typeof item === 'string' ? item : bad(field, 'list of text', item));
  return result;
}

function optionalTexts(value: unknown, field: string): (string | null)[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return bad(field, 'list', value);
  const items: readonly unknown[] = value;
  return items.map((item) =>
    item === null || typeof item === 'string' ? item : bad(field, 'list of optional text', item),
  );
}

function datums(value: unknown, field: string): records.Datum[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return bad(field, 'list', value);
  const items: readonly unknown[] = value;
  return items.map((item) => (item instanceof Datum ? item : bad(field, 'list of Datum', item)));
}

// ---------------------------------------------------------------------------------------------
// Adapters: one per record type. The type id and the fields in field-number order come from the
// record's declaration; each adapter's `build` checks the decoded values field by field, written
// out because the day store decodes every stored day through it and a generic loop over the
// declaration decodes a day about half as fast.

export abstract class RecordAdapter<T extends object> {
  abstract readonly typeId: number;
  abstract readonly recordType: abstract new (...args: never[]) => T;
  /** The record's field values by field number; the length is the count byte. */
  abstract fields(record: T): readonly unknown[];
  /** Builds the record from decoded values by field number (missing numbers are absent). */
  abstract build(values: readonly unknown[]): T;

  /** Same kind of adapter with the same type id. */
  equals(other: unknown): boolean {
    return (
      other instanceof RecordAdapter &&
      other.constructor === this.constructor &&
      other.typeId === this.typeId
    );
  }

  hashCode(): number {
    return this.typeId;
  }
}

type RecordOf<N extends WireRecordName> = InstanceType<(typeof recordClasses)[N]>;

/** An adapter whose type id and field order are its record's declaration. */
abstract class DeclaredAdapter<N extends WireRecordName> extends RecordAdapter<RecordOf<N>> {
  readonly typeId: number;
  readonly recordType: abstract new (...args: never[]) => RecordOf<N>;
  private readonly names: readonly string[];

  protected constructor(name: N) {
    super();
    const declaration = wireRecords[name];
    const fields: readonly WireField[] = declaration.fields;
    this.typeId = declaration.typeId;
    this.recordType = recordClasses[name] as unknown as typeof this.recordType;
    this.names = fields.map((field) => field.name);
  }

  fields(record: RecordOf<N>): readonly unknown[] {
    const values = record as unknown as Readonly<Record<string, unknown>>;
    return this.names.map((name) => values[name]);
  }
}

export class AladhanVakitAdapter extends DeclaredAdapter<'AladhanVakit'> {
  constructor() {
    super('AladhanVakit');
  }

  build(v: readonly unknown[]): records.AladhanVakit {
    return new AladhanVakit({
      code: int(v[0], 'AladhanVakit.code'),
      status: text(v[1], 'AladhanVakit.status'),
      data: datums(v[2], 'AladhanVakit.data'),
    });
  }
}

export class DateAdapter extends DeclaredAdapter<'Date'> {
  constructor() {
    super('Date');
  }

  build(v: readonly unknown[]): records.DateInfo {
    return new DateInfo({
      readable: text(v[0], 'Date.readable'),
      timestamp: text(v[1], 'Date.timestamp'),
      gregorian: nested(v[2], Gregorian, 'Date.gregorian'),
      hijri: nested(v[3], Hijri, 'Date.hijri'),
    });
  }
}

export class DatumAdapter extends DeclaredAdapter<'Datum'> {
  constructor() {
    super('Datum');
  }

  build(v: readonly unknown[]): records.Datum {
    // The writer always writes the three lists; a day without them is not a day we wrote.
    return new Datum({
      timings: nested(v[0], Timings, 'Datum.timings'),
      date: nested(v[1], DateInfo, 'Datum.date'),
      meta: nested(v[2], Meta, 'Datum.meta'),
      prayedSlots: texts(v[3], 'Datum.prayedSlots'),
      missedSlots: texts(v[4], 'Datum.missedSlots'),
      notifiedSlots: texts(v[5], 'Datum.notifiedSlots'),
    });
  }
}

export class DesignationAdapter extends DeclaredAdapter<'Designation'> {
  constructor() {
    super('Designation');
  }

  build(v: readonly unknown[]): records.Designation {
    return new Designation({
      abbreviated: text(v[0], 'Designation.abbreviated'),
      expanded: text(v[1], 'Designation.expanded'),
    });
  }
}

export class GregorianAdapter extends DeclaredAdapter<'Gregorian'> {
  constructor() {
    super('Gregorian');
  }

  build(v: readonly unknown[]): records.Gregorian {
    return new Gregorian({
      date: text(v[0], 'Gregorian.date'),
      format: text(v[1], 'Gregorian.format'),
      day: text(v[2], 'Gregorian.day'),
      weekday: nested(v[3], Weekday, 'Gregorian.weekday'),
      month: nested(v[4], Month, 'Gregorian.month'),
      year: text(v[5], 'Gregorian.year'),
      designation: nested(v[6], Designation, 'Gregorian.designation'),
    });
  }
}

export class HijriAdapter extends DeclaredAdapter<'Hijri'> {
  constructor() {
    super('Hijri');
  }

  build(v: readonly unknown[]): records.Hijri {
    return new Hijri({
      date: text(v[0], 'Hijri.date'),
      format: text(v[1], 'Hijri.format'),
      day: text(v[2], 'Hijri.day'),
      weekday: nested(v[3], Weekday, 'Hijri.weekday'),
      month: nested(v[4], Month, 'Hijri.month'),
      year: text(v[5], 'Hijri.year'),
      designation: nested(v[6], Designation, 'Hijri.designation'),
      holidays: optionalTexts(v[7], 'Hijri.holidays'),
    });
  }
}

export class LocationAdapter extends DeclaredAdapter<'Location'> {
  constructor() {
    super('Location');
  }

  build(v: readonly unknown[]): records.Location {
    return new Location({
      latitude: real(v[0], 'Location.latitude'),
      longitude: real(v[1], 'Location.longitude'),
    });
  }
}

export class MetaAdapter extends DeclaredAdapter<'Meta'> {
  constructor() {
    super('Meta');
  }

  build(v: readonly unknown[]): records.Meta {
    return new Meta({
      latitude: real(v[0], 'Meta.latitude'),
      longitude: real(v[1], 'Meta.longitude'),
      timezone: text(v[2], 'Meta.timezone'),
      method: nested(v[3], Method, 'Meta.method'),
      latitudeAdjustmentMethod: text(v[4], 'Meta.latitudeAdjustmentMethod'),
      midnightMode: text(v[5], 'Meta.midnightMode'),
      school: text(v[6], 'Meta.school'),
      offset: nested(v[7], Offset, 'Meta.offset'),
    });
  }
}

export class MethodAdapter extends DeclaredAdapter<'Method'> {
  constructor() {
    super('Method');
  }

  build(v: readonly unknown[]): records.Method {
    return new Method({
      id: int(v[0], 'Method.id'),
      name: text(v[1], 'Method.name'),
      params: nested(v[2], Params, 'Method.params'),
      location: nested(v[3], Location, 'Method.location'),
    });
  }
}

export class MonthAdapter extends DeclaredAdapter<'Month'> {
  constructor() {
    super('Month');
  }

  build(v: readonly unknown[]): records.Month {
    return new Month({
      number: int(v[0], 'Month.number'),
      en: text(v[1], 'Month.en'),
      ar: text(v[2], 'Month.ar'),
    });
  }
}

export class OffsetAdapter extends DeclaredAdapter<'Offset'> {
  constructor() {
    super('Offset');
  }

  build(v: readonly unknown[]): records.Offset {
    return new Offset({
      imsak: anyValue(v[0], 'Offset.imsak'),
      fajr: anyValue(v[1], 'Offset.fajr'),
      sunrise: anyValue(v[2], 'Offset.sunrise'),
      dhuhr: anyValue(v[3], 'Offset.dhuhr'),
      asr: anyValue(v[4], 'Offset.asr'),
      maghrib: anyValue(v[5], 'Offset.maghrib'),
      sunset: anyValue(v[6], 'Offset.sunset'),
      isha: anyValue(v[7], 'Offset.isha'),
      midnight: anyValue(v[8], 'Offset.midnight'),
    });
  }
}

export class ParamsAdapter extends DeclaredAdapter<'Params'> {
  constructor() {
    super('Params');
  }

  build(v: readonly unknown[]): records.Params {
    return new Params({ fajr: anyValue(v[0], 'Params.fajr'), isha: anyValue(v[1], 'Params.isha') });
  }
}

export class TimingsAdapter extends DeclaredAdapter<'Timings'> {
  constructor() {
    super('Timings');
  }

  build(v: readonly unknown[]): records.Timings {
    return new Timings({
      fajr: text(v[0], 'Timings.fajr'),
      sunrise: text(v[1], 'Timings.sunrise'),
      dhuhr: text(v[2], 'Timings.dhuhr'),
      asr: text(v[3], 'Timings.asr'),
      sunset: text(v[4], 'Timings.sunset'),
      maghrib: text(v[5], 'Timings.maghrib'),
      isha: text(v[6], 'Timings.isha'),
      imsak: text(v[7], 'Timings.imsak'),
      midnight: text(v[8], 'Timings.midnight'),
      firstthird: text(v[9], 'Timings.firstthird'),
      lastthird: text(v[10], 'Timings.lastthird'),
    });
  }
}

export class WeekdayAdapter extends DeclaredAdapter<'Weekday'> {
  constructor() {
    super('Weekday');
  }

  build(v: readonly unknown[]): records.Weekday {
    return new Weekday({ en: text(v[0], 'Weekday.en'), ar: text(v[1], 'Weekday.ar') });
  }
}

/** The fourteen adapters, registered in type-id order. */
export const recordAdapters: readonly RecordAdapter<object>[] = [
  new AladhanVakitAdapter(),
  new DateAdapter(),
  new DatumAdapter(),
  new DesignationAdapter(),
  new GregorianAdapter(),
  new HijriAdapter(),
  new LocationAdapter(),
  new MetaAdapter(),
  new MethodAdapter(),
  new MonthAdapter(),
  new OffsetAdapter(),
  new ParamsAdapter(),
  new TimingsAdapter(),
  new WeekdayAdapter(),
];

const adapterById: readonly (RecordAdapter<object> | undefined)[] = (() => {
  const table: (RecordAdapter<object> | undefined)[] = [];
  for (const adapter of recordAdapters) {
    if (adapter.typeId > MAX_TYPE_ID || table[adapter.typeId]) {
      throw new RecordFormatError(`type id ${adapter.typeId} is taken or out of range`);
    }
    table[adapter.typeId] = adapter;
  }
  return table;
})();

const adapterByType = new Map<unknown, RecordAdapter<object>>(
  recordAdapters.map((adapter) => [adapter.recordType, adapter]),
);

// ---------------------------------------------------------------------------------------------
// Writing

class ByteWriter {
  private buf = new Uint8Array(2048);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  reset(): void {
    this.pos = 0;
  }

  result(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  private ensure(extra: number): void {
    if (this.pos + extra <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  private byte(value: number): void {
    this.ensure(1);
    this.buf[this.pos++] = value;
  }

  private varint(value: number): void {
    let rest = value;
    while (rest >= 0x80) {
      this.byte((rest & 0x7f) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.byte(rest);
  }

  value(value: unknown): void {
    if (value === undefined || value === null) this.byte(Tag.null);
    else if (typeof value === 'string') this.text(value);
    else if (typeof value === 'number') this.number(value);
    else if (typeof value === 'boolean') this.byte(value ? Tag.true : Tag.false);
    else if (Array.isArray(value)) {
      const items: readonly unknown[] = value;
      this.byte(Tag.list);
      this.varint(items.length);
      for (const item of items) this.value(item);
    } else if (typeof value === 'object') this.record(value);
    else throw new RecordFormatError(`cannot store a value of kind ${typeof value}`);
  }

  private number(value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= 0 && value < SMALL_INT_LIMIT) {
        this.byte(Tag.smallInt + value);
        return;
      }
      if (Number.isSafeInteger(value)) {
        this.byte(Tag.int64);
        this.ensure(8);
        this.view.setBigInt64(this.pos, BigInt(value), true);
        this.pos += 8;
        return;
      }
    }
    this.byte(Tag.float64);
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  private text(value: string): void {
    const length = value.length;
    if (length < SHORT_TEXT_LIMIT) {
      this.ensure(length + 1);
      const start = this.pos;
      let i = 0;
      for (; i < length; i++) {
        const code = value.charCodeAt(i);
        if (code >= 0x80) break;
        this.buf[start + 1 + i] = code;
      }
      if (i === length) {
        this.buf[start] = Tag.shortText + length;
        this.pos = start + 1 + length;
        return;
      }
    }
    const bytes = encodeUtf8(value);
    if (bytes.length < SHORT_TEXT_LIMIT) {
      this.byte(Tag.shortText + bytes.length);
    } else {
      this.byte(Tag.text);
      this.varint(bytes.length);
    }
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  private record(value: object): void {
    const adapter = adapterByType.get(value.constructor);
    if (!adapter) throw new RecordFormatError(`no adapter for ${value.constructor.name}`);
    const fields = adapter.fields(value);
    this.byte(Tag.record + adapter.typeId);
    this.byte(fields.length);
    for (let number = 0; number < fields.length; number++) {
      this.byte(number);
      this.value(fields[number]);
    }
  }
}

// One scratch buffer for all writes; encoding is synchronous, so it is never shared mid-write.
const writer = new ByteWriter();

/** Encodes one record (any of the fourteen types) as a stored value. */
export function encodeRecord(record: object): Uint8Array {
  writer.reset();
  writer.value(record);
  return writer.result();
}

export function encodeDatum(datum: records.Datum): Uint8Array {
  return encodeRecord(datum);
}

// ---------------------------------------------------------------------------------------------
// Reading

class ByteReader {
  private pos = 0;
  private view: DataView | undefined;

  constructor(private readonly buf: Uint8Array) {}

  atEnd(): boolean {
    return this.pos === this.buf.length;
  }

  private truncated(): never {
    throw new RecordFormatError(`record ends early at byte ${this.pos} of ${this.buf.length}`);
  }

  byte(): number {
    const value = this.buf[this.pos];
    if (value === undefined) this.truncated();
    this.pos++;
    return value;
  }

  private varint(): number {
    let result = 0;
    let scale = 1;
    for (;;) {
      const b = this.byte();
      result += (b & 0x7f) * scale;
      if (b < 0x80) return result;
      scale *= 0x80;
      if (scale > 2 ** 35) throw new RecordFormatError(`varint too long at byte ${this.pos}`);
    }
  }

  private dataView(): DataView {
    this.view ??= new DataView(this.buf.buffer, this.buf.byteOffset, this.buf.byteLength);
    return this.view;
  }

  private fixed8(): number {
    const at = this.pos;
    if (at + 8 > this.buf.length) this.truncated();
    this.pos = at + 8;
    return at;
  }

  value(): unknown {
    const tag = this.byte();
    if (tag >= Tag.shortText) return this.text(tag - Tag.shortText);
    if (tag >= Tag.record) return this.record(tag - Tag.record);
    if (tag >= Tag.smallInt) return tag - Tag.smallInt;
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.false:
        return false;
      case Tag.true:
        return true;
      case Tag.int64:
        return Number(this.dataView().getBigInt64(this.fixed8(), true));
      case Tag.float64:
        return this.dataView().getFloat64(this.fixed8(), true);
      case Tag.text:
        return this.text(this.varint());
      case Tag.list: {
        const count = this.varint();
        // Every element takes at least one byte: a count beyond the rest is corruption.
        if (count > this.buf.length - this.pos) this.truncated();
        const items: unknown[] = [];
        for (let i = 0; i < count; i++) items.push(this.value());
        return items;
      }
      default:
        throw new RecordFormatError(
          `unknown value tag 0x${tag.toString(16)} at byte ${this.pos - 1}`,
        );
    }
  }

  private text(length: number): string {
    const buf = this.buf;
    const start = this.pos;
    const end = start + length;
    if (end > buf.length) this.truncated();
    this.pos = end;
    // Most stored texts are short ASCII ("03:54 (CEST)"): building them from their char codes
    // is several times cheaper than a decoder call per text.
    // Longer texts go through the decoder: spreading a huge array of codes overflows the stack.
    if (length > TEXT_BY_CODES_LIMIT) return this.utf8(start, end);
    const codes: number[] = new Array<number>(length);
    for (let i = 0; i < length; i++) {
      const b = buf[start + i] ?? 0;
      if (b >= 0x80) return this.utf8(start, end);
      codes[i] = b;
    }
    return String.fromCharCode(...codes);
  }

  private utf8(start: number, end: number): string {
    try {
      return decodeUtf8(this.buf, start, end);
    } catch {
      throw new RecordFormatError(`invalid UTF-8 text at byte ${start}`);
    }
  }

  private record(typeId: number): object {
    const adapter = adapterById[typeId];
    if (!adapter) throw new RecordFormatError(`unknown record type id ${typeId}`);
    const count = this.byte();
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const number = this.byte();
      values[number] = this.value();
    }
    return adapter.build(values);
  }
}

/** Decodes one stored value; throws `RecordFormatError` on truncated or corrupt bytes. */
export function decodeRecord(bytes: Uint8Array): unknown {
  const reader = new ByteReader(bytes);
  const value = reader.value();
  if (!reader.atEnd()) throw new RecordFormatError('bytes left over after the record');
  return value;
}

export function decodeDatum(bytes: Uint8Array): records.Datum {
  const value = decodeRecord(bytes);
  if (!(value instanceof Datum)) throw new RecordFormatError(`stored value is not a Datum`);
  return value;
}
