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

/** The alert standing for the platform's confirm or alert box. */
export const NATIVE_ALERT = 'ion-alert.wx-text-alert';

/**
 * From now on answers every platform box the page shows with its first button (yes, or OK),
 * noting its message in the returned list once the box has gone, so a test that sees a new
 * entry acts on the screen beneath, not on the box. A box whose message matches `leave` is
 * left for the test to answer.
 */
export function acceptNativeDialogs(page: Page, { leave }: { leave?: RegExp } = {}): string[] {
  const seen: string[] = [];
  const alert = page.locator(NATIVE_ALERT).first();
  void (async () => {
    while (!page.isClosed()) {
      try {
        await alert.locator('.alert-button').first().waitFor({ timeout: 0 });
        // This box, not the next one that may come up at once under the same selector.
        const box = await alert.elementHandle();
        const gone = () => page.waitForFunction((el) => !el?.isConnected, box, { timeout: 0 });
        const message = (await alert.locator('.alert-message').textContent()) ?? '';
        if (leave?.test(message)) {
          await gone();
          continue;
        }
        await alert.locator('.alert-button').first().click();
        await gone();
        seen.push(message);
      } catch {
        // The page closed, or the alert went by other means: watch for the next one.
      }
    }
  })();
  return seen;
}
