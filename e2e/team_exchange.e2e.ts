/*
 * Drives two screens in a real browser against the sandbox server: the carrier's team list and the
 * form that asks for access to a shipment by its UIN. Each test signs in a seeded user, moves by
 * URL hash and reads the outcome through selectors scoped to the screen. Failures are staged as
 * one-time sandbox overrides, which must be in place before the action that sends the request. The
 * exchange tests also read the sandbox's published events and request log, to prove what reached
 * the server and not just what the screen says.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen } from './support/browser';
import { type SeedUserKey, signedInDriver } from './support/sign_in';
import { sandbox } from './support/sandbox';
import { USERS } from '../sandbox/seed/ids';
import { ROUTES } from '../src/core/app/route_names';

const TEAM = `[data-test="screen-${ROUTES.myUsers}"]`;
const EXCHANGE = `[data-test="screen-${ROUTES.shipmentExchange}"]`;

/**
 * Changes only the hash, so the signed-in page moves within the running app without a reload.
 * `hash` and `name` must belong to the same route, because the wait is for the screen called
 * `name`.
 */
async function openScreen(user: SeedUserKey, hash: string, name: string) {
  const app = await signedInDriver(user, { undriven: true });
  await app.page.evaluate((h) => (window.location.hash = h), hash);
  await screen(app.page, name);
  return app;
}

describe('my team', () => {
  it("lists the dispatcher's carrier team, each member with the default avatar when it has none", async () => {
    const { page, pageErrors, consoleErrors } = await openScreen('dispatcher', '#/app/my_team_list', ROUTES.myUsers);
    expect(await page.locator(`${TEAM} [data-test="team-line"]`).innerText()).toBe('Driver and Dispatch users assigned to your company');
    const names = await page.locator(`${TEAM} [data-test="team-name"]`).allInnerTexts();
    expect(names).toContain('Dana Brooks');
    expect(names).toContain('Dale Rivers');
    const roles = await page.locator(`${TEAM} [data-test="team-role"]`).allInnerTexts();
    // Sets drop repeats, so the number of members is free, but both roles must occur and no third
    // may.
    expect(new Set(roles)).toEqual(new Set(['Driver', 'Dispatcher']));
    const avatars = await page.locator(`${TEAM} [data-test="team-avatar"]`).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')));
    // A size of 1 also fails on an empty list, so the pattern below is tested on a real avatar. It
    // accepts a file name or an inlined SVG.
    expect(new Set(avatars).size).toBe(1);
    expect(avatars[0]).toMatch(/default_avatar|^data:image\/svg/);
    await page.locator(`${TEAM} [data-test="bell"]`).waitFor();
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a failed load says so, not that the company has no users', async () => {
    // Starts on another screen so that the override is set before the team is first requested.
    const { page, pageErrors } = await openScreen('dispatcher', '#/app/shipments/list', ROUTES.myShipmentsList);
    await sandbox.override({ host: 'api', method: 'GET', path: '/api/v2/user_carriers', status: 500, body: { error: 'down' }, times: 1 });
    await page.evaluate(() => (window.location.hash = '#/app/my_team_list'));
    await screen(page, ROUTES.myUsers);
    expect(await page.locator(`${TEAM} [data-test="team-line"]`).innerText()).toBe('The team could not be loaded. Open the screen again to retry.');
    expect(await page.locator(`${TEAM} [data-test="team-member"]`).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

const uin = (page: Page) => page.locator(`${EXCHANGE} [data-test="exchange-uin"]`);
const line = (page: Page, which: 'error' | 'success') => page.locator(`${EXCHANGE} [data-test="exchange-${which}"]`).innerText();
const requestDisabled = (page: Page) => page.locator(`${EXCHANGE} [data-test="exchange-request"]`).evaluate((b) => (b as HTMLIonButtonElement).disabled);
/**
 * Counts every logged post to this path, so an exact count holds only if the log carries nothing
 * over from an earlier test.
 */
const requests = async () => (await sandbox.log({ host: 'api', method: 'POST', path: '/api/v2/shipment_access/access_request' })).length;

describe('exchange request', () => {
  it('an unknown UIN shows the server status as text; a known one is requested and its driver hears of it', async () => {
    const { page, pageErrors, consoleErrors } = await openScreen('driverEn', '#/app/exchange', ROUTES.shipmentExchange);
    expect(await requestDisabled(page)).toBe(true);
    // One character over the limit: 31 go in, 30 stay.
    await uin(page).fill('x'.repeat(31));
    expect(await uin(page).inputValue()).toHaveLength(30);
    // Blanks name no shipment: nothing to send.
    await uin(page).fill('   ');
    await expect.poll(() => requestDisabled(page)).toBe(true);

    await uin(page).fill('NOPE123');
    await page.locator(`${EXCHANGE} [data-test="exchange-request"]`).click();
    await expect.poll(() => line(page, 'error')).toBe('Not found');
    // A refused UIN stays in the field for correction, and the first edit clears the error.
    expect(await uin(page).inputValue()).toBe('NOPE123');
    await uin(page).fill('NOPE12');
    await expect.poll(() => line(page, 'error')).toBe('');

    await uin(page).fill('UIN13027Q');
    await page.locator(`${EXCHANGE} [data-test="exchange-request"]`).click();
    await expect.poll(() => line(page, 'success')).toBe("Thank you. Once the driver of this shipment confirms your request, you'll be all set!");
    expect(await uin(page).inputValue()).toBe('');
    expect(await requestDisabled(page)).toBe(true);
    const pushed = (await sandbox.published()).filter((e) => e.event === 'access_requested');
    // Comparing with a one-element array demands exactly one event, so the refused NOPE123 must
    // have published none. It goes to the channel of `driverC`, while `driver_id` names the
    // requester, `driverEn`.
    expect(pushed).toEqual([expect.objectContaining({ channel: `private-${USERS.driverC}`, data: expect.objectContaining({ shipment_id: 1302, driver_id: USERS.driverEn }) })]);
    await uin(page).fill('U');
    await expect.poll(() => line(page, 'success')).toBe('');
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a failure without a status shows the generic line; the button waits for the answer', async () => {
    const { page, pageErrors } = await openScreen('driverEn', '#/app/exchange', ROUTES.shipmentExchange);
    // The 600 ms delay keeps the request pending long enough to see the disabled button and click
    // it again.
    await sandbox.override({ host: 'api', method: 'POST', path: '/api/v2/shipment_access/access_request', status: 500, body: { error: 'down' }, delayMs: 600, times: 1 });
    await uin(page).fill('UIN13027Q');
    await page.locator(`${EXCHANGE} [data-test="exchange-request"]`).click();
    await expect.poll(() => requestDisabled(page)).toBe(true);
    // Without `force`, Playwright would wait for the button to be enabled and click only after the
    // answer. The forced click lands during the wait and must add no second post.
    await page.locator(`${EXCHANGE} [data-test="exchange-request"]`).click({ force: true });
    await expect.poll(() => line(page, 'error')).toBe('The request could not be sent. Try again.');
    expect(await requests()).toBe(1);
    expect(await requestDisabled(page)).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});
