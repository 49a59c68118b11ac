/*
 * Drives unplanned stops and the shipment SOS through the real page, then checks what reached the
 * sandbox host. Each test starts from `openDriven`, acts in a dialog, and polls the host's
 * records, since events and pictures arrive some time after the tap. Stop pictures are matched to
 * their event by the event's `uuid`. The failure tests refuse one store on the phone, retry, and
 * count again once the queue has drained, so that a late duplicate would be noticed.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn } from './support/sign_in';
import { waitFor } from './support/tracking';
import { acceptNativeDialogs, dialogsPresented } from './support/dialogs';
import { layerEmptied } from './support/tracking_layer';
import { uploadsSettled } from './support/uploads';
import { answerNextCapture } from './support/photo_dialog';
import { WORKFLOW } from './support/workflow';
import { pickReason, refuseNextStore, STOP_DIALOG, stopField, whileMoving } from './support/stops';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { UNPLANNED_STOP_FIELDS } from '../sandbox/seed/workflows';
import { ROUTES } from '../src/core/app/route_names';

const DRIVEN = SHIPMENT_IDS.driven;
const PHOTO = fileURLToPath(new URL('./fixtures/bol_2000x1500.jpg', import.meta.url));
const STOP = `${WORKFLOW} [data-test="shipment-stop"]`;
/**
 * Reads the host's records afresh on each call, so it can be polled. The filter on shipment and
 * type keeps positions and other shipments' events out of the counts.
 */
const events = async (type: string) =>
  (await sandbox.trackingRecords()).filter((r) => r.kind === 'event' && r.record.shipment_id === DRIVEN && r.record.type === type);

/**
 * `confirms` is a live list: questions answered after this returns still appear in it. A question
 * matching `leave` stays open for the test to answer.
 */
async function openDriven(leave?: RegExp): Promise<Awaited<ReturnType<typeof openApp>> & { confirms: string[] }> {
  const app = await openApp('/');
  const confirms = acceptNativeDialogs(app.page, { leave });
  // The driven shipment opens at start.
  await seedSignedIn(app.page, 'driverEn');
  await app.page.locator(`${WORKFLOW}[data-shipment="${DRIVEN}"]`).waitFor();
  // STOP can be on the page before it is enabled, so its presence alone is not enough to start a
  // test.
  await app.page.locator(`${STOP}[data-enabled="true"]`).waitFor();
  return { ...app, confirms };
}

