import * as v from 'valibot';
import dayjs from 'dayjs';
import type { HttpClient } from '../http/http_client';
import { replyData } from '../http/reply_shape';
import type { MapConfigs } from '@/core/consts/map';
import { metresToMiles, roundPair } from './map_main_helper';
import type { TimeRangeService } from './time_range_service';

type Point = readonly [number, number] | { lng: number; lat: number };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const finite = v.pipe(v.number(), v.finite());
const distanceShape = v.looseObject({ routes: v.array(v.looseObject({ distance: finite, duration: finite })) });
const placeNameShape = v.looseObject({ features: v.array(v.looseObject({ place_name: v.string() })) });

/** "longitude,latitude" of a real position; null for anything else, so no text can shape a vendor path. */
function pointText(p: Point | null | undefined): string | null {
  if (!p) return null;
  const [lng, lat] = Array.isArray(p) ? p : [(p as { lng: number }).lng, (p as { lat: number }).lat];
  const ok = Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng!) <= 180 && Math.abs(lat!) <= 90;
  return ok ? `${lng},${lat}` : null;
}

/** "9Aug": day of month, then the short English month. */
function dayMonth(date: unknown): string {
  const d = dayjs(date as string | Date);
  return d.isValid() ? `${d.date()}${MONTHS[d.month()]}` : 'Invalid date';
}

/** Driving distances, unit conversion, date-range and match labels, rounding, place names. */
export class MapCalculationHelper {
  constructor(
    private readonly http: HttpClient,
    private readonly config: Pick<MapConfigs, 'TOKEN' | 'DIRECTIONS_URL' | 'GEOCODING_URL'>,
    private readonly times: TimeRangeService,
  ) {}

  /** Whole miles between two points by road; with `needTime` also the driving minutes. Fails with an empty record. */
  async calculateDistance(from: Point, to: Point, needTime?: boolean): Promise<number | { distance: number; duration: number }> {
    const a = pointText(from);
    const b = pointText(to);
    if (!a || !b) throw {};
    let route;
    try {
      const res = await this.http.get(`${this.config.DIRECTIONS_URL}/v4/directions/mapbox.driving/${a};${b}.json`, {
        params: { instructions: 'html', geometry: 'polyline', access_token: this.config.TOKEN, proximity: '0,0' },
      });
      route = replyData(res, distanceShape).routes[0];
    } catch {
      throw {};
    }
    if (!route) throw {};
    const distance = metresToMiles(route.distance) as number;
    return needTime ? { distance, duration: Math.floor((route.duration / 60) * 0.89) } : distance;
  }

  convertMetresToMiles(metres: number, round = true): number | string {
    return metresToMiles(metres, round);
  }

  getDateRange(data: { date_from?: unknown; date_to?: unknown; time_from?: unknown; time_to?: unknown }): string {
    return `${dayMonth(data.date_from)} - ${dayMonth(data.date_to)} / ${this.times.setConvertTime(data)}`;
  }

  getMatch(score: number): string {
    if (score > 999) return 'best-match';
    if (score > 9) return 'relative-match';
    return 'other-match';
  }

  roundCoordinates(lat: number, lng: number): [number, number] {
    return roundPair(lat, lng);
  }

  /** The name of the place at a position; fails with an empty record without one (or without a position). */
  async getPlaceByCoors(position?: Point | null): Promise<string> {
    const at = pointText(position);
    if (!at) throw {};
    let first;
    try {
      const res = await this.http.get(`${this.config.GEOCODING_URL}/geocoding/v5/mapbox.places/${at}.json`, { params: { access_token: this.config.TOKEN } });
      first = replyData(res, placeNameShape).features[0];
    } catch {
      throw {};
    }
    if (!first) throw {};
    return first.place_name;
  }
}
