import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient, HttpResponse } from '../http/http_client';

/** Handing a shipment from one driver to another. */
export class ExchangeShipmentService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  /** Asks for another driver's shipment by its UIN. */
  accessRequest(uin: string): Promise<HttpResponse> {
    return this.http.post(this.baseUrl.url + '/api/v2/shipment_access/access_request', { uin });
  }

  /** Grants the requesting driver the shipment; `uin` is the flag true, not a UIN. */
  approveRequest(shipmentId: number | string, driverId: number | string): Promise<HttpResponse> {
    return this.http.post(this.baseUrl.url + '/api/v2/shipment_access/grant_access', {
      id: shipmentId,
      user_id: driverId,
      uin: true,
    });
  }
}
