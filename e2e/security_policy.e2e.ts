/*
 * Checks the content security policy of the built page from three sides: its text in the served
 * HTML, its refusal of a foreign request and injected code, and its silence while a driver walks
 * through the app. The two browser tests share a recorder that collects violation events in a
 * window array, which the test process later reads back. Recording has to start before the actions
 * under test, since an empty array is also what an unrecorded page returns.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { hosts } from './support/env';
import { sandbox } from './support/sandbox';
import { signInByEmail } from './support/sign_in';
import { USERS } from '../sandbox/seed/ids';
import { ROUTES } from '../src/core/app/route_names';

declare global {
  interface Window {
    __violations?: string[];
    __injected?: boolean;
  }
}

/** Keeps every policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs at the start of each document load, before the page's own scripts. It does
  // nothing to the document already open, which is why the reload below is needed. Each further
  // full load starts again with an empty array.
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations!.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await page.reload();
}

const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

describe('content security policy', () => {
  it('comes with the built page, naming the configured hosts', async () => {
    const html = await (await fetch(`${hosts.app}/`)).text();
    // The pattern depends on this attribute order and on double quotes. Without a match the policy
    // becomes an empty string, and the first host check then fails instead of an exception being
    // thrown here.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const connect = policy.split(';').find((d) => d.trim().startsWith('connect-src')) ?? '';
    for (const host of [hosts.api, hosts.qa, hosts.auth, hosts.tracking, hosts.foreign]) expect(connect).toContain(host);
    expect(connect).toContain(`ws://127.0.0.1:${hosts.realtimePort}`);
    // Because the control host stays outside connect-src, the next test can use it as the
    // forbidden address.
    expect(connect).not.toContain(hosts.control);
    // Before any script of the page.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('refuses a request to another host and injected inline code, and reports both', async () => {
    const app = await openApp('/');
    const { page } = app;
    // The browser reports each refusal on the console.
    app.expectProblem(/Content Security Policy/);
    await recordViolations(page);
    const outcome = await page.evaluate(async (other) => {
      // Both outcomes become a string, so a refused request does not reject the evaluate call
      // before the injections below are tried.
      const request = await fetch(other).then(
        () => 'answered',
        () => 'refused',
      );
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      const holder = document.createElement('div');
      // An image added through innerHTML still fires its error handler, unlike a script element
      // added that way. The empty data address fails to load as an image, so the handler would set
      // the flag if inline handlers were allowed.
      holder.innerHTML = '<img src="data:," alt="" onerror="window.__injected = true">';
      document.body.append(holder);
      return request;
    }, `${hosts.control}/realtime/published`);
    expect(outcome).toBe('refused');
    // Violation events arrive asynchronously. Three are expected: the request, the inline script
    // and the inline handler. Reading the array earlier could miss some.
    await page.waitForFunction(() => (window.__violations ?? []).length >= 3);
    expect(await violations(page)).toEqual(
      expect.arrayContaining([`connect-src ${hosts.control}/realtime/published`, 'script-src-elem inline', 'script-src-attr inline']),
    );
    expect(await page.evaluate(() => window.__injected)).toBeUndefined();
  });

  it('lets the screens the driver walks work under it', async () => {
    // With no driven shipment the sign-in lands on the list, where the walk begins, and not on a
    // workflow.
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const { page, pageErrors } = await openApp('/');
    await recordViolations(page);
    await signInByEmail(page, 'driverEn');
    const list = page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`);
    await list.locator('[data-test="shipment-row"][data-id="1201"]').waitFor();
    await list.locator('[data-test="filter-button"]').click();
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsFilters}"]`).waitFor();
    await page.locator('[data-test="filter-back"]').click();
    for (const [id, screen] of [
      [1201, ROUTES.shipmentWorkflow],
      [1202, ROUTES.shipmentTractorTrailer],
      [1203, ROUTES.myShipmentsItemDetails],
    ] as const) {
      await list.locator(`[data-test="shipment-row"][data-id="${id}"]`).click();
      await page.locator(`[data-test="screen-${screen}"]`).waitFor();
      // This shipment asks for the workflow rules on entry: they are read and closed first.
      if (id === 1202) await page.locator('[data-test="rules-got-it"]').click();
      await page.goBack();
      // The row must be back on the list before the next turn of the loop clicks another one.
      await list.locator(`[data-test="shipment-row"][data-id="${id}"]`).waitFor();
    }
    await list.locator('[data-test="menu-button"]').click();
    await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
    // The realtime connection opened under the policy as well.
    await expect.poll(() => sandbox.subscribers(`private-${USERS.driverEn}`)).toBeGreaterThan(0);
    expect(await violations(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
