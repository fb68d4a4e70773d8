import { JsonFormatError } from '@/base/json';
import type { JsonValue } from './facilities';

export { JsonFormatError };

/** Checks that a decoded value is plain JSON data, copying it into a typed value. */
export function readJsonValue(raw: unknown): JsonValue {
  if (raw === null || typeof raw === 'string' || typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) throw new JsonFormatError('', 'number out of JSON range');
    return raw;
  }
  if (Array.isArray(raw)) return raw.map((item: unknown) => readJsonValue(item));
  if (typeof raw === 'object') {
    const out: Record<string, JsonValue> = {};
    for (const [key, value] of Object.entries(raw)) out[key] = readJsonValue(value);
    return out;
  }
  throw new JsonFormatError('', `not a JSON value: ${typeof raw}`);
}

/** Decodes a JSON text; malformed text throws JsonFormatError. */
export function parseJson(text: string): JsonValue {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new JsonFormatError('', 'malformed JSON text', { cause: error });
  }
  return readJsonValue(raw);
}
