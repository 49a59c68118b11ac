/*
 * Publishes messages through the sandbox's realtime service and checks what a signed-in driver's
 * page makes of them: a dialog opened, replaced or closed, a route opened, an event broadcast, or
 * nothing. `signedIn` has to finish before a test publishes, since a message sent before the
 * channel has a subscriber could be missed. `publish` goes to the driver's own channel unless told
 * otherwise, and `track` adds a fixed shipment and segment to it. A message that opens nothing
 * leaves no dialog to wait for, so a rise in `countUpdates` is taken as the sign that it was
 * handled. The exchange tests also ask the server who holds the shipment afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { seedSignedIn, serverStateRead } from './support/sign_in';
import { sandbox } from './support/sandbox';
import { hosts } from './support/env';
import { TRACKING_HEADERS, uploadedEvent } from './support/tracking';
import { USERS } from '../sandbox/seed/ids';
import { apiAs } from '../sandbox/testing';
import { routeParams } from './support/browser';
import { eventCount } from './support/app_events';
import { hasActiveStop, heldToken } from './support/driver';
import { startDispatcher, subscribeChannel } from './support/realtime';
import { dialogsPresented } from './support/dialogs';

/**
 * Must belong to the same driver that `signedIn` seeds, or the default channel would not be the
 * one the page listens to.
 */
const OWN = `private-${USERS.driverEn}`;
// The test sandbox, as the request helpers take it.
const sb = { hosts, control: sandbox };

const publish = (event: string, data: unknown, channel = OWN) => sandbox.publish(channel, event, data);
/**
 * The spread comes last, so a test can add fields or replace the ids. `track({ event:
 * 'left_without_pod' })` sends shipment 1201, segment 5201 and that event.
 */
const track = (data: Record<string, unknown>) => publish('shipment_tracking', { shipment_id: 1201, shipment_segment_id: 5201, ...data });

/**
 * Asks the sandbox, not the page, and gives up after 10 seconds. It shows that the channel has at
 * least one subscriber, not which one.
 */
async function subscribed(channel = OWN): Promise<void> {
  await expect
    .poll(() => sandbox.subscribers(channel), { timeout: 10_000, message: `${channel} was never subscribed` })
    .toBeGreaterThan(0);
}

/** A signed-in driver whose session has started the dispatcher and subscribed their channel. */
async function signedIn(): Promise<Page & { errors: string[] }> {
  const app = await openApp('/');
  await seedSignedIn(app.page, 'driverEn');
  // Started after the sign-in, and the subscription is awaited right after it, so what a test
  // publishes later has a listener.
  await startDispatcher(app.page, 2);
  await subscribed();
  await serverStateRead();
  // `Object.assign` returns the page itself with `errors` added, so the result still passes as a
  // `Page` in the helpers below.
  return Object.assign(app.page, { errors: app.pageErrors });
}

/** Counts the `shipmentUpdated` broadcasts from here on (handled messages that open nothing); returns the count so far. */
const countUpdates = (page: Page) => eventCount(page, 'shipmentUpdated', { broadcasts: true });

const dialog = (page: Page, name: string) => page.locator(`ion-modal [data-test="${name}"]`);
/**
 * Counts every modal element in the page, one that is still closing included. A count of 1
 * therefore also says that a replaced dialog is gone.
 */
const modalCount = (page: Page) => page.locator('ion-modal').count();

