import * as v from 'valibot';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient, HttpResponse } from '../http/http_client';
import { path } from '../http/query';
import { replyData } from '../http/reply_shape';
import { wholeId } from '../http/whole_id';
import type { NetworkHelper } from '../network/network_helper';
import type { FlowStepRecord } from './flow_step_record';
import type {
  DrivenShipmentRecord,
  PlannedRouteRecord,
  ShipmentListQuery,
  ShipmentRecord,
} from './shipment_record';
import type { TrackingOfflineHelper } from './tracking_offline_helper';

const defaultListQuery = (): ShipmentListQuery => ({ filters: {}, page: 1, per_page: 10 });

export interface FleetParams {
  shipment_segment_id?: number | null;
  tractor_id?: number | string | null;
  trailer_id?: number | string | null;
}

/** Reads shipments from the main API; the list falls back to its cached copy offline. */
export class ShipmentService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
    private readonly network: NetworkHelper,
    private readonly offline: TrackingOfflineHelper,
  ) {}

  /** One page of the list; `mode` set means the carrier's other drivers' shipments. */
  async getAll(query?: ShipmentListQuery | null, mode?: unknown): Promise<ShipmentRecord[]> {
    const others = Boolean(mode);
    try {
      await this.network.isOnline();
    } catch {
      return this.offline.getBackendShipments<ShipmentRecord[]>(others);
    }
    const params: ShipmentListQuery = { ...defaultListQuery(), ...(query ?? {}) };
    params.filters = { ...(params.filters ?? {}), scope: others ? 'others' : 'my' };
    const res = await this.http.get<ShipmentRecord[]>(this.baseUrl.url + '/api/v3/drovik/shipments', { params });
    // The cache only helps offline; a failed save must not cost the page.
    this.offline.saveBackendShipments(res.data, others).catch(() => undefined);
    return res.data;
  }

  async get(shipmentId: unknown, segmentId?: number | string | null): Promise<HttpResponse<ShipmentRecord>> {
    const id = wholeId(shipmentId);
    return this.http.get<ShipmentRecord>(this.baseUrl.url + path`/api/v3/drovik/shipments/${id}`, {
      params: { shipment_segment_id: segmentId },
    });
  }

  async getShipmentDI(shipmentId: unknown, segmentId?: number | string | null): Promise<{ shipment: ShipmentRecord }> {
    const res = await this.get(shipmentId, segmentId);
    return { shipment: res.data };
  }

  async getCustomFlowCompletion(shipmentId: unknown, segmentId?: number | string | null): Promise<FlowStepRecord[]> {
    const id = wholeId(shipmentId);
    const res = await this.http.get<unknown>(this.baseUrl.url + path`/api/v3/drovik/shipments/${id}/completion`, {
      params: { shipment_segment_id: segmentId },
    });
    return Array.isArray(res.data) && res.data.length > 0 ? (res.data as FlowStepRecord[]) : [];
  }

  /** The segment's planned route, else the first segment's; null when there is none. */
  async getPlannedRoute(shipmentId: unknown, segmentId?: number | string | null): Promise<PlannedRouteRecord | null> {
    const id = wholeId(shipmentId);
    const res = await this.http.get<{ shipment_segments?: unknown }>(
      this.baseUrl.url + path`/api/v3/shipment_management/segmental_shipments/${id}/planned_route`,
    );
    const segments = res.data?.shipment_segments;
    if (!Array.isArray(segments)) throw new Error('Planned route reply without shipment_segments');
    const list = segments as PlannedRouteRecord[];
    // Route parameters arrive as text, the server's ids as numbers.
    const wanted = segmentId === null || segmentId === undefined ? null : String(segmentId);
    return list.find((s) => wanted !== null && s && String(s.id) === wanted) ?? list[0] ?? null;
  }

  async updateFleets(shipmentId: unknown, params: FleetParams): Promise<unknown> {
    const id = wholeId(shipmentId);
    const res = await this.http.put(this.baseUrl.url + path`/api/v3/drovik/shipments/${id}/update_fleets`, params);
    return replyData(res, v.looseObject({}));
  }

  async watchInstructions(shipmentId: unknown): Promise<HttpResponse> {
    const id = wholeId(shipmentId);
    return this.http.post(this.baseUrl.url + path`/api/v2/shipments/${id}/watch_instructions`);
  }

  async getCurrentDrivenShipment(): Promise<DrivenShipmentRecord> {
    const res = await this.http.get<DrivenShipmentRecord>(this.baseUrl.url + '/api/v2/shipments/current_driven');
    return res.data;
  }
}
