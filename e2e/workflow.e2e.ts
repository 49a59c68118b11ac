/*
 * Walks a driver through the workflow screen of a shipment, from pre-check over pickups and stops
 * to delivery, and checks what the servers receive. The page is worked through step indexes, while
 * the results are read from the sandbox: events at the tracking host and pictures among the
 * attachments. The two are joined by the event's uuid, which each picture of that step must carry.
 * Most helpers wait for their dialog to leave the page, since the next click needs the screen
 * free. The later tests break this path with refused storage, failing hosts, reloads and pushes.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInByPhone } from './support/sign_in';
import { LIST, listRow, scrollToRow } from './support/shipments_list';
import { waitFor } from './support/tracking';
import { dialogsPresented } from './support/dialogs';
import { syncLayer } from './support/tracking_layer';
import { queuedPictures } from './support/uploads';
import { unreadable } from './support/readability';
import { answerAlert, buttonDisabled, openStep, refuseStoring, signField, stepAt, stepShows, takePictures, WORKFLOW } from './support/workflow';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { USERS } from '../sandbox/seed/ids';
import { apiAs } from '../sandbox/testing';
import { hosts } from './support/env';

const DAY = SHIPMENT_IDS.fullDay;
const DRIVEN = SHIPMENT_IDS.driven;
const PHOTO = fileURLToPath(new URL('./fixtures/bol_2000x1500.jpg', import.meta.url));
const AT_WACO = { latitude: 31.5097, longitude: -97.1928 };
/**
 * Reads the tracking host afresh on each call and keeps only the events of the full-day shipment,
 * so it can be polled and later read again for stragglers.
 */
const events = async () => (await sandbox.trackingRecords()).filter((r) => r.kind === 'event' && r.record.shipment_id === DAY);

/**
 * Confirms step `i` through its dialog without ticking anything, which suits arrivals. The
 * pre-check of the full day is done by hand in its test because its checklist has to be ticked. It
 * returns when the dialog is gone, not when the server has answered, so callers wait for the
 * step's own sign.
 */
async function confirmStep(page: Page, i: number): Promise<void> {
  await openStep(page, i);
  await page.click(`${stepAt(i)} [data-test="step-confirm"]`);
  await dialogsPresented(page);
  await page.click('[data-test="workflowConfirm"] [data-test="confirm-submit"]');
  await page.locator('[data-test="workflowConfirm"]').waitFor({ state: 'detached' });
}

/** Signs in at Waco, where no shipment is driven, and opens the workflow of shipment `id`. */
async function openWorkflow(id: number) {
  const app = await openApp('/', { geolocation: { ...AT_WACO, accuracy: 5 }, permissions: ['geolocation'] });
  // This has to come before the sign-in: with a driven shipment the app goes to that shipment's
  // workflow instead of the list awaited below.
  await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
  await seedSignedIn(app.page, 'driverEn');
  await app.page.locator(LIST).waitFor();
  // Changing only the hash moves the running app to the route without loading the page again.
  await app.page.evaluate((shipment) => (location.hash = `#/app/shipments/${shipment}/workflow`), id);
  await app.page.locator(`${WORKFLOW}[data-shipment="${id}"]`).waitFor();
  return app;
}

/**
 * Closes the notice that holds `dialog` and waits until its modal has left the page, as a modal
 * still there would catch the next click. The lookup goes by content, so another open modal is not
 * closed by mistake.
 */
async function closeNotice(page: Page, dialog: string): Promise<void> {
  const notice = page.locator(`ion-modal:has([data-test="${dialog}"])`);
  await notice.locator('[data-test="notice-close"]').click();
  await notice.waitFor({ state: 'detached' });
}

