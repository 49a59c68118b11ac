import type { Page } from 'playwright-core';

// A signed-in user as a previous session left it, so the signed-in frame opens.
export const STORED_USER = {
  id: 101,
  email: 'dana.driver@example.test',
  locale: 'en',
  first_name: 'Dana',
  last_name: 'Driver',
  company_name: 'Blue Line Freight',
  group_kinds: ['carrier'],
};

export async function storeUser(page: Page): Promise<void> {
  await page.addInitScript((user) => {
    localStorage.setItem('ls.currentUser', JSON.stringify(user));
  }, STORED_USER);
}

/** Stands in for the signed-in user and the permission set of the running app. */
export async function fakeSession(page: Page, opts: { teamView: boolean }): Promise<void> {
  await page.evaluate(
    ({ user, teamView }) => {
      const w = window as unknown as { __signOuts: number; __wx: { registry: { override(n: string, v: unknown): void } } };
      w.__signOuts = 0;
      w.__wx.registry.override('currentUser', {
        get: () => user,
        getAvatarUrl: () => null,
        hasHelpAlert: () => false,
        hasActiveStop: () => false,
        signOut: async () => {
          w.__signOuts++;
        },
      });
      w.__wx.registry.override('hasPermissions', {
        hasAccessToPage: (name: string) => name !== 'app.index.myUsers' || teamView,
      });
    },
    { user: STORED_USER, teamView: opts.teamView },
  );
}
