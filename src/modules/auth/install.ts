import type { FeatureContext } from '@/core/app/feature';
import BareView from '@/core/app/BareView.vue';
import { ROUTES } from '@/core/app/route_names';

/** The sign-in screens under the abstract `auth` frame. */
export function installAuth({ routes }: FeatureContext): void {
  routes.declare(
    { route: { name: ROUTES.auth, path: '/auth', component: BareView, redirect: '/auth/phone_sign_in', children: [] } },
    { parent: ROUTES.auth, route: { name: ROUTES.signIn, path: 'sign_in', component: () => import('./sign_in/SignInScreen.vue') } },
    {
      parent: ROUTES.auth,
      route: { name: ROUTES.phoneSignIn, path: 'phone_sign_in', component: () => import('./phone_sign_in/PhoneSignInScreen.vue') },
    },
    { parent: ROUTES.auth, route: { name: ROUTES.restore, path: 'restore', component: () => import('./restore/RestoreScreen.vue') } },
  );
}
