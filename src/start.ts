import { createApp } from 'vue';
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import App from './App.vue';
import { RouteTable } from './core/app/route_table';
import { readStoredUser } from './stored_user';
import { REGISTRY } from './core/app/inject';
import { firstScreenSettled } from './first_screen';
import { afterNextPaint } from './core/components/after_next_paint';
import { deferred, fetchDeferred } from '@/platform/deferred';
import { yieldToBrowser } from '@/platform/yield_to_browser';
import { createRegistry, type AppRegistry } from './core/services';
import { installDependencies } from './core/dependencies';
import { abstractRouteConfig } from './core/config/abstract_routes';
import { appConfig, crashConfig } from './core/config/app_config';
import { createAuthHttpResponseInterceptor } from './core/config/http_interceptor';
import type { mainRun } from './core/config/main_run';
import { stateRun } from './core/config/state_run';
import { DialogTable } from './core/services/modals/dialog_table';
import type { FeatureContext, InstallFeature } from './core/app/feature';

/** A session's features and the life cycle they serve, fetched after the entry. */
export interface SessionCode {
  features: readonly InstallFeature[];
  mainRun: typeof mainRun;
}

/**
 * Start-up: stored user, each feature's install in the given order, the root's own routes,
 * settings, HTTP hook, route guard, then the first navigation. The `session` features
 * (and with them the session life cycle) and then the `later` ones are installed before
 * that navigation when a user is signed in; else the session's once the first screen has
 * painted, the later ones once it is up (both before a sign-in completes). Resolves once
 * the first screen has settled; the code it did without is fetched then.
 */
export async function start(
  features: readonly InstallFeature[],
  session: () => Promise<SessionCode>,
  later: () => Promise<readonly InstallFeature[]>,
): Promise<void> {
  const userModel = readStoredUser(window.localStorage);
  const registry = createRegistry(userModel);

  const routes = new RouteTable();
  const context: FeatureContext = { services: registry, dialogs: new DialogTable(), routes };
  const router = createRouter({ history: createWebHashHistory(), routes: [] });
  let laterIn = false;
  let sessionCode: SessionCode | null = null;
  const sessionIn = deferred(async () => {
    const code = await session();
    if (!sessionCode) {
      sessionCode = code;
      for (const install of code.features) install(context);
    }
  });
  let running = false;
  // The session life cycle runs from the signed-in features' install, or from a visitor's
  // first painted screen, whichever comes first: a visitor's first screen needs none of it.
  const runLifecycle = () => {
    if (running || !sessionCode) return;
    running = true;
    sessionCode.mainRun(registry, router);
  };
  let mounted = false;
  const installLater = deferred(async () => {
    // Both fetched at once: a signed-in start waits one round trip for them, not two.
    const [list] = await Promise.all([later(), sessionIn()]);
    for (const install of list) {
      install(context);
      // With a screen up meanwhile, one feature a task keeps it answering.
      if (mounted) await yieldToBrowser();
    }
    routes.install(router);
    laterIn = true;
    runLifecycle();
  });
  registry.value('signedInFeatures', installLater);

  for (const install of features) install(context);
  abstractRouteConfig(routes, () => laterIn);
  routes.install(router);
  registry.get('appNavigator').attach(router);

  const app = createApp(App);
  app.provide(REGISTRY, registry);
  installDependencies(app);
  appConfig(app, registry.get('translator'), () => registry.get('filters'));
  crashConfig(app);
  registry.get('http').use(
    createAuthHttpResponseInterceptor({
      hosts: registry.get('ownHosts'),
      token: registry.get('tokenService'),
      events: registry.get('appEvents'),
    }),
  );

  // A signed-in start opens a signed-in screen first; a failure to fetch its code shows as
  // that screen failing to load, and the life cycle still runs (its version check may
  // ask for the update that mends it).
  const signedIn = registry.get('currentUser').isAuthorized();
  if (signedIn) {
    await installLater().catch((err: unknown) => console.error(err));
    // Without the session's code no life cycle can run; it is asked for once more.
    await sessionIn().catch(() => undefined);
    runLifecycle();
  }
  stateRun(registry, router);

  // Installing the router makes the first navigation, which the guard above already sees.
  app.use(router);
  app.mount('#app');
  mounted = true;
  if (!signedIn) {
    void router
      .isReady()
      .catch(() => undefined)
      .then(afterNextPaint)
      .then(sessionIn)
      .then(
        () => {
          // A sign-in accepted meanwhile starts it once the signed-in features are in.
          if (laterIn || !registry.get('currentUser').isAuthorized()) runLifecycle();
        },
        (err: unknown) => console.warn('session code not loaded', err),
      );
  }
  const settled = firstScreenSettled(router);
  exposeForTests(registry, router, settled.then(fetchDeferred));
  return settled;
}

declare global {
  interface Window {
    __wx?: { registry: AppRegistry; router: Router; warmedUp: Promise<void> };
  }
}

/** Browser tests reach the running app through this handle. */
function exposeForTests(registry: AppRegistry, router: Router, warmedUp: Promise<void>): void {
  window.__wx = { registry, router, warmedUp };
}
