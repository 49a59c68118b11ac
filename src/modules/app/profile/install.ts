/*
 * Registers the profile REST client and declares the profile route, whose resolve step fetches the
 * profile through that client.
 */
import type { FeatureContext } from '@/core/app/feature';
import { ROUTES } from '@/core/app/route_names';
import { ProfileService } from '@/core/services/profile/profile_service';

/**
 * Adds the key to the shared Services interface by declaration merging, so get('profileService')
 * is typed. It registers nothing at run time.
 */
declare module '@/core/services' {
  interface Services {
    profileService: ProfileService;
  }
}

/** The driver's own profile: the screen and its REST client. */
export function installProfile({ services: r, routes }: FeatureContext): void {
  r.register('profileService', (get) => new ProfileService(get('http'), get('BASE_URL')));
  routes.declare({
    parent: ROUTES.appIndex,
    route: {
      name: ROUTES.profile,
      path: 'profile',
      components: { menuContent: () => import('./ProfileScreen.vue') },
      meta: { resolve: { profileDI: (_to, get) => get('profileService').fetch() } },
    },
  });
}
