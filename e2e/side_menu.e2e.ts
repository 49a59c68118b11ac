/*
 * Checks the side menu: which entries a user sees, where they lead, how logging out behaves and
 * what calling support opens. Each test starts from openList, which signs a user in and waits for
 * the shipments list, and then opens the menu with openMenu. The log-out test goes through cancel,
 * Escape and confirm in one session, so its final checks on storage and on the sandbox log cover
 * all three rounds.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { seedSignedIn, type SeedUserKey } from './support/sign_in';
import { sandbox } from './support/sandbox';
import { USERS } from '../sandbox/seed/ids';
import { isSignedIn } from './support/driver';
import { ROUTES } from '../src/core/app/route_names';

// A signed-in user on the list: the English driver has no team_view, the dispatcher has it.
async function openList(user: SeedUserKey = 'driverEn') {
  // Done before the sign-in, because a driven shipment would take the session start away from the
  // list that is awaited below.
  await sandbox.setDriven(USERS[user], { shipment_id: null });
  const app = await openApp('/');
  await seedSignedIn(app.page, user);
  await app.page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`).waitFor();
  return app;
}

/**
 * Returns only when the menu carries its open class. The second wait asks the first ion-menu of
 * the document, the same element the trip planner test watches to see the menu close.
 */
async function openMenu(page: Page) {
  await page.locator('[data-test="menu-button"]').click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/**
 * Reads at once without waiting, so the menu has to be open. The texts may carry white space
 * around them, which is why callers trim them.
 */
const entryTitles = (page: Page) => page.locator('[data-test="menu-entry"]').allInnerTexts();

describe('side menu', () => {
  it('without team_view shows six entries; with it My team too', async () => {
    const { page, pageErrors } = await openList('driverEn');
    await openMenu(page);
    expect((await entryTitles(page)).map((t) => t.trim())).toEqual([
      'Trip planner',
      'Shipments',
      'Notifications',
      'Claims Keeper History',
      'Exchange shipment',
      'Profile',
    ]);
    await expect(page.locator('[data-test="menu-user-name"]').innerText()).resolves.toBe('Dale Rivers');
    await expect(page.locator('[data-test="menu-company"]').innerText()).resolves.toBe('Lone Star Haulers');
    // The version is matched literally and has to be changed here along with the app's; the time
    // after it may be any in this format.
    expect(await page.locator('[data-test="menu-version"]').innerText()).toMatch(
      /^v2\.5\.54 \/ [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}:\d{2} (AM|PM)$/,
    );

    // Reading an attribute fails when several elements match, so this also proves that just one
    // entry is active.
    expect(await page.locator('[data-test="menu-entry"].wx-menu-active').getAttribute('data-route')).toBe(ROUTES.myShipmentsList);
    expect(await page.locator('[data-test="menu-debug-tracking"]').count()).toBe(0);

    expect(pageErrors).toEqual([]);

    // Opens a second app for the other user within the same test; the errors of the first page
    // have been checked by now.
    const dispatcher = await openList('dispatcher');
    await openMenu(dispatcher.page);
    expect(await entryTitles(dispatcher.page)).toHaveLength(7);
    // Index 3 is the place Claims Keeper History holds for a user without the permission.
    expect((await entryTitles(dispatcher.page))[3]!.trim()).toBe('My team');
    await dispatcher.page.locator(`[data-route="${ROUTES.myUsers}"]`).click();
    await dispatcher.page.locator(`[data-test="screen-${ROUTES.myUsers}"]`).waitFor();
  });

  it('the trip planner entry closes the menu and opens the planner', async () => {
    const { page, pageErrors } = await openList('dispatcher');
    await openMenu(page);
    await page.locator(`[data-route="${ROUTES.tripPlanner}"]`).click();
    // Also satisfied if the page holds no ion-menu at all.
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await page.locator(`[data-test="screen-${ROUTES.tripPlanner}"]`).waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/app/tripPlanner');
    expect(pageErrors).toEqual([]);
  });

  it('log out asks first: cancel keeps the user, LOG OUT signs out and keeps e-mail and language', async () => {
    const { page, pageErrors } = await openList('driverEn');
    const signedIn = () => isSignedIn(page);
    // A locator is looked up anew at each use, so this one serves all three openings of the
    // dialog.
    const dialog = page.locator('ion-modal [data-test="signOutConfirmation"]');

    await openMenu(page);
    await page.locator('[data-test="menu-log-out"]').click();
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Are you sure you want to log out?');
    await page.locator('[data-test="sign-out-cancel"]').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await signedIn()).toBe(true);

    await openMenu(page);
    await page.locator('[data-test="menu-log-out"]').click();
    await dialog.waitFor();
    // Dismissing the dialog by key has to count as cancel, not as consent.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await signedIn()).toBe(true);

    await openMenu(page);
    await page.locator('[data-test="menu-log-out"]').click();
    await dialog.waitFor();
    await page.locator('[data-test="sign-out-confirm"]').click();
    await page.locator(`[data-test="screen-${ROUTES.phoneSignIn}"]`).waitFor();
    expect(await signedIn()).toBe(false);
    // Collects every key with this prefix instead of asking for known ones, so the comparison
    // below fails on anything the sign-out leaves behind.
    const kept = await page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('ls.')).map((k) => [k, localStorage.getItem(k)])),
    );
    expect(kept).toEqual({ 'ls.email': '"driver.en@sandbox.test"', 'ls.locale': '"en"' });
    // The credential lies outside that prefix and needs its own check.
    expect(await page.evaluate(() => localStorage.getItem('wx-credential.authorization'))).toBeNull();
    // A single request over the whole test means the two cancelled rounds sent none.
    expect((await sandbox.log({ host: 'auth', method: 'DELETE', path: '/api/v1/token' })).length).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it('call support dials the configured number', async () => {
    const { page } = await openList('driverEn');
    // Replaces window.open before the menu is used, so the number is recorded and nothing is
    // dialled. The record sits on window because separate evaluate calls share nothing but the
    // page's globals.
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = ((url: string) => {
        w.__opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await openMenu(page);
    await page.locator('[data-test="menu-call-support"]').click();
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:+18005550199']);
  });
});
