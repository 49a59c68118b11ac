/*
 * Checks when the app's scripts are fetched on a first visit, and that a sign-in made too early
 * waits for the code it needs. The first test logs script and wasm requests from a blank page
 * onwards and compares the log at several points: form shown, app warmed up, database used
 * offline. The second test holds one chunk back at the network, signs in meanwhile, and then lets
 * the chunk through.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { openApp, routeName, warmedUp } from './support/browser';
import { loginCount, signInByPhone } from './support/sign_in';
import { sandbox } from './support/sandbox';
import { appShellReady } from './support/app_shell';
import { databaseAnswers } from './support/shipment_cache';
import { USERS } from '../sandbox/seed/ids';
import { ROUTES } from '../src/core/app/route_names';

// Where a script came from: the app's entry, a lazily loaded chunk of ours, or one of the
// framework's own small chunks (named "p-…").
const fileOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

describe("a visitor's first screen", () => {
  it('comes with the entry script alone; the signed-in code and dialogs follow it, engine and realtime library come at their first use, offline too', async () => {
    // Starting from a blank page lets the request listener be attached before the app asks for its
    // first script.
    const app = await openApp('about:blank');
    const { page } = app;
    const fetched: string[] = [];
    page.on('request', (req) => {
      if (/\.(js|wasm)$/.test(new URL(req.url()).pathname)) fetched.push(fileOf(req.url()));
    });
    await page.goto('/');
    await page.locator(`[data-test="screen-${ROUTES.phoneSignIn}"] input[name="phone"]`).waitFor();
    // A copy, because `fetched` keeps growing; its length later marks where the scripts that
    // followed the form begin.
    const beforeScreen = [...fetched];
    expect(beforeScreen.filter((f) => !/^p-/.test(f))[0]).toMatch(/^index-.*\.js$/);
    // The session's code may be asked for by now, but only once the screen has painted.
    const beforePaint = await page.evaluate(() => {
      // Paint and resource entries count milliseconds from the same navigation start, so their
      // start times can be compared directly.
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < paint && /\.js$/.test(new URL(r.name).pathname))
        .map((r) => new URL(r.name).pathname.split('/').pop() ?? '');
    });
    expect(beforePaint.filter((f) => !/^p-/.test(f))).toEqual([expect.stringMatching(/^index-.*\.js$/)]);

    await warmedUp(page);
    const after = fetched.slice(beforeScreen.length);
    expect(after).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^signed_in_features-.*\.js$/),
        expect.stringMatching(/^StatusNotice-.*\.js$/),
      ]),
    );

    // Looked for in the whole log, not in `after`, since this chunk may have been asked for before
    // the form was seen.
    expect(fetched).toEqual(expect.arrayContaining([expect.stringMatching(/^session_features-.*\.js$/)]));
    expect(after.filter((f) => /^(sql-wasm-browser|realtime_client)-/.test(f))).toEqual([]);

    await appShellReady(page);
    // Comes after `appShellReady`, because without a network the wasm file has to come from the
    // copy stored by then.
    await app.setOffline(true);
    const rows = await databaseAnswers(page);
    expect(rows).toEqual([{ one: 1 }]);
    expect(fetched).toEqual(expect.arrayContaining([expect.stringMatching(/^sql-wasm-browser-.*\.wasm$/)]));
    expect([app.pageErrors, app.consoleErrors]).toEqual([[], []]);
  });

  it.each([
    ["the signed-in screens' code", /\/signed_in_features-[^/]*\.js$/],
    ["the session's code", /\/session_features-[^/]*\.js$/],
  ])('holds a sign-in that comes before %s until it is in, then opens the list', async (_code, chunk) => {
    // With no shipment being driven, the sign-in ends on the list awaited below.
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    // No offline copy: every script comes from the network, where the test holds one.
    const app = await openApp('about:blank', { serviceWorkers: 'block' });
    const { page } = app;
    const held: Route[] = [];
    // The route is stored without being continued or aborted, which leaves the request hanging
    // until the test releases it.
    await page.route(chunk, (route) => void held.push(route));
    await page.goto('/');
    // Not awaited here: the sign-in cannot finish while the chunk is held, so awaiting it now
    // would block the test.
    const signingIn = signInByPhone(page, 'driverEn');
    await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/phone-auth' && r.request().method() === 'POST');
    await expect.poll(() => held.length).toBe(1);
    // The server has already answered the phone sign-in, yet no login may count and the form must
    // stay until the chunk is in.
    expect(await loginCount(page)).toBe(0);
    expect(await routeName(page)).toBe(ROUTES.phoneSignIn);

    await held[0]!.continue();
    await signingIn;
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"] [data-test="shipment-row"]`).first().waitFor();
    expect(await loginCount(page)).toBe(1);
    expect([app.pageErrors, app.consoleErrors]).toEqual([[], []]);
  });
});
