import type { HttpClient } from '../http/http_client';
import { replyData } from '../http/reply_shape';
import { path } from '../http/query';
import type { MapConfigs } from '@/core/consts/map';
import { directionsShape, type DirectionsRecord } from './directions_record';

// One coordinate as a number prints it, the exponent form (1e-7) included.
const NUMBER = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;

/** A coordinate in plain decimals: the vendor's path takes no exponent. */
const decimal = (n: number): string => (/e/i.test(String(n)) ? n.toFixed(20).replace(/\.?0+$/, '') : String(n));

/** "longitude,latitude" of a real position in plain decimals; null for anything else, so no text shapes the path. */
function routePoint(text: string): string | null {
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return null;
  const [lng, lat] = parts.map(Number) as [number, number];
  if (!(Math.abs(lng) <= 180 && Math.abs(lat) <= 90)) return null;
  return `${decimal(lng)},${decimal(lat)}`;
}

/** The map vendor's driving directions. */
export class DirectionService {
  constructor(
    private readonly http: HttpClient,
    private readonly config: Pick<MapConfigs, 'TOKEN' | 'DIRECTIONS_URL'>,
  ) {}

  async getRoute(points: readonly string[], profile = 'mapbox.driving'): Promise<DirectionsRecord> {
    const texts = points.map(routePoint);
    const bad = points.find((_p, i) => texts[i] === null);
    if (bad !== undefined) throw new Error(`Not a route point: ${JSON.stringify(bad)}`);
    const res = await this.http.get(`${this.config.DIRECTIONS_URL}${path`/v4/directions/${profile}/`}${texts.join(';')}.json`, {
      params: { access_token: this.config.TOKEN, geometries: 'geojson' },
    });
    return replyData(res, directionsShape);
  }
}
