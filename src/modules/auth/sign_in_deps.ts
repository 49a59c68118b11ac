/*
 * Gathers the services a sign-in controller needs into one plain object, using an explicit
 * resolver and router, so it also works outside a component's setup. Navigation goes through
 * routerGo, which discards the promise of the push.
 */
import type { Router } from 'vue-router';
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { showToast } from '@/core/components/toast/show_toast';
import { settings } from '@/core/config/settings';
import type { SignInDeps } from './sign_in_flow';

/** A route change by name, as the sign-in screens make them. */
export const routerGo = (router: Router) => (name: string) => void router.push({ name });

/** The sign-in controllers' services, taken from the registry. */
export function signInDeps(get: Resolver<Services>, router: Router): SignInDeps {
  const mixpanel = get('mixpanelService');
  const device = get('device');
  return {
    currentUser: get('currentUser'),
    permissions: get('permissionService'),
    preferences: get('preferences'),
    translator: get('translator'),
    events: get('appEvents'),
    token: get('tokenService'),
    loader: get('loaderService'),
    // The arrow keeps mixpanel as the receiver; passing the bare method would lose its `this`.
    track: (event) => mixpanel.track(event),
    carrierKind: get('USER_GROUPS').CARRIER!,
    notify: showToast,
    go: routerGo(router),
    // Wrapped for the same reason, with device as the receiver.
    openExternal: (url) => device.openExternal(url),
    termsUrl: settings.termsUrl,
    signedInFeatures: get('signedInFeatures'),
  };
}
