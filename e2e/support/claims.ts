// The claim form driven from a browser test: pictures through the camera layer's file
// input, the signature on its pad, and the road of a submission.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { answerNextCapture, drawSignature } from './photo_dialog';
import { dialogsPresented } from './dialogs';

export const PHOTO_FIXTURE = fileURLToPath(new URL('../fixtures/bol_2000x1500.jpg', import.meta.url));

export const claimItem = (page: Page, key: string) => page.locator(`[data-test="claim-photo-item"][data-key="${key}"]`);

/** Takes one camera picture for a photo item: its own button while empty, else "+ Add Photo". */
export async function takeClaimPhoto(page: Page, key: string): Promise<void> {
  const item = claimItem(page, key);
  const before = await item.locator('[data-test="claim-thumb"]').count();
  const answer = answerNextCapture(page, PHOTO_FIXTURE);
  await item.locator(before === 0 ? '[data-test="claim-capture"]' : '[data-test="claim-add-photo"]').click();
  await answer();
  await item.locator('[data-test="claim-thumb"]').nth(before).waitFor();
}

/** Signs the signature item through the signature dialog. */
export async function signClaim(page: Page): Promise<void> {
  const item = claimItem(page, 'driver_signature');
  await item.locator('[data-test="claim-capture"]').click();
  await dialogsPresented(page);
  await drawSignature(page);
  await page.locator('ion-modal [data-test="signature-sign"]').click();
  await item.locator('[data-test="claim-thumb"]').waitFor();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** Fills in the three texts a claim needs before it can be submitted. */
export async function fillClaimTexts(page: Page, texts: readonly string[] = ['Dana Whitfield', '555 0100', '401 Elm St, Dallas, TX']): Promise<void> {
  const inputs = page.locator('ion-input[data-test="claim-input"] input');
  for (const [i, text] of texts.entries()) await inputs.nth(i).fill(text);
}

/** Submit, then CONFIRM in the confirmation dialog. */
export async function confirmClaim(page: Page): Promise<void> {
  if (!(await page.locator('ion-modal [data-test="claimsConfirm"]').count())) {
    await page.locator('[data-test="claim-submit"]').click();
    await dialogsPresented(page);
  }
  await page.locator('ion-modal [data-test="claim-confirm"]').click();
}
