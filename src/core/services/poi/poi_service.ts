/*
 * Fetches points of interest and sends reports about them. Replies pass through the shapes of
 * `poi_record` before a caller sees them, except for the report, whose reply data is returned
 * unchecked. `poiSearchBody` stands apart from the class, so a request body can be built without a
 * client.
 */
import type { HttpClient } from '../http/http_client';
import { replyData } from '../http/reply_shape';
import { path } from '../http/query';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { MapViewRecord } from '../map/map_view';
import type { PoiHelper } from './poi_helper';
import { poiListShape, poiShape, type PoiRecord } from './poi_record';
import { poiTypeTable, type PoiTypeRecord } from './poi_types';

export interface PoiSearchParams {
  types: readonly string[];
  coordinates?: ReadonlyArray<{ lat: number; lng: number }>;
  routeFilter?: Partial<MapViewRecord> | Record<string, unknown>;
}

/** The body of a POI search: SOS alerts are always asked for. */
export function poiSearchBody(params: PoiSearchParams): Record<string, unknown> {
  // A type name may itself be a comma list, as the table's group row is, and then adds several
  // types. With no types the text is just 'sos'.
  const body: Record<string, unknown> = { types: [...params.types, 'sos'].join(',') };
  const list = params.coordinates;
  if (list) {
    // One point goes out as flat `lat` and `lng`; two or more, and also an empty list, go out
    // under `coordinates`.
    if (list.length === 1) {
      body.lat = list[0]!.lat;
      body.lng = list[0]!.lng;
    } else body.coordinates = list;
  }
  // Merged last, so a filter field replaces one of the same name set above.
  if (params.routeFilter) Object.assign(body, params.routeFilter);
  return body;
}

/** Points of interest: one by id, the search for a map's view, the type table, reports of wrong data. */
export class PoiService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
    readonly helper: PoiHelper,
  ) {}

  async get(poiId: number | string): Promise<PoiRecord> {
    const res = await this.http.get(this.baseUrl.url + path`/api/v2/pois/${poiId}`);
    const record = replyData(res, poiShape);
    // Spread first, so the computed text replaces a `fullAddress` the server may have sent.
    return { ...record, fullAddress: this.helper.prepareAddress(record) };
  }

  async getList(params: PoiSearchParams): Promise<PoiRecord[]> {
    const res = await this.http.post(this.baseUrl.url + '/api/v2/pois/search', poiSearchBody(params));
    return replyData(res, poiListShape);
  }

  getTypes(): Promise<PoiTypeRecord[]> {
    // Callers may flip flags in their result without touching the fixed table.
    return Promise.resolve(poiTypeTable());
  }

  async postPoiReport(params: { uuid?: string | null; comment: string }): Promise<unknown> {
    return (await this.http.post(this.baseUrl.url + '/api/v2/pois/flag', params)).data;
  }
}