describe('dialogs opened by realtime events', () => {
  // Each row holds the test's title, the event, its data and the `data-test` of the expected
  // dialog. The same event can lead to different dialogs: `red_zone_crossed` opens
  // `successRedzone` with status `success` and `violationRedzone` with `fail`.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['left_without_ddi', 'shipment_tracking', { event: 'left_without_ddi', status: 'failed' }, 'ddiWarning'],
    ['left_without_pod', 'shipment_tracking', { event: 'left_without_pod' }, 'podWarning'],
    ['stop_without_gps_violation', 'shipment_tracking', { event: 'stop_without_gps_violation' }, 'violation'],
    ['red_zone_crossed success', 'shipment_tracking', { event: 'red_zone_crossed', status: 'success' }, 'successRedzone'],
    ['red_zone_crossed fail', 'shipment_tracking', { event: 'red_zone_crossed', status: 'fail' }, 'violationRedzone'],
    ['delivered full_success', 'shipment_tracking', { event: 'delivered', status: 'full_success' }, 'awardPOD'],
    ['delivered after_red_zone_success', 'shipment_tracking', { event: 'delivered', status: 'after_red_zone_success' }, 'successPOD'],
    ['delivered fail', 'shipment_tracking', { event: 'delivered', status: 'fail' }, 'violationPOD'],
    ['touched departure by a user', 'shipment_tracking', { event: 'touched', event_type: 'DepartureShipmentEvent', created_by_user: true }, 'pickupCompleted'],
    ['touched finish by a user', 'shipment_tracking', { event: 'touched', event_type: 'FinishShipmentEvent', created_by_user: true }, 'successPOD'],
    ['access_requested', 'access_requested', { driver_id: USERS.driverB, driver_name: 'Bo Tucker' }, 'exchangeConfirmation'],
    ['access_granted', 'access_granted', {}, 'exchangeSuccess'],
  ])('%s', async (_n, event, data, name) => {
    const page = await signedIn();
    // The ids go first and the row's data after them, so the empty data of `access_granted` still
    // sends a shipment and a segment.
    await publish(event, { shipment_id: 1201, shipment_segment_id: 5201, ...data });
    await dialog(page, name).waitFor();
    expect(await modalCount(page)).toBe(1);
    expect(page.errors).toEqual([]);
  });

  it('a violation marks the active stop; a newer message replaces the warning; a plain touch leaves it', async () => {
    const page = await signedIn();
    await track({ event: 'stop_violation', status: 'failed' });
    await dialog(page, 'violation').waitFor();
    expect(await page.locator('[data-test="notice-title"]').textContent()).toBe('You have new violation!');
    expect(await hasActiveStop(page)).toBe(true);
    // The screen's bar follows the signed-in user's record as it changes.
    await page.locator('#wx-menu-content.wx-bar-stopped').waitFor();
    await track({ event: 'left_without_pod' });
    await dialog(page, 'podWarning').waitFor();
    // The newer dialog takes the place of the older one instead of stacking on it, so the older
    // must leave the page.
    await dialog(page, 'violation').waitFor({ state: 'detached' });
    // Taken before the touch is sent. The touch opens nothing, so only a count above this one
    // shows that it was handled; without that wait the checks below could pass before the message
    // arrived.
    const updates = await countUpdates(page);
    // Carries no `created_by_user`, unlike the touches in the table above that open a dialog.
    await track({ event: 'touched', event_type: 'ArrivalShipmentEvent' });
    await expect.poll(() => countUpdates(page)).toBeGreaterThan(updates);
    expect(await dialog(page, 'podWarning').count()).toBe(1);
    expect(await modalCount(page)).toBe(1);
  });

  it('a notice that replaced another closes with its button, and nothing of either stays', async () => {
    const page = await signedIn();
    await track({ event: 'delivered', status: 'fail' });
    await dialog(page, 'violationPOD').waitFor();
    await track({ event: 'delivered', status: 'full_success' });
    await dialog(page, 'awardPOD').waitFor();
    await dialog(page, 'violationPOD').waitFor({ state: 'detached' });
    // Playwright refuses a click that matches two elements, so the replaced notice has to be
    // detached before this.
    await page.locator('ion-modal [data-test="notice-close"]').click();
    await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
  });

  it('a message with an unlisted event closes the last dialog and opens none', async () => {
    const page = await signedIn();
    await track({ event: 'left_without_ddi' });
    await dialog(page, 'ddiWarning').waitFor();
    // Opens nothing, as the plain touch in the earlier test, but this one takes the open warning
    // away with it.
    await track({ event: 'eta_recalculated' });
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(page.errors).toEqual([]);
  });

  it('events on another channel are not obeyed', async () => {
    const page = await signedIn();
    // The page really listens to the second channel. Without this subscription the test would pass
    // simply because the message was never delivered.
    await subscribeChannel(page, 'POI-77');
    await subscribed('POI-77');
    // The same event opens `ddiWarning` when it comes on the driver's own channel.
    await publish('shipment_tracking', { event: 'left_without_ddi', shipment_id: 1201 }, 'POI-77');
    // A message on the driver's own channel, sent after it, is handled after it.
    const updates = await countUpdates(page);
    await track({ event: 'touched', event_type: 'ArrivalShipmentEvent' });
    await expect.poll(() => countUpdates(page)).toBeGreaterThan(updates);
    expect(await modalCount(page)).toBe(0);
  });

  it('arrival at a pickup opens the workflow route of that shipment and segment', async () => {
    const page = await signedIn();
    // Every id differs from those `track` fills in, so the route can only have taken them from
    // this message. `current_pickup_id` 7205 arrives as `locationId`.
    await publish('shipment_tracking', { event: 'arrive_to_pickup', shipment_id: 1205, shipment_segment_id: 5205, current_pickup_id: 7205 });
    await page.waitForFunction(() => location.hash === '#/app/shipments/1205/workflow');
    const params = await routeParams(page);
    // The shipment id is expected as text, the segment and location ids as numbers.
    expect(params).toMatchObject({ shipmentId: '1205', segmentId: 5205, locationId: 7205, arrival: 'pick_up' });
  });

  it('closing the red-zone notice with its button broadcasts redzoneCrossed', async () => {
    const page = await signedIn();
    const crossed = () => eventCount(page, 'redzoneCrossed', { broadcasts: true });
    // The first call comes before the message, so the broadcast falls within the counted stretch
    // and the count starts from a known 0.
    expect(await crossed()).toBe(0);
    await track({ event: 'red_zone_crossed', status: 'success' });
    await dialog(page, 'successRedzone').waitFor();
    // Waits until the notice has finished opening before its button is pressed.
    await dialogsPresented(page);
    await page.locator('ion-modal [data-test="notice-close"]').click();
    await dialog(page, 'successRedzone').waitFor({ state: 'detached' });
    // Read once the notice has left the page; exactly 1 also rules out a repeated broadcast.
    expect(await crossed()).toBe(1);
  });

  it('a finished delivery uploaded to the tracking host comes back as the delivered notice', async () => {
    const page = await signedIn();
    const token = await heldToken(page);
    // Sent by the test itself with the token the page holds, so the page can learn of the finish
    // only from what the server sends back.
    await fetch(`${hosts.tracking}/mobile_events`, {
      method: 'POST',
      headers: { ...TRACKING_HEADERS, authorization: token ?? '', 'content-type': 'application/json' },
      body: JSON.stringify({ locations: [uploadedEvent('finish', 1209, 'f-1', { details: '{}' })] }),
    });
    await dialog(page, 'awardPOD').waitFor();
    // The touch of the finish opened the PoD notice, which the delivered result replaced.
    await dialog(page, 'successPOD').waitFor({ state: 'detached' });
    // Two notices were opened in a row, and only the later one may remain.
    expect(await modalCount(page)).toBe(1);
    expect(await hasActiveStop(page)).toBe(false);
  });
});

