import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import { isKnownZone, zoneAbbreviation } from '@/core/filters/zone_names';

dayjs.extend(utc);
dayjs.extend(timezone);

/** "MM/DD/YY h:mm a z" in the given zone (an unknown zone counts as UTC). */
export function formatCaptureTime(at: Date, zone: string): string {
  const where = isKnownZone(zone) ? zone : 'UTC';
  const abbr = where === 'UTC' ? 'UTC' : zoneAbbreviation(at, where);
  return `${dayjs(at).tz(where).format('MM/DD/YY h:mm a')} ${abbr}`;
}
