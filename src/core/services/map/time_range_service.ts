/** A named time of day or range, "HH:mm" to "HH:mm". */
export interface DayPartRecord {
  valueFrom: string;
  valueTo: string;
  name: string;
}

export interface HourRecord {
  value: string;
  name: string;
}

export const INVALID_TIME = 'Invalid date';

const pad = (n: number) => String(n).padStart(2, '0');
const hourName = (h: number) => `${h % 12 || 12}${h < 12 ? 'am' : 'pm'}`;
const HOURS: readonly HourRecord[] = Array.from({ length: 24 }, (_, h) => ({ value: `${pad(h)}:00`, name: hourName(h) }));

const DAY_PARTS: readonly DayPartRecord[] = [
  { name: 'All Day', valueFrom: '00:00', valueTo: '23:59' },
  { name: 'Morning', valueFrom: '05:00', valueTo: '11:59' },
  { name: 'Early morning', valueFrom: '05:00', valueTo: '07:59' },
  { name: 'Late morning', valueFrom: '10:00', valueTo: '11:59' },
  { name: 'Afternoon', valueFrom: '12:00', valueTo: '16:59' },
  { name: 'Early afternoon', valueFrom: '13:00', valueTo: '14:59' },
  { name: 'Late afternoon', valueFrom: '15:00', valueTo: '16:59' },
  { name: 'Evening', valueFrom: '17:00', valueTo: '20:59' },
  { name: 'Early evening', valueFrom: '17:00', valueTo: '18:59' },
  { name: 'Night', valueFrom: '21:00', valueTo: '03:59' },
  ...HOURS.map((h) => ({ name: h.name, valueFrom: h.value, valueTo: h.value })),
];

/** The hour of an "HH:mm" text as "6am"; "Invalid date" when it is no time of day. */
function hourLabel(time: string): string {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  const h = m ? Number(m[1]) : NaN;
  if (!m || h > 23 || Number(m[2]) > 59) return INVALID_TIME;
  return hourName(h);
}

/** "HHmm" as "HH:mm"; "Invalid date" when missing or unreadable. */
function fromCompact(time: unknown): string {
  const m = typeof time === 'string' || typeof time === 'number' ? /^(\d{2})(\d{2})$/.exec(String(time)) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return INVALID_TIME;
  return `${m[1]}:${m[2]}`;
}

/** Names times of day and time ranges. */
export class TimeRangeService {
  getTime(): DayPartRecord[] {
    return DAY_PARTS.map((row) => ({ ...row }));
  }

  getTimeHours(): HourRecord[] {
    return HOURS.map((row) => ({ ...row }));
  }

  /** The label of a range: a day part's name, else the hours; `options.showTimeZone` set when built from the hours. */
  setTime(from?: string | null, to?: string | null, options?: { showTimeZone?: boolean }): string {
    const part = DAY_PARTS.find((row) => row.valueFrom === from && row.valueTo === to);
    if (part) return part.name;
    if (!from || !to) return 'All Day';
    if (options) options.showTimeZone = true;
    return to === INVALID_TIME ? hourLabel(from) : `${hourLabel(from)} - ${hourLabel(to)}`;
  }

  setConvertTime(data: { time_from?: unknown; time_to?: unknown }, options?: { showTimeZone?: boolean }): string {
    return this.setTime(fromCompact(data.time_from), fromCompact(data.time_to), options);
  }

  setTimeHours(value: string): string | undefined {
    return HOURS.find((row) => row.value === value)?.name;
  }
}
