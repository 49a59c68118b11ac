/*
 * Checks the date formatters and the zone abbreviations they print. Zones are passed in, or
 * supplied through a fake device function, so the results do not depend on the machine running
 * them. The March dates fall before the American clock change and the July dates after it, which
 * exercises both offsets.
 */
import { describe, expect, it } from 'vitest';
import { parseUtc, wxTimeFilter, wxTimezone, wxUtcToLocal } from './time';
import { zoneAbbreviation } from './zone_names';

describe('wxTimeFilter', () => {
  // An unknown or missing zone falls back to UTC, and an unknown time type to the normal pattern.
  // The appointment text is added even to an unreadable date, as the '' row with 'tbd' shows.
  // 14:30 at -06:00 is 20:30 UTC, hence 3:30 pm in New York.
  it.each([
    ['2024-03-05T20:30:00Z', 'America/Chicago', 'normal', '05 Mar/ 2:30 pm CST'],
    ['2024-03-05T20:30:00Z', 'America/Chicago', 'tbd', '05 Mar/ Contact carrier for appt time'],
    ['2024-03-05T20:30:00Z', 'America/Chicago', 'fifo', '05 Mar/ First in first out'],
    ['2024-03-05T20:30:00Z', null, 'normal', '05 Mar/ 8:30 pm UTC'],
    ['2024-03-05T20:30:00Z', 'Mars/Olympus', undefined, '05 Mar/ 8:30 pm UTC'],
    ['2024-03-05T20:30:00Z', 'America/Chicago', 'whatever', '05 Mar/ 2:30 pm CST'],
    // A wall-clock text is that time in the location's zone.
    ['2024-07-01T09:00:00', 'America/New_York', 'normal', '01 Jul/ 9:00 am EDT'],
    ['2024-07-01T09:00:00', undefined, 'normal', '01 Jul/ 9:00 am UTC'],
    ['2024-03-05T14:30:00-06:00', 'America/New_York', 'normal', '05 Mar/ 3:30 pm EST'],
    ['2024-07-01T12:00:00Z', 'Europe/Berlin', 'normal', '01 Jul/ 2:00 pm CEST'],
    ['2024-01-01T00:00:00Z', 'Asia/Dubai', 'normal', '01 Jan/ 4:00 am +04'],
    [null, 'America/Chicago', 'normal', 'Invalid date'],
    ['', 'America/Chicago', 'tbd', 'Invalid date Contact carrier for appt time'],
    ['not a date', 'America/Chicago', 'normal', 'Invalid date'],
  ])('%s in %s (%s) → %s', (value, zone, type, expected) => {
    expect(wxTimeFilter(value, zone, type)).toBe(expected);
  });
});

describe('wxTimezone', () => {
  const device = () => 'America/Denver';
  // A missing zone means the device's, but an unknown name means UTC. The label replaces the error
  // text when the value is empty.
  it.each([
    ['2024-03-05T20:30:00Z', 'America/Chicago', undefined, '03/05/24 2:30 pm CST'],
    ['2024-03-05T20:30:00Z', undefined, undefined, '03/05/24 1:30 pm MST'],
    ['2024-07-05T20:30:00Z', null, undefined, '07/05/24 2:30 pm MDT'],
    ['2024-03-05T20:30:00Z', 'Nowhere/Land', undefined, '03/05/24 8:30 pm UTC'],
    ['', undefined, undefined, 'Invalid Date'],
    [null, 'America/Chicago', 'n/a', 'n/a'],
  ])('%s in %s → %s', (value, zone, label, expected) => {
    expect(wxTimezone(value, zone, label, device)).toBe(expected);
  });
});

describe('wxUtcToLocal', () => {
  const chicago = () => 'America/Chicago';
  // The am/pm mark corrects the hour even with HH: 02:30 pm is 14:30 UTC, or 8:30 am in Chicago.
  // 12:15 am is 00:15 UTC and so falls on the evening before.
  it.each([
    ['05 Mar, 2024 / 02:30 pm', 'DD MMM, YYYY / HH:mm a', '03/05/24 8:30 am'],
    ['05 mar, 2024 / 2:30 PM', 'DD MMM, YYYY / HH:mm a', '03/05/24 8:30 am'],
    ['05 Mar, 2024 / 12:15 am', 'DD MMM, YYYY / HH:mm a', '03/04/24 6:15 pm'],
    ['05 Mar, 2024 / 12:15 pm', 'DD MMM, YYYY / HH:mm a', '03/05/24 6:15 am'],
    ['2024-03-05T14:30:00Z', undefined, '03/05/24 8:30 am'],
    ['2024-03-05T14:30:00', undefined, '03/05/24 8:30 am'],
    ['2024-03-05T16:30:00+02:00', undefined, '03/05/24 8:30 am'],
    ['05 Foo, 2024 / 02:30 pm', 'DD MMM, YYYY / HH:mm a', 'Invalid date'],
    ['garbage', undefined, 'Invalid date'],
    ['', undefined, 'Invalid date'],
  ])('%s (%s) → %s', (value, pattern, expected) => {
    expect(wxUtcToLocal(value, pattern, chicago)).toBe(expected);
  });

  it('a text that does not fit the pattern reads as nothing', () => {
    // Null is the signal wxUtcToLocal turns into 'Invalid date'.
    expect(parseUtc('2024/03/05', 'DD MMM, YYYY / HH:mm a')).toBeNull();
  });
});

describe('zone abbreviations', () => {
  // Phoenix gets MST from Intl itself, London, Kolkata and St John's take theirs from the table,
  // and São Paulo and Kathmandu have no letters and show their offset.
  it.each([
    ['2024-01-15T12:00:00Z', 'Europe/London', 'GMT'],
    ['2024-07-15T12:00:00Z', 'Europe/London', 'BST'],
    ['2024-07-15T12:00:00Z', 'Asia/Kolkata', 'IST'],
    ['2024-07-15T12:00:00Z', 'America/St_Johns', 'NDT'],
    ['2024-07-15T12:00:00Z', 'America/Phoenix', 'MST'],
    ['2024-07-15T12:00:00Z', 'America/Sao_Paulo', '-03'],
    ['2024-07-15T12:00:00Z', 'Asia/Kathmandu', '+0545'],
    ['2024-07-15T12:00:00Z', 'UTC', 'UTC'],
  ])('%s in %s → %s', (iso, zone, expected) => {
    expect(zoneAbbreviation(new Date(iso), zone)).toBe(expected);
  });
});
