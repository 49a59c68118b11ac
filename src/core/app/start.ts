import { createApp } from 'vue';
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import App from './App.vue';
import { RouteTable } from './route_table';
import { readStoredUser } from './stored_user';
import { REGISTRY } from './inject';
import { firstScreenSettled } from './first_screen';
import { fetchDeferred } from '@/platform/deferred';
import { createRegistry, type AppRegistry } from '../services';
import { installDependencies } from '../dependencies';
import { abstractRouteConfig } from '../config/abstract_routes';
import { appConfig, crashConfig } from '../config/app_config';
import { createAuthHttpResponseInterceptor } from '../config/http_interceptor';
import { mainRun } from '../config/main_run';
import { stateRun } from '../config/state_run';
import { DialogTable } from '../services/modals/dialog_table';
import type { InstallFeature } from './feature';

/**
 * Start-up: stored user, each feature's install in the given order, the root's own routes,
 * settings, HTTP hook, run blocks, then the first navigation. Resolves once the first screen
 * has settled; the code it did without is fetched then.
 */
export function start(features: readonly InstallFeature[]): Promise<void> {
  const userModel = readStoredUser(window.localStorage);
  const registry = createRegistry(userModel);

  const routes = new RouteTable();
  const dialogs = new DialogTable();
  for (const install of features) install({ services: registry, dialogs, routes });
  abstractRouteConfig(routes);

  const router = createRouter({ history: createWebHashHistory(), routes: [] });
  routes.install(router);
  registry.get('appNavigator').attach(router);

  const app = createApp(App);
  app.provide(REGISTRY, registry);
  installDependencies(app);
  appConfig(app, registry.get('translator'), registry.get('filters'));
  crashConfig(app);
  registry.get('http').use(
    createAuthHttpResponseInterceptor({
      hosts: registry.get('ownHosts'),
      token: registry.get('tokenService'),
      events: registry.get('appEvents'),
    }),
  );

  mainRun(registry, router);
  stateRun(registry, router);

  // Installing the router makes the first navigation, which the guard above already sees.
  app.use(router);
  app.mount('#app');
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
