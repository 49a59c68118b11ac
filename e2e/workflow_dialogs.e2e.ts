/*
 * Drives the workflow photo and signature dialogs and the event gallery in a browser, with a
 * driver signed in against the sandbox. Each test starts with `open`, which brings the app to the
 * shipment list, then asks a support helper for a dialog and works on it through `data-test`
 * locators inside `ion-modal`. What the screen can't show, such as how the dialog's handle settled
 * and with which value, is read through `photoDialogState` and `signatureDialogState`. Each test
 * ends by requiring that the page raised no errors.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from './support/browser';
import { seedSignedIn } from './support/sign_in';
import { sandbox } from './support/sandbox';
import { USERS } from '../sandbox/seed/ids';
import { acceptNativeDialogs, dialogsPresented } from './support/dialogs';
import { openDialog } from './support/open_dialog';
import { unreadable } from './support/readability';
import {
  askForPhotoDialog,
  answerNextCapture,
  drawSignature,
  openPhotoDialog,
  openSignatureDialog,
  photoDialogState,
  signatureDialogState,
} from './support/photo_dialog';
import { ROUTES } from '../src/core/app/route_names';

/**
 * Resolved against this module, so the working directory of the test run doesn't matter.
 */
const FIXTURE = fileURLToPath(new URL('./fixtures/bol_2000x1500.jpg', import.meta.url));
/**
 * Searches every open modal. With the pad stacked on the field dialog both are covered, so a
 * `data-test` name has to belong to one dialog only.
 */
const modal = (page: Page, test: string) => page.locator(`ion-modal [data-test="${test}"]`);

/**
 * `beforeSignIn` gets the context once the app is open but before anyone is signed in, which is
 * the place for request routes that must be set before the signed-in app loads more code.
 */
