// A shipment's SOS button controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { showToast } from '@/core/components/toast/show_toast';
import { ShipmentSosButtonCtrl } from './shipment_sos_button_ctrl';

/**
 * Most services are resolved once here, at creation; the native dialogs are looked up only when a
 * retry has to be asked.
 */
export function createShipmentSosButtonCtrl(get: Resolver<Services>): ShipmentSosButtonCtrl {
  const modals = get('shipmentModalProvider');
  const tracking = get('trackingService');
  const translator = get('translator');
  const network = get('network');
  return new ShipmentSosButtonCtrl({
    openSosDialog: () => modals.getShipmentSosModal(),
    postSos: (id, details, segmentId) => tracking.postSos(id, details, segmentId),
    loader: get('loaderService'),
    askRetry: () => get('nativeDialogs').confirm(translator.t('SOS_NOT_STORED'), translator.t('SOS'), [translator.t('TRY_AGAIN'), translator.t('CLOSE')]),
    // The controller deals in text keys; they become text here, at the moment of showing.
    notify: (key) => showToast(translator.t(key)),
    // Read after the event is stored, so a connection lost while the dialog was open still counts
    // as offline.
    online: () => network.online(),
  });
}
