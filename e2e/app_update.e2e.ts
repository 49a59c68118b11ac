import { describe, expect, it } from 'vitest';
import { openApp, screen } from './support/browser';
import { appShellReady, newBuildWaiting, runningBuild } from './support/app_shell';
import { E2E_OUT_DIR, E2E_PORT_BASE, hosts } from './support/env';
import { buildApp } from './support/serve_build';
import { ROUTES } from '../src/core/app/route_names';

// The address of the main script a page of the build now on the server loads.
async function servedBuild(): Promise<string> {
  const html = await (await fetch(`${hosts.app}/`)).text();
  return new URL(/<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]!, hosts.app).href;
}

describe('a new build of the app', () => {
  it('waits while the old one runs on its own files, and takes over at the next start', async () => {
    const { page, pageErrors } = await openApp('/');
    await screen(page, ROUTES.phoneSignIn);
    await appShellReady(page);
    // What the running app loads at start-up it has fetched before the files change.
    await page.waitForLoadState('networkidle');
    const old = await runningBuild(page);

    // A new build replaces every file on the server, the old ones are gone from it.
    await buildApp(E2E_PORT_BASE, E2E_OUT_DIR, { warnings: true });
    const next = await servedBuild();
    expect(next).not.toBe(old);
    await newBuildWaiting(page);

    // The running app still opens a screen it never loaded: from its own precached files.
    await page.evaluate(() => (window.location.hash = '#/auth/sign_in'));
    await screen(page, ROUTES.signIn);
    expect(await runningBuild(page)).toBe(old);

    // The next start hands over to the new build and loads the page from it once more.
    await page.reload();
    await page.waitForFunction((src) => document.querySelector(`script[type="module"][src="${new URL(src).pathname}"]`), next);
    await screen(page, ROUTES.signIn);
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(false);
    expect(pageErrors).toEqual([]);
  }, 90_000);
});
