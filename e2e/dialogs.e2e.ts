/*
 * Browser tests of how dialogs settle, stack and size themselves. Dialogs are opened by calling a
 * provider's method in the running app, and each one's outcome is recorded in opening order as
 * pending, resolved or failed. The tests then act as a user would and read those records, or
 * measure the dialog against the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedInDriver } from './support/sign_in';
import { goToAddress } from './support/router';
import { dialogsPresented } from './support/dialogs';
import { dialogOutcomes, openDialog, type DialogProvider } from './support/open_dialog';


const open = () => signedInDriver('driverEn', { undriven: true });

// Opens the list picker and records how its handle settles.
const openPicker = (page: Page, selectedItem?: string) =>
  openDialog(page, 'commonModalProvider', 'getSelectModal', { items: ['Fuel', 'Rest'], selectedItem, title: 'REASON_FOR_STOP' });

const results = dialogOutcomes;
/**
 * Each picker has one such row, so the locator finds one match per open picker.
 */
const pickers = (page: Page) => page.locator('ion-modal [data-test="select-none"]');

describe('dialogs', () => {
  // Each case gives a way out and the outcome expected. Choosing an item resolves with it and the
  // "choose" row resolves with null, while leaving without a choice fails; a caller can thus tell
  // "none" from "dismissed".
  it.each<[string, (page: Page) => Promise<void>, unknown]>([
    ['picking an item', (p) => p.locator('ion-modal [data-test="select-item"]', { hasText: 'Rest' }).click(), { resolved: 'Rest' }],
    ['the "choose" row', (p) => p.locator('ion-modal [data-test="select-none"]').click(), { resolved: null }],
    ['the close button', (p) => p.locator('ion-modal [data-test="select-close"]').click(), { failed: null }],
    ['Escape', (p) => p.keyboard.press('Escape'), { failed: null }],
    ['a tap on the backdrop', (p) => p.mouse.click(5, 5), { failed: null }],
  ])('the list picker left by %s', async (_name, act, expected) => {
    const { page, pageErrors } = await open();
    await openPicker(page, 'Rest');
    await pickers(page).waitFor();
    // The preselected 'Rest' is the one item with a check mark.
    expect(await page.locator('ion-modal [data-test="select-check"]').count()).toBe(1);
    await dialogsPresented(page);
    await act(page);
    // Waits only for the handle to settle; the exact comparison below then shows a wrong outcome
    // at once instead of as a timeout.
    await expect.poll(async () => (await results(page))[0]).not.toBe('pending');
    expect(await results(page)).toEqual([expected]);
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it('stacks dialogs, closes the top one first, and outlives a change of screen', async () => {
    const { page } = await open();
    await openPicker(page);
    await pickers(page).first().waitFor();
    await openPicker(page);
    await dialogsPresented(page, 2);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 1);
    // Records stay in opening order, so the second entry settles while the first is still pending.
    expect(await results(page)).toEqual(['pending', { failed: null }]);
    await goToAddress(page, '/app/shipments/list?type=x');
    await page.locator('ion-modal [data-test="select-item"]', { hasText: 'Fuel' }).click();
    await expect.poll(async () => (await results(page))[0]).not.toBe('pending');
    expect(await results(page)).toEqual([{ resolved: 'Fuel' }, { failed: null }]);
  });
});

describe('dialog sizes on a phone screen', () => {
  // `content`: the dialog is as tall as what it says; `box`: a box of that size on a see-through
  // screen; `screen`: it fills the screen.
  it.each<[string, 'content' | 'box' | 'screen', string, string, unknown]>([
    ['the sign-out question', 'content', 'commonModalProvider', 'getSignOutConfirmationModal', undefined],
    ['a warning', 'content', 'shipmentModalProvider', 'getDDIWarningModal', { shipment_id: 1201, event: 'left_without_ddi' }],
    ['the violation notice', 'box', 'shipmentModalProvider', 'getViolationModal', { shipment_id: 1201, event: 'stop_violation' }],
    ['the delivered notice', 'screen', 'shipmentStatusModalProvider', 'getSuccessPODModal', { shipment_id: 1201, status: 'full_success' }],
  ])('%s: sized to its %s', async (_name, size, provider, method, arg) => {
    const { page } = await open();
    await openDialog(page, provider as DialogProvider, method, arg, { presented: true });
    // The frame is the modal's own content box inside its shadow root; the dialog is what is drawn
    // in it.
    const [frame, dialog] = await Promise.all([
      page.locator('ion-modal').evaluate((m) => m.shadowRoot!.querySelector('[part="content"]')!.getBoundingClientRect().height),
      page.locator('ion-modal .wx-dialog').evaluate((d) => d.getBoundingClientRect().height),
    ]);
    const viewport = page.viewportSize()!.height;
    // toBeCloseTo with 0 digits accepts a difference below half a pixel.
    if (size === 'screen') expect(frame).toBeCloseTo(viewport, 0);
    if (size === 'content') expect(frame).toBeCloseTo(dialog, 0);
    // On a screen 800 high the dialog must stay under 640. For 'box' this is the only check, as
    // its frame may be larger than the box.
    if (size !== 'screen') expect(dialog).toBeLessThan(viewport * 0.8);
  });
});