async function open(options: Parameters<typeof openApp>[1] = {}, beforeSignIn?: (context: BrowserContext) => Promise<unknown>) {
  await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
  const app = await openApp('/', options);
  await beforeSignIn?.(app.context);
  await seedSignedIn(app.page, 'driverEn');
  // Sign-in counts as done only when the list is up; a dialog asked for earlier could meet a
  // screen that is still changing.
  await app.page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`).waitFor();
  // The platform's native alert: its texts, each accepted.
  const alerts = acceptNativeDialogs(app.page);
  // `alerts` is a live list: texts are added as alerts are accepted, so tests poll it after a tap.
  return { ...app, alerts };
}

// Natural sizes of the pictures the tiles show, once every one has loaded.
const tileSizes = (page: Page) =>
  page.evaluate(async () => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('ion-modal [data-test="photo-tile"] img')];
    // `naturalWidth` is 0 until a picture has loaded. `decode()` waits for that, and rejects on a
    // broken picture instead of reporting a size of zero.
    await Promise.all(imgs.map((i) => i.decode()));
    return imgs.map((i) => [i.naturalWidth, i.naturalHeight]);
  });

describe('photo dialog', () => {
  it('BOL pictures: the camera opens at once, a second picture, removal, and the back action keeps what was taken', async () => {
    const { page, pageErrors, consoleErrors } = await open();
    // Armed before the dialog opens, because the dialog starts the camera by itself. The returned
    // function is awaited afterwards, once the capture has been asked for.
    const first = answerNextCapture(page, FIXTURE);
    await openPhotoDialog(page, { key: 'pictures_of_bol', label: 'PICTURES_OF_BOL', input_type: 'photo' });
    await first();
    await expect.poll(() => modal(page, 'photo-tile').count()).toBe(1);
    await expect.poll(() => modal(page, 'photo-capture').textContent()).toContain('Additional photo');
    const second = answerNextCapture(page, FIXTURE);
    await modal(page, 'photo-capture').click();
    await second();
    await expect.poll(() => modal(page, 'photo-tile').count()).toBe(2);
    // Two pictures fill this field, so the capture control is gone; removing one below brings it
    // back.
    expect(await modal(page, 'photo-capture').count()).toBe(0);
    // High quality: scaled into 1600 x 1200.
    expect(await tileSizes(page)).toEqual([[1600, 1200], [1600, 1200]]);
    expect(await unreadable(page, 'ion-modal')).toEqual([]);

    await modal(page, 'photo-remove').first().click();
    await expect.poll(() => modal(page, 'photo-tile').count()).toBe(1);
    await modal(page, 'photo-capture').waitFor();

    // Escape stands for the back action. It resolves the handle with the field and the one
    // remaining picture, rather than failing it.
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    const { outcome, field } = await photoDialogState(page);
    expect(outcome).toBe('resolved with the field');
    expect(field.value).toEqual([expect.objectContaining({ src: expect.stringMatching(/^data:image\/jpg;base64,\/9j\//), lat: 32.7767, lng: -96.797 })]);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('a server picture and a queued one show without a remove control; a tap opens the viewer', async () => {
    const { page, pageErrors } = await open();
    const tiny = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // One picture is given by `url`, the other by `src` with `readOnly`. Either form makes a tile
    // that can't be removed.
    await openPhotoDialog(page, {
      key: 'pictures_of_pod',
      label: 'Pictures of POD',
      input_type: 'photo',
      value: [{ url: tiny }, { src: tiny, readOnly: true }],
    });
    expect(await modal(page, 'photo-tile').count()).toBe(2);
    expect(await modal(page, 'photo-remove').count()).toBe(0);
    // No camera input exists, so opening a field that already holds these two pictures started no
    // capture, unlike the empty field in the test before.
    expect(await page.locator('input[data-wx-camera]').count()).toBe(0);
    await modal(page, 'photo-tile').first().click();
    await page.locator('.wx-photo-viewer').waitFor();
    // An exact match: the viewer's text is the field's label and nothing else, so the close
    // control has to carry its name in `aria-label`.
    expect(await page.locator('.wx-photo-viewer').textContent()).toBe('Pictures of POD');
    await page.locator('.wx-photo-viewer').click();
    await page.locator('.wx-photo-viewer').waitFor({ state: 'detached' });
    // Its close control: named, large enough for a finger, and it closes the viewer.
    await modal(page, 'photo-tile').first().click();
    const close = page.locator('.wx-photo-viewer [data-test="photo-viewer-close"]');
    expect(await close.getAttribute('aria-label')).toBe('Close');
    expect(await unreadable(page, '.wx-photo-viewer')).toEqual([]);
    await close.click();
    await page.locator('.wx-photo-viewer').waitFor({ state: 'detached' });
    await modal(page, 'photo-close').click();
    await expect.poll(async () => (await photoDialogState(page)).outcome).toBe('resolved with the field');
    expect(pageErrors).toEqual([]);
  });

  it('the title bar keeps its height after a photo and after a signature, and in the pad dialog', async () => {
    const { page, pageErrors, consoleErrors } = await open();
    // Rounded to whole pixels, so a bar laid out at 55.6 still passes the limit of 56.
    const height = (test: string) => modal(page, test).evaluate((el) => Math.round(el.getBoundingClientRect().height));
    const capture = answerNextCapture(page, FIXTURE);
    await openPhotoDialog(page, { key: 'pictures_of_bol', label: 'PICTURES_OF_BOL', input_type: 'photo' });
    await capture();
    await expect.poll(() => modal(page, 'photo-tile').count()).toBe(1);
    expect(await height('photo-bar')).toBeGreaterThanOrEqual(56);
    await modal(page, 'photo-close').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await openPhotoDialog(page, { key: 'signature', label: 'SIGNATURE', input_type: 'signature' });
    // A signature field brings up two modals, its own dialog and the pad above it. Drawing has to
    // wait for both.
    await dialogsPresented(page, 2);
    // Measures the title inside the pad's bar, not the bar itself as the photo checks do.
    const title = await modal(page, 'signature-bar').locator('ion-title').evaluate((el) => Math.round(el.getBoundingClientRect().height));
    expect(title).toBeGreaterThanOrEqual(56);
    await drawSignature(page);
    await modal(page, 'signature-sign').click();
    await expect.poll(() => modal(page, 'photo-tile').count()).toBe(1);
    expect(await height('photo-bar')).toBeGreaterThanOrEqual(56);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('a signature field opens the pad; an empty pad alerts; the signature becomes the tile', async () => {
    const { page, pageErrors, consoleErrors, alerts } = await open();
    await openPhotoDialog(page, { key: 'signature', label: 'SIGNATURE', input_type: 'signature' });
    await dialogsPresented(page, 2);
    await modal(page, 'signature-sign').click();
    // The alert leaves the pad open, so the same dialog can be drawn on next.
    await expect.poll(() => alerts).toEqual(['Please provide signature first.']);
    await drawSignature(page);
    // Clearing makes the pad count as empty again although it was drawn on, so the next attempt to
    // sign raises a second alert.
    await modal(page, 'signature-clear').click();
    await modal(page, 'signature-sign').click();
    await expect.poll(() => alerts.length).toBe(2);
    await drawSignature(page);
    expect(await unreadable(page, 'ion-modal')).toEqual([]);
    await modal(page, 'signature-sign').click();
    // Down from two modals to one: signing closes the pad and leaves the field dialog with the new
    // tile.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(1);
    await expect.poll(() => modal(page, 'photo-tile').count()).toBe(1);
    // One signature fills the field, where the BOL field still offered a capture after its first
    // picture.
    expect(await modal(page, 'photo-capture').count()).toBe(0);
    expect(await tileSizes(page)).toEqual([[280, 250]]);
    // A tap on a signature tile opens no viewer, unlike a tap on a picture tile.
    await modal(page, 'photo-tile').click();
    expect(await page.locator('.wx-photo-viewer').count()).toBe(0);
    await modal(page, 'photo-close').click();
    await expect.poll(async () => (await photoDialogState(page)).outcome).toBe('resolved with the field');
    const [signed] = (await photoDialogState(page)).field.value as Array<Record<string, unknown>>;
    // Compared as a whole, not with `objectContaining`, so an additional member with a value in
    // the signature record fails the test.
    expect(signed).toEqual({
      src: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/),
      mobile_created_at: expect.stringMatching(/^\d\d\/\d\d\/\d\d \d{1,2}:\d\d (am|pm) \S+$/),
      lat: 32.7767,
      lng: -96.797,
    });
    expect(alerts).toEqual(['Please provide signature first.', 'Please provide signature first.']);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });
});

describe('event gallery', () => {
  it('draws every picture in a tile of one size, however small the picture is', async () => {
    const { page, pageErrors, consoleErrors } = await open();
    const dot = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await openDialog(page, 'shipmentModalProvider', 'getEventAttachmentsModal', {
      attachments: [
        { url: dot, label: 'Pictures of BOL', type: 'image/jpeg' },
        { url: dot, label: 'Shipper signature', type: 'image/png' },
      ],
    }, { presented: true });
    const tiles = page.locator('ion-modal [data-test="attachment-picture"] img');
    await expect.poll(() => tiles.count()).toBe(2);
    // The laid-out size, not the natural one that `tileSizes` reads: the same small picture has to
    // be stretched to 140 x 140 in both tiles.
    const sizes = await tiles.evaluateAll((imgs) => imgs.map((i) => [Math.round(i.getBoundingClientRect().width), Math.round(i.getBoundingClientRect().height)]));
    expect(sizes).toEqual([[140, 140], [140, 140]]);
    expect(await unreadable(page, 'ion-modal')).toEqual([]);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });
});

describe('dialog order', () => {
  it("a signature field whose dialog's code comes after the pad's shows the pad on top, ready to sign", async () => {
    // Without the offline copy every file comes from the network, where the field dialog's waits.
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, pageErrors, consoleErrors } = await open({ serviceWorkers: 'block' }, (context) =>
      context.route(/\/assets\/WorkflowPhotoDialog-[^/]+\.js$/, async (route) => {
        // Requests for the field dialog's code hang here until `release()`. The promise stays
        // resolved after that, so a later request passes straight through.
        await held;
        await route.continue();
      }),
    );
    // The app fetches every dialog's code once its first screen is up: the pad's is in and run.
    const padCode = await page.waitForFunction(
      () => performance.getEntriesByType('resource').find((e) => /\/assets\/SignatureDialog-[^/]+\.js$/.test(e.name))?.name,
    );
    // As text: the test runner would rewrite an `import()` written in a function.
    await page.evaluate(`import(${JSON.stringify(await padCode.jsonValue())}).then(() => undefined)`);
    // Only asks for the dialog. Waiting for it to be presented here would never end, as its code
    // is held until `release()` below.
    await askForPhotoDialog(page, { key: 'signature', label: 'SIGNATURE', input_type: 'signature' });
    // The field dialog asks for the pad at its next turn; a turn of our own comes after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // By now the pad has been asked for with its code ready, while the field dialog still lacks
    // its own. This is the order that could put the pad underneath.
    release();
    await dialogsPresented(page, 2);
    // Looks up the element at the pad's centre: a pad at x 40 and 280 wide is tested at x 180. If
    // the field dialog lay above, one of its elements would be found instead.
    const padOnTop = await modal(page, 'signature-pad').evaluate((pad) => {
      const r = pad.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === pad;
    });
    expect(padOnTop).toBe(true);
    await drawSignature(page);
    await modal(page, 'signature-sign').click();
    await expect.poll(() => modal(page, 'photo-tile').count()).toBe(1);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });
});

describe('signature dialog on its own', () => {
  it('without location it resolves with no position; its close icon fails the handle', async () => {
    // An empty permission list withholds location, so signing has to manage without a position.
    const { page, pageErrors } = await open({ permissions: [] });
    await openSignatureDialog(page);
    await drawSignature(page);
    await modal(page, 'signature-sign').click();
    // Without permission the position service first explains it.
    const notice = page.locator('ion-modal').filter({ hasNot: page.locator('[data-test="signature-pad"]') });
    await notice.first().waitFor();
    // Waits until pad and notice are both fully presented, so that Escape reaches the notice on
    // top and not the pad.
    await dialogsPresented(page, 2);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await signatureDialogState(page)).outcome, { timeout: 20_000 }).toBe('resolved with another record');
    const { signature } = await signatureDialogState(page);
    // Compares the keys, because `toEqual` would let `lat` or `lng` pass when present but
    // undefined.
    expect(Object.keys(signature as object).sort()).toEqual(['mobile_created_at', 'src']);
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await openSignatureDialog(page);
    // Closing the pad unsigned fails its handle, while closing the photo dialog resolves with the
    // field.
    await modal(page, 'signature-close').click();
    await expect.poll(async () => (await signatureDialogState(page)).outcome).toBe('failed');
    expect(pageErrors).toEqual([]);
  });
});
