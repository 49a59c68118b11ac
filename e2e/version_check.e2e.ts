/*
 * Checks what the app does at launch when the server's version differs from its own: block with a
 * dialog, switch to the QA host, or carry on. Each test sets the versions of the two sandbox hosts
 * before opening the app, because the check runs by itself during launch. The results are read
 * from the blocking modal, from the host kept in localStorage and from the order of hosts in the
 * request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appStarted, openApp } from './support/browser';
import { hosts } from './support/env';
import { sandbox } from './support/sandbox';
import { apiHost, apiRequest, checkVersion } from './support/app_http';
import { dialogsPresented } from './support/dialogs';
import { openDialog } from './support/open_dialog';
import { ROUTES } from '../src/core/app/route_names';


async function open() {
  // A visitor: the check runs before anybody signs in.
  const app = await openApp('/');
  await app.page.locator(`[data-test="screen-${ROUTES.phoneSignIn}"]`).waitFor();
  return app;
}

/**
 * Tries the ways round the blocking dialog in turn: the Escape key, a click near the page corner,
 * a direct dismiss call and a second dialog on top. The heading is read at the end to show that
 * the same blocker survived them all. It leaves the second dialog open, so a test should call it
 * after its own checks on modals.
 */
async function expectStillBlocked(page: Page, heading: string) {
  const blocker = page.locator('ion-modal.wx-blocking');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  const dismissed = await page.evaluate(() =>
    (document.querySelector('ion-modal.wx-blocking') as unknown as { dismiss(): Promise<boolean> }).dismiss(),
  );
  // Ionic's dismiss resolves to false when the modal refuses to close.
  expect(dismissed).toBe(false);
  // A dialog opened later still sits below it.
  await openDialog(page, 'commonModalProvider', 'getSelectModal', { items: ['a'] });
  await page.locator('ion-modal [data-test="select-none"]').waitFor();
  // The z-indexes come in document order, so this relies on the blocker standing before the select
  // dialog in the page.
  const [blockZ, otherZ] = await page.evaluate(() =>
    [...document.querySelectorAll('ion-modal')].map((m) => Number(getComputedStyle(m).zIndex)),
  );
  expect(blockZ).toBeGreaterThan(otherZ!);
  await dialogsPresented(page, 2);
  expect(await blocker.locator('h2').innerText()).toBe(heading);
  expect(await blocker.isVisible()).toBe(true);
}

describe('version check', () => {
  it('a newer server blocks the app with "Update Required"; UPDATE in a browser does nothing', async () => {
    await sandbox.setVersion('api', '2.6');
    const { page, pageErrors } = await open();
    const blocker = page.locator('ion-modal.wx-blocking');
    await blocker.locator('h2').waitFor();
    expect(await blocker.innerText()).toContain('You are using an old version of the Wendrix application.\nUpdate now to continue.');
    await page.locator('[data-test="update-app"]').click();
    await expectStillBlocked(page, 'Update Required');
    // One request in total shows that a newer production server settles the matter without QA
    // being asked.
    expect(await sandbox.log({ path: '/api/app/version' })).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('2.10 on production is newer than 2.5: "Update Required" without asking QA', async () => {
    // Version parts compare as whole numbers: 10 is above 5, so 2.10 is newer than 2.5. Read as a
    // decimal it would be 2.1 and pass for older.
    await sandbox.setVersion('api', '2.10');
    const { page } = await open();
    await page.locator('ion-modal.wx-blocking h2', { hasText: 'Update Required' }).waitFor();
    expect((await sandbox.log({ path: '/api/app/version' })).map((e) => e.host)).toEqual(['api']);
  });

  it('both hosts older: "Not Supported", no button, no host stored', async () => {
    await sandbox.setVersion('api', '2.4');
    await sandbox.setVersion('qa', '2.4');
    const { page } = await open();
    const blocker = page.locator('ion-modal.wx-blocking');
    await blocker.locator('h2').waitFor();
    expect(await blocker.innerText()).toContain('You are using a not supported version of the Wendrix application.');
    // With both hosts older there is nothing to update to, so the dialog must offer no button at
    // all.
    expect(await blocker.locator('ion-button').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('ls.BASE_URL'))).toBeNull();
    await expectStillBlocked(page, 'Not Supported');
  });

  it('production older, QA on the same version: QA is selected, stored and used by the next request', async () => {
    await sandbox.setVersion('api', '2.4');
    // The third part does not count: 2.5.3 is taken as the same version as 2.5.
    await sandbox.setVersion('qa', '2.5.3');
    const { page } = await open();
    // The host is stored some time after the sign-in screen appears, so the test waits for the key
    // before parsing its JSON value.
    await page.waitForFunction(() => localStorage.getItem('ls.BASE_URL') !== null);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('ls.BASE_URL')!))).toBe(hosts.qa);
    expect(await apiRequest(page, '/api/v2/renew')).toBe(200);
    expect((await sandbox.log({ path: '/api/v2/renew', method: 'GET' })).map((e) => e.host)).toEqual(['qa']);
    expect(await page.locator('ion-modal.wx-blocking').count()).toBe(0);
  });

  it('no host reachable: nothing is blocked and the check reports it could not run', async () => {
    await sandbox.setVersion('api', null);
    await sandbox.setVersion('qa', null);
    const { page } = await open();
    // The check runs by itself at launch (device ready).
    await appStarted(page);
    // Production is asked first and QA only after it, so the order of the log entries matters
    // here.
    await expect.poll(async () => (await sandbox.log({ path: '/api/app/version' })).map((e) => e.host)).toEqual(['api', 'qa']);
    // A check of its own settles after the launch's: it too could not run, and nothing opened.
    expect(await checkVersion(page)).toBe('notRun');
    expect(await page.locator('ion-modal').count()).toBe(0);
    expect(await apiHost(page)).toBe(hosts.api);
  });
});
