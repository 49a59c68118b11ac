// The network as the app's connection check sees it.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { goOffline, type AppPage } from './browser';
import { inApp } from './app';
import { onlineFlag } from './driver';

/** Makes the app's network layer report `online` (null: the browser's own state) and runs its connection check. */
export const connectionCheck = (page: Page, online: boolean | null): Promise<void> =>
  inApp(page, async (app, online) => {
    app.registry.get('network').override(online);
    await app.registry.get('networkHelper').isOnline().catch(() => undefined);
  }, online);

/** The page loses the network, the app notices, and the network comes back. */
export async function networkGoesAndComesBack(app: AppPage): Promise<void> {
  await goOffline(app);
  await connectionCheck(app.page, false);
  expect(await onlineFlag(app.page)).toBe(false);
  await app.setOffline(false);
  await connectionCheck(app.page, null);
}
