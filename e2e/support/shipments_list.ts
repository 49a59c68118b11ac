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

/** Scrolls the list down, page by page, until the row of shipment `id` is there. */
export async function scrollToRow(page: Page, id: number): Promise<void> {
  const row = page.locator(listRow(id));
  for (let i = 0; i < 20 && !(await row.count()); i++) {
    const rows = await page.locator(`${LIST} [data-test="shipment-row"]`).count();
    await page.evaluate((sel) => (document.querySelector(`${sel} ion-content`) as HTMLIonContentElement | null)?.scrollToBottom(0), LIST);
    await page.waitForFunction(
      ({ sel, rows, target }) => !!document.querySelector(target) || document.querySelectorAll(`${sel} [data-test="shipment-row"]`).length > rows,
      { sel: LIST, rows, target: listRow(id) },
    );
  }
  await row.scrollIntoViewIfNeeded();
}
