/*
 * Takes the tractor-and-trailer screen through choosing and creating vehicles, sending the pair
 * for a shipment, and the workflow rules shown on entry. Each test reaches the screen through the
 * shipments list, works it by taps and typing, and compares what is shown with what the sandbox
 * logged. Refusals are staged as one-time overrides, set shortly before the tap that is to meet
 * them, so the sandbox's normal answers apply again afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeName, screen, type AppPage } from './support/browser';
import { readShipment } from './support/app_http';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { listRow } from './support/shipments_list';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { ROUTES } from '../src/core/app/route_names';

const SCREEN = `[data-test="screen-${ROUTES.shipmentTractorTrailer}"]`;
const CREATE = '[data-test="vehicleCreate"]';

// Has to come before sign-in: a session that finds a driven shipment goes to that shipment's
// workflow, and openFromList would have no list to tap in.
beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

/** The signed-in driver, on the tractor-and-trailer screen of shipment `id` opened from the list. */
async function openFromList(id: number): Promise<AppPage> {
  const app = await signedInDriver();
  await app.page.click(listRow(id));
  // Returning only once the screen is up lets callers query its elements straight away.
  await screen(app.page, ROUTES.shipmentTractorTrailer);
  return app;
}

/**
 * Replaces the whole value of one input of the creation form, so passing an empty text clears the
 * field.
 */
async function fill(page: Page, name: string, text: string): Promise<void> {
  await page.fill(`${CREATE} input[name="${name}"]`, text);
}

