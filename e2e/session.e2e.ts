/*
 * Follows a driver's session through launch, sign-in, teardown after a 401 and the return of the
 * network. A session is judged by its visible effects: the screen opened, the number of
 * subscribers on the user's private channel, the push login and what stays in local storage. The
 * tests mostly open the page first, then place a signed-in user, and poll for effects that arrive
 * later. Requests and uploads that reached a host are looked up in the sandbox, not in the page.
 */
import { describe, expect, it } from 'vitest';
import { openApp, screen, goOffline } from './support/browser';
import { hosts } from './support/env';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInByEmail } from './support/sign_in';
import { USERS } from '../sandbox/seed/ids';
import { appRequest } from './support/app_http';
import { connectionCheck } from './support/network';
import { onlineFlag } from './support/driver';
import { pushState } from './support/push';
import { queuePictures, sendQueuedPictures } from './support/uploads';
import { ROUTES } from '../src/core/app/route_names';

const OWN = `private-${USERS.driverEn}`;

/**
 * Counts the subscribers of the driver's own channel: 0 means no session is connected, and 1 means
 * the session start subscribed exactly once.
 */
const subscribers = () => sandbox.subscribers(OWN);

describe('launch', () => {
  it('with nobody signed in: the phone sign-in screen, push initialised without a login, no channel', async () => {
    const { page, pageErrors } = await openApp('/');
    await screen(page, ROUTES.phoneSignIn);
    await expect.poll(() => pushState(page)).toMatchObject({ appId: expect.any(String), externalId: null });
    expect(await subscribers()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ['driving nothing: the list', null, ROUTES.myShipmentsList, '#/app/shipments/list'],
    ['driving a shipment: its workflow', 1201, ROUTES.shipmentWorkflow, '#/app/shipments/1201/workflow'],
  ])('a stored user %s, the channel subscribed and push logged in', async (_name, driven, route, hash) => {
    // Only the null row changes the sandbox. The other row relies on the driver already being on
    // shipment 1201, so changing that seeded state breaks it.
    if (driven === null) await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const { page, pageErrors } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.waitForFunction((h) => location.hash === h, hash);
    await screen(page, route);
    await expect.poll(() => subscribers()).toBe(1);
    // The push login is the user id with the environment appended, and the same environment is
    // expected again as a tag.
    await expect.poll(() => pushState(page)).toMatchObject({ externalId: `${USERS.driverEn}_prod`, tags: { env: 'prod' } });
    expect(pageErrors).toEqual([]);
  });

  it('with no API host reachable the session still starts on the current host', async () => {
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const { page } = await openApp('/');
    // Set after the page has opened and before the user is seeded, so the session start is what
    // meets both hosts in this state.
    await sandbox.setVersion('api', null);
    await sandbox.setVersion('qa', null);
    await seedSignedIn(page, 'driverEn');
    await screen(page, ROUTES.myShipmentsList);
    await expect.poll(() => subscribers()).toBe(1);
    // A failed version check must not be taken for an outdated app, which would put a blocking
    // dialog over the list.
    expect(await page.locator('ion-modal.wx-blocking').count()).toBe(0);
  });

  it('a sign-in starts the session once and opens the driven shipment', async () => {
    const { page } = await openApp('/');
    await screen(page, ROUTES.phoneSignIn);
    await signInByEmail(page, 'driverEn');
    await page.waitForFunction(() => location.hash === '#/app/shipments/1201/workflow');
    await expect.poll(() => subscribers()).toBe(1);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('ls.currentUser')!).id)).toBe(USERS.driverEn);
  });
});

describe('end of a session', () => {
  it.each([
    ['API host', 'api', '/api/v2/probe'],
    ['tracking host', 'tracking', '/mobile_events'],
  ] as const)('a 401 from the %s tears it down and opens the phone sign-in screen', async (_n, host, path) => {
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const { page, pageErrors } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await screen(page, ROUTES.myShipmentsList);
    await expect.poll(() => subscribers()).toBe(1);
    // Added once the channel has its subscriber, so the 401 hits a running session and the later
    // drop to 0 is a real change.
    await sandbox.override({ host, method: host === 'api' ? 'GET' : 'POST', path, status: 401, body: { error: 'expired' } });
    // Not awaited, and its rejection is swallowed: the teardown is measured by the screen and the
    // channel, and an unhandled rejection could fail the run.
    void appRequest(page, `${host === 'api' ? hosts.api : hosts.tracking}${path}`, host === 'tracking' ? { post: { locations: [] } } : {}).catch(() => undefined);
    await screen(page, ROUTES.phoneSignIn);
    await expect.poll(() => subscribers()).toBe(0);
    // Looks at both key prefixes, since preferences and credentials are stored apart and a
    // teardown that cleared only one would leave data for the next user.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ls.') || k.startsWith('wx-credential.')));
    expect(left).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe('network return', () => {
  it('sends the photos queued while offline', async () => {
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const app = await openApp('/');
    const { page } = app;
    await seedSignedIn(page, 'driverEn');
    await screen(page, ROUTES.myShipmentsList);
    await goOffline(app);
    await connectionCheck(page, false);
    // The payload is plain text under an image type, enough to follow an upload but not a picture
    // that could be decoded.
    const src = 'data:image/jpg;base64,' + Buffer.from('not really a jpeg').toString('base64');
    await queuePictures(page, [
      { src, mobile_created_at: '01/15/24 12:05 pm CST', lat: null, lng: null, shipment_id: 1201, type: 'pictures_of_bol', uuid: 'back-1', input_type: 'photo' },
    ]);
    // Sending while offline has to leave the picture in the queue. The sandbox has nothing at this
    // point, yet the picture arrives after the network returns without a second call here.
    await sendQueuedPictures(page);
    expect(await onlineFlag(page)).toBe(false);
    expect(await sandbox.attachments({ uuid: 'back-1' })).toEqual([]);

    await app.setOffline(false);
    await connectionCheck(page, null);
    await expect.poll(async () => (await sandbox.attachments({ uuid: 'back-1' })).length).toBe(1);
  });
});
