// The shipments filter screen's controller, built from the registry.
import type { Router } from 'vue-router';
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { openRoute, type RouteParams } from '@/core/app/route_params';
import { ShipmentsFilterCtrl } from './shipments_filter_ctrl';

/** `params` are the route's parameters: the list the filter was opened from. */
export function createShipmentsFilterCtrl(get: Resolver<Services>, router: Router, params: RouteParams): ShipmentsFilterCtrl {
  return new ShipmentsFilterCtrl(
    { preferences: get('preferences'), open: (name, next) => void openRoute(router, name, next).catch(() => undefined) },
    params,
  );
}
