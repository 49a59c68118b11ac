import type { FeatureContext } from '@/core/app/feature';
import { ROUTES } from '@/core/app/route_names';

/** The request for another driver's shipment by its UIN. */
export function installShipmentExchange({ routes }: FeatureContext): void {
  routes.declare({
    parent: ROUTES.appIndex,
    route: {
      name: ROUTES.shipmentExchange,
      path: 'exchange',
      components: { menuContent: () => import('./ExchangeRequestScreen.vue') },
    },
  });
}
