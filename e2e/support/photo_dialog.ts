// The photo and signature dialogs opened from a test: the field record stays in the page
// (`window.__photoDialog`) with how its handle settled.
import type { FileChooser, Page } from 'playwright-core';
import { inApp } from './app';
import { dialogsPresented } from './dialogs';

interface Opened {
  field: Record<string, unknown>;
  outcome: 'pending' | 'resolved with the field' | 'resolved with another record' | 'failed';
  signature?: unknown;
}
type W = { __photoDialog?: Opened; __signatureDialog?: Opened };

/** Opens the photo dialog on `field` through the workflow dialog provider. */
export async function openPhotoDialog(page: Page, field: Record<string, unknown>): Promise<void> {
  await askForPhotoDialog(page, field);
  await dialogsPresented(page);
}

/** Asks the workflow dialog provider for the photo dialog on `field`, without waiting for it to show. */
export async function askForPhotoDialog(page: Page, field: Record<string, unknown>): Promise<void> {
  await inApp(page, (app, f) => {
    const w = window as unknown as W;
    const opened: Opened = { field: f, outcome: 'pending' };
    w.__photoDialog = opened;
    app.registry
      .get('workflowModalProvider')
      .getPhotoModal(f as never)
      .then(
        (r: unknown) => (opened.outcome = r === f ? 'resolved with the field' : 'resolved with another record'),
        () => (opened.outcome = 'failed'),
      );
  }, field);
}

/** The field record as the dialog left it, and how the handle settled. */
export function photoDialogState(page: Page): Promise<Opened> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as W).__photoDialog)) as Opened);
}

/** Opens the signature dialog alone, as a form outside the workflow does. */
export async function openSignatureDialog(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const w = window as unknown as W;
    const opened: Opened = { field: {}, outcome: 'pending' };
    w.__signatureDialog = opened;
    app.registry
      .get('shipmentModalProvider')
      .getSignatureModal()
      .then(
        (r: unknown) => ((opened.outcome = 'resolved with another record'), (opened.signature = r)),
        () => (opened.outcome = 'failed'),
      );
  });
  await dialogsPresented(page);
}

export function signatureDialogState(page: Page): Promise<Opened> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as W).__signatureDialog)) as Opened);
}

/**
 * Arms the answer to the next capture before it starts: the camera layer's file input
 * (what the browser offers without a camera) gets `file`. Await the result once the
 * capture was triggered.
 */
export function answerNextCapture(page: Page, file: Parameters<FileChooser['setFiles']>[0]): () => Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  return async () => (await chooser).setFiles(file);
}

/** Draws one stroke across the signature pad with the mouse. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.locator('ion-modal [data-test="signature-pad"]');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 150);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 22, box.y + 150 - (i % 2) * 60, { steps: 3 });
  await page.mouse.up();
}