describe('tractor and trailer screen', () => {
  it('adds a trailer, PROCEEDs with the existing tractor and lands on the workflow without coming back', async () => {
    const { page, pageErrors, consoleErrors } = await openFromList(SHIPMENT_IDS.noTrailer);
    expect(await page.locator(`${SCREEN} [data-test="carrier-name"]`).textContent()).toBe('Carrier Name: Lone Star Haulers LLC');
    expect(await page.locator(`${SCREEN} [data-test="driver-name"]`).allTextContents()).toEqual(['Driver Name: Dale Rivers']);
    expect((await page.locator(`${SCREEN} [data-test="semi-truck-tractor"] [data-test="semi-truck-chosen"]`).textContent())?.trim()).toBe('TR-2207');

    const trailer = page.locator(`${SCREEN} [data-test="semi-truck-trailer"]`);
    await trailer.locator('[data-test="semi-truck-toggle"]').click();
    expect(await trailer.locator('[data-test="semi-truck-vehicle"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-number')))).toEqual([
      'TL-5531',
      'TL-6110',
      'TL-7042',
      'TL-7702',
    ]);
    await trailer.locator('[data-test="semi-truck-add"]').click();
    await page.locator(CREATE).waitFor();
    // The space at the end of 'Step Deck Trailer ' belongs to the option's value. It has to stay
    // in the selection below and in the expected request body.
    expect(await page.locator(`${CREATE} select[name="trailer_type"] option`).allTextContents()).toEqual([
      'Dry Van',
      'Flatbed',
      'Refrigerated',
      'Step Deck Trailer ',
    ]);
    await page.selectOption(`${CREATE} select[name="trailer_type"]`, 'Step Deck Trailer ');
    // The blanks around the number are there to be trimmed: the request body and the chosen
    // trailer are both expected to read 'TL-9001'.
    await fill(page, 'number', '  TL-9001 ');
    await page.click(`${CREATE} input[name="state"]`);
    // Typed key by key into the focused input, in lower case and unfinished, so the state has to
    // come from a suggestion and not from the typed text.
    await page.keyboard.type('new m');
    await page.locator(`${CREATE} [data-test="state-suggestion"]`).filter({ hasText: 'New Mexico' }).click();
    await page.click(`${CREATE} [data-test="create-save"]`);
    // The form goes away once the creation is accepted. The new trailer is then already chosen and
    // the list closed, with no further tap.
    await page.locator(CREATE).waitFor({ state: 'detached' });
    expect((await trailer.locator('[data-test="semi-truck-chosen"]').textContent())?.trim()).toBe('TL-9001');
    expect(await trailer.locator('[data-test="semi-truck-list"]').count()).toBe(0);
    const [created] = await sandbox.log({ host: 'api', method: 'POST', path: '/api/v2/trailers' });
    // Only the number is trimmed; the trailer type goes out exactly as the option gives it.
    expect(created!.body).toEqual({ trailer: { number: 'TL-9001', state: 'New Mexico', trailer_type: 'Step Deck Trailer ' } });

    await page.click(`${SCREEN} [data-test="tractor-trailer-proceed"]`);
    await expect.poll(() => routeName(page)).toBe(ROUTES.shipmentWorkflow);
    const [update] = await sandbox.log({ host: 'api', method: 'PUT', path: `/api/v3/drovik/shipments/${SHIPMENT_IDS.noTrailer}/update_fleets` });
    // The tractor was not touched in this test, yet its id must go along with the update. The
    // segment id is the shipment id plus 4000 in the seed data.
    expect(update!.body).toMatchObject({ shipment_segment_id: SHIPMENT_IDS.noTrailer + 4000, tractor_id: 401 });
    const shown = (await readShipment(page, SHIPMENT_IDS.noTrailer)).trailer?.number;
    expect(shown).toBe('TL-9001');
    await screen(page, ROUTES.shipmentWorkflow);
    // Read a second time once the workflow is on screen, to catch a late navigation that would
    // bring the driver back.
    expect(await routeName(page)).toBe(ROUTES.shipmentWorkflow);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the field error of a refused creation, and a refused update keeps the screen and says so', async () => {
    const { page, pageErrors } = await openFromList(SHIPMENT_IDS.noTrailer);
    const tractor = page.locator(`${SCREEN} [data-test="semi-truck-tractor"]`);
    await tractor.locator('[data-test="semi-truck-toggle"]').click();
    await tractor.locator('[data-test="semi-truck-add"]').click();
    await page.locator(CREATE).waitFor();
    // getAttribute gives null only when the attribute is absent, so even an empty value counts as
    // disabled. Nothing has been filled in yet.
    expect(await page.locator(`${CREATE} [data-test="create-save"]`).getAttribute('disabled')).not.toBeNull();
    await fill(page, 'make', 'Volvo');
    await fill(page, 'number', 'TR-77');
    // Refuses both fields at once, so the test can show that each error line depends on its own
    // field being empty.
    await sandbox.override({ host: 'api', method: 'POST', path: '/api/v2/tractors', status: 422, body: { errors: { number: ['taken'], make: ['bad'] } }, times: 1 });
    // The button's own inner control follows its disabled flag a frame late; a tap before that is lost.
    await page.locator(`${CREATE} [data-test="create-save"] button:not([disabled])`).waitFor();
    await page.click(`${CREATE} [data-test="create-save"]`);
    // Refused fields show their line only while empty.
    await fill(page, 'make', '');
    await page.locator(`${CREATE} [data-error="make"]`).waitFor();
    // The line carries the app's own text; the server's 'bad' is not what the driver reads.
    expect(await page.locator(`${CREATE} [data-error="make"]`).textContent()).toBe("You can't leave this empty.");
    // The number was refused too, but still holds 'TR-77', so its line stays away until the field
    // is cleared below.
    expect(await page.locator(`${CREATE} [data-error="number"]`).count()).toBe(0);
    await fill(page, 'number', '');
    await page.locator(`${CREATE} [data-error="number"]`).waitFor();
    await page.click('[data-test="create-back"]');
    await page.locator(CREATE).waitFor({ state: 'detached' });

    // The tractor list opened at the start of the test is still open behind the form, so the row
    // can be tapped without another toggle.
    await tractor.locator('[data-test="semi-truck-vehicle"][data-number="TR-3310"]').click();
    await sandbox.override({ host: 'api', method: 'PUT', path: `/api/v3/drovik/shipments/${SHIPMENT_IDS.noTrailer}/update_fleets`, status: 500, body: {}, times: 1 });
    await page.click(`${SCREEN} [data-test="tractor-trailer-proceed"]`);
    await page.locator(`${SCREEN} [data-test="fleet-failed"]`).waitFor();
    expect(await routeName(page)).toBe(ROUTES.shipmentTractorTrailer);
    // The failed update must not undo the choice: the newly picked tractor remains, ready for
    // another try.
    expect((await tractor.locator('[data-test="semi-truck-chosen"]').textContent())?.trim()).toBe('TR-3310');
    expect(pageErrors).toEqual([]);
  });

  it('shows the workflow rules on entry when the server asks, and tells it once they are closed', async () => {
    const { page, pageErrors } = await openFromList(SHIPMENT_IDS.noFleet);
    const rules = page.locator('[data-test="workflowRules"]');
    await rules.waitFor();
    expect(await rules.locator('[data-test="rules-name"]').textContent()).toBe('STANDARD FREIGHT');
    expect(await rules.locator('[data-test="rules-group"] h3').first().textContent()).toBe('1. Pre check');
    // Checked while the rules are still open: showing them must not be enough to report them as
    // watched.
    expect(await sandbox.log({ host: 'api', method: 'POST', path: `/api/v2/shipments/${SHIPMENT_IDS.noFleet}/watch_instructions` })).toHaveLength(0);
    await page.click('[data-test="rules-got-it"]');
    // Polled because the request goes out after the tap. Exactly one is expected, so a doubled
    // report fails too.
    await expect
      .poll(async () => (await sandbox.log({ host: 'api', method: 'POST', path: `/api/v2/shipments/${SHIPMENT_IDS.noFleet}/watch_instructions` })).length)
      .toBe(1);
    await page.click(`${SCREEN} [data-test="tractor-trailer-back"]`);
    await screen(page, ROUTES.shipmentWorkflow);
    // Leaving by the back button reaches the workflow as PROCEED does, but must not send any
    // vehicles.
    expect(await sandbox.log({ host: 'api', method: 'PUT', path: `/api/v3/drovik/shipments/${SHIPMENT_IDS.noFleet}/update_fleets` })).toHaveLength(0);
    expect(pageErrors).toEqual([]);
  });
});
