import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { fakeSession, storeUser } from './support/app_state';

async function openList(teamView: boolean) {
  const app = await openApp('about:blank');
  await storeUser(app.page);
  await app.page.goto('/#/app/shipments/list');
  await app.page.locator('[data-screen="app.index.myShipmentsList"]').waitFor();
  await fakeSession(app.page, { teamView });
  return app;
}

async function openMenu(page: Page) {
  await page.locator('[data-test="menu-button"]').click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

// Tapping the entry of the screen being shown closes the menu and stays there.
async function closeMenu(page: Page) {
  await page.locator('[data-test="menu-entry"].wx-menu-active').click();
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

const entryTitles = (page: Page) => page.locator('[data-test="menu-entry"]').allInnerTexts();

describe('side menu', () => {
  it('without team_view shows six entries; My Team appears once the permission is there', async () => {
    const { page, pageErrors } = await openList(false);
    await openMenu(page);
    expect((await entryTitles(page)).map((t) => t.trim())).toEqual([
      'Trip planner',
      'Shipments',
      'Notifications',
      'Claims Keeper History',
      'Exchange shipment',
      'Profile',
    ]);
    await expect(page.locator('[data-test="menu-user-name"]').innerText()).resolves.toBe('Dana Driver');
    await expect(page.locator('[data-test="menu-company"]').innerText()).resolves.toBe('Blue Line Freight');
    expect(await page.locator('[data-test="menu-version"]').innerText()).toMatch(
      /^v2\.5\.54 \/ [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}:\d{2} (AM|PM)$/,
    );

    expect(await page.locator('[data-test="menu-entry"].wx-menu-active').getAttribute('data-route')).toBe('app.index.myShipmentsList');
    expect(await page.locator('[data-test="menu-debug-tracking"]').count()).toBe(0);

    await closeMenu(page);
    await fakeSession(page, { teamView: true });
    await openMenu(page);
    expect(await entryTitles(page)).toHaveLength(7);
    expect((await entryTitles(page))[3]!.trim()).toBe('My team');
    expect(pageErrors).toEqual([]);
  });

  it('an entry whose screen is not in this build closes the menu and stays on the screen', async () => {
    const { page, pageErrors } = await openList(true);
    await openMenu(page);
    await page.locator('[data-route="app.index.profile"]').click();
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    expect(await page.evaluate(() => location.hash)).toBe('#/app/shipments/list');
    expect(pageErrors).toEqual([]);
  });

  it('log out asks first: cancel keeps the user, LOG OUT signs out', async () => {
    const { page, pageErrors } = await openList(false);
    const signOuts = () => page.evaluate(() => (window as unknown as { __signOuts: number }).__signOuts);
    const dialog = page.locator('ion-modal [data-dialog="signOutConfirmation"]');

    await openMenu(page);
    await page.locator('[data-test="menu-log-out"]').click();
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Are you sure you want to log out?');
    await page.locator('[data-test="sign-out-cancel"]').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await signOuts()).toBe(0);

    await openMenu(page);
    await page.locator('[data-test="menu-log-out"]').click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await signOuts()).toBe(0);

    await openMenu(page);
    await page.locator('[data-test="menu-log-out"]').click();
    await dialog.waitFor();
    await page.locator('[data-test="sign-out-confirm"]').click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => (window as unknown as { __signOuts: number }).__signOuts === 1);
    expect(pageErrors).toEqual([]);
  });

  it('call support dials the configured number', async () => {
    const { page } = await openList(false);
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
