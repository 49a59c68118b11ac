import { createApp } from 'vue';
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import App from './App.vue';
import { RouteTable } from './core/app/route_table';
import { readStoredUser } from './stored_user';
import { REGISTRY } from './core/app/inject';
import { firstScreenSettled } from './first_screen';
import { afterNextPaint } from './core/components/when_idle';
import { deferred, fetchDeferred } from '@/platform/deferred';
import { yieldToBrowser } from '@/platform/yield_to_browser';
import { createRegistry, type AppRegistry } from './core/services';
import { installDependencies } from './core/dependencies';
import { abstractRouteConfig } from './core/config/abstract_routes';
import { appConfig, crashConfig } from './core/config/app_config';
import { createAuthHttpResponseInterceptor } from './core/config/http_interceptor';
import { mainRun } from './core/config/main_run';
import { stateRun } from './core/config/state_run';
import { DialogTable } from './core/services/modals/dialog_table';
import type { FeatureContext, InstallFeature } from './core/app/feature';

/**
 * Start-up: stored user, each feature's install in the given order, the root's own routes,
 * settings, HTTP hook, route guard, then the first navigation. The `later` features (and
 * with them the session life cycle) are installed before that navigation when a user is
 * signed in, else once the first screen is up (and before a sign-in completes). Resolves
 * once the first screen has settled; the code it did without is fetched then.
 */
export async function start(features: readonly InstallFeature[], later: () => Promise<readonly InstallFeature[]>): Promise<void> {
  const userModel = readStoredUser(window.localStorage);
  const registry = createRegistry(userModel);

  const routes = new RouteTable();
  const context: FeatureContext = { services: registry, dialogs: new DialogTable(), routes };
  const router = createRouter({ history: createWebHashHistory(), routes: [] });
  let laterIn = false;
  let running = false;
  // The session life cycle runs from the signed-in features' install, or from a visitor's
  // first painted screen, whichever comes first: a visitor's first screen needs none of it.
  const runLifecycle = () => {
    if (running) return;
    running = true;
    mainRun(registry, router);
  };
  let mounted = false;
  const installLater = deferred(async () => {
    const list = await later();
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
    runLifecycle();
  }
  stateRun(registry, router);

  // Installing the router makes the first navigation, which the guard above already sees.
  app.use(router);
  app.mount('#app');
  mounted = true;
  if (!signedIn) void router.isReady().catch(() => undefined).then(afterNextPaint).then(runLifecycle);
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
