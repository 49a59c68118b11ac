/*
 * Checks the tables of named times and the labels built from them. One service instance serves all
 * cases, which works because its tables are handed out as copies. The label cases follow the order
 * of the lookup: an exact table row first, then "All Day" for a missing end, then the hours
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { TimeRangeService } from './time_range_service';

const times = new TimeRangeService();

describe('day-part and hour tables', () => {
  it('lists the ten day parts, then the 24 whole hours as from = to', () => {
    const table = times.getTime();
    // 10 day parts plus 24 hours.
    expect(table).toHaveLength(34);
    expect(table.slice(0, 10).map((r) => `${r.name} ${r.valueFrom}-${r.valueTo}`)).toEqual([
      'All Day 00:00-23:59',
      'Morning 05:00-11:59',
      'Early morning 05:00-07:59',
      'Late morning 10:00-11:59',
      'Afternoon 12:00-16:59',
      'Early afternoon 13:00-14:59',
      'Late afternoon 15:00-16:59',
      'Evening 17:00-20:59',
      'Early evening 17:00-18:59',
      'Night 21:00-03:59',
    ]);
    // The hours are compared with getTimeHours by name, so both lists must keep the same order.
    const hours = table.slice(10);
    expect(hours.every((r) => r.valueFrom === r.valueTo)).toBe(true);
    expect(hours.map((r) => r.name)).toEqual(times.getTimeHours().map((r) => r.name));
  });

  // The rows sit at the edges of the 12-hour clock: 0 and 12 both give remainder 0 and must read
  // 12, and am turns to pm at 12.
  it.each([
    [0, '00:00', '12am'],
    [1, '01:00', '1am'],
    [11, '11:00', '11am'],
    [12, '12:00', '12pm'],
    [13, '13:00', '1pm'],
    [23, '23:00', '11pm'],
  ])('hour row %i is %s named %s', (i, value, name) => {
    expect(times.getTimeHours()[i]).toEqual({ value, name });
  });

  it('hands out a new copy each time: editing one leaves the next untouched', () => {
    times.getTime()[0]!.name = 'changed';
    times.getTimeHours()[0]!.name = 'changed';
    expect(times.getTime()[0]!.name).toBe('All Day');
    expect(times.getTimeHours()[0]!.name).toBe('12am');
  });
});

describe('range labels', () => {
  // Minutes are dropped from hour labels, so 06:30 to 21:45 reads "6am - 9pm". 13:00 to 13:00
  // matches an hour row of the table and so leaves the time zone flag unset.
  it.each([
    ['05:00', '11:59', 'Morning', false],
    ['21:00', '03:59', 'Night', false],
    ['13:00', '13:00', '1pm', false],
    ['00:00', '23:59', 'All Day', false],
    ['06:00', '09:00', '6am - 9am', true],
    ['06:30', '21:45', '6am - 9pm', true],
    ['00:15', '12:00', '12am - 12pm', true],
    ['06:00', 'Invalid date', '6am', true],
    [undefined, '09:00', 'All Day', false],
    ['06:00', undefined, 'All Day', false],
  ])('%s to %s reads %s', (from, to, label, zoned) => {
    const options: { showTimeZone?: boolean } = {};
    expect(times.setTime(from, to, options)).toBe(label);
    // setTime writes the flag into the passed object only when it builds from hours; otherwise it
    // stays undefined.
    expect(options.showTimeZone === true).toBe(zoned);
  });

  it('builds the label without options as well', () => {
    expect(times.setTime('06:00', '09:00')).toBe('6am - 9am');
  });

  // A missing time_to and "25:00", which is not four digits, both turn into "Invalid date",
  // leaving only the start hour in the label.
  it.each([
    [{ time_from: '0600' }, '6am'],
    [{ time_from: '0500', time_to: '1159' }, 'Morning'],
    [{ time_from: '1330', time_to: '1700' }, '1pm - 5pm'],
    [{ time_from: '0600', time_to: '25:00' }, '6am'],
  ])('from the compact form %j reads %s', (data, label) => {
    expect(times.setConvertTime(data)).toBe(label);
  });

  // Only exact "HH:00" values are found; 14:30 is not rounded to its hour.
  it.each([
    ['14:00', '2pm'],
    ['00:00', '12am'],
    ['14:30', undefined],
    ['2pm', undefined],
  ])('the hour %s is named %s', (value, name) => {
    expect(times.setTimeHours(value)).toBe(name);
  });
});
