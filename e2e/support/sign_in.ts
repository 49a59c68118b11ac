/**
 * Signing seeded users in from browser tests.
 *
 * - `seedUser(key)`: the seeded user (`driverEn`, `driverEs`, `dispatcher`, `shipper`, `driverB`, `driverC`)
 *   with phone, SMS code, e-mail and password.
 * - `watchLogin(page)` / `loginCount(page)`: count the app-wide `login` events the page emits.
 * - `signInByPhone(page, key)` / `signInByEmail(page, key)`: through the sign-in screens, from
 *   wherever the page stands; resolve once `login` was emitted.
 * - `chooseCountry(page, iso2)` / `chosenCountry(page)`: the country of the phone screen's number.
 * - `seedSignedIn(page, key, path?)`: the fast way: signs the user in against the sandbox from the
 *   page, stores the token, user record and permission set where the app keeps them, and reloads
 *   the app at `path` (default: the shipments list), signed in from the start.
 * - `sessionSettled(page, key)`: after `seedSignedIn` on the list, waits until the session start
 *   has acted on the driven-shipment answer and can no longer move the screen, so a test may
 *   navigate on its own.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';
import { PREFIX as CREDENTIAL_PREFIX } from '../../src/platform/credentials';
import { PREFIX as PREFERENCE_PREFIX } from '../../src/platform/preferences';
import { USERS } from '../../sandbox/seed/ids';
import { seedUsers, type SeedUser } from '../../sandbox/seed/users';
import { COUNTRIES } from '../../src/core/consts/countries';
import { appStarted, openApp, type AppPage } from './browser';
import { storePreferences } from './preferences';
import { signedInHeld } from './driver';
import { hosts } from './env';
import { inApp } from './app';
import { sandbox } from './sandbox';

export type SeedUserKey = keyof typeof USERS;

export function seedUser(key: SeedUserKey): SeedUser {
  return seedUsers().find((u) => u.id === USERS[key])!;
}

/** The seeded phone split as the phone screen takes it: country row and national number. */
export function phoneParts(user: SeedUser): { iso2: string; national: string } {
  // Longest matching prefix first, preferring the United States for "+1".
  const rows = Object.values(COUNTRIES).filter((c) => !c.code.includes(' ') && user.phone.startsWith(c.code));
  rows.sort((a, b) => b.code.length - a.code.length || (a.iso2 === 'US' ? -1 : 1));
  const row = rows.find((r) => r.code !== '+1' || r.iso2 === 'US')!;
  return { iso2: row.iso2, national: user.phone.slice(row.code.length) };
}

const PHONE_CODE = '[data-test="phone-code"]';
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Picks the country row `iso2` in the phone screen's country list, as a driver does. */
export async function chooseCountry(page: Page, iso2: string): Promise<void> {
  const row = COUNTRIES[iso2]!;
  await page.click(PHONE_CODE);
  const option = page.locator('ion-select-popover ion-radio').filter({ hasText: exactly(`${row.name} (${row.code})`) });
  await option.click();
  await page.locator('ion-select-popover').waitFor({ state: 'detached' });
}

/** The `iso2` of the country the phone screen shows as chosen. */
export const chosenCountry = (page: Page): Promise<string> =>
  page.locator(PHONE_CODE).evaluate((el) => String((el as HTMLElement & { value?: unknown }).value));

export async function watchLogin(page: Page): Promise<void> {
  await appStarted(page);
  await inApp(page, (app) => {
    const w = window as unknown as { __logins?: number };
    if (w.__logins !== undefined) return;
    w.__logins = 0;
    app.registry.get('appEvents').on('login', () => (w.__logins = (w.__logins ?? 0) + 1));
  });
}

export function loginCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __logins?: number }).__logins ?? 0);
}

async function waitForLogin(page: Page, before: number): Promise<void> {
  await page.waitForFunction((n) => ((window as unknown as { __logins?: number }).__logins ?? 0) > n, before);
}

async function openScreen(page: Page, hash: string, screen: string): Promise<void> {
  await appStarted(page);
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.locator(`[data-test="screen-${screen}"]`).waitFor();
}

export async function signInByPhone(page: Page, key: SeedUserKey): Promise<void> {
  const user = seedUser(key);
  await watchLogin(page);
  const before = await loginCount(page);
  await openScreen(page, '#/auth/phone_sign_in', 'auth.phoneSignIn');
  const { iso2, national } = phoneParts(user);
  if (iso2 !== (await chosenCountry(page))) await chooseCountry(page, iso2);
  await page.fill('input[name="phone"]', national);
  await page.click('[data-test="continue"]');
  await page.fill('input[name="smsCode"]', user.smsCode);
  await page.click('[data-test="log-in"]');
  await waitForLogin(page, before);
}

export async function signInByEmail(page: Page, key: SeedUserKey): Promise<void> {
  const user = seedUser(key);
  await watchLogin(page);
  const before = await loginCount(page);
  await openScreen(page, '#/auth/sign_in', 'auth.signIn');
  await page.fill('input[name="email"]', user.email);
  await page.fill('input[name="password"]', user.password);
  await page.click('[data-test="log-in"]');
  await waitForLogin(page, before);
}

