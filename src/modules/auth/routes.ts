/*
 * Declares the sign-in routes under one parent path, whose redirect sends '/auth' to the phone
 * screen. That screen is imported statically and arrives with this module, while the e-mail and
 * restore screens are fetched when first visited.
 */
import type { RouteTable } from '@/core/app/route_table';
import BareView from '@/core/app/BareView.vue';
import PhoneSignInScreen from './phone_sign_in/PhoneSignInScreen.vue';

/** The sign-in screens under the abstract `auth` frame. */
export function authRoutes(routes: RouteTable): void {
  routes.declare(
    { route: { name: 'auth', path: '/auth', component: BareView, redirect: '/auth/phone_sign_in', children: [] } },
    { parent: 'auth', route: { name: 'auth.signIn', path: 'sign_in', component: () => import('./sign_in/SignInScreen.vue') } },
    {
      parent: 'auth',
      route: { name: 'auth.phoneSignIn', path: 'phone_sign_in', component: PhoneSignInScreen },
    },
    { parent: 'auth', route: { name: 'auth.restore', path: 'restore', component: () => import('./restore/RestoreScreen.vue') } },
  );
}
