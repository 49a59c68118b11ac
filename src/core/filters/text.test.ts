/*
 * Checks capitalising, underscoring and label translation, including missing values, which come
 * out as empty text.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, toUnderscore, wxTranslate } from './text';

describe('text formatters', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['', ''],
    [null, ''],
    ['é', 'É'],
  ])('capitalize %s → %s', (value, expected) => expect(capitalize(value)).toBe(expected));

  it.each([
    ['Seal number', 'Seal_number'],
    ['a  b\tc', 'a__b\tc'],
    [undefined, ''],
  ])('toUnderscore %s → %s', (value, expected) => expect(toUnderscore(value)).toBe(expected));

  const table: Record<string, string> = { SEAL_NUMBER: 'Seal #', ADD: 'Add', SAME: 'SAME' };
  // Returning the key on a miss is what wxTranslate relies on to tell that a text is absent.
  const t = (k: string) => table[k] ?? k;
  // 'Trailer  Plate no' has no text, so it returns with both blanks intact, not rebuilt from its
  // key.
  it.each([
    ['Seal number', 'Seal #'],
    ['add', 'Add'],
    ['Trailer  Plate no', 'Trailer  Plate no'],
    ['same', 'same'],
    [null, ''],
  ])('wxTranslate %s → %s', (value, expected) => expect(wxTranslate(t, value)).toBe(expected));
});
