// The one reader kit for foreign JSON (service answers, Remote Config values, stored
// documents). Every value is checked against the kind its record expects; a wrong kind throws a
// JsonFormatError that names the failing path, e.g. "data[3].meta.method.id".

export class JsonFormatError extends Error {
  /** Where in the document the bad value sits. */
  readonly path: string;

  constructor(path: string, problem: string, options?: { cause?: unknown }) {
    super(path === '' ? problem : `${path}: ${problem}`, options);
    this.name = 'JsonFormatError';
    this.path = path;
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** A number or a text, kept exactly as the service sent it. */
export type AnyValue = number | string;

/** Builds the error a reader throws; subsystems may name their own subclass. */
export type FormatErrorFactory = (path: string, problem: string) => Error;

const defaultError: FormatErrorFactory = (path, problem) => new JsonFormatError(path, problem);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How a value that was not what a reader expected is named in its error. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Returns the object or fails with the path of the value. */
export function objectAt(
  value: unknown,
  path: string,
  fail: FormatErrorFactory = defaultError,
): JsonObject {
  if (!isJsonObject(value)) throw fail(path, `expected an object, got ${kindOf(value)}`);
  return value;
}

/** Returns the list or fails with the path of the value. */
export function listAt(
  value: unknown,
  path: string,
  fail: FormatErrorFactory = defaultError,
): readonly unknown[] {
  if (!Array.isArray(value)) throw fail(path, `expected a list, got ${kindOf(value)}`);
  return value;
}

/**
 * Reads the fields of one JSON object. The plain getters treat absent and null alike as an
 * absent field; the `required…` getters fail on both.
 */
export class FieldReader {
  constructor(
    private readonly object: JsonObject,
    readonly path: string,
    private readonly makeError: FormatErrorFactory = defaultError,
  ) {}

  /** The raw value of a field, unchecked. */
  raw(key: string): unknown {
    return this.object[key];
  }

  has(key: string): boolean {
    const value = this.object[key];
    return value !== undefined && value !== null;
  }

  fieldPath(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  fail(key: string, expected: string, value: unknown): never {
    throw this.makeError(this.fieldPath(key), `expected ${expected}, got ${kindOf(value)}`);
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
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer', value);
    return value;
  }

  real(key: string): number | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number', value);
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'true or false', value);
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
    return read(value, this.fieldPath(key));
  }

  list<T>(key: string, read: (value: unknown, path: string) => T): T[] | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    const items: readonly unknown[] = value;
    return items.map((item, index) => read(item, `${this.fieldPath(key)}[${index}]`));
  }

  private required<T>(key: string, value: T | undefined, expected: string): T {
    if (value === undefined) this.fail(key, expected, this.object[key]);
    return value;
  }

  requiredText(key: string): string {
    return this.required(key, this.text(key), 'text');
  }

  requiredInt(key: string): number {
    return this.required(key, this.int(key), 'an integer');
  }

  requiredReal(key: string): number {
    return this.required(key, this.real(key), 'a number');
  }

  requiredBool(key: string): boolean {
    return this.required(key, this.bool(key), 'true or false');
  }

  requiredRecord<T>(key: string, read: (value: unknown, path: string) => T): T {
    return this.required(key, this.record(key, read), 'an object');
  }

  requiredList<T>(key: string, read: (value: unknown, path: string) => T): T[] {
    return this.required(key, this.list(key, read), 'a list');
  }
}

/** A field reader over the object at `path`, failing when the value is not an object. */
export function readerFor(
  value: unknown,
  path: string,
  fail: FormatErrorFactory = defaultError,
): FieldReader {
  return new FieldReader(objectAt(value, path, fail), path, fail);
}

/** Element readers for `FieldReader.list`. */
export const elements = {
  text(value: unknown, path: string): string {
    if (typeof value !== 'string') throw defaultError(path, `expected text, got ${kindOf(value)}`);
    return value;
  },
  int(value: unknown, path: string): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw defaultError(path, `expected an integer, got ${kindOf(value)}`);
    }
    return value;
  },
  real(value: unknown, path: string): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw defaultError(path, `expected a number, got ${kindOf(value)}`);
    }
    return value;
  },
};

/** Decodes a stored JSON text into an unchecked value; undefined when absent or malformed. */
export function decodeJsonOrUndefined(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Decodes a JSON text into an unchecked value; malformed text throws JsonFormatError. */
export function decodeJson(text: string, path = ''): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonFormatError(path, 'malformed JSON text', { cause: error });
  }
}
