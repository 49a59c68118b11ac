/** Opens the app's page in the device's app store. Browsers have none. */
export interface AppStoreOpener {
  open(appId: string): void;
}
