import type { FeatureContext } from '@/core/app/feature';
import { ROUTES } from '@/core/app/route_names';
import { loadTeam } from './team_loader';

/** The carrier's drivers and dispatchers (the route guard lets only `team_view` in). */
export function installMyTeam({ routes }: FeatureContext): void {
  routes.declare({
    parent: ROUTES.appIndex,
    route: {
      name: ROUTES.myUsers,
      path: 'my_team_list',
      components: { menuContent: () => import('./MyUsersScreen.vue') },
      // A failed load still opens the screen, which says so.
      meta: { resolve: { teamDI: (_to, get) => loadTeam(() => get('driverService').getOwn()) } },
    },
  });
}
