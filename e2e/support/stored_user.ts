// A device that already holds a signed-in user: a stored user record and token, as a later start finds them.
import type { Page } from 'playwright-core';
import { PREFIX as CREDENTIAL_PREFIX } from '../../src/platform/credentials';
import { USERS } from '../../sandbox/seed/ids';
import { appStarted, openApp, type AppPage } from './browser';
import { storePreferences } from './preferences';
import { sandbox } from './sandbox';
import type { SeedUserKey } from './sign_in';

/** Stores `user` as the app's user record and a sandbox token for the user `user.id`, where the app keeps them. */
export async function storeUser(page: Page, user: { id: number } & Record<string, unknown>): Promise<void> {
  const token = await sandbox.token(user.id);
  await storePreferences(page, { currentUser: user });
  await page.evaluate(([key, t]) => localStorage.setItem(key, t), [`${CREDENTIAL_PREFIX}authorization`, token] as const);
}

/** A page of the app started anew on a device holding `user` (the seeded user `key`, no profile read) and its token. */
export async function storedUserApp(key: SeedUserKey, user: Record<string, unknown> = {}, options: Parameters<typeof openApp>[1] = {}): Promise<AppPage> {
  const app = await openApp('/', options);
  await storeUser(app.page, { id: USERS[key], ...user });
  await app.page.reload();
  await appStarted(app.page);
  return app;
}
