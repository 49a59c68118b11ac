import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appStarted, openApp, goOffline } from './support/browser';
import { hosts } from './support/env';
import { sandbox } from './support/sandbox';
import { USERS } from '../sandbox/seed/ids';
import { onlineFlag } from './support/driver';
import { storeUser } from './support/stored_user';
import { cachedListRows, shipmentCacheWritten, shipmentListIds, storeCachedListRow } from './support/shipment_cache';

// Reloads on a screen that loads no list, so that only the test itself asks for one.
async function reloadWithoutList(page: Page): Promise<void> {
  await page.evaluate(() => history.replaceState(null, '', '#/app/shipments/filters'));
  await page.reload();
}

describe('shipment-list database in the browser', () => {
  it('keeps wendrix.db across a reload, with the wasm served by the app itself', async () => {
    const app = await openApp('/');
    const wasm: string[] = [];
    app.page.on('request', (req) => {
      if (req.url().includes('.wasm')) wasm.push(req.url());
    });
    await appStarted(app.page);
    await storeCachedListRow(app.page, { UserId: 101, Data: '[{"id":42}]', IsOwn: 0 });
    await app.page.reload();
    await appStarted(app.page);
    const rows = await cachedListRows(app.page);
    expect(rows).toEqual([{ UserId: 101, Data: '[{"id":42}]', IsOwn: 0 }]);
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((url) => url.startsWith(hosts.app))).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the own list offline from the cache after a reload, and only to the user who stored it', async () => {
    const app = await openApp('/');
    await appStarted(app.page);
    await storeUser(app.page, { id: USERS.driverEn, group_kinds: ['carrier'] });
    await reloadWithoutList(app.page);
    await appStarted(app.page);

    const online = await shipmentListIds(app.page);
    // Let the cache write (queued behind the read) finish before the page goes away.
    await shipmentCacheWritten(app.page);
    expect(online).toHaveLength(10);

    // A new run of the app (the page is served online), then the device loses its network.
    await reloadWithoutList(app.page);
    await goOffline(app);
    const offline = {
      own: await shipmentListIds(app.page, { filters: { status: ['delivered'] }, page: 3 }),
      others: await shipmentListIds(app.page, null, true),
      hasInternet: await onlineFlag(app.page),
    };
    expect(offline).toEqual({ own: online, others: 'No data in local DB', hasInternet: false });

    // Another user signed in on this device gets nothing from the cached list.
    // Written as the next run starts: the running app stores its own user at each change.
    await app.page.addInitScript(() => localStorage.setItem('ls.currentUser', JSON.stringify({ id: 105 })));
    await app.setOffline(false);
    await reloadWithoutList(app.page);
    await goOffline(app);
    const otherUser = await shipmentListIds(app.page);
    expect(otherUser).toBe('No data in local DB');
    expect(await sandbox.log({ host: 'api', method: 'GET', path: '/api/v3/drovik/shipments' })).toHaveLength(1);
  });
});
