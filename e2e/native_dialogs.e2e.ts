/*
 * Opens alerts and confirms as the browser shows them and checks their texts, their readability
 * and the answer they give. A test asks with `askNative`, reads the open box through `shownAlert`,
 * closes it, and then collects the result with `nativeAnswer`. A confirm answers true or false, a
 * plain alert answers `closed`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { askNative, nativeAnswer, type NativeAsk } from './support/native_box';
import { NATIVE_ALERT } from './support/dialogs';
import { unreadable } from './support/readability';
import { seedSignedIn } from './support/sign_in';

/** The alert as shown: title, message, button texts. */
async function shownAlert(page: Page) {
  // `allTextContents` does not wait for elements, so a first button has to be visible before the
  // texts are read.
  const alert = page.locator(NATIVE_ALERT);
  await alert.locator('.alert-button').first().waitFor();
  // A box without a title element yields an empty list, which joins to an empty string;
  // `textContent` would wait for the element and time out.
  return {
    title: (await alert.locator('.alert-title').allTextContents()).join(''),
    message: (await alert.locator('.alert-message').textContent()) ?? '',
    buttons: (await alert.locator('.alert-button').allTextContents()).map((t) => t.trim()),
  };
}

/**
 * The line breaks and runs of spaces belong to the expected text, which is compared exactly.
 */
const STOP = 'You have not completed all the required steps for stop: \n          \n\n-Stop duration\n          \n\nSubmit anyway?';

describe("the platform's boxes in a browser", () => {
  it.each([
    ['the stop confirmation, first button', { kind: 'confirm', message: STOP, title: 'Confirm stop', buttons: ['Yes', 'No'] }, 0, true, 'Confirm stop'],
    ['the SOS confirmation, second button', { kind: 'confirm', message: 'Do you really want to submit SOS Alert?', title: '', buttons: ['Sí', 'No'] }, 1, false, ''],
    ['the empty signature', { kind: 'alert', message: 'Please provide signature first.' }, 0, 'closed', ''],
  ] as Array<[string, NativeAsk, number, unknown, string]>)('%s: its texts, readable, and its answer', async (_n, a, tap, result, title) => {
    const { page, pageErrors, consoleErrors } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await askNative(page, a);
    const shown = await shownAlert(page);
    // A plain alert is asked for without button texts and shows a single OK.
    expect(shown).toEqual({ title, message: a.message, buttons: a.kind === 'confirm' ? a.buttons : ['OK'] });
    expect(await unreadable(page, NATIVE_ALERT)).toEqual([]);
    // `tap` counts from zero: 1 presses the second button, No, and the confirm answers false.
    await page.locator(`${NATIVE_ALERT} .alert-button`).nth(tap).click();
    await page.locator(NATIVE_ALERT).waitFor({ state: 'detached' });
    expect(await nativeAnswer(page)).toBe(result);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('a confirm left by a tap beside it answers no', async () => {
    const { page } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await askNative(page, { kind: 'confirm', message: 'Sure?', title: 'Cancel Stop', buttons: ['Yes', 'No'] });
    await shownAlert(page);
    // Clicks near the backdrop's corner, because a click at its default centre would land on the
    // box itself.
    await page.locator(`${NATIVE_ALERT} ion-backdrop`).click({ position: { x: 5, y: 5 } });
    await page.locator(NATIVE_ALERT).waitFor({ state: 'detached' });
    expect(await nativeAnswer(page)).toBe(false);
  });
});
