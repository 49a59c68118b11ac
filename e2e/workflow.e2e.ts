import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInByPhone } from './support/sign_in';
import { LIST, listRow, scrollToRow } from './support/shipments_list';
import { waitFor } from './support/tracking';
import { dialogsPresented } from './support/dialogs';
import { answerAlert, openStep, refuseStoring, stepAt, stepShows, WORKFLOW } from './support/workflow';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { USERS } from '../sandbox/seed/ids';

const DAY = SHIPMENT_IDS.fullDay;
const AT_WACO = { latitude: 31.5097, longitude: -97.1928 };
const events = async () => (await sandbox.trackingRecords()).filter((r) => r.kind === 'event' && r.record.shipment_id === DAY);

async function confirmStep(page: Page, i: number): Promise<void> {
  await openStep(page, i);
  await page.click(`${stepAt(i)} [data-test="step-confirm"]`);
  await dialogsPresented(page);
  await page.click('[data-dialog="workflowConfirm"] [data-test="confirm-submit"]');
  await page.locator('[data-dialog="workflowConfirm"]').waitFor({ state: 'detached' });
}

async function closeNotice(page: Page, dialog: string): Promise<void> {
  const notice = page.locator(`ion-modal:has([data-dialog="${dialog}"])`);
  await notice.locator('[data-test="notice-close"]').click();
  await notice.waitFor({ state: 'detached' });
}

describe('workflow screen', () => {
  it("a driver's day: pre-check, pickup and delivery reach the tracking host once each, in order", async () => {
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const app = await openApp('/', { geolocation: { ...AT_WACO, accuracy: 5 }, permissions: ['geolocation'] });
    const { page } = app;
    await signInByPhone(page, 'driverEn');
    await scrollToRow(page, DAY);
    await page.click(listRow(DAY));
    await page.locator(WORKFLOW).waitFor();
    await expect.poll(() => page.locator(`${WORKFLOW} [data-test="workflow-title"]`).textContent()).toBe(`#WX-${DAY} / PO-${88000 + DAY}`);

    // Pre-check with its checklist: the step locks and shows "(Processing)" until the server answers.
    await openStep(page, 0);
    await page.click(`${stepAt(0)} [data-test="step-confirm"]`);
    await dialogsPresented(page);
    for (const box of await page.locator('[data-dialog="workflowConfirm"] [data-test="checklist-option"]').all()) await box.click();
    await page.click('[data-dialog="workflowConfirm"] [data-test="confirm-submit"]');
    await stepShows(page, 1, 'waiting', false);
    await stepShows(page, 0, 'completed', false);

    // Arrival at the pickup, then its completion with the fields the driver leaves out confirmed.
    await confirmStep(page, 1);
    await page.locator(`${stepAt(1)} [data-test="confirm-done"]`).waitFor();
    await page.fill(`${stepAt(1)} [data-test="field-input"][data-key="seal_number"] input`, 'SL-77');
    await page.click(`${stepAt(1)} [data-test="step-complete"]`);
    expect(await answerAlert(page, true)).toContain('-Pictures of BOL');
    await closeNotice(page, 'pickupCompleted');
    await stepShows(page, 1, 'completed', false);

    // Delivery: arrival, completion, the delivered notices.
    await confirmStep(page, 2);
    await page.locator(`${stepAt(2)} [data-test="confirm-done"]`).waitFor();
    await page.click(`${stepAt(2)} [data-test="step-complete"]`);
    await answerAlert(page, true);
    await closeNotice(page, 'awardPOD');

    const got = await waitFor(events, (r) => r.length >= 5);
    expect(got.map((e) => e.record.type)).toEqual(['ready', 'arrival', 'departure', 'deliver', 'finish']);
    const [ready, arrival, departure, deliver, finish] = got.map((e) => e.record);
    expect(JSON.parse(String(ready!.details))).toEqual({ checklist: [
      { label: 'Tires and brakes checked', value: true },
      { label: 'Lights working', value: true },
      { label: 'Load secured', value: true },
    ] });
    expect(arrival).toMatchObject({ location_id: expect.any(Number), shipment_segment_id: DAY + 4000 });
    expect(departure).toMatchObject({ location_id: arrival!.location_id, tractor_id: expect.any(Number), trailer_id: expect.any(Number) });
    expect(JSON.parse(String(departure!.details))).toEqual({ tractor: 1, trailer: 1, seal_number: 'SL-77' });
    expect(deliver!.location_id).toBe(finish!.location_id);
    expect(new Set(got.map((e) => e.record.uuid)).size).toBe(5);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('a completion the tracking layer refuses to store leaves the step as it was and says so', async () => {
    const app = await openApp('/', { geolocation: { ...AT_WACO, accuracy: 5 }, permissions: ['geolocation'] });
    const { page } = app;
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    await seedSignedIn(page, 'driverEn');
    await page.locator(LIST).waitFor();
    await page.evaluate((id) => (location.hash = `#/app/shipments/${id}/workflow`), SHIPMENT_IDS.multiStop);
    await page.locator(`${WORKFLOW}[data-shipment="${SHIPMENT_IDS.multiStop}"]`).waitFor();
    await stepShows(page, 1, 'waiting');
    await openStep(page, 1);
    await refuseStoring(page);
    await page.click(`${stepAt(1)} [data-test="step-complete"]`);
    await answerAlert(page, true);
    const toast = page.locator('ion-toast[data-test="notice"]');
    await toast.waitFor({ state: 'attached' });
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toMatch(/^Not sent/);
    await stepShows(page, 1, 'waiting', false);
    expect(await page.locator(`${stepAt(1)} [data-test="step-complete"]`).isEnabled()).toBe(true);
    expect(await events()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
