import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appStarted, openApp, goOffline } from './support/browser';
import { hosts } from './support/env';
import { sandbox } from './support/sandbox';
import { USERS } from '../sandbox/seed/ids';
import { inApp } from './support/app';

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
    await inApp(app.page, async (app) => {
      const db = app.registry.get('dbHelper');
      await db.execute('INSERT INTO ShipmentsList (UserId, Data, IsOwn) VALUES (?, ?, ?)', [101, '[{"id":42}]', 0]);
    });
    await app.page.reload();
    await appStarted(app.page);
    const rows = await inApp(app.page, (app) =>
      app.registry.get('dbHelper').execute('SELECT UserId, Data, IsOwn FROM ShipmentsList'),
    );
    expect(rows).toEqual([{ UserId: 101, Data: '[{"id":42}]', IsOwn: 0 }]);
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((url) => url.startsWith(hosts.app))).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the own list offline from the cache after a reload, and only to the user who stored it', async () => {
    const token = await sandbox.token(USERS.driverEn);
    const app = await openApp('/');
    await appStarted(app.page);
    await inApp(app.page, async (app, [t, id]) => {
      localStorage.setItem('ls.currentUser', JSON.stringify({ id, group_kinds: ['carrier'] }));
      await app.registry.get('tokenService').set(t);
    }, [token, USERS.driverEn] as const);
    await reloadWithoutList(app.page);
    await appStarted(app.page);

    const online = await inApp(app.page, async (app) => {
      const list = await app.registry.get('shipmentService').getAll();
      // Let the cache write (queued behind the read) finish before the page goes away.
      await app.registry.get('trackingOfflineHelper').getBackendShipments(false);
      return list.map((s) => s.id);
    });
    expect(online).toHaveLength(10);

    // A new run of the app (the page is served online), then the device loses its network.
    await reloadWithoutList(app.page);
    await goOffline(app);
    const offline = await inApp(app.page, async (app) => {
      const reg = app.registry;
      const own = (await reg.get('shipmentService').getAll({ filters: { status: ['delivered'] }, page: 3 })).map((s) => s.id);
      const others = await reg
        .get('shipmentService')
        .getAll(null, true)
        .then(() => 'resolved', (e: Error) => e.message);
      return { own, others, hasInternet: reg.get('appFlags').hasInternet };
    });
    expect(offline).toEqual({ own: online, others: 'No data in local DB', hasInternet: false });

    // Another user signed in on this device gets nothing from the cached list.
    // Written as the next run starts: the running app stores its own user at each change.
    await app.page.addInitScript(() => localStorage.setItem('ls.currentUser', JSON.stringify({ id: 105 })));
    await app.setOffline(false);
    await reloadWithoutList(app.page);
    await goOffline(app);
    const otherUser = await inApp(app.page, (app) =>
      app.registry
        .get('shipmentService')
        .getAll()
        .then(() => 'resolved', (e: Error) => e.message),
    );
    expect(otherUser).toBe('No data in local DB');
    expect(await sandbox.log({ host: 'api', method: 'GET', path: '/api/v3/drovik/shipments' })).toHaveLength(1);
  });
});
