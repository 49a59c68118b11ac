/*
 * Formats a capture instant as text in a chosen time zone, keeping one formatter per zone for
 * reuse.
 */
import { isKnownZone, zoneAbbreviation } from '@/core/filters/zone_names';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: '2-digit',
      month: '2-digit',
      day: '2-digit',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    });
    formats.set(zone, f);
  }
  return f;
}

/** "MM/DD/YY h:mm a z" in the given zone (an unknown zone counts as UTC). */
export function formatCaptureTime(at: Date, zone: string): string {
  // Checked first because Intl.DateTimeFormat throws a RangeError on a zone it does not know.
  const where = isKnownZone(zone) ? zone : 'UTC';
  const abbr = where === 'UTC' ? 'UTC' : zoneAbbreviation(at, where);
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  // Collecting parts by type lets the text be assembled without the formatter's own separators,
  // such as the comma after the date.
  for (const p of formatIn(where).formatToParts(at)) part[p.type] = p.value;
  return `${part.month}/${part.day}/${part.year} ${part.hour}:${part.minute} ${part.dayPeriod?.toLowerCase()} ${abbr}`;
}
