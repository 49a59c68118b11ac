import type { Page } from 'playwright-core';

/** Resolves once the app's service worker is active, with the built app's files precached, and serves the page. */
export async function appShellReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Whether the page was served by the app's service worker. */
export function servedByAppShell(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Asks the browser to look for a new build now, and resolves once one is installed and waiting. */
export async function newBuildWaiting(page: Page): Promise<void> {
  const registration = await page.evaluateHandle(async () => (await navigator.serviceWorker.getRegistration())!);
  // `update()` settles once the new worker starts installing, before its files are cached.
  await registration.evaluate((r) => r.update());
  // A synchronous check: an async one hands its promise, always true, to the wait.
  await page.waitForFunction((r) => r.waiting !== null, registration);
  await registration.dispose();
}

/** The address of the main script the page runs: it names its build. */
export const runningBuild = (page: Page): Promise<string> =>
  page.evaluate(() => (document.querySelector('script[type="module"][src]') as HTMLScriptElement).src);
