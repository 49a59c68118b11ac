/*
 * Opens the app's screens and its dialogs one after the other and measures each for readable text
 * and controls big enough to tap. Each test signs in as the user its screens need, waits until the
 * content is drawn, and collects findings under a label, comparing the list with an empty one at
 * the end. Dialogs come from a table and are opened through their providers, without the events
 * that would normally raise them. The last test checks where the tracking indicator sits, alone
 * and with a dialog open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screen } from './support/browser';
import { dismissLastDialog, openDialog, type DialogProvider } from './support/open_dialog';
import { dialogsPresented } from './support/dialogs';
import { seedSignedIn, signedInDriver } from './support/sign_in';
import { LIST } from './support/shipments_list';
import { unreadable } from './support/readability';
import { openStep, WORKFLOW } from './support/workflow';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { ROUTES } from '../src/core/app/route_names';

const MODAL = 'ion-modal';
const FILTERS = `[data-test="screen-${ROUTES.myShipmentsFilters}"]`;

/** Collects what `unreadable` finds, each finding named by where it was seen. */
function findings(page: Page) {
  // The array itself is returned, not a copy, so a test that takes it at the start sees the
  // findings added later.
  const found: string[] = [];
  return {
    found,
    // The scope is a selector, and the label goes in front of each finding, as in "code step: …".
    // Nothing fails here; a test that leaves out the final comparison would pass whatever was
    // found.
    check: async (where: string, scope: string) => found.push(...(await unreadable(page, scope)).map((f) => `${where}: ${f}`)),
  };
}

const TRACKING = { shipment_id: 1201, shipment_segment_id: 5201 };
/**
 * The status is written after the spread, so it wins over one already present in the argument.
 */
const failed = (m: object) => ({ ...m, status: 'failed' });

// Every kind of dialog the app draws: [what, provider, method, argument].
const DIALOGS: Array<[string, string, string, unknown]> = [
  ['DDI warning', 'shipmentModalProvider', 'getDDIWarningModal', { ...TRACKING, event: 'left_without_ddi' }],
  ['PoD warning, high security', 'shipmentModalProvider', 'getPoDWarningModal', failed({ ...TRACKING, event: 'left_without_pod' })],
  ['home-stop warning', 'shipmentModalProvider', 'getHomeStopWarningModal', { ...TRACKING, event: 'home_stop' }],
  ['red-zone stop warning', 'shipmentModalProvider', 'getRedzoneStopWarningModal', { ...TRACKING, event: 'red_zone_stop' }],
  ['stop without reason', 'shipmentModalProvider', 'getStopReasonModal', { ...TRACKING, event: 'stop_without_reason' }],
  ['pickup warning', 'shipmentModalProvider', 'getPickupWarningModal', TRACKING],
  ['delivery warning, high security', 'shipmentModalProvider', 'getDeliveryWarningModal', failed(TRACKING)],
  ['violation notice', 'shipmentModalProvider', 'getViolationModal', { ...TRACKING, event: 'stop_without_reason_violation' }],
  ['offline mode', 'shipmentModalProvider', 'getOfflineModModal', undefined],
  ['SOS', 'shipmentModalProvider', 'getShipmentSosModal', undefined],
  ['stop report', 'shipmentModalProvider', 'getSubmitStopModal', { shipment_id: 1201, segmentId: 5201, stopRules: null }],
  ['red zone crossed', 'shipmentStatusModalProvider', 'getSuccessRedzoneModal', { ...TRACKING, status: 'success' }],
  ['red-zone violation', 'shipmentStatusModalProvider', 'getViolationRedzoneModal', { ...TRACKING, status: 'fail' }],
  ['delivered', 'shipmentStatusModalProvider', 'getSuccessPODModal', { ...TRACKING, status: 'full_success' }],
  ['delivered with an award', 'shipmentStatusModalProvider', 'getAwardPODModal', { ...TRACKING, status: 'full_success' }],
  ['delivered with a failure', 'shipmentStatusModalProvider', 'getViolationPODModal', { ...TRACKING, status: 'fail' }],
  ['shipment accepted', 'shipmentStatusModalProvider', 'getAvailableShipmentAccepted', TRACKING],
  ['pickup completed', 'shipmentStatusModalProvider', 'getPickupCompleted', TRACKING],
  ['delivery completed', 'shipmentStatusModalProvider', 'getPODCompleted', TRACKING],
  ['sign-out question', 'commonModalProvider', 'getSignOutConfirmationModal', undefined],
  ['list picker', 'commonModalProvider', 'getSelectModal', { title: 'CHOOSE_REASON', items: ['Fuel', 'Rest'], selectedItem: 'Rest' }],
  ['exchange question', 'commonModalProvider', 'getExchangeConfirmationModal', { shipment_id: 1201, driver_id: 105, driver_name: 'Bo' }],
  ['exchange done', 'commonModalProvider', 'getExchangeSuccessModal', { shipment_id: 1201, driver_id: 105, driver_name: 'Bo' }],
  ['claim sent', 'claimsModalProvider', 'getSuccessModal', undefined],
];

