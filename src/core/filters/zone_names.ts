// Zone abbreviations as the time-zone database gives them. The browser's Intl knows
// them for North American zones in en-US; elsewhere it answers "GMT+1" and the like,
// so the zones our users meet are listed here ([standard, summer]).
const TABLE: ReadonlyArray<[readonly string[], string, string]> = [
  [['Europe/London', 'Europe/Guernsey', 'Europe/Jersey', 'Europe/Isle_of_Man'], 'GMT', 'BST'],
  [['Europe/Dublin'], 'GMT', 'IST'],
  [['Europe/Lisbon', 'Atlantic/Canary', 'Atlantic/Madeira', 'Atlantic/Faroe'], 'WET', 'WEST'],
  [
    [
      'Europe/Paris', 'Europe/Berlin', 'Europe/Madrid', 'Europe/Rome', 'Europe/Amsterdam', 'Europe/Brussels',
      'Europe/Vienna', 'Europe/Zurich', 'Europe/Stockholm', 'Europe/Oslo', 'Europe/Copenhagen', 'Europe/Prague',
      'Europe/Warsaw', 'Europe/Budapest', 'Europe/Belgrade', 'Europe/Zagreb', 'Europe/Ljubljana', 'Europe/Bratislava',
      'Europe/Luxembourg', 'Europe/Monaco', 'Europe/Malta', 'Europe/Andorra', 'Europe/Tirane', 'Europe/Sarajevo',
      'Europe/Skopje', 'Europe/Podgorica', 'Africa/Ceuta', 'CET',
    ],
    'CET',
    'CEST',
  ],
  [
    [
      'Europe/Athens', 'Europe/Helsinki', 'Europe/Kiev', 'Europe/Kyiv', 'Europe/Bucharest', 'Europe/Sofia',
      'Europe/Riga', 'Europe/Tallinn', 'Europe/Vilnius', 'Europe/Chisinau', 'Asia/Nicosia', 'Asia/Beirut', 'EET',
    ],
    'EET',
    'EEST',
  ],
  [['Africa/Cairo', 'Africa/Tripoli'], 'EET', 'EEST'],
  [['Europe/Moscow', 'Europe/Simferopol'], 'MSK', 'MSK'],
  [['America/St_Johns'], 'NST', 'NDT'],
  [['Asia/Kolkata', 'Asia/Calcutta'], 'IST', 'IST'],
  [['Asia/Jerusalem', 'Asia/Tel_Aviv'], 'IST', 'IDT'],
  [['Asia/Karachi'], 'PKT', 'PKT'],
  [['Asia/Shanghai', 'Asia/Taipei', 'Asia/Macau'], 'CST', 'CST'],
  [['Asia/Hong_Kong'], 'HKT', 'HKT'],
  [['Asia/Tokyo'], 'JST', 'JST'],
  [['Asia/Seoul'], 'KST', 'KST'],
  [['Asia/Manila'], 'PST', 'PST'],
  [['Asia/Jakarta', 'Asia/Pontianak'], 'WIB', 'WIB'],
  [['Africa/Johannesburg'], 'SAST', 'SAST'],
  [['Africa/Lagos', 'Africa/Kinshasa', 'Africa/Luanda'], 'WAT', 'WAT'],
  [['Africa/Nairobi', 'Africa/Addis_Ababa', 'Africa/Dar_es_Salaam', 'Africa/Kampala'], 'EAT', 'EAT'],
  [['Africa/Maputo', 'Africa/Harare', 'Africa/Lusaka'], 'CAT', 'CAT'],
  [['Australia/Sydney', 'Australia/Melbourne', 'Australia/Hobart', 'Australia/Canberra', 'Australia/Brisbane'], 'AEST', 'AEDT'],
  [['Australia/Adelaide', 'Australia/Darwin', 'Australia/Broken_Hill'], 'ACST', 'ACDT'],
  [['Australia/Perth'], 'AWST', 'AWST'],
  [['Pacific/Auckland'], 'NZST', 'NZDT'],
];

/**
 * The table flattened for lookup by exact zone name, built once on load; a zone listed twice would
 * keep its later entry.
 */
const BY_ZONE = new Map<string, [string, string]>();
for (const [zones, std, dst] of TABLE) for (const z of zones) BY_ZONE.set(z, [std, dst]);

/**
 * Kept per zone because building an Intl formatter is slow. An unknown zone throws before it is
 * stored, so failures are not cached.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' });
    formatters.set(zone, f);
  }
  return f;
}

/** True when the time-zone database knows the name. */
export function isKnownZone(zone: unknown): zone is string {
  // The blank check comes first, so missing zones are answered without relying on an exception.
  if (typeof zone !== 'string' || zone.trim() === '') return false;
  try {
    // Intl throws a RangeError for a name it does not know; a known one leaves its formatter ready
    // for zoneAbbreviation.
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** Minutes east of UTC of a zone at an instant. */
export function zoneOffset(instant: Date, zone: string): number {
  // en-US gives plain digits and the Gregorian calendar, and h23 makes midnight 0 rather than 24,
  // which would shift the result by a day.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // Reads the zone's wall clock as if it were UTC, so its distance from the real instant is the
  // offset. At 12:00 UTC Kathmandu shows 17:45, which gives 345.
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  // The parts carry no milliseconds, so the instant is cut to whole seconds before subtracting.
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60000);
}

/**
 * Compares the offsets of 1 January and 1 July and takes the larger as summer time, which works in
 * both hemispheres: Sydney has 660 in January and 600 in July. Equal offsets mean no summer time,
 * so Brisbane can share Sydney's row and still get AEST.
 */
function isSummerTime(instant: Date, zone: string): boolean {
  const year = instant.getUTCFullYear();
  const jan = zoneOffset(new Date(Date.UTC(year, 0, 1)), zone);
  const jul = zoneOffset(new Date(Date.UTC(year, 6, 1)), zone);
  return jan !== jul && zoneOffset(instant, zone) === Math.max(jan, jul);
}

/** The database's abbreviation of a zone at an instant ("CST", "CEST", "UTC", "+04"). */
export function zoneAbbreviation(instant: Date, zone: string): string {
  // Uses Intl's own short name first; the table is a fallback for names that begin with GMT.
  const name = formatter(zone).formatToParts(instant).find((p) => p.type === 'timeZoneName')?.value ?? '';
  if (name === 'UTC' || !/^GMT/.test(name)) return name;
  const listed = BY_ZONE.get(zone);
  // Index 0 is the standard name and 1 the summer one. Berlin in July is at 120 minutes, the
  // larger of 60 and 120, so it gets CEST.
  if (listed) return listed[isSummerTime(instant, zone) ? 1 : 0];
  return numericAbbreviation(name);
}

// Zones without a letter abbreviation are named by their offset in the database: "+04", "-0330".
function numericAbbreviation(gmt: string): string {
  // Splits a name such as 'GMT+5:45' into sign, hours and optional minutes.
  const m = /^GMT([+-])(\d{1,2})(?::(\d{2}))?$/.exec(gmt);
  // A bare 'GMT' has no offset to rewrite and stays, as does a name of another shape.
  if (!m) return gmt === 'GMT' ? 'GMT' : gmt;
  const hours = m[2]!.padStart(2, '0');
  // Minutes appear when they are not zero: 'GMT+5:45' gives '+0545' and 'GMT-3' gives '-03'.
  return `${m[1]}${hours}${m[3] && m[3] !== '00' ? m[3] : ''}`;
}
