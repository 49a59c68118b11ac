// Requests made through the app's own HTTP client (its headers, token and 401 handling),
// as any screen's service makes them.
import type { Page } from 'playwright-core';
import { inApp } from './app';

/** Sends a request through the app's client and answers its status (a failure's too; 0 when none came). */
export const appRequest = (page: Page, url: string, { post }: { post?: unknown } = {}): Promise<number> =>
  inApp(page, async (app, { url, post }) => {
    const http = app.registry.get('http');
    try {
      return (await (post === undefined ? http.get(url) : http.post(url, post))).status;
    } catch (err) {
      return Number((err as { status?: unknown }).status) || 0;
    }
  }, { url, post });

/** The same, on the API host the app has chosen. */
export const apiRequest = async (page: Page, path: string): Promise<number> => appRequest(page, `${await apiHost(page)}${path}`);

/** The API host the app has chosen. */
export const apiHost = (page: Page): Promise<string> => inApp(page, (app) => app.registry.get('BASE_URL').url);

/** Runs the version check once more and answers its outcome. */
export const checkVersion = (page: Page): Promise<string> => inApp(page, (app) => app.registry.get('updateService').checkEnvironment().then((r) => r.outcome));

/** Shipment `id` as the app's shipment service reads it now. */
export const readShipment = (page: Page, id: number) => inApp(page, (app, id) => app.registry.get('shipmentService').get(id).then((r) => r.data), id);

/** Page `n` of shipment `id`'s notifications as the app reads it: total and ids. */
export const shipmentNotifications = (page: Page, id: number, n: number): Promise<[unknown, number[]]> =>
  inApp(page, async (app, [id, n]) => {
    const notes = await app.registry.get('shipmentService').getShipmentNotifications(id, { page: n });
    return [notes.total, notes.notifications.map((x) => x.id)] as [unknown, number[]];
  }, [id, n] as const);

/** Removes shipment `id` through the app's service: status and data of the reply. */
export const removeShipment = (page: Page, id: number): Promise<[number, unknown]> =>
  inApp(page, async (app, id) => {
    const r = await app.registry.get('shipmentService').remove(id);
    return [r.status, r.data] as [number, unknown];
  }, id);

/** Uploads a CSV file of drivers through the app's service: status and data of the reply. */
export const uploadDriversCsv = (page: Page, { name, text, card, coupon }: { name: string; text: string; card: string; coupon: string }): Promise<[number, unknown]> =>
  inApp(page, async (app, { name, text, card, coupon }) => {
    const csv = new File([text], name, { type: 'text/csv' });
    const r = await app.registry.get('driverService').uploadMultipleDrivers(csv, card, coupon);
    return [r.status, r.data] as [number, unknown];
  }, { name, text, card, coupon });

/** Accepts invitation `id` through the app's service: the invitation's status. */
export const acceptInvite = (page: Page, id: number): Promise<unknown> =>
  inApp(page, async (app, id) => (await app.registry.get('driverService').acceptInvite(id)).status, id);
