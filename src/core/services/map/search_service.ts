/*
 * Sends place searches to the geocoding host and shipment searches to the app's own API, all
 * through one HttpClient. Place replies are checked against a shape before their features are
 * handed out, while shipment replies pass through as they came. Every shipment search with
 * criteria goes through one helper that drops nulls and packs the rest into a single JSON
 * `filters` parameter. The two place lookups fail differently: one rejects with an Error, the
 * other with an empty array.
 */
import * as v from 'valibot';
import type { HttpClient } from '../http/http_client';
import { lenientList, replyData } from '../http/reply_shape';
import { encodeSegment } from '../http/query';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { MapConfigs } from '@/core/consts/map';
import { placeShape, type PlaceRecord } from './directions_record';

const PLACE_TYPES = 'postcode,place,neighborhood,address';

const placesShape = v.looseObject({ features: lenientList(placeShape) });

/** A search record without its null entries, nested records filtered the same way. */
export function withoutNulls(record: unknown): unknown {
  // Null elements of an array stay in place; only object entries are dropped, so [null, {a: null}]
  // becomes [null, {}].
  if (Array.isArray(record)) return record.map(withoutNulls);
  if (typeof record !== 'object' || record === null) return record;
  return Object.fromEntries(
    Object.entries(record)
      .filter(([, value]) => value !== null)
      .map(([key, value]) => [key, withoutNulls(value)]),
  );
}

/** The map vendor's place search, and shipment searches on the app's own API. */
export class SearchService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
    private readonly config: Pick<MapConfigs, 'TOKEN' | 'GEOCODING_URL'>,
  ) {}

  /**
   * The segment goes into the path as it is, so callers must encode free text first. `extra` is
   * spread last and would override a parameter of the same name.
   */
  private places(segment: string, extra: Record<string, string> = {}) {
    return this.http.get(`${this.config.GEOCODING_URL}/geocoding/v5/mapbox.places/${segment}.json`, {
      params: { types: PLACE_TYPES, access_token: this.config.TOKEN, ...extra },
    });
  }

  /** The place at a position; fails with "No Route" when the vendor knows none there. */
  async getAddress(position: { longitude: number; latitude: number }): Promise<PlaceRecord> {
    const { longitude, latitude } = position;
    // NaN or Infinity would otherwise become part of the URL; callers get the same error as for a
    // position without a match.
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new Error('No Route');
    const res = await this.places(`${longitude},${latitude}`);
    const first = replyData(res, placesShape).features[0];
    if (!first) throw new Error('No Route');
    return first;
  }

  /** The places matching a text; every failure is an empty list. */
  async getAddresses(text?: string | null): Promise<PlaceRecord[]> {
    // The empty list is the rejection reason, not a resolved value, so callers must catch it.
    if (!text) throw [];
    try {
      const res = await this.places(encodeSegment(text), { proximity: '0,0' });
      return replyData(res, placesShape).features;
    } catch {
      // Covers a failed request as well as a reply that does not fit the shape.
      throw [];
    }
  }

  /**
   * A null or missing search is sent as "{}".
   */
  private filters(search?: unknown) {
    return { filters: JSON.stringify(withoutNulls(search ?? {})) };
  }

  /**
   * Resolves to the whole response, unlike the shipment methods below, which unwrap `data`.
   */
  async getAvailabilities(search?: unknown) {
    return this.http.get(`${this.baseUrl.url}/api/v2/user/availabilities`, { params: this.filters(search) });
  }

  async getShipments(search?: unknown, page = 1, perPage = 10): Promise<unknown> {
    const res = await this.http.get(`${this.baseUrl.url}/api/v2/shipments`, { params: { ...this.filters(search), page, per_page: perPage } });
    return res.data;
  }

  async getShipmentsForUnregistered(search?: unknown): Promise<unknown> {
    return (await this.http.get(`${this.baseUrl.url}/api/v2/shipments`, { params: this.filters(search) })).data;
  }

  async countByMatch(search?: unknown): Promise<unknown> {
    return (await this.http.get(`${this.baseUrl.url}/api/v2/shipments/counts`, { params: this.filters(search) })).data;
  }

  async getPriceRange(search?: unknown): Promise<unknown> {
    return (await this.http.get(`${this.baseUrl.url}/api/v2/shipments/prices`, { params: this.filters(search) })).data;
  }

  async getShipment(id: number | string): Promise<unknown> {
    // Encoding keeps a slash or question mark in a text id from changing the path.
    return (await this.http.get(`${this.baseUrl.url}/api/v2/shipments/${encodeURIComponent(String(id))}`)).data;
  }
}