describe('exchange confirmation', () => {
  // Plays the request up to the press on confirm and returns without waiting for the grant, so
  // each caller waits for its own outcome.
  async function requested(page: Page, driverId: number) {
    await publish('access_requested', { shipment_id: 1201, driver_id: driverId, driver_name: 'Bo Tucker' });
    await dialog(page, 'exchangeConfirmation').waitFor();
    // The number and the name come from the message. The failing case below sends another driver's
    // id with the same name, and the question still reads "Bo Tucker".
    expect(await page.locator('[data-test="exchange-question"]').textContent()).toContain('#1201 with Bo Tucker?');
    await dialogsPresented(page);
    await page.locator('[data-test="exchange-confirm"]').click();
  }
  // Counts the requests sent, whatever the reply, so a refused grant counts as 1 too.
  const grants = async () => (await sandbox.log({ method: 'POST', path: '/api/v2/shipment_access/grant_access' })).length;
  // Asks the server for the shipment's drivers, so the result does not depend on what the page
  // shows.
  const drivers = async () => {
    const { body } = await apiAs(sb, USERS.driverC, 'GET', '/api/v3/drovik/shipments/1201');
    return (body.drivers as Array<{ id: number }>).map((d) => d.id);
  };

  it('grants the requesting driver the shipment and closes', async () => {
    // Files the access request on the server before the page is told of it. The next test leaves
    // this step out and expects the grant to fail.
    await apiAs(sb, USERS.driverB, 'POST', '/api/v2/shipment_access/access_request', { uin: 'UIN12017Q' });
    const page = await signedIn();
    await requested(page, USERS.driverB);
    await dialog(page, 'exchangeConfirmation').waitFor({ state: 'detached' });
    expect(await grants()).toBe(1);
    // An exact list: the requesting driver is the only one left on the shipment.
    expect(await drivers()).toEqual([USERS.driverB]);
  });

  it('stays open when the grant fails, and cancels', async () => {
    const page = await signedIn();
    // Taken before the request, to compare with the list after the refusal.
    const before = await drivers();
    await requested(page, USERS.driverC);
    // The dialog stays open on failure, so the logged request is the first sign that the press had
    // an effect.
    await expect.poll(grants).toBe(1);
    // Every loading overlay goes once the refusal is handled (the screen's own may still be leaving).
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await dialog(page, 'exchangeConfirmation').count()).toBe(1);
    await page.locator('[data-test="exchange-cancel"]').click();
    await dialog(page, 'exchangeConfirmation').waitFor({ state: 'detached' });
    // Still 1, so cancelling sent no further grant.
    expect(await grants()).toBe(1);
    expect(await drivers()).toEqual(before);
    // Keeps the comparison above meaningful: had this driver been on the list from the start, an
    // unchanged list would prove nothing.
    expect(before).not.toContain(USERS.driverC);
  });
});