async function showDialog(page: Page, [, provider, method, arg]: (typeof DIALOGS)[number]): Promise<void> {
  // The table types its providers as plain strings, hence the cast; a misspelt provider or method
  // shows up only when the test runs.
  await openDialog(page, provider as DialogProvider, method, arg, { presented: true });
}

async function closeDialog(page: Page): Promise<void> {
  await dismissLastDialog(page);
  // Every dialog is measured through the same bare `ion-modal` selector, so the previous one has
  // to leave the page before the next opens.
  await page.locator(MODAL).waitFor({ state: 'detached' });
}

describe('app screens: every text readable, every control big enough to tap', () => {
  it('the sign-in screens: phone and code steps, e-mail and reset', async () => {
    const { page } = await openApp('/');
    const { found, check } = findings(page);
    await screen(page, ROUTES.phoneSignIn);
    await check('phone step', `[data-test="screen-${ROUTES.phoneSignIn}"]`);
    await page.fill('input[name="phone"]', '2025550101');
    await page.click('[data-test="continue"]');
    // Both steps live on the same screen and are measured with the same selector. Waiting for the
    // code field is what keeps the second check from measuring the phone step again.
    await page.locator('input[name="smsCode"]').waitFor();
    await check('code step', `[data-test="screen-${ROUTES.phoneSignIn}"]`);
    // The e-mail link is reached from the phone step, so the code step is left first.
    await page.click('[data-test="back"]');
    await page.click('[data-test="email-sign-in"]');
    await screen(page, ROUTES.signIn);
    await check('e-mail', `[data-test="screen-${ROUTES.signIn}"]`);
    await page.click('[data-test="forgot"]');
    await screen(page, ROUTES.restore);
    await check('reset', `[data-test="screen-${ROUTES.restore}"]`);
    expect(found).toEqual([]);
  });

  it("the driver's list with its state labels, the filter screen and the side menu", async () => {
    const { page } = await signedInDriver('driverEn', { undriven: true });
    const { found, check } = findings(page);
    // Without a drawn row the check would measure a list that has no state labels yet.
    await page.locator(`${LIST} [data-test="row-state"]`).first().waitFor();
    await check('own list', LIST);
    await page.click(`${LIST} [data-test="filter-button"]`);
    await page.locator(FILTERS).waitFor();
    await check('filters', FILTERS);
    await page.click('[data-test="filter-back"]');
    // The listener has to be in place before the click, or the event could pass unheard. The
    // promise is left unawaited here, since it resolves only once the click below has opened the
    // menu.
    const opened = page.evaluate(() => new Promise((resolve) => document.querySelector('ion-menu')!.addEventListener('ionDidOpen', resolve, { once: true })));
    await page.click(`${LIST} [data-test="menu-button"]`);
    await opened;
    await check('side menu', '[data-test="side-menu"]');
    expect(found).toEqual([]);
  });

  it("a dispatcher's empty own list and the drivers' list", async () => {
    const { page } = await openApp('/');
    await seedSignedIn(page, 'dispatcher');
    const { found, check } = findings(page);
    // This user's own list has no rows to wait for, so the empty notice tells that loading is
    // over.
    await page.locator(`${LIST} [data-test="no-shipments"]`).waitFor();
    await check('empty own list', LIST);
    await page.click(`${LIST} [data-test="tab-drivers"]`);
    await page.locator(`${LIST} [data-test="row-state"]`).first().waitFor();
    await check("drivers' list", LIST);
    expect(found).toEqual([]);
  });

  it('the workflow screens with their steps open, the profile and the claims list', async () => {
    const { page } = await signedInDriver('driverEn', { undriven: true });
    const { found, check } = findings(page);
    for (const id of [SHIPMENT_IDS.driven, SHIPMENT_IDS.fullDay, SHIPMENT_IDS.multiStop]) {
      // Changing only the hash moves the router without reloading the page, so the session lasts
      // through the loop.
      await page.evaluate((i) => (location.hash = `#/app/shipments/${i}/workflow`), id);
      // The shipment id in the selector matters from the second round on: the workflow screen of
      // the previous shipment may still be in the page, and its steps would satisfy a looser wait.
      await page.locator(`${WORKFLOW}[data-shipment="${id}"] [data-test="workflow-step"]`).first().waitFor();
      await openStep(page, 0);
      await check(`workflow ${id}`, WORKFLOW);
    }
    for (const [name, hash] of [[ROUTES.profile, '#/app/profile'], [ROUTES.claims, '#/app/claims']] as const) {
      await page.evaluate((h) => (location.hash = h), hash);
      await screen(page, name);
      // The route name serves both as the label and as part of the screen's selector.
      await check(name, `[data-test="screen-${name}"]`);
    }
    expect(found).toEqual([]);
  });

  it('every kind of dialog', async () => {
    const { page } = await signedInDriver('driverEn', { undriven: true });
    const { found, check } = findings(page);
    for (const dialog of DIALOGS) {
      await showDialog(page, dialog);
      // The first entry of a row is its label. Findings do not stop the loop, so one run reports
      // on all the dialogs, but a dialog that fails to open ends it.
      await check(dialog[0], MODAL);
      await closeDialog(page);
    }
    expect(found).toEqual([]);
  });

  it('the location notice a driver without location rights is shown', async () => {
    // The page is opened without any permission granted, so the notice is measured in the
    // situation it is written for.
    const { page } = await openApp('/', { permissions: [] });
    await seedSignedIn(page, 'driverEn');
    await openDialog(page, 'commonModalProvider', 'getLocationPermissionInfo', true);
    // This dialog is opened without the `presented` option, so the wait is made here.
    await dialogsPresented(page);
    expect(await unreadable(page, MODAL)).toEqual([]);
  });
});

describe('the tracking indicator', () => {
  it('has its own place under the screen and stays under an open dialog', async () => {
    // The seeded driven shipment is tracked from the session start.
    const { page } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    const indicator = page.locator('[data-test="tracking-indicator"]');
    // The strip must be visible before its box is read, as `boundingBox` gives null for an element
    // that is not.
    await indicator.waitFor();
    const [shown, strip] = await Promise.all([page.locator('.wx-menu-screen').boundingBox(), indicator.boundingBox()]);
    // Half a pixel of slack absorbs fractional layout. If the screen starts at 0 and is 800 high,
    // the strip may start at 799.5 but not at 799.
    expect(strip!.y).toBeGreaterThanOrEqual(shown!.y + shown!.height - 0.5);
    expect(strip!.y + strip!.height).toBeLessThanOrEqual(844 + 0.5);

    await showDialog(page, DIALOGS[0]!);
    // The rectangle and the point lookup both use viewport coordinates, so the strip's centre can
    // be passed on without adding any scroll offset.
    const topmost = await indicator.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('ion-modal') !== null;
    });
    expect(topmost).toBe(true);
  });
});
