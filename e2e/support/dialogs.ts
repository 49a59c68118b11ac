// Dialogs as a test waits for them: shown once Ionic has finished presenting them.
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __presentedDialogs?: WeakSet<EventTarget>;
  }
}

/** Notes every dialog Ionic has finished presenting; installed on each new profile. */
export async function watchDialogs(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const presented = (window.__presentedDialogs = new WeakSet());
    document.addEventListener('ionModalDidPresent', (e) => e.target && presented.add(e.target));
  });
}

/** Resolves once every dialog on the screen (at least one) has finished presenting. */
export async function dialogsPresented(page: Page, count = 1): Promise<void> {
  await page.waitForFunction((n) => {
    const shown = [...document.querySelectorAll('ion-modal')];
    return shown.length >= n && shown.every((m) => window.__presentedDialogs?.has(m));
  }, count);
}
