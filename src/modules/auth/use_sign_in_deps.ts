/*
 * Builds the same set of services as signInDeps, but through composables instead of a passed
 * resolver and router. Since useRouter relies on Vue injection, call it synchronously during
 * setup, not after an await or in an event handler.
 */
import { showToast } from '@/core/components/toast/show_toast';
import { useRouter } from 'vue-router';
import { useService } from '@/core/app/inject';
import { settings } from '@/core/config/settings';
import type { SignInDeps } from './sign_in_flow';

/** The sign-in controllers' services, taken from the registry inside a screen's setup. */
export function useSignInDeps(): SignInDeps {
  const router = useRouter();
  const mixpanel = useService('mixpanelService');
  const device = useService('device');
  return {
    currentUser: useService('currentUser'),
    permissions: useService('permissionService'),
    preferences: useService('preferences'),
    translator: useService('translator'),
    events: useService('appEvents'),
    token: useService('tokenService'),
    loader: useService('loaderService'),
    // Calling through the arrow keeps mixpanel as `this`.
    track: (event) => mixpanel.track(event),
    carrierKind: useService('USER_GROUPS').CARRIER!,
    notify: showToast,
    // Drops the push promise, so callers cannot wait for the navigation.
    go: (name) => void router.push({ name }),
    openExternal: (url) => device.openExternal(url),
    termsUrl: settings.termsUrl,
    signedInFeatures: useService('signedInFeatures'),
  };
}
