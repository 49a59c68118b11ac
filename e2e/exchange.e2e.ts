/*
 * Passes a shipment from the driver who holds it to one who asks for it, with two signed-in pages
 * talking to one sandbox server. Both tests begin with `exchanged`, which moves the two pages
 * through request, grant and success and leaves the requester at the pickup form. From there one
 * test fills in and sends the form, the other makes its first load fail and closes it unsent.
 * Besides the screen, the sandbox's tracking records show what was sent.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen } from './support/browser';
import { sandbox } from './support/sandbox';
import { signedInDriver, type SeedUserKey } from './support/sign_in';
import { waitFor } from './support/tracking';
import { dialogsPresented } from './support/dialogs';
import { answerNextCapture } from './support/photo_dialog';
import { USERS } from '../sandbox/seed/ids';
import { ROUTES } from '../src/core/app/route_names';

const SHIPMENT = 1302;
/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/bol_2000x1500.jpg', import.meta.url));
/**
 * Matches the `ion-modal` that contains the named content, so a wait for `detached` lasts until
 * the modal element itself is gone.
 */
const dialog = (page: Page, name: string) => page.locator(`ion-modal:has([data-test="${name}"])`);
const field = (page: Page, key: string) => dialog(page, 'exchangePickup').locator(`[data-field="${key}"]`);

const driver = (key: SeedUserKey) => signedInDriver(key, { undriven: true });

/** The requesting driver asks for the shipment by its UIN on the exchange screen; its driver grants it. */
async function exchanged(requester: Page, holder: Page): Promise<void> {
  // Changing just the hash moves the router without reloading the page, so the signed-in session
  // keeps running.
  await requester.evaluate(() => (location.hash = '#/app/exchange'));
  await screen(requester, ROUTES.shipmentExchange);
  // For 1302 this types `UIN13027Q`.
  await requester.fill('[data-test="exchange-uin"]', `UIN${SHIPMENT}7Q`);
  await requester.click('[data-test="exchange-request"]');
  await dialog(holder, 'exchangeConfirmation').waitFor();
  expect(await holder.locator('[data-test="exchange-question"]').textContent()).toContain(`#${SHIPMENT} with`);
  await dialogsPresented(holder);
  await holder.click('[data-test="exchange-confirm"]');
  await dialog(holder, 'exchangeConfirmation').waitFor({ state: 'detached' });
  // The requester's page gets here with no action of its own: the holder's confirmation is what
  // brings up the success dialog.
  await dialog(requester, 'exchangeSuccess').waitFor();
  await dialogsPresented(requester);
  await requester.click('[data-test="exchange-submit-pickup"]');
}

describe('shipment exchange between two drivers', () => {
  it("the granted driver's pickup form sends submit_exchange without a segment, and its picture once under the same id", async () => {
    const holder = await driver('driverC');
    const requester = await driver('driverEn');
    const page = requester.page;
    await exchanged(page, holder.page);

    await field(page, 'seal_number').waitFor();
    // Comparing the whole list pins the order of the fields too, and an extra field would fail it.
    expect(await dialog(page, 'exchangePickup').locator('[data-field]').evaluateAll((els) => els.map((e) => e.getAttribute('data-field')))).toEqual([
      'tractor', 'trailer', 'seal_number', 'pictures_of_bol', 'shipper_signature',
    ]);
    // The angle brackets must come back unchanged in the record's details below, neither escaped
    // nor stripped.
    await field(page, 'seal_number').locator('input').fill('SL-<9>');
    // Set up before the tap that asks for a picture; the function it returns is awaited after that
    // tap.
    const capture = answerNextCapture(page, PHOTO);
    await field(page, 'pictures_of_bol').locator('[data-test="field-pictures"]').click();
    await capture();
    await field(page, 'pictures_of_bol').locator('[data-test="pictures-done"]').waitFor();
    await dialog(page, 'exchangePickup').locator('[data-test="ddi-submit"]').click();
    await dialog(page, 'exchangePickup').waitFor({ state: 'detached' });

    // The form closing does not prove that the record has arrived, so the sandbox is polled until
    // there is at least one.
    const [event] = await waitFor(
      async () => (await sandbox.trackingRecords()).filter((r) => r.record.type === 'submit_exchange'),
      (e) => e.length > 0,
    );
    expect(event!.user).toBe(USERS.driverEn);
    expect(event!.record).toMatchObject({ shipment_id: SHIPMENT });
    // `toMatchObject` ignores extra properties, so the missing segment needs a check of its own.
    expect(event!.record).not.toHaveProperty('shipment_segment_id');
    // `details` travels as a JSON string. Pictures and signature appear in it as counts: one
    // picture taken gives 1, no signature gives 0.
    expect(JSON.parse(String(event!.record.details))).toEqual({ seal_number: 'SL-<9>', pictures_of_bol: 1, shipper_signature: 0 });
    const uuid = String(event!.record.uuid);
    // The picture is sent apart from the record, and the record's uuid is what finds it. The exact
    // list below fails if the picture was stored twice.
    const pictures = await waitFor(() => sandbox.attachments({ uuid }), (a) => a.length > 0);
    expect(pictures.map((p) => [p.type, p.shipment_id])).toEqual([['pictures_of_bol', String(SHIPMENT)]]);
    for (const app of [holder, requester]) {
      expect(app.pageErrors).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
    }
  });

  it('a pickup form that cannot be loaded says so; Try again loads it', async () => {
    const holder = await driver('driverC');
    const requester = await driver('driverEn');
    const page = requester.page;
    // Has to be in place before `exchanged`, whose last click opens the form. With `times: 1` the
    // first load fails and the retry gets the sandbox's normal answer.
    await sandbox.override({ host: 'api', method: 'GET', path: `/api/v3/drovik/shipments/${SHIPMENT}/completion`, status: 500, body: { error: 'down' }, times: 1 });
    await exchanged(page, holder.page);
    const failed = dialog(page, 'exchangePickup').locator('[data-test="ddi-load-failed"]');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('The pickup form could not be loaded.');
    expect(await dialog(page, 'exchangePickup').locator('[data-test="ddi-submit"]').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await failed.locator('[data-test="ddi-retry"]').click();
    await field(page, 'seal_number').waitFor();
    expect(await failed.count()).toBe(0);
    await dialog(page, 'exchangePickup').locator('[data-test="ddi-close"]').click();
    await dialog(page, 'exchangePickup').waitFor({ state: 'detached' });
    // Closing the form without submitting must leave no exchange record behind.
    expect((await sandbox.trackingRecords()).filter((r) => r.record.type === 'submit_exchange')).toEqual([]);
    expect(requester.pageErrors).toEqual([]);
  });
});
