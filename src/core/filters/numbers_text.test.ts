/*
 * Checks the price, phone, text and driving formatters together. They are pure functions, so each
 * row is an input and its expected text; the translator is a small lookup that, on a miss, returns
 * the key itself.
 */
import { describe, expect, it } from 'vitest';
import { wxPhone, wxPrice } from './numbers';
import { capitalize, toUnderscore, wxTranslate } from './text';
import { wxManeuver } from './maneuver';

describe('wxPrice', () => {
  // 'abc' loses all its characters and counts as zero, while an empty or missing value stays
  // blank.
  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['$3.459', '3.46'],
    ['1.005', '1.01'],
    ['abc', '0.00'],
    ['1.2.3', 'NaN'],
    ['.', 'NaN'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, '0.00'],
  ])('%s → %s', (value, expected) => expect(wxPrice(value)).toBe(expected));
});

describe('wxPhone', () => {
  // Short text still gets its dashes: 'abcde' splits into 'abc', 'de' and nothing. An empty prefix
  // falls back to +1, and the number 0 counts as no phone.
  it.each([
    ['abcdefghij', undefined, '+1-abc-def-ghij'],
    ['abcdefghij', '+52', '+52-abc-def-ghij'],
    ['abcde', '', '+1-abc-de-'],
    [5551234567, null, '+1-555-123-4567'],
    ['', undefined, ''],
    [0, undefined, ''],
    [null, '+52', ''],
  ])('%s with %s → %s', (value, prefix, expected) => expect(wxPhone(value, prefix)).toBe(expected));
});

describe('text formatters', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['', ''],
    [null, ''],
    ['é', 'É'],
  ])('capitalize %s → %s', (value, expected) => expect(capitalize(value)).toBe(expected));

  // Two blanks give two underscores; the tab stays.
  it.each([
    ['Seal number', 'Seal_number'],
    ['a  b\tc', 'a__b\tc'],
    [undefined, ''],
  ])('toUnderscore %s → %s', (value, expected) => expect(toUnderscore(value)).toBe(expected));

  const table: Record<string, string> = { SEAL_NUMBER: 'Seal #', ADD: 'Add', SAME: 'SAME' };
  const t = (k: string) => table[k] ?? k;
  // 'same' becomes the key SAME, whose text equals the key, so it is taken as untranslated and the
  // label keeps its lower case.
  it.each([
    ['Seal number', 'Seal #'],
    ['add', 'Add'],
    ['Trailer  Plate no', 'Trailer  Plate no'],
    ['same', 'same'],
    [null, ''],
  ])('wxTranslate %s → %s', (value, expected) => expect(wxTranslate(t, value)).toBe(expected));
});

describe('wxManeuver', () => {
  it.each([
    ['depart', 'Main St', 1, 'Continue'],
    ['continue', 'Main St', 1, 'Continue on Main St'],
    ['continue', '', 1, 'Continue'],
    ['waypoint', 'Main St', 2, 'Arrived at waypoint #2 on Main St'],
    ['waypoint', '', 2, 'Arrived at waypoint #2'],
    ['turn', 'Elm St', 0, 'turn on Elm St'],
    ['turn', '', 0, 'turn'],
  ])('%s %s %s → %s', (type, way, n, expected) => expect(wxManeuver(type, way, n)).toBe(expected));
});
