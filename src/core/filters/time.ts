// Date and time formatters. Patterns use the day.js tokens (DD, MM, MMM, YY, YYYY, h,
// HH, mm, a); "z" is the zone's abbreviation from zone_names.ts.
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import { isKnownZone, zoneAbbreviation } from './zone_names';
import { deviceZone } from './device_zone';

dayjs.extend(utc);
dayjs.extend(timezone);

type DateText = string | null | undefined;

const HAS_OFFSET = /T.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** Reads a server text in a zone: an instant stays that instant, a wall-clock time is read there. */
function readIn(value: string, zone: string): Dayjs {
  if (zone === 'UTC') return dayjs.utc(value);
  if (HAS_OFFSET.test(value)) return dayjs(value).tz(zone);
  return dayjs.tz(value, zone);
}

function format(d: Dayjs, pattern: string, zone: string): string {
  const abbr = zone === 'UTC' ? 'UTC' : zoneAbbreviation(d.toDate(), zone);
  return d.format(pattern.replace(/z/g, `[${abbr}]`));
}

const TIME_TYPE_TEXT: Readonly<Record<string, string>> = {
  tbd: ' Contact carrier for appt time',
  fifo: ' First in first out',
};

/** Appointment time in the location's zone ("05 Mar/ 2:30 pm CST"). */
export function wxTimeFilter(value: DateText, zone?: string | null, timeType?: string | null): string {
  const special = timeType ? TIME_TYPE_TEXT[timeType] : undefined;
  const pattern = special ? 'DD MMM/' : 'DD MMM/ h:mm a z';
  const where = isKnownZone(zone) ? zone : 'UTC';
  let datePart = 'Invalid date';
  if (value) {
    const d = readIn(value, where);
    if (d.isValid()) datePart = format(d, pattern, where);
  }
  return special ? datePart + special : datePart;
}

/** Date and time with zone in the given zone, or the device's ("03/05/24 2:30 pm CST"). */
export function wxTimezone(value: DateText, zone?: string | null, label?: string, device: () => string = deviceZone): string {
  if (!value) return label ?? 'Invalid Date';
  const where = zone ? (isKnownZone(zone) ? zone : 'UTC') : device();
  const d = readIn(value, where);
  return d.isValid() ? format(d, 'MM/DD/YY h:mm a z', where) : 'Invalid Date';
}

/** A UTC time shown in the device's local time, without zone ("03/05/24 8:30 am"). */
export function wxUtcToLocal(value: DateText, inputPattern?: string, device: () => string = deviceZone): string {
  if (!value) return 'Invalid date';
  const ms = inputPattern ? parseUtc(value, inputPattern) : dayjs.utc(value).valueOf();
  if (ms === null || Number.isNaN(ms)) return 'Invalid date';
  return dayjs(ms).tz(device()).format('MM/DD/YY h:mm a');
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const TOKEN = /YYYY|YY|MMM|MM|M|DD|D|HH|H|hh|h|mm|m|ss|s|a|A/g;
const TOKEN_RE: Readonly<Record<string, string>> = {
  YYYY: '(\\d{4})',
  YY: '(\\d{2})',
  MMM: '([A-Za-z]{3})',
  MM: '(\\d{1,2})',
  M: '(\\d{1,2})',
  DD: '(\\d{1,2})',
  D: '(\\d{1,2})',
  HH: '(\\d{1,2})',
  H: '(\\d{1,2})',
  hh: '(\\d{1,2})',
  h: '(\\d{1,2})',
  mm: '(\\d{1,2})',
  m: '(\\d{1,2})',
  ss: '(\\d{1,2})',
  s: '(\\d{1,2})',
  a: '([AaPp][Mm])',
  A: '([AaPp][Mm])',
};

/** Reads a UTC time by a pattern; other pattern characters are separators. Null when it does not fit. */
export function parseUtc(value: string, pattern: string): number | null {
  const tokens: string[] = [];
  let source = '';
  let last = 0;
  for (const m of pattern.matchAll(TOKEN)) {
    source += escapeSeparators(pattern.slice(last, m.index));
    source += TOKEN_RE[m[0]];
    tokens.push(m[0]);
    last = m.index + m[0].length;
  }
  source += escapeSeparators(pattern.slice(last));
  const match = new RegExp(`^\\s*${source}\\s*$`).exec(value);
  if (!match) return null;
  const f = { year: 1970, month: 0, day: 1, hour: 0, minute: 0, second: 0, meridiem: '' };
  tokens.forEach((t, i) => {
    const raw = match[i + 1]!;
    const n = Number(raw);
    if (t === 'YYYY') f.year = n;
    else if (t === 'YY') f.year = 2000 + n;
    else if (t === 'MMM') f.month = MONTHS.indexOf(raw.toLowerCase());
    else if (t === 'MM' || t === 'M') f.month = n - 1;
    else if (t === 'DD' || t === 'D') f.day = n;
    else if (/^[Hh]/.test(t)) f.hour = n;
    else if (t === 'mm' || t === 'm') f.minute = n;
    else if (t === 'ss' || t === 's') f.second = n;
    else f.meridiem = raw.toLowerCase();
  });
  if (f.month < 0 || f.month > 11 || f.day < 1 || f.day > 31 || f.hour > 23 || f.minute > 59 || f.second > 59) return null;
  if (f.meridiem === 'pm' && f.hour < 12) f.hour += 12;
  if (f.meridiem === 'am' && f.hour === 12) f.hour = 0;
  return Date.UTC(f.year, f.month, f.day, f.hour, f.minute, f.second);
}

// Separators match themselves; runs of blanks match any run of blanks.
function escapeSeparators(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&').replace(/\s+/g, '\\s+');
}
