import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';

dayjs.extend(utc);
dayjs.extend(timezone);

// Zone database abbreviations for zones whose English name Intl gives only as "GMT+x":
// [standard time, summer time].
const ABBREVIATIONS: Record<string, [string, string]> = {
  'Europe/London': ['GMT', 'BST'],
  'Europe/Dublin': ['GMT', 'IST'],
  'Europe/Lisbon': ['WET', 'WEST'],
  'Atlantic/Canary': ['WET', 'WEST'],
  'Europe/Madrid': ['CET', 'CEST'],
  'Europe/Paris': ['CET', 'CEST'],
  'Europe/Berlin': ['CET', 'CEST'],
  'Europe/Rome': ['CET', 'CEST'],
  'Europe/Amsterdam': ['CET', 'CEST'],
  'Europe/Brussels': ['CET', 'CEST'],
  'Europe/Vienna': ['CET', 'CEST'],
  'Europe/Zurich': ['CET', 'CEST'],
  'Europe/Stockholm': ['CET', 'CEST'],
  'Europe/Oslo': ['CET', 'CEST'],
  'Europe/Copenhagen': ['CET', 'CEST'],
  'Europe/Prague': ['CET', 'CEST'],
  'Europe/Warsaw': ['CET', 'CEST'],
  'Europe/Budapest': ['CET', 'CEST'],
  'Europe/Belgrade': ['CET', 'CEST'],
  'Europe/Athens': ['EET', 'EEST'],
  'Europe/Bucharest': ['EET', 'EEST'],
  'Europe/Helsinki': ['EET', 'EEST'],
  'Europe/Kiev': ['EET', 'EEST'],
  'Europe/Kyiv': ['EET', 'EEST'],
  'Europe/Sofia': ['EET', 'EEST'],
  'Africa/Cairo': ['EET', 'EEST'],
  'Europe/Moscow': ['MSK', 'MSK'],
  'Africa/Johannesburg': ['SAST', 'SAST'],
  'Africa/Lagos': ['WAT', 'WAT'],
  'Africa/Nairobi': ['EAT', 'EAT'],
  'Asia/Kolkata': ['IST', 'IST'],
  'Asia/Karachi': ['PKT', 'PKT'],
  'Asia/Jerusalem': ['IST', 'IDT'],
  'Asia/Shanghai': ['CST', 'CST'],
  'Asia/Hong_Kong': ['HKT', 'HKT'],
  'Asia/Manila': ['PST', 'PST'],
  'Asia/Jakarta': ['WIB', 'WIB'],
  'Asia/Seoul': ['KST', 'KST'],
  'Asia/Tokyo': ['JST', 'JST'],
  'Australia/Perth': ['AWST', 'AWST'],
  'Australia/Adelaide': ['ACST', 'ACDT'],
  'Australia/Darwin': ['ACST', 'ACST'],
  'Australia/Brisbane': ['AEST', 'AEST'],
  'Australia/Sydney': ['AEST', 'AEDT'],
  'Australia/Melbourne': ['AEST', 'AEDT'],
  'Pacific/Auckland': ['NZST', 'NZDT'],
};

/** Offset in minutes east of UTC of the zone at that instant. */
function offsetMinutes(at: Date, zone: string): number {
  return dayjs(at).tz(zone).utcOffset();
}

/** "+03", "-0330": what the zone database uses for a zone without a name. */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = abs % 60 === 0 ? '' : String(abs % 60).padStart(2, '0');
  return `${sign}${hh}${mm}`;
}

/** The zone's abbreviation at that instant (CST, CDT, CET, "UTC"), or its UTC offset. */
export function zoneAbbreviation(at: Date, zone: string): string {
  let name = '';
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' }).formatToParts(at);
    name = parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return 'UTC';
  }
  if (name === 'GMT' && zone !== 'UTC' && zone !== 'Etc/UTC') return ABBREVIATIONS[zone]?.[0] ?? 'GMT';
  if (name !== '' && !/^(GMT|UTC)[+-]/.test(name)) return name;
  const offset = offsetMinutes(at, zone);
  const names = ABBREVIATIONS[zone];
  if (names) {
    const year = at.getUTCFullYear();
    const standard = Math.min(offsetMinutes(new Date(Date.UTC(year, 0, 1)), zone), offsetMinutes(new Date(Date.UTC(year, 6, 1)), zone));
    return offset === standard ? names[0] : names[1];
  }
  return offsetText(offset);
}

/** "MM/DD/YY h:mm a z" in the given zone (an unknown zone counts as UTC). */
export function formatCaptureTime(at: Date, zone: string): string {
  let local;
  try {
    local = dayjs(at).tz(zone);
  } catch {
    zone = 'UTC';
    local = dayjs(at).utc();
  }
  return `${local.format('MM/DD/YY h:mm a')} ${zoneAbbreviation(at, zone)}`;
}

/** The device's zone, asked afresh each time. */
export function guessZone(): string {
  return dayjs.tz.guess() || 'UTC';
}
