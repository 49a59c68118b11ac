import type { FeatureContext } from '@/core/app/feature';
import { ROUTES } from '@/core/app/route_names';

/** `app.index`: the side menu, whose content slot shows every signed-in screen. */
export function installAppFrame({ routes }: FeatureContext): void {
  routes.declare({ parent: ROUTES.app, route: { name: ROUTES.appIndex, path: 'app', component: () => import('@/core/components/side_menu/WxSideMenu.vue') } });
}
