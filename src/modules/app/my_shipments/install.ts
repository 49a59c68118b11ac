/*
 * Registers the services the shipment screens work with and then adds the feature's routes. Every
 * service is given as a factory that takes its own dependencies from the registry by key. Keys
 * such as `http`, `BASE_URL`, `networkHelper` and `dbHelper` are not registered here, so they must
 * be present by the time a factory asks for them.
 */
import type { FeatureContext } from '@/core/app/feature';
import { signedInId } from '@/core/services';
import { DriverService } from '@/core/services/driver/driver_service';
import { messageService } from '@/core/services/messages/message_service';
import { OffersService } from '@/core/services/offers/offers_service';
import { ShipmentService } from '@/core/services/shipments/shipment_service';
import { ShipmentHelper } from '@/core/services/shipments/shipment_helper';
import { TrackingOfflineHelper } from '@/core/services/shipments/tracking_offline_helper';
import { ExchangeShipmentService } from '@/core/services/shipments/exchange_shipment_service';
import { WorkflowService } from '@/core/services/shipments/workflow_service';
import { CarrierService } from '@/core/services/carrier/carrier_service';
import { myShipmentsRoutes } from './routes';

/**
 * Merges these keys into the shared `Services` interface, so that `get('shipmentService')` has the
 * right type. This exists at compile time alone: each key also needs its `register` call below,
 * under the same spelling, to have anything behind it.
 */
declare module '@/core/services' {
  interface Services {
    driverService: DriverService;
    messagesService: messageService;
    offersService: OffersService;
    shipmentService: ShipmentService;
    shipmentHelper: ShipmentHelper;
    trackingOfflineHelper: TrackingOfflineHelper;
    exchangeShipmentService: ExchangeShipmentService;
    carrierService: CarrierService;
    workflowService: WorkflowService;
  }
}

/** The shipment screens and the services behind them: shipments, their workflows, drivers, carriers, chats and offers. */
export function installMyShipments({ services: r, routes }: FeatureContext): void {
  r.register('driverService', (get) => new DriverService(get('http'), get('BASE_URL')));
  r.register('messagesService', (get) => new messageService(get('http'), get('BASE_URL')));
  r.register('offersService', (get) => new OffersService(get('http'), get('BASE_URL')));
  r.register(
    'shipmentService',
    (get) =>
      new ShipmentService(get('http'), get('BASE_URL'), get('networkHelper'), get('trackingOfflineHelper'), {
        // The position service is looked up on each call, not when the shipment service is built,
        // so building the latter does not need it.
        getCurrent: () => get('positionService').getCurrent(),
      }),
  );
  r.register('shipmentHelper', (get) => new ShipmentHelper(get('SHIPMENT_FILTER_STATUSES')));
  // The id is passed as a function, so it can be read at the moment of use instead of being fixed
  // when the helper is built.
  r.register('trackingOfflineHelper', (get) => new TrackingOfflineHelper(get('dbHelper'), () => signedInId(get)));
  r.register('exchangeShipmentService', (get) => new ExchangeShipmentService(get('http'), get('BASE_URL')));
  r.register('carrierService', (get) => new CarrierService(get('http'), get('BASE_URL')));
  r.register(
    'workflowService',
    (get) => new WorkflowService(get('http'), get('BASE_URL'), get('networkHelper'), get('preferences')),
  );
  myShipmentsRoutes(routes);
}
