// Date and time formatters on the browser's Intl. Patterns use the tokens DD, MM, MMM,
// YY, h, mm and a; "z" is the zone's abbreviation from zone_names.ts.
import { isKnownZone, zoneAbbreviation } from './zone_names';
import { deviceZone } from './device_zone';

type DateText = string | null | undefined;

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const partsFormats = new Map<string, Intl.DateTimeFormat>();
function partsIn(zone: string, ms: number): Record<string, string> {
  let f = partsFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    partsFormats.set(zone, f);
  }
  const out: Record<string, string> = {};
  for (const p of f.formatToParts(ms)) out[p.type] = p.value;
  return out;
}

// How far the zone's wall clock is ahead of UTC at that instant, in ms.
function offsetAt(ms: number, zone: string): number {
  const p = partsIn(zone, ms);
  const wall = Date.UTC(+p.year!, +p.month! - 1, +p.day!, +p.hour!, +p.minute!, +p.second!);
  return wall - Math.floor(ms / 1000) * 1000;
}

/** Reads a server text in a zone: an instant stays that instant, a wall-clock time is read there. Null when unreadable. */
function readIn(value: string, zone: string): number | null {
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', offset] = m;
  const wall = Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s, +frac.padEnd(3, '0'));
  if (Number.isNaN(wall)) return null;
  if (offset) {
    if (offset.toUpperCase() === 'Z') return wall;
    const [, sign, oh, om = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(offset)!;
    return wall - (sign === '-' ? -1 : 1) * (+oh! * 60 + +om) * 60_000;
  }
  if (zone === 'UTC') return wall;
  // The zone's offset at the guessed instant, checked again across a change of offset.
  const first = wall - offsetAt(wall, zone);
  return wall - offsetAt(first, zone);
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function format(ms: number, pattern: string, zone: string): string {
  const p = partsIn(zone, ms);
  const hour = Number(p.hour);
  const values: Readonly<Record<string, string>> = {
    DD: p.day!,
    MM: p.month!,
    MMM: MONTH_NAMES[Number(p.month) - 1]!,
    YY: p.year!.slice(-2),
    h: String(hour % 12 || 12),
    mm: p.minute!,
    a: hour < 12 ? 'am' : 'pm',
    z: zone === 'UTC' ? 'UTC' : zoneAbbreviation(new Date(ms), zone),
  };
  return pattern.replace(/MMM|DD|MM|YY|mm|h|a|z/g, (token) => values[token]!);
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
    const ms = readIn(value, where);
    if (ms !== null) datePart = format(ms, pattern, where);
  }
  return special ? datePart + special : datePart;
}

/** Date and time with zone in the given zone, or the device's ("03/05/24 2:30 pm CST"). */
export function wxTimezone(value: DateText, zone?: string | null, label?: string, device: () => string = deviceZone): string {
  if (!value) return label ?? 'Invalid Date';
  const where = zone ? (isKnownZone(zone) ? zone : 'UTC') : device();
  const ms = readIn(value, where);
  return ms !== null ? format(ms, 'MM/DD/YY h:mm a z', where) : 'Invalid Date';
}

/** A UTC time shown in the device's local time, without zone ("03/05/24 8:30 am"). */
export function wxUtcToLocal(value: DateText, inputPattern?: string, device: () => string = deviceZone): string {
  if (!value) return 'Invalid date';
  const ms = inputPattern ? parseUtc(value, inputPattern) : readIn(value, 'UTC');
  if (ms === null || Number.isNaN(ms)) return 'Invalid date';
  return format(ms, 'MM/DD/YY h:mm a', device());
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
