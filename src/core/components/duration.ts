// Hours-and-minutes arithmetic of the duration input. Values are whole seconds.
export const MAX_DURATION = 11 * 3600;

export interface HoursMinutes {
  hours: number;
  minutes: number;
}

/**
 * Left-over seconds are dropped and the hours wrap at a day: 19859 s gives 5:30 with 59 s lost,
 * and 90000 s (25 hours) gives 1:00.
 */
export function fromSeconds(seconds: number): HoursMinutes {
  return { hours: Math.floor(seconds / 3600) % 24, minutes: Math.floor(seconds / 60) % 60 };
}

export const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function label({ hours, minutes }: HoursMinutes): string {
  return `${pad(hours)}:${pad(minutes)}:00`;
}

/** One arrow step; wraps in both directions (hours 0–23, minutes 0–59). */
export function step(value: number, unit: 'hours' | 'minutes', by: number, up: boolean): number {
  const limit = unit === 'hours' ? 24 : 60;
  // Going down, limit is added first because % keeps the sign of a negative number: hours 0 down
  // by 1 gives (0 + 24 - 1) % 24 = 23. Reducing by to less than one turn keeps larger steps from
  // going below zero too.
  return up ? (value + by) % limit : (value + limit - (by % limit)) % limit;
}

/** What Save writes: more than 11 hours is held at exactly 11:00. */
export function save(value: HoursMinutes): { seconds: number; shown: HoursMinutes } {
  const seconds = value.hours * 3600 + value.minutes * 60;
  // Exactly 11:00 is not above the limit and passes unchanged, while 12:30 is 45000 s and becomes
  // 39600.
  if (seconds > MAX_DURATION) return { seconds: MAX_DURATION, shown: { hours: 11, minutes: 0 } };
  // A copy, so later changes to the passed value leave shown alone.
  return { seconds, shown: { ...value } };
}

export interface DurationConfig {
  rtl?: boolean;
  inputButtonType?: string;
  hoursStep?: number;
  minutesStep?: number;
  popupTitle?: string;
  popupSubTitle?: string;
  popupSaveLabel?: string;
  popupSaveButtonType?: string;
  popupCancelLabel?: string;
  popupCancelButtonType?: string;
  label?: string;
}

/** Every absent or false field takes its default (a step of 0 means 1). */
export function durationDefaults(config: DurationConfig | null | undefined, t: (key: string) => string): Required<DurationConfig> {
  // Null and undefined both act as an empty config; t runs only for a Save or Cancel label that is
  // missing or empty.
  const c = config ?? {};
  return {
    rtl: c.rtl || false,
    inputButtonType: c.inputButtonType || 'outline',
    hoursStep: c.hoursStep || 1,
    minutesStep: c.minutesStep || 1,
    popupTitle: c.popupTitle || 'Duration Picker',
    popupSubTitle: c.popupSubTitle || 'Enter duration',
    popupSaveLabel: c.popupSaveLabel || t('SAVE'),
    popupSaveButtonType: c.popupSaveButtonType || 'primary',
    popupCancelLabel: c.popupCancelLabel || t('CANCEL'),
    popupCancelButtonType: c.popupCancelButtonType || 'medium',
    label: c.label || '',
  };
}
