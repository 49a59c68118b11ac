/*
 * Checks the shipment details screen for a delivered shipment, for opened shipments seen by a
 * dispatcher, and for the driven one while its state changes. Each test signs in, jumps to the
 * screen by changing the address hash, and compares text taken from data-test elements with the
 * sandbox's seeded shipments. The text helpers read at once and do not wait, so a test has to wait
 * for the right content first when it moves between shipments or fires an event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen } from './support/browser';
import { broadcast } from './support/app_events';
import { markActiveStop } from './support/driver';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { LIST, listRow } from './support/shipments_list';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { ROUTES } from '../src/core/app/route_names';

const DETAILS = `[data-test="screen-${ROUTES.myShipmentsItemDetails}"]`;
const GALLERY = '[data-test="eventAttachments"]';

// Runs before the sign-in inside each test, so both users start without a driven shipment and no
// workflow opens in place of the list.
beforeEach(async () => {
  await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
  await sandbox.setDriven(USERS.dispatcher, { shipment_id: null });
});

async function openDetails(page: Page, id: number): Promise<void> {
  // Changing only the hash keeps the running app and its session. When a details screen is already
  // open, the wait below may be met by the old shipment, so callers that switch shipments must
  // also wait for the new title.
  await page.evaluate((i) => (window.location.hash = `#/app/shipments/${i}/details`), id);
  await screen(page, ROUTES.myShipmentsItemDetails);
}

/**
 * Returns the text of all matches at this moment. A missing element gives an empty array, and
 * comparing with a one-item array also proves that there is no second match.
 */
const texts = (page: Page, test: string) => page.locator(`${DETAILS} [data-test="${test}"]`).allTextContents();
/**
 * Collapses the template's line breaks and spaces. Text of neighbouring elements is joined without
 * a gap, which is why a state reads DeliveredUINUIN12067Q.
 */
const trimmed = async (page: Page, test: string) => (await texts(page, test)).map((t) => t.replace(/\s+/g, ' ').trim());

