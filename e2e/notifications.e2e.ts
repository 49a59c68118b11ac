/*
 * Follows a driver's notifications through the bell's dialog, the full list screen and the notice
 * about canceled SOS alerts. Changes come from taps on the page or from events the sandbox
 * publishes on the user's private channel; the results are read from the rows shown and from the
 * sandbox's request log. Because that log adds up over a test, the counts expected later include
 * earlier reads unless `clearLog` ran in between.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeName, routeParams, screen } from './support/browser';
import { signedInDriver, type SeedUserKey } from './support/sign_in';
import { setOnlineFlag } from './support/driver';
import { sandbox } from './support/sandbox';
import { USERS } from '../sandbox/seed/ids';
import { openShipmentMap } from './support/map';
import { bell, bellDialog, bellRows, openBell, swipeOpen } from './support/notifications';
import { ROUTES } from '../src/core/app/route_names';

const LIST_SCREEN = `[data-test="screen-${ROUTES.notifications}"]`;

const signedIn = (user: SeedUserKey = 'driverEn') => signedInDriver(user, { undriven: true });

const setOnline = setOnlineFlag;

/**
 * Without an id this returns the reads of single notifications: a path ending in `/read_all` does
 * not end in `/read` and is left out.
 */
const reads = async (id?: number) =>
  (await sandbox.log({ host: 'api', method: 'PUT' })).filter((e) => e.path.endsWith('/read') && (id === undefined || e.path === `/api/v2/notifications/${id}/read`));
/**
 * Reads the ids from the rows in one pass, in the order shown, so a comparison with a list checks
 * order as well.
 */
const unreadIds = (rows: ReturnType<Page['locator']>) =>
  rows.evaluateAll((els) => els.filter((e) => e.getAttribute('data-unread') === 'true').map((e) => Number(e.getAttribute('data-id'))));

