import type { RouteTable } from '@/core/app/route_table';

/** The carrier's drivers and dispatchers (the route guard lets only `team_view` in). */
export function myTeamRoutes(routes: RouteTable): void {
  routes.declare({
    parent: 'app.index',
    route: {
      name: 'app.index.myUsers',
      path: 'my_team_list',
      components: { menuContent: () => import('./MyUsersScreen.vue') },
    },
  });
}
