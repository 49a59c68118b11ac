/*
 * Checks that an arrival confirmed while the device reports no position is still recorded and
 * sent. The test signs in, waits for the driven shipment's workflow, confirms a step in its dialog
 * and then looks for the matching record on the sandbox host.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn } from './support/sign_in';
import { waitFor } from './support/tracking';
import { dialogsPresented } from './support/dialogs';
import { openStep, stepAt, WORKFLOW } from './support/workflow';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';

const DRIVEN = SHIPMENT_IDS.driven;

describe('events while the driven shipment is tracked and no fix comes', () => {
  it('an arrival confirmed in the workflow dialog is stored at the no-GPS position and reaches the host', async () => {
    const { page, pageErrors, consoleErrors } = await openApp('/');
    // The driven shipment opens at start and its positions are watched; the device does not move.
    await seedSignedIn(page, 'driverEn');
    await page.locator(`${WORKFLOW}[data-shipment="${DRIVEN}"]`).waitFor();
    await openStep(page, 2);
    await page.click(`${stepAt(2)} [data-test="step-confirm"]`);
    await dialogsPresented(page);
    await page.click('[data-test="workflowConfirm"] [data-test="confirm-submit"]');
    // The dialog gets up to 20 seconds to close, as the confirmation has no fix to work with.
    await page.locator('[data-test="workflowConfirm"]').waitFor({ state: 'detached', timeout: 20_000 });
    // Filtered by type and shipment, so other tracking records that arrive meanwhile cannot be
    // taken for this one.
    const [deliver] = await waitFor(
      async () => (await sandbox.trackingRecords()).filter((r) => r.record.type === 'deliver' && r.record.shipment_id === DRIVEN),
      (r) => r.length > 0,
    );
    expect(deliver!.record.no_gps).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  }, 45_000);
});
