/*
 * Walks the shipment screens and their dialogs and collects every text or control that
 * `unreadable` reports, after first trying that check on a small page with known faults. The tests
 * bring a screen or dialog into a given state, scan it, and go on to the next state. Findings
 * gather in one list that is compared with an empty one at the end, so a single run shows the
 * problems of all the states visited. A scan covers what is present at that moment, which is why
 * waits come before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { getBrowser, screen } from './support/browser';
import { openDialog } from './support/open_dialog';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { listRow } from './support/shipments_list';
import { unreadable } from './support/readability';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { ROUTES } from '../src/core/app/route_names';

const DETAILS = `[data-test="screen-${ROUTES.myShipmentsItemDetails}"]`;
const TRACTOR_TRAILER = `[data-test="screen-${ROUTES.shipmentTractorTrailer}"]`;
/**
 * Matches any open modal, so a dialog has to be gone before the next one is scanned under this
 * selector.
 */
const MODAL = 'ion-modal';

beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

const signedIn = async (): Promise<Page> => (await signedInDriver('driverEn')).page;

async function openDetails(page: Page, id: number): Promise<void> {
  await page.evaluate((i) => (window.location.hash = `#/app/shipments/${i}/details`), id);
  await screen(page, ROUTES.myShipmentsItemDetails);
  // The details screen may already be showing another shipment, in which case waiting for the
  // screen alone would pass at once. The title with this id, such as WX-1205 for 1205, proves that
  // the new shipment has been drawn.
  await page.locator(`${DETAILS} [data-test="details-title"]`).filter({ hasText: `WX-${id}` }).waitFor();
}

/** Collects what `unreadable` finds, each finding named by where it was seen. */
function findings(page: Page) {
  const found: string[] = [];
  return {
    found,
    check: async (where: string, scope: string) => found.push(...(await unreadable(page, scope)).map((f) => `${where}: ${f}`)),
  };
}

describe('the readability check', () => {
  let context: BrowserContext | undefined;
  // The context stays undefined if the browser fails to start, hence the optional call.
  afterEach(() => context?.close());

  it('flags faint text, small controls and text slotted over a dark shadow background; leaves disabled controls alone', async () => {
    context = await (await getBrowser()).newContext();
    const page = await context.newPage();
    // Pairs each fault with a sound counterpart. #999 on white has a contrast of about 2.8 to 1,
    // #222 about 16 to 1. The two shadow hosts put #333 text on #111, about 1.5 to 1, though the
    // page behind them is white. In the second host the dark layer is a positioned sibling of the
    // text's box, so looking through ancestors alone would miss it.
    await page.setContent(`
      <main id="scope" style="background:#fff">
        <p data-test="faint" style="color:#999">faint</p>
        <p data-test="dark" style="color:#222">dark</p>
        <button data-test="small" style="width:30px;height:30px">x</button>
        <button data-test="big" style="width:48px;height:48px">y</button>
        <button data-test="off" disabled style="width:10px;height:10px;color:#eee">z</button>
        <span data-test="pointer" style="cursor:pointer">tap</span>
        <div data-test="host">slotted</div>
        <div data-test="parted">beside a part</div>
      </main>
      <script>
        document.querySelector('[data-test="host"]').attachShadow({ mode: 'open' }).innerHTML =
          '<div style="background:#111;color:#333;min-height:50px"><slot></slot></div>';
        document.querySelector('[data-test="parted"]').attachShadow({ mode: 'open' }).innerHTML =
          '<div part="background" style="position:absolute;inset:0;background:#111"></div><div style="position:relative;color:#333"><slot></slot></div>';
      </script>`);
    const found = await unreadable(page, '#scope');
    // Cuts each finding at its first colon, leaving the kind, element and text without the details
    // that follow, and sorts them so that the order of discovery does not matter. The dark text,
    // the big button and the disabled button must be absent.
    expect(found.map((f) => f.replace(/:.*$/, '')).sort()).toEqual([
      'contrast div[host] "slotted"',
      'contrast div[parted] "beside a part"',
      'contrast p[faint] "faint"',
      'target button[small] "x"',
      'target span[pointer] "tap"',
    ]);
  });
});

describe('shipment screens: every text readable, every control big enough to tap', () => {
  it('the details screen in every form, its report open, and the gallery', async () => {
    const page = await signedIn();
    const { found, check } = findings(page);
    for (const id of [SHIPMENT_IDS.deliveredWithViolations, SHIPMENT_IDS.driven, SHIPMENT_IDS.opened]) {
      await openDetails(page, id);
      const toggle = page.locator(`${DETAILS} [data-test="tracking-toggle"]`);
      // Some forms have no tracking report. count() answers at once without waiting, which works
      // because openDetails has already waited for this shipment's title.
      if (await toggle.count()) await toggle.click();
      await check(`details ${id}`, DETAILS);
    }
    await openDetails(page, SHIPMENT_IDS.deliveredWithViolations);
    // Other shipments were shown since this report was opened in the loop, so it is opened again
    // to reach the attachments.
    await page.click(`${DETAILS} [data-test="tracking-toggle"]`);
    await page.locator(`${DETAILS} [data-test="event-attachments"]`).first().click();
    await page.locator('[data-test="eventAttachments"]').waitFor();
    await check('gallery', MODAL);
    expect(found).toEqual([]);
  });

  it('the tractor-and-trailer screen with both lists open, its add dialog with suggestions, and the picker', async () => {
    const page = await signedIn();
    const { found, check } = findings(page);
    await page.click(listRow(SHIPMENT_IDS.noTrailer));
    await screen(page, ROUTES.shipmentTractorTrailer);
    // Opens the two lists one after the other and leaves both open, so one scan covers them
    // together.
    for (const kind of ['tractor', 'trailer']) await page.click(`${TRACTOR_TRAILER} [data-test="semi-truck-${kind}"] [data-test="semi-truck-toggle"]`);
    await check('screen', TRACTOR_TRAILER);
    await page.click(`${TRACTOR_TRAILER} [data-test="semi-truck-trailer"] [data-test="semi-truck-add"]`);
    await page.locator('[data-test="vehicleCreate"]').waitFor();
    await page.click('[data-test="vehicleCreate"] input[name="state"]');
    await page.keyboard.type('new');
    // The suggestions appear only after typing, and the scan should include them.
    await page.locator('[data-test="vehicleCreate"] [data-test="state-suggestion"]').first().waitFor();
    await check('add dialog', MODAL);
    await page.click('[data-test="create-back"]');
    // Without this wait the closing dialog could still match MODAL when the picker is scanned.
    await page.locator('[data-test="vehicleCreate"]').waitFor({ state: 'detached' });

    // Opens the picker straight through its provider, without going through the screen's own
    // controls, and with no vehicle chosen yet.
    await openDialog(page, 'vehiclesModalProvider', 'getVehicleEditModal', { type: 'TRACTOR', vehicle: null });
    await page.locator('[data-test="vehicleEdit"] [data-test="picker-vehicle"]').first().waitFor();
    await check('picker, list open', MODAL);
    await page.locator('[data-test="vehicleEdit"] [data-test="picker-vehicle"]').first().click();
    // The save button marks the picker's second state, with a vehicle chosen, which is scanned
    // separately from the open list.
    await page.locator('[data-test="vehicleEdit"] [data-test="picker-save"]').waitFor();
    await check('picker, with a vehicle', MODAL);
    expect(found).toEqual([]);
  });
});
