import { describe, expect, it } from 'vitest';
import { locationRecordClasses } from './location-records';
import {
  locationRecords,
  type LocationField,
  type LocationRecord,
  type LocationRecordName,
} from './wire-records';

/** What the records of every name share. */
interface Shared {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
}

const names = Object.keys(locationRecords) as LocationRecordName[];

/** An answer holding every declared member of `name`, each value told apart from the others. */
function fullAnswer(name: LocationRecordName, counter = { next: 1 }): Record<string, unknown> {
  const { fields }: LocationRecord = locationRecords[name];
  const valueOf = ({ name: field, kind }: LocationField): unknown => {
    const n = counter.next++;
    if (kind === 'text') return `${field} ${n}`;
    if (kind === 'int') return n;
    if (kind === 'real') return n + 0.25;
    if (kind === 'texts') return [`${field} ${n}`, `${field} ${n}b`];
    if ('record' in kind) return fullAnswer(kind.record, counter);
    return [fullAnswer(kind.list, counter), fullAnswer(kind.list, counter)];
  };
  return Object.fromEntries(fields.map((field) => [field.json ?? field.name, valueOf(field)]));
}

describe('location record declarations', () => {
  it.each(names)(
    '%s: read from a full answer, it holds exactly the declared fields and writes the answer back',
    (name) => {
      const answer = fullAnswer(name);
      const read: (value: unknown) => Shared = locationRecordClasses[name].fromJson;
      const record = read(answer);
      expect(Object.keys(record)).toEqual(locationRecords[name].fields.map((field) => field.name));
      // Through the record's own constructor: an argument given to the wrong field shows here.
      expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(answer));
      expect(record.equals(read(structuredClone(answer)))).toBe(true);
    },
  );
});
