/*
 * Turns build settings into app constants, computed once at import.
 */
import { settings } from '../config/settings';

export const APP_VERSION = settings.appVersion;
export const APP_ENV = settings.appEnv;
export const DEBUG_MODE = settings.debugMode;

/** Build label: version, date, time and zone joined by "_". Nothing reads it. */
export const BUILD = buildLabel(settings.appVersion, settings.buildDate);

/**
 * A date that cannot be parsed leaves the version alone. Otherwise the ISO text, which is in UTC,
 * is split at "T" and the time cut to its first 8 characters, hh:mm:ss, dropping the milliseconds.
 */
function buildLabel(version: string, iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return version;
  const [date, time] = d.toISOString().split('T');
  return `${version}_${date}_${time!.slice(0, 8)}_UTC`;
}

export const ONE_SIGNAL = Object.freeze({ APP_ID: settings.oneSignalAppId });

export const LANGUAGES = Object.freeze({ EN: 'en', ES: 'es' } as const);
export type Language = (typeof LANGUAGES)[keyof typeof LANGUAGES];
