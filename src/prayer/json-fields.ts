// The reader kit applied to the prayer-calendar answer. Every value is checked against the kind
// its record expects; one value of the wrong kind fails the whole read, because a half-read
// month would put wrong times in front of the user.

import {
  JsonFormatError,
  kindOf,
  objectAt as objectAtPath,
  readerFor as readerForPath,
  type FieldReader,
  type FormatErrorFactory,
  type JsonObject,
} from '@/base/json';

export { FieldReader, isJsonObject, kindOf, type AnyValue, type JsonObject } from '@/base/json';

/** The calendar answer (or one of its parts) did not have the shape the records need. */
export class AladhanFormatError extends JsonFormatError {
  constructor(path: string, problem: string) {
    super(path, problem);
    this.name = 'AladhanFormatError';
  }
}

const fail: FormatErrorFactory = (path, problem) => new AladhanFormatError(path, problem);

/** Returns the object or fails with the path of the value. */
export function objectAt(value: unknown, path: string): JsonObject {
  return objectAtPath(value, path, fail);
}

export function readerFor(value: unknown, path: string): FieldReader {
  return readerForPath(value, path, fail);
}

/** Element reader of a list of optional texts. */
export function optionalText(value: unknown, path: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw fail(path, `expected text, got ${kindOf(value)}`);
  return value;
}
