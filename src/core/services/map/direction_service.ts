import type { HttpClient } from '../http/http_client';
import { replyData } from '../http/reply_shape';
import { path } from '../http/query';
import type { MapConfigs } from '@/core/consts/map';
import { directionsShape, type DirectionsRecord } from './directions_record';

// "longitude,latitude" as the route points are built; nothing else may shape the path.
const POINT = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/;

/** The map vendor's driving directions. */
export class DirectionService {
  constructor(
    private readonly http: HttpClient,
    private readonly config: Pick<MapConfigs, 'TOKEN' | 'DIRECTIONS_URL'>,
  ) {}

  async getRoute(points: readonly string[], profile = 'mapbox.driving'): Promise<DirectionsRecord> {
    const bad = points.find((p) => !POINT.test(p));
    if (bad !== undefined) throw new Error(`Not a route point: ${JSON.stringify(bad)}`);
    const res = await this.http.get(`${this.config.DIRECTIONS_URL}${path`/v4/directions/${profile}/`}${points.join(';')}.json`, {
      params: { access_token: this.config.TOKEN, geometries: 'geojson' },
    });
    return replyData(res, directionsShape);
  }
}
