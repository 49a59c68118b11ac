import { settings } from '../config/settings';

/** Map settings. The token is a build setting read only by the map services. */
export const MAP_CONFIGS = Object.freeze({
  TOKEN: settings.mapToken,
  STYLE: settings.mapStyleUrl,
  DIRECTIONS_URL: settings.mapDirectionsUrl,
  GEOCODING_URL: settings.mapGeocodingUrl,
});

export type MapConfigs = typeof MAP_CONFIGS;
