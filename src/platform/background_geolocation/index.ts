export type * from './types';
export { BrowserBackgroundGeolocation, createBrowserBackgroundGeolocation } from './browser';
export type { BrowserBackgroundGeolocationOptions } from './browser';
