// The shipment list as the app reads it, and the local database it keeps it in.
import type { Page } from 'playwright-core';
import type { ShipmentListQuery } from '../../src/core/services/shipments/shipment_record';
import { inApp } from './app';

export interface CachedListRow {
  UserId: number;
  Data: string;
  IsOwn: number;
}

/** Answers a trivial query from the app's local database. */
export const databaseAnswers = (page: Page): Promise<unknown[]> => inApp(page, (app) => app.registry.get('dbHelper').execute('SELECT 1 AS one'));

/** Writes a row of the cached shipment list straight into the local database. */
export const storeCachedListRow = (page: Page, row: CachedListRow): Promise<void> =>
  inApp(page, async (app, { UserId, Data, IsOwn }) => {
    await app.registry.get('dbHelper').execute('INSERT INTO ShipmentsList (UserId, Data, IsOwn) VALUES (?, ?, ?)', [UserId, Data, IsOwn]);
  }, row);

/** The rows of the cached shipment list. */
export const cachedListRows = (page: Page): Promise<unknown[]> =>
  inApp(page, (app) => app.registry.get('dbHelper').execute('SELECT UserId, Data, IsOwn FROM ShipmentsList'));

/**
 * The ids of the shipment list the app's service gives (the own list, or the others' with
 * `others`), or the message it fails with.
 */
export const shipmentListIds = (page: Page, query: ShipmentListQuery | null = null, others?: boolean): Promise<number[] | string> =>
  inApp(
    page,
    (app, [query, others]) =>
      app.registry
        .get('shipmentService')
        .getAll(query, others)
        .then((list) => list.map((s) => s.id), (e: Error) => e.message),
    [query, others] as const,
  );

/** Resolves once the list the service just read is written to the cache (a cache read queues behind it). */
export const shipmentCacheWritten = (page: Page): Promise<void> =>
  inApp(page, async (app) => void (await app.registry.get('trackingOfflineHelper').getBackendShipments(false)));
