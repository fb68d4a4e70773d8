// Typed field readers for the prayer-calendar answer. Every value is checked against the kind
// its record expects; one value of the wrong kind fails the whole read, because a half-read
// month would put wrong times in front of the user.

/** The calendar answer (or one of its parts) did not have the shape the records need. */
export class AladhanFormatError extends Error {
  /** Where in the answer the bad value sits, e.g. "data[3].meta.method.id". */
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'AladhanFormatError';
    this.path = path;
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** A number or a text, kept exactly as the service sent it. */
export type AnyValue = number | string;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How a value that was not what a reader expected is named in its error. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Returns the object or fails with the path of the value. */
export function objectAt(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value))
    throw new AladhanFormatError(path, `expected an object, got ${kindOf(value)}`);
  return value;
}

/** Reads the fields of one JSON object; absent and null both give an absent field. */
export class FieldReader {
  constructor(
    private readonly object: JsonObject,
    private readonly path: string,
  ) {}

  private fail(key: string, expected: string, value: unknown): never {
    const got = typeof value === 'number' ? `the number ${value}` : kindOf(value);
    throw new AladhanFormatError(`${this.path}.${key}`, `expected ${expected}, got ${got}`);
  }

  text(key: string): string | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, 'text', value);
    return value;
  }

  int(key: string): number | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.fail(key, 'an integer', value);
    }
    return value;
  }

  real(key: string): number | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number') this.fail(key, 'a number', value);
    return value;
  }

  any(key: string): AnyValue | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' && typeof value !== 'string') {
      this.fail(key, 'a number or text', value);
    }
    return value;
  }

  record<T>(key: string, read: (value: unknown, path: string) => T): T | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    return read(value, `${this.path}.${key}`);
  }

  list<T>(key: string, read: (value: unknown, path: string) => T): T[] | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    const items: readonly unknown[] = value;
    return items.map((item, index) => read(item, `${this.path}.${key}[${index}]`));
  }
}

export function readerFor(value: unknown, path: string): FieldReader {
  return new FieldReader(objectAt(value, path), path);
}

/** Element reader of a list of optional texts. */
export function optionalText(value: unknown, path: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new AladhanFormatError(path, `expected text, got ${kindOf(value)}`);
  return value;
}
