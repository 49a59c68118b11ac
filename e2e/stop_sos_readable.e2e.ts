/*
 * Walks a signed-in driver's page through the workflow footer, the stop dialog and the exchange
 * pickup form, asking `unreadable` about each. Findings gather in one list, asserted empty only at
 * the end, so a failure shows the results of all four checks together.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { openDialog } from './support/open_dialog';
import { seedSignedIn } from './support/sign_in';
import { dialogsPresented } from './support/dialogs';
import { unreadable } from './support/readability';
import { WORKFLOW } from './support/workflow';
import { STOP_DIALOG } from './support/stops';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';

describe('stop, SOS and exchange pickup: every text readable, every control big enough to tap', () => {
  it('the workflow footer with STOP and SOS, the stop dialog, and the exchange pickup form', async () => {
    const { page } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.locator(`${WORKFLOW}[data-shipment="${SHIPMENT_IDS.driven}"] [data-test="shipment-stop"][data-enabled="true"]`).waitFor();
    const found: string[] = [];
    // Prefixes each finding with its place, so one from the footer button reads `STOP: …` in the
    // failed assertion.
    const check = async (where: string, scope: string) => found.push(...(await unreadable(page, scope)).map((f) => `${where}: ${f}`));
    await check('STOP', `${WORKFLOW} [data-test="shipment-stop"]`);
    await check('SOS', `${WORKFLOW} [data-test="shipment-sos"]`);
    await page.click(`${WORKFLOW} [data-test="shipment-stop"]`);
    await dialogsPresented(page);
    await check('stop dialog', STOP_DIALOG);
    await page.click(`${STOP_DIALOG} [data-test="stop-reason"]`);
    await page.locator('ion-modal [data-test="select-none"]').waitFor();
    await page.click('ion-modal [data-test="select-none"]');
    // The option list must be gone before the next dialog opens, or its `ion-modal` would still be
    // on the page.
    await page.locator('ion-modal [data-test="select-none"]').waitFor({ state: 'detached' });

    await openDialog(page, 'commonModalProvider', 'getExchangeSuccessModal', { shipment_id: SHIPMENT_IDS.driven });
    await page.click('[data-test="exchange-submit-pickup"]');
    await page.locator('ion-modal:has([data-test="exchangePickup"]) [data-field]').first().waitFor();
    // Scoped with `:has`, because nothing here closes the stop dialog and a bare `ion-modal` could
    // match it too.
    await check('pickup form', 'ion-modal:has([data-test="exchangePickup"])');
    expect(found).toEqual([]);
  });
});
