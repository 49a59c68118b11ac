// The signed-in driver as the app holds them: user record, stop, language, network flag.
import type { Page } from 'playwright-core';
import { inApp, untilInApp } from './app';

export const heldUser = (page: Page) => inApp(page, (app) => app.registry.get('currentUser').get());

export const isSignedIn = (page: Page): Promise<boolean> => inApp(page, (app) => app.registry.get('currentUser').isAuthorized());

export const signedInHeld = (page: Page): Promise<void> => untilInApp(page, (app) => app.registry.get('currentUser').isAuthorized());

export const hasActiveStop = (page: Page): Promise<boolean> => inApp(page, (app) => app.registry.get('currentUser').hasActiveStop() === true);

/** Marks the driver stopped (or not), as a stop push does. */
export const markActiveStop = (page: Page, on: boolean): Promise<void> => inApp(page, (app, on) => app.registry.get('currentUser').setActiveStop(on), on);

export const appLanguage = (page: Page): Promise<string> => inApp(page, (app) => app.registry.get('translator').language.value);

/** The app's own online flag, as the network check sets it. */
export const onlineFlag = (page: Page): Promise<boolean> => inApp(page, (app) => app.registry.get('appFlags').hasInternet);

export const setOnlineFlag = (page: Page, on: boolean): Promise<void> => inApp(page, (app, on) => void (app.registry.get('appFlags').hasInternet = on), on);

/** The token the app holds. */
export const heldToken = (page: Page): Promise<string | null> => inApp(page, (app) => app.registry.get('tokenService').get());

/** Switches the app to `language`, as the language setting does. */
export const useLanguage = (page: Page, language: string): Promise<void> => inApp(page, async (app, l) => void (await app.registry.get('translator').use(l)), language);
