/*
 * Pins the country table as data: its size, order, key format, dialling prefixes, unusual rows and
 * immutability. General rules run over all rows, and tables of exact values then fix the cases
 * where a plausible correction would change what the app shows or dials.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, DEFAULT_COUNTRY } from './countries';

const rows = Object.values(COUNTRIES);
/**
 * Key order is insertion order here, because two-letter keys are not integer-like. That makes the
 * first and last key a check on the table's written order.
 */
const keys = Object.keys(COUNTRIES);

describe('COUNTRIES', () => {
  it('holds 250 rows from AF to ZW, in ascending order of name', () => {
    expect(rows).toHaveLength(250);
    expect(keys[0]).toBe('AF');
    expect(keys.at(-1)).toBe('ZW');
    const names = rows.map((r) => r.name);
    // The default sort compares UTF-16 code units, not locale rules, so an accented letter comes
    // after plain ones. A new row must be placed by that order.
    expect(names).toEqual([...names].sort());
    // Sorting alone would let two equal names stand side by side; the set rules them out.
    expect(new Set(names).size).toBe(250);
  });

  it('keys every row by its own two upper-case letters', () => {
    for (const [key, row] of Object.entries(COUNTRIES)) {
      expect(key).toMatch(/^[A-Z]{2}$/);
      expect(row.iso2).toBe(key);
    }
  });

  it('gives every row a dialling prefix of "+" and digits', () => {
    // Collects the offending rows instead of a yes or no, so a failure prints them. The pattern
    // allows one blank between digit groups: "+1 767" passes, "1767" does not.
    const bad = rows.filter((r) => !/^\+\d+( \d+)?$/.test(r.code));
    expect(bad).toEqual([]);
  });

  it.each(['AX', 'SS', 'TF', 'UM'])('leaves out %s', (iso2) => {
    expect(COUNTRIES[iso2]).toBeUndefined();
  });

  it.each([
    ['AC', 'Ascension Island', '+247'],
    ['EU', 'European Union', '+388'],
    ['FX', 'France, Metropolitan', '+33'],
    ['IC', 'Canary Islands', '+34'],
    ['TA', 'Tristan de Cunha', '+290'],
  ])('includes the reserved code %s', (iso2, name, code) => {
    expect(COUNTRIES[iso2]).toEqual({ iso2, name, code });
  });

  it('puts a blank after "+1" in exactly five rows', () => {
    const spaced = rows.filter((r) => r.code.includes(' ')).map((r) => `${r.iso2} ${r.code}`);
    expect(spaced.sort()).toEqual(['DM +1 767', 'GU +1 671', 'JM +1 876', 'KN +1 869', 'PR +1 787']);
  });

  // Several rows share a prefix, such as "+44" for GG, IM, JE and GB, so a prefix alone cannot
  // identify a country.
  it.each([
    ['US', '+1'], ['CA', '+1'],
    ['AS', '+1684'], ['AI', '+1264'], ['AG', '+1268'], ['BS', '+1242'], ['BB', '+1246'], ['BM', '+1441'],
    ['KY', '+1345'], ['DO', '+1809'], ['MS', '+1664'], ['MP', '+1670'], ['LC', '+1758'], ['VC', '+1784'],
    ['SX', '+1721'], ['TT', '+1868'], ['TC', '+1649'], ['VG', '+1284'], ['VI', '+1340'], ['GD', '+1473'],
    ['DM', '+1 767'], ['GU', '+1 671'], ['JM', '+1 876'], ['PR', '+1 787'], ['KN', '+1 869'],
    ['AQ', '+672'], ['HM', '+672'], ['NF', '+672'],
    ['BV', '+47'], ['SJ', '+47'], ['NO', '+47'],
    ['CX', '+61'], ['CC', '+61'], ['AU', '+61'],
    ['BQ', '+599'], ['CW', '+599'],
    ['IC', '+34'], ['ES', '+34'],
    ['GS', '+500'], ['FK', '+500'],
    ['GG', '+44'], ['IM', '+44'], ['JE', '+44'], ['GB', '+44'],
    ['GP', '+590'], ['BL', '+590'], ['MF', '+590'],
    ['YT', '+262'], ['RE', '+262'],
    ['KZ', '+7'], ['RU', '+7'],
    ['EH', '+212'], ['MA', '+212'],
    ['PN', '+64'], ['NZ', '+64'],
    ['SH', '+290'], ['TA', '+290'],
    ['FX', '+33'], ['FR', '+33'],
    ['AC', '+247'], ['EU', '+388'], ['VA', '+379'],
  ])('%s dials %s', (iso2, code) => {
    expect(COUNTRIES[iso2]?.code).toBe(code);
  });

  // Spelling, accents and capitals are compared exactly, including the small "b" in
  // "Guinea-bissau".
  it.each([
    ['BA', 'Bosnia & Herzegovina'],
    ['CI', "Cote d'Ivoire"],
    ['GW', 'Guinea-bissau'],
    ['BL', 'Saint Barthélemy'],
    ['KP', "Korea, Democratic People's Republic Of"],
    ['VI', 'Virgin Islands (US)'],
  ])('%s is named %s', (iso2, name) => {
    expect(COUNTRIES[iso2]?.name).toBe(name);
  });

  it('defaults to the United States', () => {
    expect(COUNTRIES[DEFAULT_COUNTRY]).toEqual({ iso2: 'US', name: 'United States', code: '+1' });
  });

  it('is frozen', () => {
    expect(Object.isFrozen(COUNTRIES)).toBe(true);
    // Freezing the table does not freeze its rows, so one row is checked as well.
    expect(Object.isFrozen(COUNTRIES.US)).toBe(true);
  });
});
