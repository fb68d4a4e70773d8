/*
 * Checks label casing under Turkish and English rules and with an empty language code; the rows
 * are computed while the suite is collected, so a casing function that throws fails the file, not
 * one row.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirst, capitalizeWords, titleCase, upperCase } from './text-case';

describe('casing of labels', () => {
  it.each([
    ['upperCase', upperCase('ileri', 'tr'), 'İLERİ'],
    ['upperCase, other language', upperCase('finish', 'en'), 'FINISH'],
    ['capitalizeFirst', capitalizeFirst('ismail', 'tr'), 'İsmail'],
    ['capitalizeWords keeps the rest', capitalizeWords('giriş yAP', 'tr'), 'Giriş YAP'],
    ['titleCase lowers the rest', titleCase('İMSAK BİLDİRİMİ', 'tr'), 'İmsak Bildirimi'],
    ['no language in force', titleCase('hello  world', ''), 'Hello  World'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
