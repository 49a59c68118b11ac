/*
 * Sends the general shipment requests and checks each reply against a shape before handing it on.
 * Methods that address one shipment pass its id through `wholeId` before building the path. Those
 * ending in `checkedReply` give back the whole response, those using `replyData` just the checked
 * data. Nothing is kept between calls, so they may run in any order.
 */
import * as v from 'valibot';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient, HttpResponse } from '../http/http_client';
import { path } from '../http/query';
import { checkedReply, lenientList, replyData } from '../http/reply_shape';
import { wholeId } from '../http/whole_id';
import { shipmentListShape, shipmentShape, type ShipmentRecord } from './shipment_record';

export type Params = Record<string, unknown>;

// Reply shapes of the general operations: records pass along whole, lists drop rows that are no records.
export const anyRecord = v.looseObject({});
/**
 * One count that is not a number fails the whole reply, unlike the lenient row lists below.
 */
const countsReply = v.record(v.string(), v.number());
/**
 * A row needs a numeric id, so an id sent as the text "7" does not pass; the name may be null or
 * absent.
 */
const userRows = lenientList(v.looseObject({ id: v.number(), full_name: v.nullish(v.string()) }));
const notificationRows = lenientList(v.looseObject({ id: v.number() }));
// A removal may answer with no body at all.
const removedReply = v.nullable(anyRecord);

/**
 * `Object.freeze` is shallow, so the nested filters are frozen on their own; the copies made by
 * spreading still share that one object.
 */
const DEFAULT_USERS_QUERY = Object.freeze({ sort: null, page: 1, per_page: 10, query: null, filters: Object.freeze({}) });
const DEFAULT_ONGOING_PAGE = Object.freeze({ per_page: 10, page: 1 });

export interface ShipmentNotifications {
  notifications: v.InferOutput<typeof notificationRows>;
  /** The reply header "total" as sent, or null. */
  total: string | null;
}

/** The general operations on `/api/v2/shipments`. */
export class ShipmentBaseService {
  constructor(
    protected readonly http: HttpClient,
    protected readonly baseUrl: BaseUrlRecord,
  ) {}

  /**
   * `rest` is appended as it stands and must bring its own leading slash; without it the address
   * is that of the whole collection.
   */
  protected shipmentsUrl(rest = ''): string {
    return this.baseUrl.url + '/api/v2/shipments' + rest;
  }

  async cancel(shipmentId: unknown, details: unknown): Promise<HttpResponse<Params>> {
    const id = wholeId(shipmentId);
    const res = await this.http.put(this.shipmentsUrl(path`/${id}/cancel`), { shipment: { cancelation_details: details } });
    return checkedReply(res, anyRecord);
  }

  /** Sends the shipment with the ids of its companies beside it. */
  async create(shipment: Params & { companies?: Array<{ id: number }> | null }): Promise<HttpResponse<ShipmentRecord>> {
    // Companies [{ id: 3 }, { id: 9 }] give [3, 9], and a null or missing list gives []. The
    // shipment itself is sent unchanged, companies included.
    const companies_ids = (shipment.companies ?? []).map((c) => c.id);
    return checkedReply(await this.http.post(this.shipmentsUrl(), { shipment, companies_ids }), shipmentShape);
  }

  async createSimple(params: Params): Promise<HttpResponse<ShipmentRecord>> {
    return checkedReply(await this.http.post(this.shipmentsUrl('/create_simple'), params), shipmentShape);
  }

  async createLocalDelivery(params: Params): Promise<ShipmentRecord> {
    return replyData(await this.http.post(this.shipmentsUrl('/create_local'), params), shipmentShape);
  }

  async updateLocalDelivery(shipmentId: unknown, params: Params): Promise<ShipmentRecord> {
    const id = wholeId(shipmentId);
    return replyData(await this.http.put(this.shipmentsUrl(path`/${id}/update_local`), params), shipmentShape);
  }

  /** Ongoing shipments, 10 a page, the caller's fields laid over the first page. */
  async getAllOngoing(query?: Params | null): Promise<ShipmentRecord[]> {
    // Later fields win: { page: 3 } asks for page 3 with 10 a page. A field explicitly set to
    // undefined also replaces its default.
    const params = { ...DEFAULT_ONGOING_PAGE, ...(query ?? {}) };
    return replyData(await this.http.get(this.shipmentsUrl('/ongoing'), { params }), shipmentListShape);
  }

  /**
   * Uses the same address as `getAllOngoing` but sends no page or page size, which leaves both to
   * the server.
   */
  async getAllOngoingForOperator(): Promise<ShipmentRecord[]> {
    return replyData(await this.http.get(this.shipmentsUrl('/ongoing')), shipmentListShape);
  }

  /** Shipment counts for the filters given. */
  async getShipmentsCount(query?: Params | null): Promise<Record<string, number>> {
    // The caller's fields travel nested under one `filters` parameter, not as parameters of their
    // own.
    return replyData(await this.http.get(this.shipmentsUrl('/facets'), { params: { filters: query } }), countsReply);
  }

  async remove(shipmentId: unknown): Promise<HttpResponse<Params | null>> {
    const id = wholeId(shipmentId);
    return checkedReply(await this.http.delete(this.shipmentsUrl(path`/${id}`)), removedReply);
  }

  /**
   * The body is the shipment's fields themselves, whereas `updateFleet` wraps them in a `shipment`
   * key.
   */
  async update(shipmentId: unknown, shipment: Params): Promise<HttpResponse<ShipmentRecord>> {
    const id = wholeId(shipmentId);
    return checkedReply(await this.http.put(this.shipmentsUrl(path`/${id}`), shipment), shipmentShape);
  }

  async getShipmentNotifications(shipmentId: unknown, query?: Params | null): Promise<ShipmentNotifications> {
    const id = wholeId(shipmentId);
    const res = await this.http.get(this.shipmentsUrl(path`/${id}/notifications`), { params: query ?? undefined });
    // The total comes from the header because the body holds only rows. It stays text and is not
    // reduced by rows the lenient list drops.
    return { notifications: replyData(res, notificationRows), total: res.header('total') };
  }

  /**
   * The id is taken from the shipment, which is also sent whole in the body.
   */
  async updateFleet(shipment: Params & { id?: unknown }): Promise<ShipmentRecord> {
    const id = wholeId(shipment.id);
    return replyData(await this.http.put(this.shipmentsUrl(path`/${id}/update_fleet`), { shipment }), shipmentShape);
  }

  /** The users a shipments filter offers, by the default users query with the caller's fields laid over it. */
  async fetchUsersForShipmentsFilters(query?: Params | null): Promise<v.InferOutput<typeof userRows>> {
    // The merge is one level deep: `filters` given by the caller replace the default object
    // entirely.
    const params = { ...DEFAULT_USERS_QUERY, ...(query ?? {}) };
    return replyData(await this.http.get(this.shipmentsUrl('/aggs'), { params }), userRows);
  }
}
