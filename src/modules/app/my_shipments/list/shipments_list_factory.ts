// The shipments list's controller, built from the registry.
import type { Router } from 'vue-router';
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { openRoute } from '@/core/app/route_params';
import { showToast } from '@/core/components/toast/show_toast';
import type { ShipmentsDI } from '../loaders/list_loader';
import { ShipmentsListCtrl } from './shipments_list_ctrl';

/** `type` is the list tab the route asks for. */
export function createShipmentsListCtrl(
  get: Resolver<Services>,
  inputs: { router: Router; shipments: ShipmentsDI | undefined; type: unknown },
): ShipmentsListCtrl {
  // The services are resolved once, while the controller is built; the functions below keep using
  // these same instances.
  const shipmentService = get('shipmentService');
  const flags = get('appFlags');
  const translator = get('translator');
  const { router } = inputs;
  return new ShipmentsListCtrl(
    {
      getAll: (query, mode) => shipmentService.getAll(query, mode),
      preferences: get('preferences'),
      // Read through a function because the flag changes: loadMore checks it again after its
      // request, and a copied value would miss a lost connection.
      online: () => flags.hasInternet,
      // openRoute resolves to a failure or to nothing, hence the negation. A rejection also
      // becomes false, so openFilter and openTab can ignore the promise.
      open: (name, params) => openRoute(router, name, params).then((failure) => !failure, () => false),
      notify: (key) => showToast(translator.t(key)),
    },
    inputs.shipments ?? { noStoredData: true, canViewOtherShipments: false },
    inputs.type,
  );
}
