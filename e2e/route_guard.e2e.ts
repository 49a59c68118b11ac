/*
 * Checks where the app lands when a route is asked for by a visitor, by a signed-in user without
 * the needed right, by one who has it, and when a screen's data cannot be loaded. The tests
 * compare the router's current name or the screen shown, and count visible loading overlays to see
 * that none is left behind. After a sign-in they wait for the shipments list before asking for
 * another route, because the session start opens that list itself and could otherwise cut across
 * the navigation under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, routeName } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn } from './support/sign_in';
import { USERS } from '../sandbox/seed/ids';
import { addProbeRoute, goToRoute, resolvedData } from './support/router';
import { ROUTES } from '../src/core/app/route_names';

// A built overlay stays in the page, hidden, until presented.
const overlays = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)').count();

// Nobody drives a shipment, so the session start leaves the user on the list.
beforeEach(async () => {
  await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
  await sandbox.setDriven(USERS.dispatcher, { shipment_id: null });
});

describe('route guard', () => {
  it('a visitor asking for a signed-in address gets the phone sign-in screen', async () => {
    const { page } = await openApp('/#/app/my_team_list');
    await page.locator(`[data-test="screen-${ROUTES.phoneSignIn}"]`).waitFor();
    expect(await routeName(page)).toBe(ROUTES.phoneSignIn);
    // Polled, since the overlay may still be closing when the screen is already there.
    await expect.poll(() => overlays(page)).toBe(0);
  });

  it('a signed-in user asking for a sign-in route gets the shipments list', async () => {
    const { page } = await openApp('/');
    // The third argument is the address opened with the session in place, here a sign-in route.
    await seedSignedIn(page, 'driverEn', '/#/auth/sign_in');
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`).waitFor();
    expect(await routeName(page)).toBe(ROUTES.myShipmentsList);
  });

  it('without team_view the team list is refused silently; with it the screen opens', async () => {
    const { page } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`).waitFor();
    // The overlay of the session start has to be gone, or the count after the refusal could pick
    // it up.
    await expect.poll(() => overlays(page)).toBe(0);
    await goToRoute(page, ROUTES.myUsers);
    expect(await routeName(page)).toBe(ROUTES.myShipmentsList);
    // Read at once, without polling: the refusal must not leave an overlay even for a moment after
    // the navigation ends.
    expect(await overlays(page)).toBe(0);

    // The session start opens the list first; then the team list is allowed.
    await seedSignedIn(page, 'dispatcher');
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`).waitFor();
    await expect.poll(() => overlays(page)).toBe(0);
    // The same navigation as before, now as the dispatcher, so the user is what makes the
    // difference.
    await goToRoute(page, ROUTES.myUsers);
    await page.locator(`[data-test="screen-${ROUTES.myUsers}"]`).waitFor();
  });

  it('the overlay shows while a screen loads; a 404 while loading returns to the shipments list', async () => {
    const { page } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`).waitFor();
    // A route made for this test, whose loading asks one API path. Overriding that path's reply
    // sets how long the loading takes and how it ends.
    await addProbeRoute(page, { name: 'app.index.loadProbe', path: 'load_probe', apiPath: '/api/v2/probe' });
    // The 800 ms delay keeps the overlay up long enough for the polling to see it.
    await sandbox.override({ host: 'api', method: 'GET', path: '/api/v2/probe', status: 200, body: { ok: true }, delayMs: 800, times: 1 });
    // Not awaited, so the polls below run while the screen is still loading.
    void goToRoute(page, 'app.index.loadProbe');
    await expect.poll(() => overlays(page)).toBe(1);
    await expect.poll(() => routeName(page)).toBe('app.index.loadProbe');
    await expect.poll(() => overlays(page)).toBe(0);
    // The reply's body is handed to the screen under `probe.data`.
    expect(await resolvedData(page)).toMatchObject({ probe: { data: { ok: true } } });

    // Leaves the probe screen first, so the next visit is a new navigation that loads its data
    // again.
    await goToRoute(page, ROUTES.myShipmentsList);
    // The first override was good for one request and is used up, so this 404 answers the second
    // visit.
    await sandbox.override({ host: 'api', method: 'GET', path: '/api/v2/probe', status: 404, body: { message: 'gone' }, times: 1 });
    await goToRoute(page, 'app.index.loadProbe');
    await expect.poll(() => routeName(page)).toBe(ROUTES.myShipmentsList);
    await expect.poll(() => overlays(page)).toBe(0);
  });
});
