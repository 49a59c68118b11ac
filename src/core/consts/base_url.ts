import { settings } from '../config/settings';

/** The one shared host record. Readers take `url`/`auth` at each request and never keep a copy. */
export interface BaseUrlRecord {
  url: string;
  rootDomain: string;
  readonly auth: string;
}

export function createBaseUrl(apiUrl = settings.apiUrl, authUrl = settings.authUrl): BaseUrlRecord {
  return { url: apiUrl, rootDomain: apiUrl, auth: authUrl };
}

/** API hosts in the order the version check asks them. */
export const ENVIRONMENTS: readonly string[] = Object.freeze([settings.apiUrl, settings.qaApiUrl]);

export const TRACKING_URL = settings.trackingUrl;
