// The exchange request screen's controller, built from the registry.
import type { ControllerFactory } from '@/core/app/inject';
import { ExchangeRequestCtrl } from './exchange_request_ctrl';

export const createExchangeRequestCtrl: ControllerFactory<ExchangeRequestCtrl> = (get) => {
  const exchange = get('exchangeShipmentService');
  return new ExchangeRequestCtrl({ accessRequest: (uin) => exchange.accessRequest(uin) });
};
