/*
 * Posts a shipment offer after rewriting its hand-entered vehicles, and checks that the reply
 * carries a numeric id.
 */
import * as v from 'valibot';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient, HttpResponse } from '../http/http_client';
import { checkedReply } from '../http/reply_shape';

type Params = Record<string, unknown>;

const offerShape = v.looseObject({ id: v.number() });
const HAND_ENTERED = ['custom_tractor', 'custom_trailer'] as const;

const isRecord = (value: unknown): value is Params => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The offer as it is sent: a copy whose hand-entered vehicles are JSON text without their id. */
export function preparedOffer(offer: Params): Params {
  // The JSON round trip makes a deep copy, so the caller's offer stays untouched; keys holding
  // undefined disappear.
  const copy = JSON.parse(JSON.stringify(offer)) as Params;
  for (const key of HAND_ENTERED) {
    const vehicle = copy[key];
    // Null, absent or already textual vehicles pass unchanged, which avoids encoding a text twice.
    if (!isRecord(vehicle)) continue;
    const { id: _id, ...rest } = vehicle;
    // For example, { id: 5, make: 'A' } becomes the text {"make":"A"}.
    copy[key] = JSON.stringify(rest);
  }
  return copy;
}

/** Offers on shipments. */
export class OffersService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  async postOffer(offer: Params): Promise<HttpResponse<v.InferOutput<typeof offerShape>>> {
    const res = await this.http.post(this.baseUrl.url + '/api/v2/offers', { offer: preparedOffer(offer) });
    return checkedReply(res, offerShape);
  }
}
