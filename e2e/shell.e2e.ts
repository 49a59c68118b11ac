/*
 * Covers what the app does around its screens: where a start lands for each stored user and
 * address, and how its HTTP client handles tokens and a 401. Start-up cases write local storage,
 * load the page again and compare the route. Request cases wait for a first screen, send through
 * the app's own client, then compare the headers in the sandbox's log with the stored credential.
 * Waiting for the screen matters because the client belongs to the running app.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, routeName } from './support/browser';
import { hosts } from './support/env';
import { sandbox } from './support/sandbox';
import { seedSignedIn } from './support/sign_in';
import { USERS } from '../sandbox/seed/ids';
import { appRequest } from './support/app_http';
import { eventCount } from './support/app_events';
import { ROUTES } from '../src/core/app/route_names';

/**
 * The comma matches either screen, so the wait ends whichever of the two the start opens.
 */
const SCREEN = `[data-test="screen-${ROUTES.myShipmentsList}"], [data-test="screen-${ROUTES.phoneSignIn}"]`;

// Runs a request through the app's own HTTP client inside the page.
const appGet = (page: Page, url: string): Promise<number> => appRequest(page, url);

describe('start-up', () => {
  const LIST = ROUTES.myShipmentsList;
  const SIGN_IN = ROUTES.phoneSignIn;
  // The second value is null for no record, the marker signed-in for a seeded user, or raw text to
  // be stored as it stands.
  it.each([
    ['no stored user, empty address', null, '/', SIGN_IN],
    ['a signed-in user, empty address', 'signed-in', '/', LIST],
    ['a signed-in user, unknown address', 'signed-in', '/#/no/such/screen', LIST],
    ['no stored user, unknown address', null, '/#/no/such/screen', SIGN_IN],
    ['a stored record that is not JSON', '{"id":', '/', SIGN_IN],
  ])('%s: lands without errors', async (_name, stored, path, expected) => {
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const app = await openApp('/');
    if (stored === 'signed-in') await seedSignedIn(app.page, 'driverEn', path);
    else {
      if (stored !== null) await app.page.evaluate((s) => localStorage.setItem('ls.currentUser', s), stored);
      await app.page.goto(path);
      // Going to an address that differs only after the hash does not load the document again. The
      // reload makes the app start anew and read the record just stored.
      await app.page.reload();
    }
    await app.page.locator(`[data-test="screen-${expected}"]`).waitFor();
    expect(await routeName(app.page)).toBe(expected);
    if (expected === LIST) expect(app.page.url()).toContain('#/app/shipments/list');
    if (stored === '{"id":') {
      // The broken record must be removed as well as ignored, or each later start would meet it
      // again.
      expect(await app.page.evaluate(() => localStorage.getItem('ls.currentUser'))).toBeNull();
    }
    expect(app.consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('token and device header', () => {
  it('go to the API host and never to a foreign host', async () => {
    const app = await openApp('/');
    await app.page.locator(SCREEN).waitFor();
    // Written after the app has started, so the check below holds only if the client takes the
    // token from storage when it sends a request.
    await app.page.evaluate(() => localStorage.setItem('wx-credential.authorization', 'Bearer stale-but-sent'));
    await appGet(app.page, `${hosts.api}/api/v2/unauthorized`);
    await appGet(app.page, `${hosts.foreign}/probe`);

    const [api] = await sandbox.log({ host: 'api', path: '/api/v2/unauthorized', method: 'GET' });
    const [foreign] = await sandbox.log({ host: 'foreign', path: '/probe', method: 'GET' });
    expect(api!.headers['authorization']).toBe('Bearer stale-but-sent');
    expect(api!.headers['client-device']).toBe('mob');
    // The same client sent both requests with the same token stored, so the missing headers come
    // from the choice of host.
    expect(foreign!.headers['authorization']).toBeUndefined();
    expect(foreign!.headers['client-device']).toBeUndefined();
  });

  it('a token from a reply is kept and sent with the next request', async () => {
    const app = await openApp('/');
    await app.page.locator(SCREEN).waitFor();
    expect(await appGet(app.page, `${hosts.api}/api/v2/renew`)).toBe(200);
    const stored = await app.page.evaluate(() => localStorage.getItem('wx-credential.authorization'));
    expect(stored).toMatch(/^Bearer /);
    expect(await appGet(app.page, `${hosts.api}/api/v2/probe`)).toBe(200);
    const [probe] = await sandbox.log({ host: 'api', path: '/api/v2/probe', method: 'GET' });
    expect(probe!.headers['authorization']).toBe(stored);
    // The token lives in credential storage, not among the preferences.
    const prefs = await app.page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('ls.')).map((k) => localStorage.getItem(k)),
    );
    // Removing the Bearer prefix lets the search also find a preference that holds the bare token.
    expect(prefs.join(' ')).not.toContain(stored!.replace('Bearer ', ''));
  });

  it('a 401 from an own host emits unauthorized', async () => {
    const app = await openApp('/');
    await app.page.locator(SCREEN).waitFor();
    expect(await eventCount(app.page, 'unauthorized')).toBe(0);
    await appGet(app.page, `${hosts.api}/api/v2/unauthorized`);
    // A second request to the same host has to leave the count at 1, which ties the event to the
    // 401 and not to replies in general.
    await appGet(app.page, `${hosts.api}/api/app/version`);
    expect(await eventCount(app.page, 'unauthorized')).toBe(1);
  });
});