describe('workflow screen', () => {
  it("a driver's day: pre-check, pickup and delivery reach the tracking host once each, in order, with their pictures", async () => {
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
    expect(await unreadable(page, 'ion-modal')).toEqual([]);
    // `all()` takes the boxes present at that moment and does not wait for any, so the dialog must
    // already be presented. Each box ticked here comes back as a `true` in the details of the
    // 'ready' event.
    for (const box of await page.locator('[data-test="workflowConfirm"] [data-test="checklist-option"]').all()) await box.click();
    await page.click('[data-test="workflowConfirm"] [data-test="confirm-submit"]');
    // The pickup can start only once the pre-check is accepted, so its change to 'waiting' shows
    // that the server's answer has arrived.
    await stepShows(page, 1, 'waiting', false);
    await stepShows(page, 0, 'completed', false);

    // Arrival at the pickup, two BOL pictures and a signature, then its completion: nothing is missing.
    await confirmStep(page, 1);
    await page.locator(`${stepAt(1)} [data-test="confirm-done"]`).waitFor();
    await page.fill(`${stepAt(1)} [data-test="field-input"][data-key="seal_number"] input`, 'SL-77');
    expect(await unreadable(page, WORKFLOW)).toEqual([]);
    await takePictures(page, 1, 'pictures_of_bol', PHOTO, 2);
    await signField(page, 1, 'shipper_signature');
    // The `+` asks for the done mark directly after this picture field, so a mark belonging to
    // another field would not count.
    await page.locator(`${stepAt(1)} [data-test="field-pictures"][data-key="pictures_of_bol"] + [data-test="pictures-done"]`).waitFor();
    await page.click(`${stepAt(1)} [data-test="step-complete"]`);
    await closeNotice(page, 'pickupCompleted');
    await stepShows(page, 1, 'completed', false);

    // Delivery: arrival, two PoD pictures and the receiver's signature, completion, the delivered notices.
    await confirmStep(page, 2);
    await page.locator(`${stepAt(2)} [data-test="confirm-done"]`).waitFor();
    await takePictures(page, 2, 'pictures_of_pod', PHOTO, 2);
    await signField(page, 2, 'receiver_signature');
    await page.click(`${stepAt(2)} [data-test="step-complete"]`);
    await closeNotice(page, 'awardPOD');

    // Five events come from three steps: the pre-check sends 'ready', the pickup 'arrival' and
    // 'departure', the delivery 'deliver' and 'finish'.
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
    // The details travel as a JSON string and hold counts for pictures, signatures and vehicles:
    // two BOL pictures give 2, one signature gives 1. Typed text such as the seal number goes as
    // it is.
    expect(JSON.parse(String(departure!.details))).toEqual({ tractor: 1, trailer: 1, seal_number: 'SL-77', pictures_of_bol: 2, shipper_signature: 1 });
    expect(deliver!.location_id).toBe(finish!.location_id);
    expect(JSON.parse(String(finish!.details))).toEqual({ pictures_of_pod: 2, receiver_signature: 1 });
    // Five different ids show that no event was sent twice under one id; the fresh read after it
    // would catch a sixth event that came late.
    expect(new Set(got.map((e) => e.record.uuid)).size).toBe(5);
    expect((await events()).length).toBe(5);

    // Every picture and signature once, under its step's id and the shipment's.
    const pictures = await waitFor(() => sandbox.attachments({ shipment_id: String(DAY) }), (r) => r.length >= 6);
    // Uploads may finish in any order, so the types are sorted before they are compared.
    const byStep = (uuid: unknown) => pictures.filter((p) => p.uuid === uuid).map((p) => p.type).sort();
    expect(byStep(departure!.uuid)).toEqual(['pictures_of_bol', 'pictures_of_bol', 'shipper_signature']);
    expect(byStep(finish!.uuid)).toEqual(['pictures_of_pod', 'pictures_of_pod', 'receiver_signature']);
    expect(pictures).toHaveLength(6);
    // Counted over all shipments this time: a picture filed under a wrong shipment would make the
    // total more than six.
    expect((await sandbox.attachments()).length).toBe(6);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('a completion the tracking layer refuses to store leaves the step as it was and says so', async () => {
    const app = await openWorkflow(SHIPMENT_IDS.multiStop);
    const { page } = app;
    await stepShows(page, 1, 'waiting');
    await openStep(page, 1);
    // The refusal must be in place before the click, or the completion would be stored.
    await refuseStoring(page);
    await page.click(`${stepAt(1)} [data-test="step-complete"]`);
    // The completion raises an alert here, and the toast is awaited only after it is answered with
    // yes.
    await answerAlert(page, true);
    const toast = page.locator('ion-toast[data-test="notice"]');
    // The text is read from the toast's `message` property, so being attached is enough and the
    // test does not depend on its animation.
    await toast.waitFor({ state: 'attached' });
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toMatch(/^Not sent/);
    // The step must stay open to another try: still waiting, not locked, and with its button
    // enabled.
    await stepShows(page, 1, 'waiting', false);
    expect(await buttonDisabled(page, `${stepAt(1)} [data-test="step-complete"]`)).toBe(false);
    expect(await events()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('the duration field: disabled while its step waits behind the pre-check, then its pop-up with its texts and finger-sized steppers', async () => {
    const app = await openWorkflow(DAY);
    const { page } = app;
    const hours = `${stepAt(1)} [data-test="field-duration"] [data-test="duration-value"]`;
    await openStep(page, 1);
    // Step 1 can be opened for reading while the pre-check is pending, but its field must not take
    // input yet. The same selector is checked again after the pre-check is confirmed.
    expect(await buttonDisabled(page, hours)).toBe(true);

    await openStep(page, 0);
    await page.click(`${stepAt(0)} [data-test="step-confirm"]`);
    await dialogsPresented(page);
    await page.click('[data-test="workflowConfirm"] [data-test="confirm-submit"]');
    await stepShows(page, 1, 'waiting', false);
    await openStep(page, 1);
    expect(await buttonDisabled(page, hours)).toBe(false);
    await page.locator(hours).scrollIntoViewIfNeeded();
    await page.click(hours);
    const popup = page.locator(`${WORKFLOW} [data-test="duration-popup"]`);
    expect(await popup.locator('[data-test="duration-title"]').textContent()).toBe('Hours of Service');
    expect(await popup.locator('[data-test="duration-subtitle"]').textContent()).toBe('Enter Hours Driven');
    expect(await popup.locator('[data-test="duration-line"]').textContent()).toBe('Not more than 11 hours');
    // All boxes are measured in one call, so their positions belong to the same layout. Rounding
    // keeps fractions of a pixel from failing the exact comparisons.
    const boxes = await popup.locator('.wx-up, .wx-down, .wx-value').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { cls: e.className, top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
      }),
    );
    // Whatever is not a plain value box is a stepper and must be 48 by 48. The class is compared
    // as a whole, so a further class on a value box would move it into this group.
    for (const b of boxes.filter((x) => x.cls !== 'wx-value')) expect([b.width, b.height]).toEqual([48, 48]);
    // Hours and minutes side by side, at one height.
    const values = boxes.filter((x) => x.cls === 'wx-value');
    expect(values).toHaveLength(2);
    expect(values[0]!.top).toBe(values[1]!.top);
    expect(await unreadable(page, `${WORKFLOW} [data-test="duration-popup"]`)).toEqual([]);
    // Two steps up bring the hours from 0 to 2, and one step down takes the minutes from 0 round
    // to 59. The hours are not lowered by that, which gives 02:59:00 rather than 01:59:00.
    await popup.locator('[data-test="unit-hours"] .wx-up').click();
    await popup.locator('[data-test="unit-hours"] .wx-up').click();
    await popup.locator('[data-test="unit-minutes"] .wx-down').click();
    await popup.locator('.wx-save').click();
    await popup.waitFor({ state: 'detached' });
    expect((await page.locator(hours).textContent())?.trim()).toBe('02:59:00');
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('the SOS button never lies over the complete button; a push that cancels the shipment disables the step and removes it', async () => {
    const app = await openApp('/');
    const { page } = app;
    await seedSignedIn(page, 'driverEn');
    // No list and no hash here: after sign-in the app goes by itself to the shipment being driven.
    await page.locator(`${WORKFLOW}[data-shipment="${DRIVEN}"]`).waitFor();
    // The open step is read from the page, so the test does not depend on how far the seeded
    // shipment has come.
    const open = await page.locator(`${WORKFLOW} [data-test="workflow-step"][data-open="true"]`).getAttribute('data-index');
    const complete = `${stepAt(Number(open))} [data-test="step-complete"]`;
    const sos = page.locator(`${WORKFLOW} [data-test="shipment-sos"]`);
    await sos.waitFor();
    // Two boxes are apart when one ends before the other begins on either axis; touching edges
    // count as apart. For example, a box from x 10 to 110 and one starting at x 110 pass whatever
    // their heights. Both elements must be visible, as `boundingBox` gives null otherwise.
    const apart = async () => {
      const a = (await page.locator(complete).boundingBox())!;
      const b = (await sos.boundingBox())!;
      return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    };
    await page.locator(complete).scrollIntoViewIfNeeded();
    expect(await apart()).toBe(true);
    expect(await buttonDisabled(page, complete)).toBe(false);

    // The cancel has to reach the server before the push. The push itself says nothing of a
    // cancellation and names only the shipment and an arrival event, so the screen can learn the
    // new state only from the server.
    await apiAs({ hosts, control: sandbox }, USERS.driverEn, 'PUT', `/api/v2/shipments/${DRIVEN}/cancel`, { shipment: { cancelation_details: 'Load refused' } });
    await sandbox.publish(`private-${USERS.driverEn}`, 'shipment_tracking', { event: 'touched', event_type: 'ArrivalShipmentEvent', shipment_id: DRIVEN });
    await sos.waitFor({ state: 'detached' });
    await expect.poll(() => buttonDisabled(page, complete)).toBe(true);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('the rules the server asks for show on entry, are reported seen once, and the information button shows them again', async () => {
    const RULES = SHIPMENT_IDS.withRules;
    // A function rather than a stored result, so that each call counts the reports sent up to
    // then.
    const seen = () => sandbox.log({ host: 'api', method: 'POST', path: `/api/v2/shipments/${RULES}/watch_instructions` });
    const app = await openApp('/');
    const { page } = app;
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    await seedSignedIn(page, 'driverEn');
    await page.locator(LIST).waitFor();
    await page.evaluate((id) => (location.hash = `#/app/shipments/${id}/workflow`), RULES);
    const rules = page.locator('ion-modal:has([data-test="workflowRules"])');
    await rules.locator('[data-test="rules-group"]').first().waitFor();
    expect(await rules.locator('[data-test="rules-name"]').textContent()).toBe((await page.locator(`${WORKFLOW} [data-test="workflow-name"]`).textContent())!.toUpperCase());
    // Showing the rules is not enough to report them as seen; the report follows the "got it"
    // button.
    expect(await seen()).toHaveLength(0);
    await rules.locator('[data-test="rules-got-it"]').click();
    await rules.waitFor({ state: 'detached' });
    // The request may arrive after the dialog has closed, hence the poll.
    await expect.poll(async () => (await seen()).length).toBe(1);

    await page.click(`${WORKFLOW} [data-test="workflow-rules"]`);
    await rules.locator('[data-test="rules-got-it"]').click();
    await rules.waitFor({ state: 'detached' });
    expect(await seen()).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  describe('pictures of a pickup go with its completion', () => {
    const MULTI = SHIPMENT_IDS.multiStop;
    const UPLOAD = '/api/v2/drivers/attachments';

    // From the list (where the app starts) to the shipment's workflow, its first pickup open.
    async function toPickup(page: Page) {
      await page.locator(LIST).waitFor();
      await page.evaluate((id) => (location.hash = `#/app/shipments/${id}/workflow`), MULTI);
      await stepShows(page, 1, 'waiting');
      await openStep(page, 1);
    }

    // Starts a fresh app with the first pickup open and a seal number typed but not sent. The test
    // on reloaded steps relies on that 'SL-9' still standing in the field later.
    async function openPickup() {
      const app = await openApp('/', { geolocation: { ...AT_WACO, accuracy: 5 }, permissions: ['geolocation'] });
      await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
      await seedSignedIn(app.page, 'driverEn');
      await toPickup(app.page);
      await app.page.fill(`${stepAt(1)} [data-test="field-input"][data-key="seal_number"] input`, 'SL-9');
      return app;
    }

    // Completes the open pickup and returns the first event the tracking host holds for the
    // shipment, whose uuid the tests compare with the uploads. It needs a tracking host that
    // accepts events; with the host failing, the wait would find nothing, so the reload test
    // clicks the button itself.
    async function completePickup(page: Page) {
      await page.click(`${stepAt(1)} [data-test="step-complete"]`);
      const [departure] = await waitFor(
        async () => (await sandbox.trackingRecords()).filter((r) => r.kind === 'event' && r.record.shipment_id === MULTI),
        (r) => r.length >= 1,
      );
      return departure!.record;
    }

    it('pictures of a dialog left by the back action are uploaded under the completion\'s id', async () => {
      const { page, pageErrors, consoleErrors } = await openPickup();
      await takePictures(page, 1, 'pictures_of_bol', PHOTO, 2, true);
      const departure = await completePickup(page);
      expect(departure.type).toBe('departure');
      // The details also hold the seal number and vehicles, so only the picture count is matched.
      expect(JSON.parse(String(departure.details))).toMatchObject({ pictures_of_bol: 2 });
      const pictures = await waitFor(() => sandbox.attachments({ shipment_id: String(MULTI) }), (r) => r.length >= 2);
      expect(pictures.map((p) => [p.type, p.uuid])).toEqual([
        ['pictures_of_bol', departure.uuid],
        ['pictures_of_bol', departure.uuid],
      ]);
      expect([...pageErrors, ...consoleErrors]).toEqual([]);
    });

    it("a tractor chosen on the pickup's vehicle line is the departure's", async () => {
      const { page, pageErrors, consoleErrors } = await openPickup();
      const picker = '[data-test="vehicleEdit"]';
      await takePictures(page, 1, 'pictures_of_bol', PHOTO, 1);
      await page.click(`${stepAt(1)} [data-test="field-fleet"][data-type="TRACTOR"]`);
      // The pickup already has a tractor, so the picker starts on that one and its list must be
      // opened before another can be chosen.
      await page.click(`${picker} [data-test="picker-selector"]`);
      await page.click(`${picker} [data-test="picker-vehicle"][data-number="TR-3310"]`);
      await page.click(`${picker} [data-test="picker-save"]`);
      await page.locator(picker).waitFor({ state: 'detached' });
      // The line has to show the new tractor before the completion, so that the departure is made
      // from the changed choice.
      await expect.poll(() => page.locator(`${stepAt(1)} [data-test="field-fleet"][data-type="TRACTOR"]`).textContent()).toContain('TR-3310');
      const departure = await completePickup(page);
      // 403 is the id of TR-3310, the vehicle picked above by its number.
      expect(departure).toMatchObject({ type: 'departure', tractor_id: 403 });
      expect(JSON.parse(String(departure.details))).toMatchObject({ tractor: 1, trailer: 1 });
      expect([...pageErrors, ...consoleErrors]).toEqual([]);
    });

    it('a reload before the tracking host has the departure keeps the pickup locked; one departure goes out', async () => {
      const { page, pageErrors } = await openPickup();
      // The tracking host now answers 503, so the departure is made on the device but cannot be
      // delivered.
      await sandbox.override({ host: 'tracking', method: 'POST', path: '/mobile_events', status: 503, body: { error: 'unavailable' } });
      await takePictures(page, 1, 'pictures_of_bol', PHOTO, 1);
      await page.click(`${stepAt(1)} [data-test="step-complete"]`);
      await stepShows(page, 1, 'inactive', true);

      await page.reload();
      await page.locator(LIST).waitFor();
      await page.evaluate((id) => (location.hash = `#/app/shipments/${id}/workflow`), MULTI);
      // The lock must survive the reload. If the pickup came back as 'waiting', the driver could
      // complete it again and a second departure would go out.
      await stepShows(page, 1, 'inactive', true);
      await openStep(page, 1);
      expect(await buttonDisabled(page, `${stepAt(1)} [data-test="step-complete"]`)).toBe(true);

      // The override is lifted before the sync; the other way round, the sync would meet the 503
      // again.
      await sandbox.clearOverrides();
      await syncLayer(page);
      await stepShows(page, 1, 'completed', false);
      // The departure held since before the reload arrives once, and nothing was added by the
      // reload or the sync.
      const departures = (await sandbox.trackingRecords()).filter((r) => r.kind === 'event' && r.record.shipment_id === MULTI);
      expect(departures.map((r) => r.record.type)).toEqual(['departure']);
      expect(pageErrors).toEqual([]);
    });

    it('steps loaded again while the photo dialog is open: the seal typed stays, the pictures go up under the completion\'s id', async () => {
      const { page, pageErrors } = await openPickup();
      const channel = `private-${USERS.driverEn}`;
      // A push reaches only those subscribed at that moment, so the test waits for the app to join
      // the channel before it publishes.
      await expect.poll(() => sandbox.subscribers(channel), { timeout: 10_000 }).toBeGreaterThan(0);
      // Counts how often the screen has fetched the shipment's steps. The figure before the push
      // is the baseline: a higher one shows that a new load was asked for while the dialog was
      // still open.
      const loads = async () => (await sandbox.log({ host: 'api', method: 'GET', path: `/api/v3/drovik/shipments/${MULTI}/completion` })).length;
      const before = await loads();
      // The wait for the file chooser starts before the click and is awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.click(`${stepAt(1)} [data-test="field-pictures"][data-key="pictures_of_bol"]`);
      await (await chooser).setFiles(PHOTO);
      await expect.poll(() => page.locator('ion-modal [data-test="photo-tile"]').count()).toBe(1);
      // The server's answer to another event: the screen loads its steps again meanwhile.
      await sandbox.publish(channel, 'shipment_tracking', { event: 'touched', shipment_id: MULTI, event_type: 'ArrivalShipmentEvent' });
      await expect.poll(loads).toBeGreaterThan(before);
      await page.locator('ion-modal [data-test="photo-close"]').click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await page.locator(`${stepAt(1)} [data-test="pictures-done"]`).waitFor();
      // What was typed before the load stays.
      expect(await page.inputValue(`${stepAt(1)} [data-test="field-input"][data-key="seal_number"] input`)).toBe('SL-9');

      const departure = await completePickup(page);
      expect(JSON.parse(String(departure.details))).toMatchObject({ pictures_of_bol: 1 });
      const pictures = await waitFor(() => sandbox.attachments({ shipment_id: String(MULTI) }), (r) => r.length >= 1);
      expect(pictures.map((p) => p.uuid)).toEqual([departure.uuid]);
      expect(pageErrors).toEqual([]);
    });

    it('two pickups, then the planned stop: its arrival and its completion name the stop', async () => {
      const { page, pageErrors, consoleErrors } = await openPickup();
      const multiEvents = async () => (await sandbox.trackingRecords()).filter((r) => r.kind === 'event' && r.record.shipment_id === MULTI).map((r) => r.record);
      // Steps 1 and 2 are both pickups. Each gets its own seal number, replacing the 'SL-9' typed
      // at the start, and each must be completed before the planned stop at index 3 becomes
      // 'waiting'.
      for (const i of [1, 2]) {
        await openStep(page, i);
        await page.fill(`${stepAt(i)} [data-test="field-input"][data-key="seal_number"] input`, `SL-${i}`);
        await takePictures(page, i, 'pictures_of_bol', PHOTO, 1);
        await page.click(`${stepAt(i)} [data-test="step-complete"]`);
        await closeNotice(page, 'pickupCompleted');
        await stepShows(page, i, 'completed', false);
      }
      await stepShows(page, 3, 'waiting');
      expect(await page.locator(`${stepAt(3)}`).getAttribute('data-name')).toBe('planned_stop');
      await confirmStep(page, 3);
      await page.locator(`${stepAt(3)} [data-test="confirm-done"]`).waitFor();
      expect((await page.locator(`${stepAt(3)} [data-test="step-complete"]`).textContent())?.trim()).toBe('Complete Stop');
      await page.click(`${stepAt(3)} [data-test="step-complete"]`);
      await stepShows(page, 3, 'completed', false);

      const got = await waitFor(multiEvents, (r) => r.length >= 4);
      // Each pickup sends one 'departure'. The planned stop sends two events: 'checkout' when its
      // arrival is confirmed and 'manual_submit' when it is completed.
      expect(got.map((e) => e.type)).toEqual(['departure', 'departure', 'checkout', 'manual_submit']);
      const [, , checkout, submit] = got;
      expect(submit).toMatchObject({ location_id: checkout!.location_id, details: '{}' });
      // Four events but three places: one for each pickup and one shared by the two events of the
      // stop.
      expect(new Set(got.map((e) => e.location_id)).size).toBe(3);
      expect([...pageErrors, ...consoleErrors]).toEqual([]);
    });

    it('a reload in the middle of the step keeps its pictures and its id', async () => {
      const { page, pageErrors } = await openPickup();
      // With uploads failing, the pictures stay queued on the device, which is the state the
      // reload has to preserve.
      await sandbox.override({ host: 'api', method: 'POST', path: UPLOAD, status: 503, body: { error: 'unavailable' } });
      await takePictures(page, 1, 'pictures_of_bol', PHOTO, 2);
      await page.locator(`${WORKFLOW} [data-test="attachment-loader"][data-view="failed"]`).waitFor();
      // The id is taken from the queue before any completion exists. The departure must later
      // carry this same id, or the pictures would belong to no event.
      const [before] = (await queuedPictures(page)).map((a) => a.uuid);

      await page.reload();
      await toPickup(page);
      await page.locator(`${stepAt(1)} [data-test="pictures-done"]`).waitFor();
      // Uploads are let through only after the done mark is back, so the mark comes from what the
      // device kept and not from a successful upload.
      await sandbox.clearOverrides();
      await page.click(`${stepAt(1)} [data-test="field-pictures"][data-key="pictures_of_bol"]`);
      // A broken image also counts as `complete`, but its natural width is 0, so both conditions
      // are needed to show that the two pictures can be displayed again.
      await expect.poll(() => page.locator('ion-modal [data-test="photo-tile"] img').evaluateAll((imgs) =>
        imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)).toBe(2);
      expect(await page.locator('ion-modal [data-test="photo-remove"]').count()).toBe(0);
      await page.locator('ion-modal [data-test="photo-close"]').click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });

      const departure = await completePickup(page);
      // The completion takes over the id from before the reload; a fresh one would part the event
      // from its two pictures.
      expect(departure.uuid).toBe(before);
      expect(JSON.parse(String(departure.details))).toMatchObject({ pictures_of_bol: 2 });
      const pictures = await waitFor(() => sandbox.attachments({ shipment_id: String(MULTI) }), (r) => r.length >= 2);
      expect(pictures.map((p) => p.uuid)).toEqual([before, before]);
      expect(pageErrors).toEqual([]);
    });
  });
});