describe('shipment details', () => {
  it("shows a delivered shipment's summary and report, and a picture of an event in the gallery", async () => {
    const { page, pageErrors, consoleErrors } = await signedInDriver('driverEn');
    await openDetails(page, SHIPMENT_IDS.deliveredWithViolations);
    expect(await trimmed(page, 'details-title')).toEqual(['#WX-1206 / PO-89206']);
    expect(await trimmed(page, 'details-state')).toEqual(['DeliveredUINUIN12067Q']);
    expect(await trimmed(page, 'details-tractor')).toEqual(['Tractor TR-2207']);
    expect(await page.locator(`${DETAILS} [data-test="price-grid"]`).count()).toBe(0);
    // Accepts both MST and MDT, so the check holds in winter and in summer, but it insists on a
    // full hour.
    expect(await page.locator(`${DETAILS} [data-test="route-stop"] [data-test="stop-time"]`).first().textContent()).toMatch(
      /^\s*\d\d \w{3}\/ \d{1,2}:00 (am|pm) M[SD]T\s*$/,
    );
    expect(await trimmed(page, 'tracking-violations')).toEqual(['1 Violation(s)']);
    // No rows exist until the toggle is clicked, so the labels read afterwards come from the
    // opened report.
    expect(await page.locator(`${DETAILS} [data-test="tracking-row"]`).count()).toBe(0);

    await page.click(`${DETAILS} [data-test="tracking-toggle"]`);
    const labels = await trimmed(page, 'event-label');
    // The comparison includes the order of the events. A duration such as (00:45) follows its
    // label directly, and the second REGULAR_STOP has none.
    expect(labels).toEqual([
      'Arrived at pickup',
      'Departed pickup',
      'REGULAR_STOP(00:45)',
      'RED_ZONE_STOP',
      'Home Stop(01:10)',
      'REGULAR_STOP',
      'Arrived without GPS',
      'Delivered with violations',
    ]);
    expect(await page.locator(`${DETAILS} [data-test="no-violation-mark"]`).count()).toBe(1);
    expect(await trimmed(page, 'event-line')).toEqual(expect.arrayContaining(['Fuel', 'Fuel and coffee at the truck plaza', 'Traffic']));

    // The index counts from zero, so this is the second event, Departed pickup. Its 3 attachments
    // are the two pictures and the one file checked below.
    const departed = page.locator(`${DETAILS} [data-test="tracking-row"]`).nth(1);
    expect((await departed.locator('[data-test="event-attachments"]').textContent())?.trim()).toBe('3 Attachments');
    await departed.locator('[data-test="event-attachments"]').click();
    const gallery = page.locator(GALLERY);
    await gallery.waitFor();
    expect(await gallery.locator('[data-test="attachment-picture"] figcaption').allTextContents()).toEqual(['Pictures of BOL', 'Shipper signature']);
    expect((await gallery.locator('[data-test="attachment-file"]').allTextContents()).map((t) => t.trim())).toEqual(['Rate confirmation']);
    // A broken image also counts as complete, so only a natural width above zero shows that the
    // picture was loaded and decoded. The selector is passed in because the function runs in the
    // page and cannot see the test's constants.
    await page.waitForFunction(
      (sel) => {
        const img = document.querySelector(`${sel} [data-test="attachment-picture"] img`) as HTMLImageElement | null;
        return !!img && img.complete && img.naturalWidth > 0;
      },
      GALLERY,
    );
    await page.click('[data-test="attachments-close"]');
    await gallery.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it("a dispatcher opens a driver's opened shipment from the drivers' list and sees its price grid", async () => {
    const { page, pageErrors } = await signedInDriver('dispatcher');
    await page.click(`${LIST} [data-test="tab-drivers"]`);
    await page.locator(listRow(SHIPMENT_IDS.opened)).waitFor();
    await openDetails(page, SHIPMENT_IDS.opened);
    const grid = page.locator(`${DETAILS} [data-test="price-grid"]`);
    await grid.waitFor();
    // Locators are resolved anew at each use, so the same helper reads the second shipment's grid
    // after the screen has changed.
    const cell = async (label: string) => (await grid.locator(`[data-cell="${label}"] [data-test="cell-value"]`).textContent())?.trim();
    // The price per mile follows from the other cells: 1,900 divided by 180 is 10.56, shown
    // rounded as 10.6.
    expect([await cell('TOTAL_MILEAGE'), await cell('PRICE'), await cell('MIN_CARGO'), await cell('PER_MILE'), await cell('OFFERS')]).toEqual([
      '180 mi',
      '$ 1,900',
      '$ 100,000',
      '$ 10.6',
      '2',
    ]);
    expect(await page.locator(`${DETAILS} [data-test="details-driver"]`).count()).toBe(0);
    expect(await page.locator(`${DETAILS} [data-test="tracking-report"]`).count()).toBe(0);

    // Without an agreed price the price shows, the per-mile cell stays empty.
    await openDetails(page, SHIPMENT_IDS.openedUnpriced);
    // The details screen was already open, so this title is the sign that the second shipment has
    // replaced the first; reading sooner could return the old cells.
    await page.locator(`${DETAILS} [data-test="details-title"]`).filter({ hasText: 'WX-1305' }).waitFor();
    // Dividing 1,825 by the 479 miles of the summary would give about 3.8, so the empty cell is
    // not due to a missing number.
    expect([await cell('PRICE'), await cell('PER_MILE')]).toEqual(['$ 1,825', '']);
    expect(await trimmed(page, 'details-summary')).toEqual(['479 mi | $ 1,825']);
    expect(pageErrors).toEqual([]);
  });

  it('shows the driven shipment with devices, its red-zone banner until the zone is crossed, and follows the active stop', async () => {
    const { page, pageErrors } = await signedInDriver('driverEn');
    await openDetails(page, SHIPMENT_IDS.driven);
    expect(await trimmed(page, 'details-device')).toEqual(['Trailer front - 356938035643809 36.5F', 'Cab - 356938035643817']);
    expect(await trimmed(page, 'details-driver')).toEqual(['Assigned driverDale Rivers']);
    // The banner must be seen first, otherwise its absence after the event would prove nothing.
    await page.locator(`${DETAILS} [data-test="redzone-banner"]`).waitFor();
    await broadcast(page, 'redzoneCrossed');
    await page.locator(`${DETAILS} [data-test="redzone-banner"]`).waitFor({ state: 'detached' });
    // The stop is marked while the screen stays open, so the new title shows that the screen
    // follows the change without being opened again.
    await markActiveStop(page, true);
    await page.locator(`${DETAILS} [data-test="details-title"]`).filter({ hasText: 'You stopped' }).waitFor();
    await page.click(`${DETAILS} [data-test="details-workflow"]`);
    await screen(page, ROUTES.shipmentWorkflow);
    expect(pageErrors).toEqual([]);
  });
});
