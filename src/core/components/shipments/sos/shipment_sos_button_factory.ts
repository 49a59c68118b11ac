// A shipment's SOS button controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { showToast } from '@/core/components/toast/show_toast';
import { askAlert } from '@/core/components/ask_alert';
import { ShipmentSosButtonCtrl } from './shipment_sos_button_ctrl';

export function createShipmentSosButtonCtrl(get: Resolver<Services>): ShipmentSosButtonCtrl {
  const modals = get('shipmentModalProvider');
  const tracking = get('trackingService');
  const translator = get('translator');
  const network = get('network');
  return new ShipmentSosButtonCtrl({
    openSosDialog: () => modals.getShipmentSosModal(),
    postSos: (id, details, segmentId) => tracking.postSos(id, details, segmentId),
    loader: get('loaderService'),
    askRetry: () => askAlert(translator.t('SOS'), translator.t('SOS_NOT_STORED'), [translator.t('TRY_AGAIN'), translator.t('CLOSE')]),
    notify: (key) => showToast(translator.t(key)),
    online: () => network.online(),
  });
}
