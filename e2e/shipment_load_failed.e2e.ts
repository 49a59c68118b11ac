/*
 * Drives the details and workflow screens through shipment reads that fail, and checks the notice,
 * the retry and the way back to the list. A test first plants a one-time reply with failOnce, then
 * changes the address hash so that the app reads the shipment and meets that reply. The order
 * matters: a read sent before the override is in place would get the real shipment. A 404 takes
 * another path, straight to the list with no notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen } from './support/browser';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { ROUTES } from '../src/core/app/route_names';

const FAILED = '[data-test="shipment-load-failed"]';

// Ways a shipment read can fail, each once: the next read gets the real reply.
const FAILURES: Array<[string, Record<string, unknown>]> = [
  ['a 500', { status: 500, body: { error: 'down' } }],
  ['a dropped connection', { drop: true }],
  ['a body that is no JSON', { status: 200, body: '<html>busy</html>', headers: { 'content-type': 'text/html' } }],
  ['a null body', { status: 200, body: 'null', headers: { 'content-type': 'application/json' } }],
  ['fields of the wrong types', { status: 200, body: { id: 'WX-1205', state: 7, pickup_locations_attributes: 'none' } }],
];

/**
 * Each tuple holds the last segment of the address hash, the route name that `screen` waits for,
 * and the shipment id. In the test's parameters the hash segment is called `route` and the route
 * name is `name`.
 */
const SHIPMENT_SCREENS: Array<[string, string, number]> = [
  ['details', ROUTES.myShipmentsItemDetails, SHIPMENT_IDS.deliveredWithViolations],
  ['workflow', ROUTES.shipmentWorkflow, SHIPMENT_IDS.multiStop],
];

beforeEach(async () => {
  await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
  await sandbox.setDriven(USERS.driverEs, { shipment_id: null });
});

async function failOnce(id: number, reply: Record<string, unknown>): Promise<void> {
  // The reply is spread last, so a key in it would win over one set here, `times` included.
  await sandbox.override({ host: 'api', method: 'GET', path: `/api/v3/drovik/shipments/${id}`, times: 1, ...reply });
}

/** Opens the shipment screen by its address and waits for the failed read; returns the notice. */
async function openFailing(page: Page, route: string, id: number): Promise<string> {
  // The callback runs in the page and cannot see variables of the test, so the segment and the id
  // travel as an argument.
  await page.evaluate(([r, i]) => (window.location.hash = `#/app/shipments/${i}/${r}`), [route, id] as const);
  await page.locator(FAILED).waitFor();
  return (await page.locator(`${FAILED} [data-test="load-failed-notice"]`).textContent())!.trim();
}

describe('a shipment that could not be read', () => {
  it.each(SHIPMENT_SCREENS)('%s: every kind of failed read says so, and the retry opens the screen', async (route, name, id) => {
    const app = await signedInDriver('driverEn');
    for (const [what, reply] of FAILURES) {
      await failOnce(id, reply);
      expect(await openFailing(app.page, route, id), what).toBe('The shipment could not be loaded.');
      expect(await app.page.locator(`${FAILED} [data-test="load-failed-title"]`).textContent()).toContain(`#${id}`);
      await app.page.click(`${FAILED} [data-test="load-failed-retry"]`);
      await screen(app.page, name);
      expect(await app.page.locator(FAILED).count(), what).toBe(0);
      // The next round sets the same details or workflow hash again. Without this visit to the
      // list the hash would not change, the browser would fire no hashchange event, and the next
      // planted failure would not be met.
      await app.page.evaluate(() => (window.location.hash = '#/app/shipments/list'));
      await screen(app.page, ROUTES.myShipmentsList);
    }
    expect([...app.pageErrors, ...app.consoleErrors]).toEqual([]);
  });

  it('says so in Spanish, and its back button returns to the list', async () => {
    const app = await signedInDriver('driverEs');
    await failOnce(1304, { status: 503, body: {} });
    expect(await openFailing(app.page, 'details', 1304)).toBe('No se pudo cargar el envío.');
    expect((await app.page.locator(`${FAILED} [data-test="load-failed-retry"]`).textContent())!.trim()).toMatch(/^intentar de nuevo$/i);
    await app.page.click(`${FAILED} [data-test="load-failed-back"]`);
    await screen(app.page, ROUTES.myShipmentsList);
  });

  it('a 404 still returns to the list', async () => {
    const app = await signedInDriver('driverEn');
    await app.page.evaluate(() => (window.location.hash = '#/app/shipments/1206/details'));
    await screen(app.page, ROUTES.myShipmentsItemDetails);
    // Planted only after shipment 1206 is on screen, for the shipment that the hash below opens.
    // SHIPMENT_IDS.multiStop therefore has to be the 1205 written in that hash.
    await failOnce(SHIPMENT_IDS.multiStop, { status: 404, body: { error: 'not found' } });
    await app.page.evaluate(() => (window.location.hash = '#/app/shipments/1205/workflow'));
    await screen(app.page, ROUTES.myShipmentsList);
    expect(await app.page.locator(FAILED).count()).toBe(0);
  });
});
