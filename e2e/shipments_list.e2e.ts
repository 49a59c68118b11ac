/*
 * Drives the shipments list in a browser against a sandbox backend, checking both what the screen
 * shows and which requests reached the server. The tests open the app, sign a seeded user in and
 * wait for a known row before reading the page; the sandbox log then tells which pages, filters
 * and scopes were asked for. One group covers paging, filtering, the two tabs, offline use and the
 * screen a tap leads to. The other replaces the list reply with a broken one through an override
 * and checks that rows and cache survive it. What a test needs in the sandbox or the cache has to
 * be in place before the step that relies on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, goOffline } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn } from './support/sign_in';
import { cachedOwnIds, LIST, listRow, ownListCached, pullToRefresh } from './support/shipments_list';

import { USERS } from '../sandbox/seed/ids';
import { ROUTES } from '../src/core/app/route_names';


// Nobody drives a shipment here, so the session start leaves the driver on the list.
beforeEach(async () => {
  // The tests here sign in as these two users only; a test that signs in as somebody else needs a
  // line of its own here.
  await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
  await sandbox.setDriven(USERS.dispatcher, { shipment_id: null });
});
const row = listRow;

/**
 * Reads the ids in the order the rows stand in the page, so comparing with an array checks the
 * order as well as the set. It does not wait: a caller has to wait for a row first, or it may get
 * an empty array.
 */
async function shownIds(page: Page): Promise<number[]> {
  return page.$$eval(`${LIST} [data-test="shipment-row"]`, (rows) => rows.map((r) => Number(r.getAttribute('data-id'))));
}

/** Scrolls the list to its end until `id` is rendered (the next page comes on the way). */
async function scrollUntil(page: Page, id: number): Promise<void> {
  // Looks before it scrolls, so a row already rendered costs no movement. A miss jumps to the
  // current end and returns false, which makes the poll try again; each page that arrives moves
  // the end further down, until the row appears or 15 seconds have passed.
  await expect.poll(async () => {
    if (await page.$(row(id))) return true;
    // The callback runs inside the page and cannot see LIST, so the selector is handed over as an
    // argument.
    await page.evaluate((sel) => (document.querySelector(`${sel} ion-content`) as HTMLIonContentElement).scrollToBottom(0), LIST);
    return false;
  }, { timeout: 15_000 }).toBe(true);
}

const LIST_PATH = '/api/v3/drovik/shipments';

/**
 * Gives the query of each logged list request, oldest first. Values are as sent in the URL: the
 * page is a string such as '1', and filters is JSON text that the callers parse.
 */
const listRequests = async () =>
  (await sandbox.log({ host: 'api', method: 'GET', path: '/api/v3/drovik/shipments' })).map((e) => e.query);

