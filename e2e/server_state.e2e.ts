/*
 * Checks that the driver state held by the server, an open stop or an SOS, replaces what the
 * device has stored once the app starts again or regains its network. The tests bring server and
 * device into a known state, often a contradictory one, then trigger a fresh read of user_info and
 * wait for its answer in the sandbox's request log. Only then do they compare the stored user and
 * the marks on screen. The log has to be emptied before the trigger, or an older answer would
 * satisfy the wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppPage } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn, type SeedUserKey, signedInDriver } from './support/sign_in';
import { storedPreference, storePreferences } from './support/preferences';
import { WORKFLOW } from './support/workflow';
import { pickReason, STOP_DIALOG, whileMoving } from './support/stops';
import { acceptNativeDialogs, dialogsPresented } from './support/dialogs';
import { hosts } from './support/env';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import type { UserRecord } from '../src/core/services/user/user_record';
import { ROUTES } from '../src/core/app/route_names';

const DRIVEN = SHIPMENT_IDS.driven;
const STOP = `${WORKFLOW} [data-test="shipment-stop"]`;
const LIST = `[data-test="screen-${ROUTES.myShipmentsList}"]`;
const BAR = '#wx-menu-content';
const USER_INFO = { host: 'api', method: 'GET', path: '/api/v2/drovik/user_info' } as const;
const POST_SOS = { host: 'api', method: 'POST', path: '/api/v2/pois/post_sos' } as const;

const storedUser = (page: Page) => storedPreference<UserRecord>(page, 'currentUser');
/**
 * Joins the three problem lists, so a failing comparison with an empty array prints the messages
 * themselves.
 */
const clean = (app: AppPage) => [...app.pageErrors, ...app.consoleErrors, ...app.vueWarnings];

/** Waits until the app has had its answer to a user_info request sent since the log was emptied. */
const userInfoAnswered = () =>
  expect.poll(async () => (await sandbox.log(USER_INFO)).filter((e) => e.status === 200).length, { timeout: 15_000 }).toBeGreaterThan(0);

/** The app signed in as the English driver, its session start done. */
const signedIn = (): Promise<AppPage> => signedInDriver('driverEn');

/** Reloads the page with an empty request log; resolves once the app is up again. */
async function reload(page: Page): Promise<void> {
  // Clearing comes first: after the reload it could erase the very user_info entry that
  // userInfoAnswered waits for, and older entries would otherwise count as the new answer.
  await sandbox.clearLog();
  await page.reload();
}

