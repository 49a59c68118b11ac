import type { Page } from 'playwright-core';

/** Resolves once the app's service worker is active, with the built app's files precached. */
export async function appShellReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Whether the page was served by the app's service worker. */
export function servedByAppShell(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}