/** Opens the stop dialog and fills the reason, one picture and a comment. */
async function fillStop(page: Page, comment: string): Promise<void> {
  await page.click(STOP);
  await dialogsPresented(page);
  // `toEqual` compares order as well as content: a missing, extra or moved row fails here, before
  // anything is filled in.
  const rows = await page.locator(`${STOP_DIALOG} [data-test="stop-field"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
  expect(rows).toEqual(UNPLANNED_STOP_FIELDS().map((f) => f.key));
  await pickReason(page, 'Fuel Stop');
  expect(await page.locator(`${stopField('reason_for_stop')} [data-test="stop-reason-value"]`).textContent()).toBe('Fuel Stop');
  // Armed before the tap that asks for the picture; the returned function is awaited after it to
  // finish the capture.
  const capture = answerNextCapture(page, PHOTO);
  await page.click(`${stopField('pictures_of_stop')} [data-test="stop-pictures"]`);
  await capture();
  // Submitting before the picture is marked done could send the stop without it.
  await page.locator(`${stopField('pictures_of_stop')} [data-test="stop-pictures-done"]`).waitFor();
  await page.fill(`${stopField('stop_comment')} input`, comment);
}

describe('unplanned stops', () => {
  it('STOP with a reason and a picture: one stop event and its picture under one id, "You stopped", START sends restart', async () => {
    const { page, context, pageErrors, consoleErrors, confirms } = await openDriven();
    // Markup, an ampersand and quotes, so that both the event's JSON and the report page have to
    // carry the text through unchanged.
    const comment = '<b>Fuel</b> & "coffee"';
    await fillStop(page, comment);
    await page.click(`${STOP_DIALOG} [data-test="stop-submit"]`);
    await whileMoving(context, () => page.locator(STOP_DIALOG).waitFor({ state: 'detached' }));
    // Every field of the rule has its row and was filled, so the driver was not asked.
    expect(confirms).toEqual([]);
    await page.locator(`${WORKFLOW} [data-test="workflow-title"]`, { hasText: 'You stopped' }).waitFor();
    expect(await page.locator(STOP).textContent()).toContain('Start');

    const [stop] = await waitFor(() => events('stop'), (e) => e.length > 0);
    // `details` is a JSON string. For pictures it holds only their number, here 1; the picture
    // itself is a separate attachment, looked up below by the event's `uuid`.
    expect(JSON.parse(String(stop!.record.details))).toEqual({ reason_for_stop: 'Fuel Stop', pictures_of_stop: 1, stop_comment: comment });
    const uuid = String(stop!.record.uuid);
    const pictures = await waitFor(() => sandbox.attachments({ uuid }), (a) => a.length > 0);
    expect(pictures.map((p) => p.type)).toEqual(['pictures_of_stop']);

    await page.click(STOP);
    await whileMoving(context, () => page.locator(`${STOP}[data-stopped="false"]`).waitFor());
    expect(await page.locator(STOP).textContent()).toContain('STOP');
    expect(await page.locator(`${WORKFLOW} [data-test="workflow-title"]`).textContent()).not.toBe('You stopped');
    const restarts = await waitFor(() => events('restart'), (e) => e.length > 0);
    expect(restarts).toHaveLength(1);
    expect(await events('stop')).toHaveLength(1);
    // Asked by shipment and not by `uuid`, so a second copy filed under another event would be
    // counted as well.
    expect(await sandbox.attachments({ shipment_id: String(DRIVEN) })).toHaveLength(1);

    // The server's report of the stop shows what the driver typed, as text.
    await page.evaluate((id) => (location.hash = `#/app/shipments/${id}/details`), DRIVEN);
    const report = page.locator(`[data-test="screen-${ROUTES.myShipmentsItemDetails}"] [data-test="tracking-report"]`);
    await report.locator('[data-test="tracking-toggle"]').click();
    const lines = report.locator('[data-test="tracking-row"]').last().locator('[data-test="event-line"]');
    await expect.poll(() => lines.allTextContents()).toEqual(['Fuel Stop', comment]);
    // Looks for a `b` element in the whole report, not just in the event lines compared above: one
    // would mean the comment was parsed as HTML.
    expect(await report.locator('b').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a stop the phone refused to store stays open; the retry sends one event and one picture', async () => {
    const { page, context, pageErrors, consoleErrors } = await openDriven();
    await fillStop(page, 'waiting for dock');
    // Armed after the form is filled, right before the submit, so the refusal falls on the stop
    // itself.
    await refuseNextStore(page);
    await page.click(`${STOP_DIALOG} [data-test="stop-submit"]`);
    const toast = page.locator('ion-toast[data-test="notice"]');
    await toast.waitFor({ state: 'attached' });
    // The text is read from the toast element's `message` property, so the toast needs only to be
    // attached, not visible.
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toMatch(/^Not sent: the stop/);
    expect(await page.locator(STOP_DIALOG).count()).toBe(1);
    // The button can still be disabled from the first attempt; the retry waits until it takes taps
    // again.
    await page.locator(`${STOP_DIALOG} [data-test="stop-submit"]:not([disabled])`).waitFor();
    await page.click(`${STOP_DIALOG} [data-test="stop-submit"]`);
    await whileMoving(context, () => page.locator(STOP_DIALOG).waitFor({ state: 'detached' }));

    const stops = await waitFor(() => events('stop'), (e) => e.length > 0);
    const uuid = String(stops[0]!.record.uuid);
    await waitFor(() => sandbox.attachments({ uuid }), (a) => a.length > 0);
    // Once the queue is empty nothing more can arrive.
    await uploadsSettled(page);
    expect(await events('stop')).toHaveLength(1);
    expect(await sandbox.attachments({ shipment_id: String(DRIVEN) })).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a stop sent without a reason comes back as a pushed violation, shown to the driver on the details screen', async () => {
    const { page, context, pageErrors, consoleErrors } = await openDriven();
    await page.evaluate((id) => (location.hash = `#/app/shipments/${id}/details`), DRIVEN);
    // The details screen has its own stop control; `STOP` is scoped to the workflow and would not
    // match it.
    const stop = `[data-test="screen-${ROUTES.myShipmentsItemDetails}"] [data-test="shipment-stop"]`;
    await page.locator(`${stop}[data-enabled="true"]`).click();
    await dialogsPresented(page);
    // Submitted with nothing filled in; any question about that is accepted by the handler
    // `openDriven` installed.
    await page.click(`${STOP_DIALOG} [data-test="stop-submit"]`);
    const notice = page.locator('ion-modal:has([data-test="violation"])');
    await whileMoving(context, () => notice.waitFor());
    expect(await notice.locator('[data-test="notice-text"]').textContent()).toBe('You have stopped without reason');
    await notice.locator('[data-test="notice-close"]').click();
    // Closing the notice does not undo the stop: the control still reads stopped, and the event is
    // on the host with empty details.
    await page.locator(`${stop}[data-stopped="true"]`).waitFor();
    expect(JSON.parse(String((await events('stop'))[0]!.record.details))).toEqual({});
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

/** Counts the notices the page presents from now on. */
async function countNotices(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as { e2eNotices?: number };
    w.e2eNotices = 0;
    document.addEventListener('ionToastWillPresent', () => (w.e2eNotices! += 1));
  });
  return () => page.evaluate(() => (window as { e2eNotices?: number }).e2eNotices ?? 0);
}

describe('shipment SOS', () => {
  it('an SOS the phone could not store says so; trying again stores one, which reaches the host once though its first upload was refused', async () => {
    // The question after the failure is the test's to answer.
    const { page, context, pageErrors, consoleErrors, confirms } = await openDriven(/was not sent/);
    // Refuses one upload only (`times: 1`); the next one goes through to the host.
    await sandbox.override({ host: 'tracking', method: 'POST', path: '/mobile_events', status: 503, body: { error: 'busy' }, times: 1 });
    await page.click(`${WORKFLOW} [data-test="shipment-sos"]`);
    await dialogsPresented(page);
    const dialog = page.locator('ion-modal:has([data-test="shipmentSos"])');
    await dialog.locator('textarea').fill('<b>Two men</b> at the trailer');
    await refuseNextStore(page);
    await dialog.locator('[data-test="sos-medical"]').click();
    await dialog.waitFor({ state: 'detached' });
    // Only the submit question was accepted. The failure alert matches `/was not sent/`, so it is
    // left open and is not in this list.
    await expect.poll(() => confirms).toEqual(['Do you really want to submit SOS Alert?']);

    const alert = page.locator('ion-alert.wx-text-alert');
    await alert.locator('[data-test="alert-yes"]').waitFor();
    expect(await alert.locator('.alert-message').textContent()).toBe('Your SOS was not sent: it could not be saved on this phone.');
    expect(await events('sos')).toEqual([]);
    // Started after the failure and before the retry, so only notices caused by the retry are
    // counted.
    const notices = await countNotices(page);
    await alert.locator('[data-test="alert-yes"]').click();
    await alert.waitFor({ state: 'detached' });

    // New positions make the layer upload again, the refused batch with them.
    const sos = await whileMoving(context, () => waitFor(() => events('sos'), (e) => e.length > 0, 25_000));
    expect(JSON.parse(String(sos[0]!.record.details))).toEqual({ sos_alert_type: 'MEDICAL EMERGENCY', description: '<b>Two men</b> at the trailer' });
    await whileMoving(context, () => layerEmptied(page));
    // Counted again only once the layer is empty, when no stored copy is left to arrive.
    expect(await events('sos')).toHaveLength(1);
    expect((await sandbox.trackingRecords()).find((r) => r.record.type === 'sos')!.deliveries).toBe(1);
    // Online, the stored SOS goes out at once: no notice says it waits for a connection.
    expect(await notices()).toBe(0);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  }, 45_000);
});