export async function seedSignedIn(page: Page, key: SeedUserKey, path = '/#/app/shipments/list'): Promise<void> {
  const user = seedUser(key);
  await page.evaluate(
    async ({ auth, api, email, password, credentialKey, prefix }) => {
      const reply = await fetch(`${auth}/api/v1/email-auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Client-Device': 'mob' },
        body: JSON.stringify({ email, password }),
      });
      const token = reply.headers.get('authorization');
      if (!reply.ok || !token) throw new Error(`sandbox sign-in failed: ${reply.status}`);
      const headers = { Authorization: token, 'Client-Device': 'mob' };
      const read = async (path: string) => (await fetch(`${api}${path}`, { headers })).json();
      const profile = await read('/api/v2/profile/extended');
      const info = await read('/api/v2/drovik/user_info');
      const permissions = await read('/api/v2/permissions');
      localStorage.setItem(credentialKey, token);
      localStorage.setItem(`${prefix}currentUser`, JSON.stringify({ ...profile, ...info }));
      localStorage.setItem(`${prefix}userPermissions`, JSON.stringify(permissions));
    },
    {
      auth: hosts.auth,
      api: hosts.api,
      email: user.email,
      password: user.password,
      credentialKey: `${CREDENTIAL_PREFIX}authorization`,
      prefix: PREFERENCE_PREFIX,
    },
  );
  // A hash-only change would keep the running app: load it anew so it reads the stored user.
  await page.goto(path);
  await page.reload();
  await signedInHeld(page);
}

/**
 * Resolves once the session start of a signed-in page is done: the driven-shipment question
 * has been answered (so it will not change the screen any more) and the realtime channel is up.
 */
export async function sessionSettled(page: Page, key: SeedUserKey): Promise<void> {
  const id = USERS[key];
  await expect.poll(async () => (await sandbox.log({ host: 'api', method: 'GET', path: '/api/v2/shipments/current_driven' })).length).toBeGreaterThan(0);
  await expect.poll(() => sandbox.subscribers(`private-${id}`)).toBe(1);
  await page.locator('[data-test="screen-app.index.myShipmentsList"]').waitFor();
  // The sandbox logs the question when it comes in; the app acts on the answer later (and
  // opens the list, leaving a screen a test opened meanwhile). A question of our own,
  // answered after that one, comes back once the app has.
  await inApp(page, (app) => app.registry.get('shipmentService').getCurrentDrivenShipment().then(() => undefined, () => undefined));
}

export interface DriverOptions {
  /** Where the browser stands; no position is granted when left out. */
  at?: { latitude: number; longitude: number };
  /** The server names no driven shipment, so the start opens the list. */
  undriven?: boolean;
  /** Preferences stored once the session has settled. */
  prefs?: Record<string, unknown>;
  /** The page's clock is installed before the app starts. */
  clock?: boolean;
  options?: BrowserContextOptions;
  /** Extra switches of the browser the page opens in (as `openApp` takes them). */
  browserArgs?: readonly string[];
  /** Runs on the opened page before the user is signed in and the app loads anew. */
  beforeStart?: (app: AppPage) => Promise<void>;
}

/** A page of the app with the seeded user `key` signed in and the session start settled on the list. */
export async function signedInDriver(key: SeedUserKey = 'driverEn', { at, undriven, prefs, clock, options, browserArgs, beforeStart }: DriverOptions = {}): Promise<AppPage> {
  if (undriven) await sandbox.setDriven(USERS[key], { shipment_id: null });
  const position: BrowserContextOptions = at ? { geolocation: { ...at, accuracy: 5 }, permissions: ['geolocation'] } : {};
  const app = await openApp('/', { ...position, ...options }, browserArgs);
  await beforeStart?.(app);
  if (clock) await app.page.clock.install();
  await seedSignedIn(app.page, key);
  await sessionSettled(app.page, key);
  if (prefs) await storePreferences(app.page, prefs);
  return app;
}

declare global {
  interface Window {
    __localeAtLogin?: unknown;
  }
}

/** Notes the locale of the user record the app holds when `login` is next emitted; the returned reader gives it. */
export async function noteLocaleAtLogin(page: Page): Promise<() => Promise<unknown>> {
  await inApp(page, (app) => {
    const events = app.registry.get('appEvents');
    const off = events.on('login', () => {
      window.__localeAtLogin = app.registry.get('currentUser').get()?.locale;
      off();
    });
  });
  return () => page.evaluate(() => window.__localeAtLogin);
}

/**
 * Resolves once the app's start has had its answer to the read of the driver's state
 * (`user_info`), which the page's own sign-in read made before it: after that, a pushed
 * change of the state is not overtaken by the start.
 */
export async function serverStateRead(): Promise<void> {
  const answered = async () => (await sandbox.log({ host: 'api', method: 'GET', path: '/api/v2/drovik/user_info' })).filter((e) => e.status !== undefined).length;
  await expect.poll(answered).toBeGreaterThanOrEqual(2);
}