describe('shipments list', () => {
  it("shows the driver's first page with the row content, and the next page on scrolling", async () => {
    const { page, pageErrors } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.locator(row(1201)).waitFor();
    // Only the rows in and near the view are rendered.
    expect(await shownIds(page)).toEqual([1201, 1202, 1203, 1204, 1205, 1206, 1207, 1208, 1209, 1210]);
    const first = page.locator(row(1201));
    expect(await first.locator('[data-test="row-state"]').textContent()).toBe('In transit');
    // The title joins its parts with a slash and closes up when the middle one is absent: three
    // parts here, two for 1204 below.
    expect(await first.locator('[data-test="row-title"]').textContent()).toBe('WX-1201 / Dry Van / PO-89201');
    expect(await first.locator('[data-test="row-from"]').textContent()).toBe('2500 Irving Blvd, Dallas, TX 75207');
    expect(await first.locator('[data-test="row-to"]').textContent()).toBe('8800 Market St Rd, Houston, TX 77029');
    // Accepts CST as well as CDT and leaves the day open, so the check holds in summer and winter
    // alike; only the full hour is fixed.
    expect(await first.locator('[data-test="row-from-time"]').textContent()).toMatch(/^\d\d \w{3}\/ \d{1,2}:00 (am|pm) C[SD]T$/);
    expect(await first.locator('[data-test="row-deliveries"]').count()).toBe(0);
    expect(await page.locator(`${row(1205)} [data-test="row-deliveries"]`).textContent()).toBe('2');
    expect(await page.locator(`${row(1204)} [data-test="row-title"]`).textContent()).toBe('WX-1204 / PO-89204');
    // A driver without the permission sees no tabs.
    expect(await page.locator(`${LIST} [data-test="tab-own"]`).count()).toBe(0);

    // Row 1213 lies beyond the ten rows of the first page, so finding it means page 2 has come.
    // The exact comparison of pages below would also fail if scrolling asked for a page twice.
    await scrollUntil(page, 1213);
    expect((await listRequests()).map((q) => q.page)).toEqual(['1', '2']);
    // The scroll trigger is gone once the list has ended, here after page 2 and without a request
    // for a third.
    expect(await page.locator(`${LIST} [data-test="infinite-scroll"]`).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('filters by a status chosen on the filter screen and keeps the choice', async () => {
    const { page } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.click(`${LIST} [data-test="filter-button"]`);
    const filter = page.locator(`[data-test="screen-${ROUTES.myShipmentsFilters}"]`);
    await filter.waitFor();
    expect(await filter.locator('[data-test="filter-entry"]').count()).toBe(17);
    expect(await filter.locator('[data-test="filter-entry"]').first().textContent()).toContain('All Shipments');
    // Tapping an entry only marks the choice; the Done button takes the test back to the list.
    await filter.locator('[data-test="filter-entry"][data-value="delivered"]').click();
    await filter.locator('[data-test="filter-done"]').click();
    await page.locator(row(1206)).waitFor();
    expect(await shownIds(page)).toEqual([1206]);
    // The list was already loaded once without a status, so the last request is the one that
    // carries the choice.
    expect(JSON.parse((await listRequests()).at(-1)!.filters as string)).toEqual({ status: ['delivered'], scope: 'my' });
    // Preferences are stored as JSON, so the quotes are part of the stored text.
    expect(await page.evaluate(() => localStorage.getItem('ls.myShipmentsFilter'))).toBe('"delivered"');
  });

  it("switches to the drivers' shipments, pages through them, and back to an empty own list", async () => {
    const { page } = await openApp('/');
    await seedSignedIn(page, 'dispatcher');
    await page.locator(`${LIST} [data-test="no-shipments"]`).waitFor();
    expect(await page.locator(`${LIST} [data-test="no-shipments"]`).textContent()).toBe('Now you have no assigned shipments.');
    await page.click(`${LIST} [data-test="tab-drivers"]`);
    await page.locator(row(1201)).waitFor();
    expect(await page.locator(`${LIST} [data-test="tab-drivers"]`).getAttribute('class')).toContain('wx-tab-active');
    await scrollUntil(page, 1304);
    expect(await page.evaluate(() => localStorage.getItem('ls.otherShipmentsMode'))).toBe('true');
    // 20 shipments of the carrier's drivers: two full pages, then an empty one ends the list.
    await expect.poll(async () => {
      await page.evaluate((sel) => (document.querySelector(`${sel} ion-content`) as HTMLIonContentElement).scrollToBottom(0), LIST);
      return page.locator(`${LIST} [data-test="infinite-scroll"]`).count();
    }).toBe(0);
    const scopes = (await listRequests()).map((q) => JSON.parse(q.filters as string).scope);
    // One request for the own list, then three for the drivers' tab: 10 rows, 10 rows, none. The
    // log is read before going back to the own tab, so nothing that tab asks for can get into this
    // comparison.
    expect(scopes).toEqual(['my', 'others', 'others', 'others']);
    await page.click(`${LIST} [data-test="tab-own"]`);
    await page.locator(`${LIST} [data-test="no-shipments"]`).waitFor();
    // Going back stores false; the key is not removed.
    expect(await page.evaluate(() => localStorage.getItem('ls.otherShipmentsMode'))).toBe('false');
  });

  it('offline shows the cached list without the filter button and without paging', async () => {
    const app = await openApp('/');
    const { page } = app;
    await seedSignedIn(page, 'driverEn');
    await page.locator(row(1201)).waitFor();
    // The cache has to be filled before the network goes, since the offline list has nothing else
    // to show.
    await ownListCached(page);
    // The screens' code is fetched once online (a device has it on board).
    await page.click(`${LIST} [data-test="filter-button"]`);
    await page.locator('[data-test="filter-back"]').click();
    await page.locator(row(1201)).waitFor();
    await goOffline(app);
    // Through the filter screen and its back arrow: the list loads anew, without network.
    await page.click(`${LIST} [data-test="filter-button"]`);
    await page.locator('[data-test="filter-back"]').click();
    await page.locator(row(1201)).waitFor();
    // Waiting for the button to vanish gives the list time to take in that it is offline; the
    // counts below are read once and would not wait.
    await page.locator(`${LIST} [data-test="filter-button"]`).waitFor({ state: 'detached' });
    expect((await shownIds(page)).slice(0, 3)).toEqual([1201, 1202, 1203]);
    expect(await page.locator(`${LIST} [data-test="infinite-scroll"]`).count()).toBe(0);
    expect(await page.locator(`${LIST} [data-test="no-internet"]`).count()).toBe(0);
    // The two requests are the first opening and the return from the filter screen while still
    // online. The offline return adds none.
    expect(await listRequests()).toHaveLength(2);
  });

  // Each row gives the shipment, the screen its tap opens, the address, and an element with its
  // text that proves the screen has loaded that very shipment. The title uses the first two
  // columns.
  it.each([
    [1202, ROUTES.shipmentTractorTrailer, '#/app/shipments/1202/tractor-trailer', 'carrier-name', 'Carrier Name: Lone Star Haulers LLC'],
    [1203, ROUTES.myShipmentsItemDetails, '#/app/shipments/1203/details', 'details-title', '#WX-1203 / PO-89203'],
    [1201, ROUTES.shipmentWorkflow, '#/app/shipments/1201/workflow', 'workflow-title', '#WX-1201 / PO-89201'],
  ])('a tap on shipment %i lands on %s', async (id, screen, hash, testId, text) => {
    const { page } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.click(row(id));
    const shown = page.locator(`[data-test="screen-${screen}"]`);
    await shown.waitFor();
    expect((await shown.locator(`[data-test="${testId}"]`).textContent())?.trim()).toBe(text);
    expect(await page.evaluate(() => window.location.hash)).toBe(hash);
    const asked = await sandbox.log({ host: 'api', method: 'GET', path: `/api/v3/drovik/shipments/${id}` });
    // Detail requests name the segment too, and in the seed its id is the shipment id plus 4000,
    // so 1202 goes with '5202'.
    expect(asked.every((e) => e.query.shipment_segment_id === String(id + 4000))).toBe(true);
  });
});

describe('shipments list with a bad reply', () => {
  // Three ways to fail: a success status with a body that is not JSON, valid JSON of the wrong
  // shape, and an error status. The list has to treat them alike.
  it.each<[string, { status: number; body: unknown; headers?: Record<string, string> }]>([
    ['a page of markup', { status: 200, body: '<html>oops', headers: { 'content-type': 'text/html' } }],
    ['a record instead of a list', { status: 200, body: { shipments: [] } }],
    ['a server error', { status: 500, body: { error: 'boom' } }],
  ])('%s keeps the rows shown, says so, and leaves the cached list alone', async (_name, reply) => {
    const { page, pageErrors, consoleErrors } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.locator(row(1201)).waitFor();
    await ownListCached(page);
    // Taken before the bad reply is set up, as the state the cache must still have at the end.
    const cached = await cachedOwnIds(page);
    // Set only after the first load, so there are good rows to keep. Without a times limit it
    // stays in force and also answers the list opened anew further down.
    await sandbox.override({ host: 'api', method: 'GET', path: LIST_PATH, ...reply });

    await pullToRefresh(page);
    await page.locator(`${LIST} [data-test="refresh-failed"]`).waitFor();
    expect(await page.locator(`${LIST} [data-test="refresh-failed"]`).textContent()).toBe(
      'The list could not be refreshed. Pull down to try again.',
    );
    expect(await page.locator(row(1201)).count()).toBe(1);

    // A list opened anew with the same reply says so in place of an empty screen.
    await page.click(`${LIST} [data-test="filter-button"]`);
    await page.locator('[data-test="filter-back"]').click();
    await page.locator(`${LIST} [data-test="refresh-failed"]`).waitFor();
    expect(await page.locator(`${LIST} [data-test="shipment-row"]`).count()).toBe(0);
    // A failed load must not pass for an empty list, so the text for no shipments has to stay
    // away.
    expect(await page.locator(`${LIST} [data-test="no-shipments"]`).count()).toBe(0);
    expect(await cachedOwnIds(page)).toEqual(cached);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('drops rows that are not shipments and shows a row that lacks optional fields', async () => {
    // Set before the app opens, so the very first load gets this body. Of its five entries only
    // the last is an object with a numeric id; the text id 'bad' drops the fourth although it has
    // a state.
    await sandbox.override({
      host: 'api',
      method: 'GET',
      path: LIST_PATH,
      status: 200,
      body: [null, 7, 'x', { id: 'bad', state: 'opened' }, { id: 1299, state: 'opened' }],
    });
    const { page, pageErrors, consoleErrors } = await openApp('/');
    await seedSignedIn(page, 'driverEn');
    await page.locator(row(1299)).waitFor();
    expect(await shownIds(page)).toEqual([1299]);
    // With no other title part to show, the id stands in for the title.
    expect(await page.locator(`${row(1299)} [data-test="row-title"]`).textContent()).toBe('1299');
    await ownListCached(page);
    expect(await cachedOwnIds(page)).toEqual([1299]);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
