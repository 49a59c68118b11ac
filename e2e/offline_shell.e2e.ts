/*
 * Takes the app offline, reloads it and checks what still works, then brings the network back and
 * checks that it recovers. Both tests first wait until the list and the app's own files are
 * stored; only then do they cut the network. The first looks at the cached list and its return to
 * the server's, the second at a row that cannot be opened until the connection is back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { appShellReady, servedByAppShell } from './support/app_shell';
import { sandbox } from './support/sandbox';
import { seedSignedIn } from './support/sign_in';
import { LIST, listRow, ownListCached, pullToRefresh } from './support/shipments_list';
import { USERS } from '../sandbox/seed/ids';
import { ROUTES } from '../src/core/app/route_names';

const row = listRow;
const listRequests = () => sandbox.log({ host: 'api', method: 'GET', path: '/api/v3/drovik/shipments' });

// With a shipment being driven the app would start in its workflow, not on the list these tests
// look for.
beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

describe('the app without a network', () => {
  it('opens on the cached list after a reload offline, and loads from the server again once back online', async () => {
    const app = await openApp('/');
    const { page, pageErrors } = app;
    await seedSignedIn(page, 'driverEn');
    await page.locator(row(1201)).waitFor();
    // Both waits belong before the cut: the reload needs the stored app files to start and the
    // stored rows to have something to show.
    await ownListCached(page);
    await appShellReady(page);

    await app.setOffline(true);
    await page.reload();
    await page.locator(row(1201)).waitFor();
    expect(await servedByAppShell(page)).toBe(true);
    // Its offline state: the cached rows, no filter button, no banner, no paging.
    expect(await page.locator(`${LIST} [data-test="filter-button"]`).count()).toBe(0);
    expect(await page.locator(`${LIST} [data-test="no-internet"]`).count()).toBe(0);
    expect(await page.locator(`${LIST} [data-test="infinite-scroll"]`).count()).toBe(0);
    // The baseline for the refresh below, which must add exactly one request to it.
    const asked = (await listRequests()).length;

    await app.setOffline(false);
    await pullToRefresh(page);
    await expect.poll(async () => (await listRequests()).length).toBe(asked + 1);
    // The list of the server, online: the filter button and paging are back.
    await page.locator(`${LIST} [data-test="filter-button"]`).waitFor();
    // Waits for `attached` because the default also demands a visible box, which a paging element
    // at the end of a list need not have.
    await page.locator(`${LIST} [data-test="infinite-scroll"]`).waitFor({ state: 'attached' });
    expect(pageErrors).toEqual([]);
  });

  it('says so when a row cannot be opened offline, and opens it once back online', async () => {
    const app = await openApp('/');
    const { page } = app;
    await seedSignedIn(page, 'driverEn');
    await page.locator(row(1201)).waitFor();
    await ownListCached(page);
    await appShellReady(page);
    await app.setOffline(true);
    await page.reload();
    // The cached list is enough to show the row, but opening it needs data that has to come from
    // the server.
    await page.locator(row(1201)).click();
    const notice = page.locator('[data-test="shipment-load-failed"] [data-test="load-failed-notice"]');
    await notice.waitFor();
    expect((await notice.textContent())!.trim()).toBe('Unable to connect to Wendrix. Try again when you have a network connection.');

    await app.setOffline(false);
    // The retry opens the shipment straight from the notice, without going back to tap the row
    // again.
    await page.click('[data-test="shipment-load-failed"] [data-test="load-failed-retry"]');
    await page.locator(`[data-test="screen-${ROUTES.shipmentWorkflow}"]`).waitFor();
  });
});
