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
