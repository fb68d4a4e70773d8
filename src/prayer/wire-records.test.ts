/*
 * Ties the hand-written record classes and codec adapters to the declaration table, running both
 * checks once per record name, so a field changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { recordClasses } from './aladhan';
import { recordAdapters } from './record-codec';
import { wireRecords, type WireRecordName } from './wire-records';

const names = Object.keys(wireRecords) as WireRecordName[];

describe('record declarations', () => {
  it.each(names)(
    '%s: its class sets exactly the declared fields, in field-number order',
    (name) => {
      const declared = wireRecords[name].fields.map((field) => field.name);
      // Object.keys gives own properties in the order they were set, so a missing, extra or
      // misplaced field fails, while one set to undefined still counts.
      expect(Object.keys(new recordClasses[name]())).toEqual(declared);
    },
  );

  it.each(names)(
    '%s: its adapter has the declared type id and writes every declared field',
    (name) => {
      const { typeId, fields } = wireRecords[name];
      const adapter = recordAdapters[typeId];
      expect(adapter?.recordType).toBe(recordClasses[name]);
      // A record whose fields each hold their own number shows the order the adapter writes.
      const numbered = Object.fromEntries(fields.map((field, number) => [field.name, number]));
      const record = Object.assign(new recordClasses[name](), numbered);
      // The expected list is 0, 1, 2 and so on, so two swapped fields show up as swapped numbers.
      expect(adapter?.fields(record)).toEqual([...fields.keys()]);
    },
  );
});
