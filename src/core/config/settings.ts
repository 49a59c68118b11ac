// The build's settings, read in one place. Everything else imports from here.
const env = import.meta.env;

/**
 * Required values go through here while `settings` is built, so a missing one throws at import and
 * stops every module that depends on it. An empty string counts as missing, but a lone blank does
 * not.
 */
function text(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`Build setting ${name} is missing`);
  return value;
}

/**
 * Checks first, then drops all slashes at the end: "/v1//" becomes "/v1".
 */
function host(name: string, value: string | undefined): string {
  return text(name, value).replace(/\/+$/, '');
}

/**
 * Values read with `?? ''` are optional, so their readers must expect an empty string. Flags are
 * true only for the exact text "true"; "TRUE" and "1" give false. An unset or empty port becomes
 * undefined, while "443" becomes the number 443. Freezing is shallow, which is enough because each
 * value is a primitive.
 */
export const settings = Object.freeze({
  apiUrl: host('VITE_API_URL', env.VITE_API_URL),
  qaApiUrl: host('VITE_QA_API_URL', env.VITE_QA_API_URL),
  authUrl: host('VITE_AUTH_URL', env.VITE_AUTH_URL),
  trackingUrl: host('VITE_TRACKING_URL', env.VITE_TRACKING_URL),
  appVersion: text('VITE_APP_VERSION', env.VITE_APP_VERSION),
  appEnv: text('VITE_APP_ENV', env.VITE_APP_ENV),
  debugMode: env.VITE_DEBUG_MODE === 'true',
  oneSignalAppId: text('VITE_ONE_SIGNAL_APP_ID', env.VITE_ONE_SIGNAL_APP_ID),
  mapToken: env.VITE_MAP_TOKEN ?? '',
  mapStyleUrl: env.VITE_MAP_STYLE_URL ?? '',
  mapDirectionsUrl: (env.VITE_MAP_DIRECTIONS_URL ?? '').replace(/\/+$/, ''),
  mapGeocodingUrl: (env.VITE_MAP_GEOCODING_URL ?? '').replace(/\/+$/, ''),
  pusherKey: env.VITE_PUSHER_KEY ?? '',
  pusherQaKey: env.VITE_PUSHER_QA_KEY ?? '',
  pusherCluster: env.VITE_PUSHER_CLUSTER ?? '',
  pusherHost: env.VITE_PUSHER_HOST ?? '',
  pusherPort: env.VITE_PUSHER_PORT ? Number(env.VITE_PUSHER_PORT) : undefined,
  mixpanelEnabled: env.VITE_MIXPANEL_ENABLED === 'true',
  mixpanelToken: env.VITE_MIXPANEL_TOKEN ?? '',
  mixpanelQaToken: env.VITE_MIXPANEL_QA_TOKEN ?? '',
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? '',
  iosAppId: env.VITE_IOS_APP_ID ?? '',
  termsUrl: env.VITE_TERMS_URL ?? '',
  supportPhone: env.VITE_SUPPORT_PHONE ?? '',
  supportPhoneMx: env.VITE_SUPPORT_PHONE_MX ?? '',
  portalDomain: env.VITE_PORTAL_DOMAIN ?? '',
  buildDate: env.VITE_BUILD_DATE ?? '',
});

export type Settings = typeof settings;
