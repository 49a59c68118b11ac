/*
 * Drives the vehicle picker and its create form in a browser page, against a sandbox that stands
 * in for the API. Every test signs in, opens the picker through the modal provider and works it by
 * its data-test hooks. What the dialog hands back stays in the page, so the tests poll for it
 * there rather than awaiting the dialog. The create test also reads the sandbox's request log, to
 * check what was sent as well as what was returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogOutcomes, openDialog } from './support/open_dialog';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { USERS } from '../sandbox/seed/ids';

const PICKER = '[data-test="vehicleEdit"]';
const CREATE = '[data-test="vehicleCreate"]';

beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

/** Opens the picker as a fleet field would; its outcome is kept in the page for `picked`. */
async function openPicker(page: Page, type: string, vehicle: unknown = null): Promise<void> {
  await openDialog(page, 'vehiclesModalProvider', 'getVehicleEditModal', { type, vehicle });
  await page.locator(PICKER).waitFor();
}

/**
 * Reads the newest dialog outcome, so a second picker in the same page is not mistaken for the
 * first. It gives 'pending' while the dialog is open, the resolved value once it has one, and
 * 'left' in any other case, including when no outcome was recorded.
 */
const picked = async (page: Page) => {
  const outcome = (await dialogOutcomes(page)).at(-1);
  if (outcome === 'pending') return outcome;
  return outcome && 'resolved' in outcome ? outcome.resolved : 'left';
};
const numbers = (page: Page) =>
  page.locator(`${PICKER} [data-test="picker-vehicle"]`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-number')));

describe('vehicle picker', () => {
  it('groups own and company vehicles, searches by number ignoring case, and saves the choice', async () => {
    const { page, pageErrors, consoleErrors } = await signedInDriver('driverEn');
    await openPicker(page, 'TRACTOR');
    // The rows and group titles below are read once, without polling, so the company group has to
    // be there first.
    await page.locator(`${PICKER} [data-group="ASSIGNED_TO_COMPANY"]`).waitFor();
    expect(await page.locator(`${PICKER} [data-group]`).allTextContents()).toEqual(['Assigned to driver', 'Assigned to company']);
    expect(await numbers(page)).toEqual(['TR-2207', 'TR-1984', 'TR-3310']);
    // Lower-case 'tr-33' matches TR-3310 alone; TR-2207 and TR-1984 do not contain it, so the
    // driver's own group has to vanish with its rows.
    await page.fill(`${PICKER} [data-test="picker-search"] input`, 'tr-33');
    await expect.poll(() => numbers(page)).toEqual(['TR-3310']);
    expect(await page.locator(`${PICKER} [data-group]`).allTextContents()).toEqual(['Assigned to company']);
    await page.click(`${PICKER} [data-test="picker-vehicle"][data-number="TR-3310"]`);
    expect((await page.locator(`${PICKER} [data-test="picker-detail"]`).allTextContents()).map((t) => t.trim())).toEqual([
      'Make: Volvo',
      'Model: VNL 760',
      'Color: Blue',
      'VIN : 4V4NC9EH5LN223871',
      'Tag: OK 2PX-455',
      'State: Oklahoma',
      'Year: 2021',
    ]);
    await page.click(`${PICKER} [data-test="picker-save"]`);
    await expect.poll(() => picked(page)).toMatchObject({ vehicle: { id: 403, number: 'TR-3310' } });
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('creates a trailer from the picker and closes with it at once; Unassigned saves none', async () => {
    const { page, pageErrors } = await signedInDriver('driverEn');
    await openPicker(page, 'TRAILER', { id: 501, number: 'TL-5531' });
    expect((await page.locator(`${PICKER} [data-test="picker-selector"]`).textContent())?.trim()).toBe('TL-5531');
    await page.click(`${PICKER} [data-test="picker-selector"]`);
    await page.click(`${PICKER} [data-test="picker-add"]`);
    await page.locator(CREATE).waitFor();
    expect((await page.locator(`${CREATE} select[name="trailer_type"] option`).allTextContents())).toEqual(['Dry Van', 'Flatbed', 'Refrigerated']);
    await page.fill(`${CREATE} input[name="number"]`, 'TL-4242');
    await page.fill(`${CREATE} input[name="year"]`, '1899');
    // The button's own inner control follows its disabled flag a frame late; a tap before that is lost.
    await page.locator(`${CREATE} [data-test="create-save"] button:not([disabled])`).waitFor();
    await page.click(`${CREATE} [data-test="create-save"]`);
    // The picker's own save button is not touched here: saving the new trailer has to resolve the
    // picker too.
    await expect.poll(() => picked(page)).toMatchObject({ vehicle: { number: 'TL-4242', trailer_type: 'Dry Van' } });
    const [created] = await sandbox.log({ host: 'api', method: 'POST', path: '/api/v2/trailers' });
    // The comparison is exact, so it also proves that the year 1899 typed above is left out of the
    // request.
    expect(created!.body).toEqual({ trailer: { number: 'TL-4242', trailer_type: 'Dry Van' } });
    // The second picker matches the same selector, so the first must be gone before it opens.
    await page.locator(PICKER).waitFor({ state: 'detached' });

    await openPicker(page, 'TRAILER', { id: 501, number: 'TL-5531' });
    await page.click(`${PICKER} [data-test="picker-selector"]`);
    await page.click(`${PICKER} [data-test="picker-unassigned"]`);
    await page.click(`${PICKER} [data-test="picker-save"]`);
    // An explicit null vehicle is a choice; a picker closed without one would give 'left' instead.
    await expect.poll(() => picked(page)).toEqual({ vehicle: null });
    expect(pageErrors).toEqual([]);
  });
});
