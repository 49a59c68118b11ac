/*
 * Checks the price and phone formatters over text, numbers and missing values.
 */
import { describe, expect, it } from 'vitest';
import { wxPhone, wxPrice } from './numbers';

describe('wxPrice', () => {
  // '1.005' must round up: shifting the decimal point in the text gives 100.5, then 101, while
  // 1.005 * 100 falls just below 100.5 and would give 1.00.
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
