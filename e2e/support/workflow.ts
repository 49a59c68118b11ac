// The workflow screen as a driver works it, and the tracking layer made to refuse.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp } from './app';
import { dialogsPresented } from './dialogs';
import { drawSignature } from './photo_dialog';

export const WORKFLOW = '[data-screen="app.index.shipmentWorkflow"]';

/** One step of the shown workflow by its position. */
export const stepAt = (i: number) => `${WORKFLOW} [data-test="workflow-step"][data-index="${i}"]`;

/** Waits until step `i` shows `status` (and, when given, whether it is processing). */
export async function stepShows(page: Page, i: number, status: string, processing?: boolean): Promise<void> {
  await page.locator(`${stepAt(i)}[data-status="${status}"]`).waitFor();
  if (processing === undefined) return;
  await page.locator(`${stepAt(i)} [data-test="step-processing"]`).waitFor({ state: processing ? 'visible' : 'detached' });
}

/** Opens step `i` unless it is open. */
export async function openStep(page: Page, i: number): Promise<void> {
  const open = await page.locator(stepAt(i)).getAttribute('data-open');
  if (open !== 'true') await page.click(`${stepAt(i)} [data-test="step-row"]`);
  await page.locator(`${stepAt(i)} [data-test="step-body"]`).waitFor();
}

/** Answers the screen's yes-or-no alert. */
export async function answerAlert(page: Page, yes: boolean): Promise<string> {
  const alert = page.locator('ion-alert.wx-text-alert');
  await alert.locator(`[data-test="alert-${yes ? 'yes' : 'no'}"]`).waitFor();
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.locator(`[data-test="alert-${yes ? 'yes' : 'no'}"]`).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** From now on the page's background-location layer refuses to store anything. */
export async function refuseStoring(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const bg = app.registry.get('backgroundGeolocation') as unknown as Record<string, unknown>;
    const refuse = () => Promise.reject(new Error('storage refused'));
    bg.getCurrentPosition = refuse;
    bg.insertLocation = refuse;
  });
}

const inDialog = (page: Page, test: string) => page.locator(`ion-modal [data-test="${test}"]`);

/**
 * Takes `count` pictures in the photo field `key` of step `i` (the camera answered with
 * `file`), then leaves the dialog by CLOSE, or by the back action when `back` is set.
 */
export async function takePictures(page: Page, i: number, key: string, file: string, count: number, back = false): Promise<void> {
  for (let n = 1; n <= count; n++) {
    const chooser = page.waitForEvent('filechooser');
    if (n === 1) await page.click(`${stepAt(i)} [data-test="field-pictures"][data-key="${key}"]`);
    else await inDialog(page, 'photo-capture').click();
    await (await chooser).setFiles(file);
    await expect.poll(() => inDialog(page, 'photo-tile').count()).toBe(n);
  }
  await leavePhotoDialog(page, back);
}

/** Signs in the signature field `key` of step `i` and leaves the photo dialog by CLOSE. */
export async function signField(page: Page, i: number, key: string): Promise<void> {
  await page.click(`${stepAt(i)} [data-test="field-pictures"][data-key="${key}"]`);
  await dialogsPresented(page, 2);
  await drawSignature(page);
  await inDialog(page, 'signature-sign').click();
  await expect.poll(() => inDialog(page, 'photo-tile').count()).toBe(1);
  await leavePhotoDialog(page, false);
}

async function leavePhotoDialog(page: Page, back: boolean): Promise<void> {
  if (back) await page.keyboard.press('Escape');
  else await inDialog(page, 'photo-close').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** Whether an Ionic button is disabled (it says so in `aria-disabled`, which the browser's own check does not read on it). */
export async function buttonDisabled(page: Page, selector: string): Promise<boolean> {
  return (await page.locator(selector).getAttribute('aria-disabled')) === 'true';
}