describe('the driver state the server holds, after a reload', () => {
  // Takes the driver off any shipment before each test; the test that needs a driven one sets it
  // again itself.
  beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

  it('an unplanned stop is shown stopped after a reload; after START and a reload it is not', async () => {
    await sandbox.setDriven(USERS.driverEn, { shipment_id: DRIVEN });
    const app = await openApp('/');
    const { page, context } = app;
    acceptNativeDialogs(page);
    await seedSignedIn(page, 'driverEn');
    await page.locator(`${STOP}[data-enabled="true"]`).waitFor();
    await page.click(STOP);
    await dialogsPresented(page);
    await pickReason(page, 'Fuel Stop');
    await page.click(`${STOP_DIALOG} [data-test="stop-submit"]`);
    await whileMoving(context, () => page.locator(STOP_DIALOG).waitFor({ state: 'detached' }));
    await page.locator(`${STOP}[data-stopped="true"]`).waitFor();
    // The device already stores the stop at this point, so the reload below shows only that both
    // sides agree. The table test further down makes them differ to show which one wins.
    expect(await storedUser(page)).toMatchObject({ active_stop: true });

    await reload(page);
    await userInfoAnswered();
    await page.locator(`${WORKFLOW}[data-shipment="${DRIVEN}"] [data-test="workflow-title"]`, { hasText: 'You stopped' }).waitFor();
    await page.locator(`${STOP}[data-stopped="true"]`).waitFor();

    await page.click(STOP);
    await whileMoving(context, () => page.locator(`${STOP}[data-stopped="false"]`).waitFor());
    expect(await storedUser(page)).toMatchObject({ active_stop: false });
    await reload(page);
    await userInfoAnswered();
    // Requires a stop control that is both not stopped and enabled, so the title below is read
    // from a workflow that is ready for use.
    await page.locator(`${STOP}[data-stopped="false"][data-enabled="true"]`).waitFor();
    expect(await page.locator(`${WORKFLOW} [data-test="workflow-title"]`).textContent()).not.toBe('You stopped');
    expect(clean(app)).toEqual([]);
  });

  // Each row gives the user, the stale fields put on the device, the fields expected from the
  // server and the class of the bar. For driverC the device says has_sos false with a null sos_id,
  // and after the start it must hold true and 9001. The sandbox's seeded state has to match these
  // expected values.
  it.each<[string, SeedUserKey, Partial<UserRecord>, Partial<UserRecord>, string]>([
    ['a stop open on the server', 'driverB', { active_stop: false }, { active_stop: true }, 'wx-bar-stopped'],
    ['an SOS open on the server', 'driverC', { has_sos: false, sos_id: null }, { has_sos: true, sos_id: 9001 }, 'wx-bar-sos'],
  ])('%s wins over the stored user at the next start', async (_n, key, stale, held, mark) => {
    const app = await openApp('/');
    const { page } = app;
    await seedSignedIn(page, key);
    // Spreading the stored record first keeps its other fields, so the app restarts with a
    // complete user in which only the stale fields are wrong.
    await storePreferences(page, { currentUser: { ...(await storedUser(page)), ...stale } });
    await reload(page);
    await userInfoAnswered();
    await page.locator(`${BAR}.${mark}`).waitFor();
    await expect.poll(() => storedUser(page)).toMatchObject(held);
    expect(clean(app)).toEqual([]);
  });

  it('an SOS whose answer was lost, and whose check failed too, is shown from the server after a reload', async () => {
    const app = await signedIn();
    const { page } = app;
    // The post reaches the server and is recorded there; only its answer is lost. Both overrides
    // are set after the session start, so that no request of the start uses them up.
    await sandbox.override({ ...POST_SOS, dropReply: true, times: 1 });
    // Makes the app's follow-up check fail once. The read after the reload finds the override
    // spent and gets a real answer.
    await sandbox.override({ ...USER_INFO, drop: true, times: 1 });
    await page.click(`${LIST} [data-test="sos-alert"]`);
    const dialog = page.locator('[data-test="postSos"]');
    await dialog.locator('[data-test="post-sos-cargo"]').click();
    await dialog.locator('[data-test="post-sos-failure"]').waitFor();
    // The id comes from the sandbox because the page never received it; the later checks compare
    // the page with this id.
    const [sos] = (await sandbox.alerts()).alerts.filter((p) => p.poi_type === 'sos' && p.user_id === USERS.driverEn);
    expect(sos).toBeDefined();
    // The device still knows of no SOS, so the value true after the reload can come only from the
    // server.
    expect(await storedUser(page)).toMatchObject({ has_sos: false });
    // This one response is what the header's count of 1 stands for below.
    await sandbox.respondAs(USERS.driverB, sos!.id);

    await reload(page);
    await userInfoAnswered();
    await expect.poll(() => storedUser(page)).toMatchObject({ has_sos: true, sos_id: sos!.id });
    await page.locator(`${BAR}.wx-bar-sos`).waitFor();
    // The header follows the SOS with its responders.
    await expect.poll(() => page.locator(`${LIST} [data-test="sos-alert-count"]`).textContent()).toBe('1');
    await expect.poll(() => sandbox.subscribers(`POI-${sos!.id}`)).toBe(1);
    await page.click(`${LIST} [data-test="sos-alert"]`);
    await dialog.locator('[data-test="post-sos-posted"]').waitFor();
    // The app did not post again into the refusal of a second SOS.
    expect(await sandbox.log(POST_SOS)).toHaveLength(0);
    expect(clean(app)).toEqual([]);
  });

  it('when the network returns, the server’s SOS is read again', async () => {
    const app = await signedIn();
    const { page } = app;
    await app.setOffline(true);
    // The driver's SOS, opened elsewhere while this device had no network.
    const token = await sandbox.token(USERS.driverEn);
    // This request is sent by the test process and not by the page, so the page's offline state
    // does not stop it.
    const posted = await fetch(`${hosts.api}${POST_SOS.path}`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json', 'client-device': 'mob' },
      body: JSON.stringify({ lat: 32.77, lng: -96.79, reason: 'medical' }),
    });
    const { id } = (await posted.json()) as { id: number };
    // Emptied while the page is still offline; doing it after the network returns could wipe out
    // the read that the test waits for.
    await sandbox.clearLog();
    await app.setOffline(false);
    await userInfoAnswered();
    await expect.poll(() => storedUser(page)).toMatchObject({ has_sos: true, sos_id: id });
    await page.locator(`${BAR}.wx-bar-sos`).waitFor();
    expect(clean(app)).toEqual([]);
  });
});
