import type { FeatureContext } from '@/core/app/feature';
import BareView from '@/core/app/BareView.vue';
import { ROUTES } from '@/core/app/route_names';
// A visitor's first screen: it comes with the app's entry, not one round trip after it.
import PhoneSignInScreen from './phone_sign_in/PhoneSignInScreen.vue';

/** The sign-in screens under the abstract `auth` frame. */
export function installAuth({ routes }: FeatureContext): void {
  routes.declare(
    { route: { name: ROUTES.auth, path: '/auth', component: BareView, redirect: '/auth/phone_sign_in', children: [] } },
    { parent: ROUTES.auth, route: { name: ROUTES.signIn, path: 'sign_in', component: () => import('./sign_in/SignInScreen.vue') } },
    {
      parent: ROUTES.auth,
      route: { name: ROUTES.phoneSignIn, path: 'phone_sign_in', component: PhoneSignInScreen },
    },
    { parent: ROUTES.auth, route: { name: ROUTES.restore, path: 'restore', component: () => import('./restore/RestoreScreen.vue') } },
  );
}
