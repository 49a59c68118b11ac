/*
 * Browser tests that fill in, send and read back claims, checking the screen against what the
 * sandbox server received. A claim leaves the device in two stages, first its pictures and then
 * the claim itself, and one uuid ties the two together. The sandbox can be told to refuse either
 * stage, which lets the tests see what is kept, what is sent again and that nothing arrives twice.
 * The history is then expected to list the server's claims, with one not yet sent shown as a
 * separate waiting row.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen } from './support/browser';
import { seedSignedIn, signedInDriver } from './support/sign_in';
import { sandbox } from './support/sandbox';
import { claimItem, confirmClaim, fillClaimTexts, signClaim, takeClaimPhoto } from './support/claims';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { SEED_CLAIM_IDS } from '../sandbox/seed/claims';
import { queuedPictures } from './support/uploads';
import { unreadable } from './support/readability';
import { networkGoesAndComesBack } from './support/network';
import { ROUTES } from '../src/core/app/route_names';

const FORM = ROUTES.claimsKeeperDetails;
const HISTORY = ROUTES.claims;
const PICTURES_PATH = '/api/v2/drivers/attachments';
/**
 * Overrides for this path name the host 'tracking', those for pictures 'api'; the two stages can
 * therefore be refused separately.
 */
const CLAIM_PATH = '/mobile_events/claim_submission_events';

/** Signed in, then on `hash` once the start-up has shown its first screen. */
async function openAt(hash: string, name: string) {
  // Starts without a driven shipment, so a claim carries a null shipment_id unless the test sets
  // one through the sandbox.
  const app = await signedInDriver('driverEn', { undriven: true });
  // Changing only the hash moves within the running app, without a page load that would start the
  // session again.
  await app.page.evaluate((h) => (window.location.hash = h), hash);
  await screen(app.page, name);
  return app;
}
const openForm = () => openAt('#/app/claimsKeeperDetails', FORM);

/**
 * Ids in the order shown on screen. A claim still waiting to be sent has its own data-test value
 * and is not among them.
 */
const rowIds = (page: Page) => page.locator('[data-test="claim-row"]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-claim'))));
/**
 * Accepted requests only; a test that counts refused attempts as well reads the log directly.
 */
const picturePosts = async () => (await sandbox.log({ path: PICTURES_PATH, method: 'POST' })).filter((e) => e.status === 200);

