import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient, HttpResponse } from '../http/http_client';
import { path } from '../http/query';
import { wholeId } from '../http/whole_id';
import type { NetworkHelper } from '../network/network_helper';
import type { PositionRecord } from '../position/position_record';
import * as v from 'valibot';
import { checkedReply, lenientList, replyData, storedData } from '../http/reply_shape';
import { anyRecord, ShipmentBaseService, type Params } from './shipment_base_service';
import { flowStepShape, type FlowStepRecord } from './flow_step_record';
import {
  drivenShipmentShape,
  plannedRouteShape,
  shipmentListShape,
  shipmentShape,
  type DrivenShipmentRecord,
  type PlannedRouteRecord,
  type ShipmentListQuery,
  type ShipmentRecord,
} from './shipment_record';
import { NO_LOCAL_DATA, type TrackingOfflineHelper } from './tracking_offline_helper';

// A body that is not a list means no steps.
const completionShape = v.fallback(lenientList(flowStepShape), []);
const plannedRoutesShape = v.looseObject({ shipment_segments: lenientList(plannedRouteShape) });

const defaultListQuery = (): ShipmentListQuery => ({ filters: {}, page: 1, per_page: 10 });

export interface FleetParams {
  shipment_segment_id?: number | null;
  tractor_id?: number | string | null;
  trailer_id?: number | string | null;
}

/** Reads shipments from the main API; the list falls back to its cached copy offline. */
export class ShipmentService extends ShipmentBaseService {
  constructor(
    http: HttpClient,
    baseUrl: BaseUrlRecord,
    private readonly network: NetworkHelper,
    private readonly offline: TrackingOfflineHelper,
    private readonly position: { getCurrent(): Promise<PositionRecord> },
  ) {
    super(http, baseUrl);
  }

  /** One page of the list; `mode` set means the carrier's other drivers' shipments. */
  async getAll(query?: ShipmentListQuery | null, mode?: unknown): Promise<ShipmentRecord[]> {
    const others = Boolean(mode);
    try {
      await this.network.isOnline();
    } catch {
      return this.cached(others);
    }
    const params: ShipmentListQuery = { ...defaultListQuery(), ...(query ?? {}) };
    params.filters = { ...(params.filters ?? {}), scope: others ? 'others' : 'my' };
    const res = await this.http.get(this.baseUrl.url + '/api/v3/drovik/shipments', { params });
    const list = replyData(res, shipmentListShape);
    // The cache only helps offline; a failed save must not cost the page.
    this.offline.saveBackendShipments(list, others).catch(() => undefined);
    return list;
  }

  /** The cached list of the mode, checked as it is read back: a stored value of another shape counts as none. */
  private async cached(others: boolean): Promise<ShipmentRecord[]> {
    const list = storedData(await this.offline.getBackendShipments(others), shipmentListShape);
    if (!list) throw new Error(NO_LOCAL_DATA);
    return list;
  }

  async get(shipmentId: unknown, segmentId?: number | string | null): Promise<HttpResponse<ShipmentRecord>> {
    const id = wholeId(shipmentId);
    const res = await this.http.get(this.baseUrl.url + path`/api/v3/drovik/shipments/${id}`, {
      params: { shipment_segment_id: segmentId },
    });
    return checkedReply(res, shipmentShape);
  }

  async getShipmentDI(shipmentId: unknown, segmentId?: number | string | null): Promise<{ shipment: ShipmentRecord }> {
    const res = await this.get(shipmentId, segmentId);
    return { shipment: res.data };
  }

  async getCustomFlowCompletion(shipmentId: unknown, segmentId?: number | string | null): Promise<FlowStepRecord[]> {
    const id = wholeId(shipmentId);
    const res = await this.http.get(this.baseUrl.url + path`/api/v3/drovik/shipments/${id}/completion`, {
      params: { shipment_segment_id: segmentId },
    });
    return replyData(res, completionShape);
  }

  /** The segment's planned route, else the first segment's; null when there is none. */
  async getPlannedRoute(shipmentId: unknown, segmentId?: number | string | null): Promise<PlannedRouteRecord | null> {
    const id = wholeId(shipmentId);
    const res = await this.http.get(
      this.baseUrl.url + path`/api/v3/shipment_management/segmental_shipments/${id}/planned_route`,
    );
    const list = replyData(res, plannedRoutesShape).shipment_segments;
    // Route parameters arrive as text, the server's ids as numbers.
    const wanted = segmentId === null || segmentId === undefined ? null : String(segmentId);
    return list.find((s) => wanted !== null && String(s.id) === wanted) ?? list[0] ?? null;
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
    const res = await this.http.get(this.baseUrl.url + '/api/v2/shipments/current_driven');
    return replyData(res, drivenShipmentShape);
  }

  /** Local shipments near the driver: online only, at one fresh fix; fails offline, without a fix or on an HTTP error. */
  async getAllAvailable(): Promise<ShipmentRecord[]> {
    await this.network.isOnline();
    const { coords } = await this.position.getCurrent();
    const res = await this.http.get(this.shipmentsUrl('/local_shipments'), {
      params: { lat: coords.latitude, lng: coords.longitude },
    });
    return replyData(res, shipmentListShape);
  }

  async toggleAvailable(available: unknown): Promise<HttpResponse<Params>> {
    const res = await this.http.put(this.baseUrl.url + '/api/v2/user/toggle_available', { available });
    return checkedReply(res, anyRecord);
  }

  async updateSimpleShipment(shipmentId: unknown, params: Params): Promise<ShipmentRecord> {
    const id = wholeId(shipmentId);
    return replyData(await this.http.put(this.shipmentsUrl(path`/${id}/update_simple`), params), shipmentShape);
  }
}
