import type { Page } from 'playwright-core';
import { inApp, untilInApp } from './app';

export const LIST = '[data-test="screen-app.index.myShipmentsList"]';

/** A row of the shipments list by shipment id. */
export const listRow = (id: number) => `${LIST} [data-test="shipment-row"][data-id="${id}"]`;

/** Pull-to-refresh on the list, as the refresher reports a finger's pull. */
export async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const refresher = document.querySelector(`${sel} ion-refresher`)!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => undefined } }));
  }, LIST);
}

/** Resolves once the driver's own list is in the offline cache. */
export async function ownListCached(page: Page): Promise<void> {
  await untilInApp(page, (app) =>
    app.registry.get('trackingOfflineHelper').getBackendShipments(false).then(() => true, () => false),
  );
}

/** The ids of the driver's own cached list. */
export const cachedOwnIds = (page: Page) =>
  inApp(page, async (app) => {
    const cached = await app.registry.get('trackingOfflineHelper').getBackendShipments(false);
    return (cached as Array<{ id: number }>).map((s) => s.id);
  });