describe('posting a claim', () => {
  it('two vehicle photos, a licence photo and a signature: one pictures request, one claim under the same uuid, then the new row', async () => {
    const { page, pageErrors, consoleErrors } = await openForm();
    const submit = page.locator('ion-button[data-test="claim-submit"]');
    // Reads the property of the Ionic element itself, in the page.
    const submitDisabled = () => submit.evaluate((e) => (e as HTMLIonButtonElement).disabled);
    expect(await submitDisabled()).toBe(true);
    await page.locator('[data-test="claim-required"]').waitFor();
    // Spaces are no text: still not ready.
    await fillClaimTexts(page, ['Dana Whitfield', '   ', '401 Elm St, Dallas, TX']);
    expect(await submitDisabled()).toBe(true);
    await fillClaimTexts(page, ['Dana Whitfield', '555 0100', '401 Elm St, Dallas, TX']);
    // The three texts alone make the form ready: no photo, signature or ticked item has been added
    // at this point.
    await expect.poll(submitDisabled).toBe(false);
    expect(await page.locator('[data-test="claim-required"]').count()).toBe(0);
    await page.locator('[data-test="claim-check-done"]').first().click();
    await takeClaimPhoto(page, 'photos_of_vehicle');
    await takeClaimPhoto(page, 'photos_of_vehicle');
    // Two photos fill this item, so its add control disappears; the signature item below is full
    // after one.
    expect(await claimItem(page, 'photos_of_vehicle').locator('[data-test="claim-add-photo"]').count()).toBe(0);
    await takeClaimPhoto(page, 'photos_of_cdl');
    await signClaim(page);
    expect(await claimItem(page, 'driver_signature').locator('[data-test="claim-add-photo"]').count()).toBe(0);

    // Set only now, with the form already filled in: the claim must pick up the driven shipment
    // when it is sent, not when the form was opened.
    await sandbox.setDriven(USERS.driverEn, { shipment_id: SHIPMENT_IDS.driven, shipment_segment_id: SHIPMENT_IDS.driven + 4000 });
    await confirmClaim(page);
    await page.locator('ion-modal [data-test="claimsSuccess"]').waitFor();
    await page.locator('ion-modal [data-test="claim-success-ok"]').click();
    await screen(page, HISTORY);

    const [claim] = await sandbox.claims();
    // Four pictures: two of the vehicle, one of the licence and the signature, which counts as a
    // picture too.
    expect(claim).toMatchObject({ user: USERS.driverEn, shipment_id: SHIPMENT_IDS.driven, shipment_segment_id: SHIPMENT_IDS.driven + 4000, pictures: 4, complete: true });
    const posts = await picturePosts();
    expect(posts).toHaveLength(1);
    const fields = posts[0]!.body as Record<string, string>;
    // The comparison covers the order of the keys as well as their names, so moving a field in the
    // request fails here.
    expect(Object.keys(fields).filter((k) => k.startsWith('attachments[0]'))).toEqual([
      'attachments[0][uuid]', 'attachments[0][type]', 'attachments[0][mobile_created_at]', 'attachments[0][lng]',
      'attachments[0][lat]', 'attachments[0][claims_keeper]', 'attachments[0][src]',
    ]);
    // Pictures go in the order of the form's items, and each carries the claim's uuid instead of
    // one of its own.
    expect([0, 1, 2, 3].map((i) => [fields[`attachments[${i}][type]`], fields[`attachments[${i}][uuid]`]])).toEqual([
      ['photos_of_vehicle', claim!.uuid], ['photos_of_vehicle', claim!.uuid], ['photos_of_cdl', claim!.uuid], ['driver_signature', claim!.uuid],
    ]);
    // The texts come back in the order they were typed, and the list must have exactly these three
    // items.
    expect(claim!.details[2]).toMatchObject({ items: [{ value: 'Dana Whitfield' }, { value: '555 0100' }, { value: '401 Elm St, Dallas, TX' }] });

    // Nothing of the claim was kept on the device.
    expect(await queuedPictures(page)).toEqual([]);
    // Copying localStorage into a plain object puts every entry in the searched text, whatever its
    // key.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(/Dana Whitfield|data:image/);

    // Polled, since the list may still be loading when the screen appears. The new claim stands
    // above the two seeded ones.
    await expect.poll(() => rowIds(page)).toEqual([claim!.id, SEED_CLAIM_IDS.open, SEED_CLAIM_IDS.closed]);
    const row = page.locator(`[data-claim="${claim!.id}"]`);
    expect(await row.locator('[data-test="claim-status"]').innerText()).toBe('Open');
    expect(await row.innerText()).toContain('401 Elm St, Dallas, TX');
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('nine pictures go in three requests; one refused, CONFIRM again sends only that one: every picture once under one uuid', async () => {
    const { page, pageErrors, consoleErrors } = await openForm();
    // Two photos for each of four items make eight; the signature is the ninth picture. The
    // requests seen in these tests fit groups of at most four: 4 pictures go in one, 5 in two, 9
    // in three.
    for (const key of ['photos_of_vehicle', 'photos_of_road', 'photos_of_cdl', 'additional_photos']) {
      await takeClaimPhoto(page, key);
      await takeClaimPhoto(page, key);
    }
    await signClaim(page);
    await fillClaimTexts(page);
    // Used up by a single request, so of the three sent one is refused and two are accepted.
    await sandbox.override({ host: 'api', method: 'POST', path: PICTURES_PATH, status: 500, body: { error: 'busy' }, times: 1 });
    await confirmClaim(page);
    await page.locator('ion-modal [data-test="claim-submit-failed"]').waitFor();
    // The refused request is in the log too, and no claim may exist while part of its pictures is
    // missing.
    expect(await sandbox.log({ path: PICTURES_PATH, method: 'POST' })).toHaveLength(3);
    expect(await sandbox.claims()).toEqual([]);
    // Pictures already on the server stay as they are.
    await page.locator('ion-modal [data-test="claim-cancel"]').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(await page.locator('[data-test="claim-remove"]').count()).toBe(0);
    expect(await page.locator('[data-test="claim-submit"]').isVisible()).toBe(true);
    // Submitted, it waits as it stands: nothing on the form changes any more.
    await page.locator('[data-test="claim-waiting"]').waitFor();
    expect(await page.locator('ion-input[data-test="claim-input"]').first().evaluate((e) => (e as HTMLIonInputElement).disabled)).toBe(true);
    expect(await page.locator('[data-test="claim-check-done"]').count()).toBe(0);

    await confirmClaim(page);
    await page.locator('ion-modal [data-test="claimsSuccess"]').waitFor();
    // Three from the first attempt plus one: the two accepted groups are not sent again.
    expect(await sandbox.log({ path: PICTURES_PATH, method: 'POST' })).toHaveLength(4);
    const claims = await sandbox.claims();
    expect(claims).toHaveLength(1);
    expect(claims[0]).toMatchObject({ pictures: 9, arrived: 9, complete: true, shipment_id: null });
    // The set folds the uuids of all stored attachments together; a resend under a new uuid would
    // leave two entries.
    const uuids = new Set((await sandbox.attachments()).map((a) => a.uuid));
    expect([...uuids]).toEqual([claims[0]!.uuid]);

    // Closed by the back action, the sent claim stays on screen, locked.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(1);
    // Escape goes to the topmost dialog, hence the wait above until just one is left.
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-test="claim-submit"]').count()).toBe(0);
    expect(await page.locator(`[data-test="screen-${FORM}"]`).getAttribute('data-read-only')).toBe('true');
    expect(await page.locator('[data-test="claim-check-done"]').count()).toBe(0);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  }, 90_000);
});

describe('a submitted claim survives a kill', () => {
  it('the claim post answers 500 twice with a kill between: it waits in the history, then one claim on the server, complete, each picture once', async () => {
    const app = await openForm();
    // One after the other, as every capture works on the same form. With the signature this makes
    // five pictures, sent in two requests.
    for (const key of ['photos_of_vehicle', 'photos_of_vehicle', 'photos_of_road', 'photos_of_cdl']) await takeClaimPhoto(app.page, key);
    await signClaim(app.page);
    await fillClaimTexts(app.page);
    // Two refusals cover the send before the kill and the one at the next start; the third attempt
    // gets through.
    await sandbox.override({ host: 'tracking', method: 'POST', path: CLAIM_PATH, status: 500, body: { error: 'busy' }, times: 2 });
    await confirmClaim(app.page);
    await app.page.locator('ion-modal [data-test="claim-submit-failed"]').waitFor();
    // Both picture requests were accepted, so from here on only the claim post is outstanding.
    expect(await picturePosts()).toHaveLength(2);
    expect(await sandbox.claims()).toEqual([]);

    // Killed; the signed-in start sends it again and is refused again.
    await app.reopen('/');
    await screen(app.page, ROUTES.myShipmentsList);
    // Waits for the second refusal to be logged; before that, the start-up attempt could still be
    // under way when the history is read.
    await expect.poll(async () => (await sandbox.log({ host: 'tracking', path: CLAIM_PATH, method: 'POST' })).length).toBe(2);
    await app.page.evaluate(() => (window.location.hash = '#/app/claims'));
    await screen(app.page, HISTORY);
    const waiting = app.page.locator('[data-test="claim-waiting-row"]');
    await waiting.waitFor();
    // [\s\S]* also matches the line breaks that innerText puts between the parts of the row, which
    // a plain dot would not.
    expect(await waiting.innerText()).toMatch(/Waiting to be sent[\s\S]*401 Elm St, Dallas, TX/);
    expect(await rowIds(app.page)).toEqual([SEED_CLAIM_IDS.open, SEED_CLAIM_IDS.closed]);
    expect(await sandbox.claims()).toEqual([]);

    // With both refusals used up, the returning network alone must bring the claim out; nobody
    // presses CONFIRM again.
    await networkGoesAndComesBack(app);
    await expect.poll(async () => (await sandbox.claims()).length).toBe(1);
    const [claim] = await sandbox.claims();
    // One entry in deliveries for each of the five pictures, each 1: none reached the server a
    // second time.
    expect(claim).toMatchObject({ user: USERS.driverEn, pictures: 5, arrived: 5, complete: true, deliveries: [1, 1, 1, 1, 1] });
    expect(claim!.details[2]).toMatchObject({ items: [{ value: 'Dana Whitfield' }, { value: '555 0100' }, { value: '401 Elm St, Dallas, TX' }] });
    // Still the two requests from before the kill, so the retries sent the claim without its
    // pictures.
    expect(await picturePosts()).toHaveLength(2);
    // The waiting row gives way to the server's.
    await expect.poll(() => waiting.count()).toBe(0);
    await expect.poll(() => rowIds(app.page)).toEqual([claim!.id, SEED_CLAIM_IDS.open, SEED_CLAIM_IDS.closed]);
    expect([...app.pageErrors, ...app.consoleErrors]).toEqual([]);
  }, 90_000);
});

describe('claims history', () => {
  it('opens a submitted claim read-only: pictures in the viewer, nothing to change, back to the history', async () => {
    const { page, pageErrors, consoleErrors } = await openAt('#/app/claims', HISTORY);
    expect(await rowIds(page)).toEqual([SEED_CLAIM_IDS.open, SEED_CLAIM_IDS.closed]);
    expect(await page.locator('[data-test="claim-status"]').allInnerTexts()).toEqual(['Open', 'Closed']);

    await page.locator(`[data-claim="${SEED_CLAIM_IDS.open}"]`).click();
    await screen(page, FORM);
    expect(await page.locator('[data-test="claim-submit"]').count()).toBe(0);
    expect(await page.locator('[data-test="claim-remove"], [data-test="claim-add-photo"], [data-test="claim-check-done"]').count()).toBe(0);
    // Done items closed with their mark, the one not done open.
    expect(await page.locator('[data-test="claim-check-mark"]').count()).toBe(3);
    expect(await page.locator('[data-test="claim-check-advice"]').count()).toBe(1);
    expect(await page.locator('ion-input[data-test="claim-input"]').first().evaluate((e) => (e as HTMLIonInputElement).disabled)).toBe(true);
    // Reading back, the capture button is still drawn but disabled, unlike the add, remove and
    // done controls, which are absent.
    expect(await claimItem(page, 'photos_of_road').locator('ion-button[data-test="claim-capture"]').evaluate((e) => (e as HTMLIonButtonElement).disabled)).toBe(true);

    const thumb = claimItem(page, 'photos_of_vehicle').locator('[data-test="claim-thumb-image"]').first();
    // The picture is loaded from a file address on the server, not from image data held on the
    // device.
    expect(await thumb.getAttribute('src')).toMatch(/\/files\/claim-3002-vehicle-1\.png$/);
    await thumb.click();
    await page.locator('.wx-photo-viewer').waitFor();
    expect(await page.locator('.wx-photo-viewer').textContent()).toBe('Photos of Vehicle');
    await page.locator('.wx-photo-viewer').click();
    await claimItem(page, 'driver_signature').locator('[data-test="claim-thumb-image"]').click();
    // Holds only if the tap above closed the first viewer and the tap on the signature opened
    // none.
    expect(await page.locator('.wx-photo-viewer').count()).toBe(0);

    await page.locator('[data-test="claim-back"]').click();
    await screen(page, HISTORY);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('a history that fails to load says so; a pull that succeeds shows the rows', async () => {
    const { page, pageErrors } = await signedInDriver('driverEn', { undriven: true });
    // In place before the history is opened, which is why this test does not go through openAt:
    // the first load would already have succeeded.
    await sandbox.override({ host: 'api', method: 'GET', path: '/api/v3/drovik/claim_submission_events', status: 500, times: 1 });
    await page.evaluate(() => (window.location.hash = '#/app/claims'));
    await screen(page, HISTORY);
    await page.locator('[data-test="claims-failed"]').waitFor();
    expect(await rowIds(page)).toEqual([]);
    // Fires the refresher's event directly instead of dragging. The detail carries a complete
    // function, as the real event does, for the handler to call when it is done. The override is
    // spent by now, so this load succeeds.
    await page.locator('ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(() => rowIds(page)).toEqual([SEED_CLAIM_IDS.open, SEED_CLAIM_IDS.closed]);
    expect(await page.locator('[data-test="claims-failed"]').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('claims from the side menu', () => {
  async function openMenu(page: Page) {
    await page.locator('[data-test="menu-button"]').click();
    // Ionic puts this class on the menu when it opens; waiting for it keeps the next click from
    // coming too early.
    await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  }

  it('the history entry and "Post a claim" open their screens; a half-filled claim left for another screen is gone', async () => {
    const { page, pageErrors, consoleErrors } = await openAt('#/app/shipments/list', ROUTES.myShipmentsList);
    await openMenu(page);
    await page.locator(`[data-test="menu-entry"][data-route="${ROUTES.claims}"]`).click();
    await screen(page, HISTORY);
    await openMenu(page);
    await page.locator('[data-test="menu-post-claim"]').click();
    await screen(page, FORM);
    await page.locator('ion-input[data-test="claim-input"] input').first().fill('Dana Whitfield');
    await takeClaimPhoto(page, 'photos_of_road');
    await openMenu(page);
    await page.locator(`[data-test="menu-entry"][data-route="${ROUTES.claims}"]`).click();
    await screen(page, HISTORY);
    await openMenu(page);
    await page.locator('[data-test="menu-post-claim"]').click();
    await screen(page, FORM);
    // Both the photo and the text must be gone, so the second visit starts from an empty form.
    await expect.poll(() => page.locator('[data-test="claim-thumb"]').count()).toBe(0);
    expect(await page.locator('ion-input[data-test="claim-input"] input').first().inputValue()).toBe('');
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('signed out by a 401 while sending, the claim leaves the screen with the driver and is sent once they sign in again', async () => {
    const { page, pageErrors } = await openForm();
    await takeClaimPhoto(page, 'photos_of_vehicle');
    await fillClaimTexts(page);
    // No times limit here: every picture request is refused until the overrides are cleared.
    await sandbox.override({ host: 'api', method: 'POST', path: PICTURES_PATH, status: 401, body: { message: 'Unauthenticated.' } });
    await confirmClaim(page);
    await screen(page, ROUTES.phoneSignIn);
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(await sandbox.claims()).toEqual([]);
    // While nobody is signed in, the claim still to be sent must not have left image data in
    // localStorage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(/data:image/);

    // Cleared before signing in, since the send that follows the sign-in would otherwise run into
    // the 401 again.
    await sandbox.clearOverrides();
    await seedSignedIn(page, 'driverEn');
    // Nothing is confirmed a second time: signing in is enough to send the claim, within the
    // longer limit given here.
    await expect.poll(async () => (await sandbox.claims()).length, { timeout: 15_000 }).toBe(1);
    // One picture is enough for a complete claim; this one was never signed.
    expect((await sandbox.claims())[0]).toMatchObject({ user: USERS.driverEn, pictures: 1, complete: true });
    expect(pageErrors).toEqual([]);
  });
});

describe('claims screens: every text readable, every control big enough to tap', () => {
  it('the history, a new form with pictures, a claim read back, and both dialogs', async () => {
    const { page } = await openAt('#/app/claims', HISTORY);
    // Findings from all screens are collected and compared once at the end, so one failure lists
    // every problem with the place it was found.
    const found: string[] = [];
    const check = async (where: string, scope: string) => found.push(...(await unreadable(page, scope)).map((f) => `${where}: ${f}`));
    await check('history', `[data-test="screen-${HISTORY}"]`);
    await page.locator(`[data-claim="${SEED_CLAIM_IDS.open}"]`).click();
    await screen(page, FORM);
    await check('claim read back', `[data-test="screen-${FORM}"]`);

    // The claim read back and the new form share one screen name, so waiting for the screen would
    // prove nothing. The submit button exists only on the form that can still be sent.
    await page.evaluate(() => (window.location.hash = '#/app/claimsKeeperDetails'));
    await page.locator('[data-test="claim-submit"]').waitFor();
    await takeClaimPhoto(page, 'photos_of_vehicle');
    await page.locator('[data-test="claim-check-done"]').first().click();
    // The texts are still empty, so the notice about required fields is on screen and is checked
    // along with the form.
    await page.locator('[data-test="claim-required"]').waitFor();
    await check('new claim', `[data-test="screen-${FORM}"]`);
    await fillClaimTexts(page);
    // Opened by a plain click so that the confirmation stays up while it is checked.
    await page.locator('[data-test="claim-submit"]').click();
    await page.locator('ion-modal [data-test="claimsConfirm"]').waitFor();
    await check('confirmation', 'ion-modal');
    await confirmClaim(page);
    await page.locator('ion-modal [data-test="claimsSuccess"]').waitFor();
    // The scope 'ion-modal' fits any dialog, so the check waits until the success dialog is the
    // only one.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(1);
    await check('success', 'ion-modal');
    expect(found).toEqual([]);
  });
});
