export type * from './types';
export { BrowserBackgroundGeolocation, createBrowserBackgroundGeolocation, DEFAULT_CONFIG } from './browser';
export type { BrowserBackgroundGeolocationOptions } from './browser';