describe('notification bell', () => {
  it('shows the dot and the latest ten; a swiped row is marked read, the dot stays; a failed reload keeps the rows and says so', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await bell(page).locator('[data-test="bell-dot"]').waitFor();
    await openBell(page);
    // The rows load after the dialog opens, so their number is polled; later reads of the rows
    // rely on it being complete.
    await expect.poll(() => bellRows(page).count()).toBe(10);
    expect(await unreadIds(bellRows(page))).toEqual([9001, 9002, 9003]);
    expect(await bellRows(page).first().locator('[data-test="notification-time"]').innerText()).toMatch(/^\d\d\/\d\d\/\d\d \d{1,2}:\d\d (am|pm)$/);
    expect(await bellDialog(page).locator('[data-test="bell-no-data"]').count()).toBe(0);

    const row = bellRows(page).nth(1);
    await swipeOpen(row);
    // Index 1 is the action belonging to the row just swiped, the second one, which is
    // notification 9002.
    await bellDialog(page).locator('[data-test="notification-mark-read"]').nth(1).click();
    await expect.poll(() => unreadIds(bellRows(page))).toEqual([9001, 9003]);
    expect((await reads(9002)).length).toBe(1);
    expect(await routeName(page)).toBe(ROUTES.myShipmentsList);
    // Two of the three unread rows are still unread, so the dot has to stay.
    expect(await bell(page).locator('[data-test="bell-dot"]').count()).toBe(1);

    // Fails just one reload: the first published refresh meets the 500, the second gets the normal
    // answer and clears the message.
    await sandbox.override({ host: 'api', method: 'GET', path: '/api/v2/notifications/bell', status: 500, body: { error: 'down' }, times: 1 });
    await sandbox.publish(`private-${USERS.driverEn}`, 'refresh_notifications', {});
    await bellDialog(page).locator('[data-test="bell-load-failed"]').waitFor();
    expect(await bellRows(page).count()).toBe(10);
    await sandbox.publish(`private-${USERS.driverEn}`, 'refresh_notifications', {});
    await bellDialog(page).locator('[data-test="bell-load-failed"]').waitFor({ state: 'detached' });
    // These rows come from the server again, so 9002 staying read shows that the mark was stored
    // there and not just on the page.
    expect(await unreadIds(bellRows(page))).toEqual([9001, 9003]);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('offline the dialog shows only the banner; back online the rows return without a reload', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openBell(page);
    await expect.poll(() => bellRows(page).count()).toBe(10);
    const loads = async () => (await sandbox.log({ host: 'api', method: 'GET', path: '/api/v2/notifications/bell' })).length;
    // Taken before going offline, so that the equal count at the end proves the returning rows
    // came from what the page still held.
    const before = await loads();
    await setOnline(page, false);
    await bellDialog(page).locator('[data-test="no-internet"]').waitFor();
    expect(await bellRows(page).count()).toBe(0);
    expect(await page.locator('ion-modal [data-test="bell-view-all"]').count()).toBe(0);
    await setOnline(page, true);
    await expect.poll(() => bellRows(page).count()).toBe(10);
    await page.locator('ion-modal [data-test="bell-view-all"]').waitFor();
    expect(await loads()).toBe(before);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a user without notifications sees no dot, the empty line and a disabled View all', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn('dispatcher');
    await openBell(page);
    await bellDialog(page).locator('[data-test="bell-no-data"]').waitFor();
    expect(await bellDialog(page).locator('[data-test="bell-no-data"]').innerText()).toBe('No Data');
    expect(await bell(page).locator('[data-test="bell-dot"]').count()).toBe(0);
    // `ion-button` is a custom element, so the state is read from its `disabled` property.
    expect(await page.locator('ion-modal [data-test="bell-view-all"]').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await page.locator('ion-modal [data-test="bell-back"]').click();
    await bellDialog(page).waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a tapped shipment notification opens its workflow; a POI one opens the trip planner on that point', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openBell(page);
    await bellRows(page).filter({ hasText: 'pickup time changed' }).click();
    await page.locator(`[data-test="screen-${ROUTES.shipmentWorkflow}"][data-shipment="1201"]`).waitFor();
    // The two ids differ in type: the shipment's is a string, the segment's a number.
    expect(await routeParams(page)).toMatchObject({ shipmentId: '1201', segmentId: 5201 });
    // Opening the workflow also marks the notification read, and the request may arrive after the
    // screen has changed, hence the poll.
    await expect.poll(async () => (await reads(9002)).length).toBe(1);
    await bellDialog(page).waitFor({ state: 'detached' });

    await openBell(page);
    await bellRows(page).filter({ hasText: 'raised an SOS near Waco' }).click();
    await expect.poll(() => routeName(page)).toBe(ROUTES.tripPlanner);
    // The point's id is part of the planner's address.
    expect(await routeParams(page)).toMatchObject({ poi_id: '9001' });
    expect(await page.evaluate(() => location.hash)).toBe('#/app/tripPlanner?poi_id=9001');
    await expect.poll(async () => (await reads(9001)).length).toBe(1);

    // A POI that is gone does nothing: nothing marked, the dialog stays.
    await page.evaluate(() => (window.location.hash = '#/app/shipments/list'));
    await screen(page, ROUTES.myShipmentsList);
    await openBell(page);
    // This tap should do nothing, which cannot be waited for. The delivery row tapped next does
    // send a read, so once that has arrived the first tap has had its chance too.
    await bellRows(page).filter({ hasText: 'Police reported' }).click();
    await bellRows(page).filter({ hasText: 'New local delivery' }).click();
    // Three in total: 9002 and 9001 from the steps above, plus the local delivery just tapped.
    await expect.poll(async () => (await reads()).length).toBe(3);
    expect(await reads(9004)).toEqual([]);
    expect(await routeName(page)).toBe(ROUTES.myShipmentsList);
    expect(await bellDialog(page).isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a POI notification tapped on the shipment map stays there and shows that point', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openShipmentMap(page, 1201);
    await openBell(page);
    // Drops the requests made while the map and the bell opened, so the counts below start at the
    // tap.
    await sandbox.clearLog();
    await bellRows(page).filter({ hasText: 'raised an SOS near Waco' }).click();
    await bellDialog(page).waitFor({ state: 'detached' });
    // The map asks for the point it was handed.
    await expect.poll(async () => (await sandbox.log({ host: 'api', method: 'GET', path: '/api/v2/pois/9001' })).length).toBe(1);
    expect(await routeName(page)).toBe(ROUTES.myShipmentsItemMap);
    expect((await reads(9001)).length).toBe(1);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('two pushed cancellations give one notice with both names; after Close a new one names only the new driver; leaving the screen closes it', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    // The bell is what listens for cancellations, so it has to be on the page before the first one
    // is published.
    await bell(page).waitFor();
    const notices = page.locator('ion-modal [data-test="cancelSos"]');
    await sandbox.publish(`private-${USERS.driverEn}`, 'cancel', { poi_user_name: 'Cy Walsh' });
    await notices.waitFor();
    await sandbox.publish(`private-${USERS.driverEn}`, 'cancel', { poi_user_name: '<b>Bo</b> Tucker' });
    // The tags must show up as literal characters. Were the name inserted as HTML, `innerText`
    // would return it without them.
    await expect.poll(() => notices.locator('[data-test="cancel-sos-name"]').allInnerTexts()).toEqual(['Cy Walsh', '<b>Bo</b> Tucker']);
    // The second cancellation extends the open notice; a second dialog would make this count 2.
    await expect.poll(() => notices.count()).toBe(1);
    expect(await notices.locator('[data-test="cancel-sos-headline"]').innerText()).toBe('2 drivers canceled their SOS Alert!');
    await notices.locator('[data-test="cancel-sos-close"]').click();
    await notices.waitFor({ state: 'detached' });
    await sandbox.publish(`private-${USERS.driverEn}`, 'cancel', { poi_user_name: 'Ann Lee' });
    // Close empties the collected names, so the next notice starts again with one, and the
    // headline changes to its singular form.
    await expect.poll(() => notices.locator('[data-test="cancel-sos-name"]').allInnerTexts()).toEqual(['Ann Lee']);
    expect(await notices.locator('[data-test="cancel-sos-headline"]').innerText()).toBe('1 driver canceled his SOS Alert!');

    // Leaving the screen closes the notice; on a screen without a bell the last bell still hears.
    await page.evaluate(() => (window.location.hash = '#/app/notifications'));
    await screen(page, ROUTES.notifications);
    await notices.waitFor({ state: 'detached' });
    await sandbox.publish(`private-${USERS.driverEn}`, 'cancel', { poi_user_name: 'Zed Ortiz' });
    // Leaving the screen, unlike Close, keeps the names: the one from the notice that was open
    // comes first, followed by the new one.
    await expect.poll(() => notices.locator('[data-test="cancel-sos-name"]').allInnerTexts()).toEqual(['Ann Lee', 'Zed Ortiz']);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

describe('notifications screen', () => {
  it('pages to the end, marks all read, and a shipment link opens its details with one read', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openBell(page);
    await page.locator('ion-modal [data-test="bell-view-all"]').click();
    await screen(page, ROUTES.notifications);
    const rows = page.locator(`${LIST_SCREEN} [data-test="notification-row"]`);
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    // Scrolled to the end as a finger would, until the last page has come.
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because every page that arrives moves the end of the list
        // further down; a single scroll would fetch one page at most.
        await page.evaluate((sel) => (document.querySelector(`${sel} ion-content`) as HTMLIonContentElement | null)?.scrollToBottom(0), LIST_SCREEN);
        return rows.count();
      })
      .toBe(18);
    // Once the last page is in, the scroll element is removed, so nothing can ask for a fourth
    // page.
    await page.locator(`${LIST_SCREEN} [data-test="notifications-infinite-scroll"]`).waitFor({ state: 'detached' });
    const pages = (await sandbox.log({ host: 'api', method: 'GET', path: '/api/v2/notifications' })).map((e) => e.query);
    // The first request carries no page number, and the following ones ask for 2 and 3, each once
    // and in order.
    expect(pages).toEqual([{ web: 'false' }, { page: '2' }, { page: '3' }]);

    const message = rows.filter({ hasText: 'unread messages' });
    // Runs of whitespace are folded into one space, so line breaks in the layout do not matter to
    // the comparison.
    expect((await message.locator('.wx-notification-message').innerText()).replace(/\s+/g, ' ')).toBe('You have 2 unread messages 1201, 1205.');

    await page.locator(`${LIST_SCREEN} [data-test="notifications-mark-all"]`).click();
    await expect.poll(() => unreadIds(rows)).toEqual([]);
    // Marking the whole list takes a single request, not one per row.
    expect((await sandbox.log({ host: 'api', method: 'PUT', path: '/api/v2/notifications/read_all' })).length).toBe(1);

    // Cleared so that the reads counted below can only come from the link.
    await sandbox.clearLog();
    await message.locator('[data-test="notification-shipment-link"]', { hasText: '1205' }).click();
    await screen(page, ROUTES.myShipmentsItemDetails);
    expect(await routeParams(page)).toMatchObject({ shipmentId: '1205' });
    await expect.poll(async () => (await reads(9003)).length).toBe(1);
    // The link sits inside a row that can be tapped itself; a total of one shows that the tap was
    // not handled twice. The read is sent even though the row was already marked.
    expect((await reads()).length).toBe(1);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a failed first page says so instead of the empty line', async () => {
    const { page, pageErrors } = await signedIn();
    // Set before the screen opens, since its first load is the one that has to fail.
    await sandbox.override({ host: 'api', method: 'GET', path: '/api/v2/notifications', status: 500, body: { error: 'down' }, times: 1 });
    await page.evaluate(() => (window.location.hash = '#/app/notifications'));
    await screen(page, ROUTES.notifications);
    await page.locator(`${LIST_SCREEN} [data-test="notifications-load-failed"]`).waitFor();
    // An empty list and a failed load must look different, so the no-data line may not appear
    // beside the error.
    expect(await page.locator(`${LIST_SCREEN} [data-test="notifications-no-data"]`).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
