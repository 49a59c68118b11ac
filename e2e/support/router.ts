// Moving the app between screens as its own code does, through its router.
import type { Page } from 'playwright-core';
import { inApp } from './app';

/** Opens the route `name`, resolving once the router has settled the move (allowed, refused or sent elsewhere). */
export const goToRoute = (page: Page, name: string): Promise<void> => inApp(page, async (app, name) => void (await app.router.push({ name })), name);

/** Opens an address of the app (`/app/…`) as a link inside it does. */
export const goToAddress = (page: Page, path: string): Promise<void> => inApp(page, async (app, path) => void (await app.router.push(path)), path);

/** What the loading steps of the shown route resolved. */
export const resolvedData = (page: Page): Promise<unknown> => inApp(page, (app) => app.router.currentRoute.value.meta.resolved);

/**
 * Adds a screen `name` at `path` under the signed-in screens whose loading step asks the API
 * host for `apiPath`: a screen that exists only in a test.
 */
export const addProbeRoute = (page: Page, { name, path, apiPath }: { name: string; path: string; apiPath: string }): Promise<void> =>
  inApp(page, (app, { name, path, apiPath }) => {
    const { router, registry } = app;
    const Screen = { render: () => null };
    router.addRoute('app.index', {
      name,
      path,
      components: { menuContent: Screen },
      meta: { resolve: { probe: () => registry.get('http').get(`${registry.get('BASE_URL').url}${apiPath}`) } },
    });
  }, { name, path, apiPath });
