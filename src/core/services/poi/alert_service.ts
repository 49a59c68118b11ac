import * as v from 'valibot';
import type { HttpClient } from '../http/http_client';
import { replyData } from '../http/reply_shape';
import { path } from '../http/query';
import { wholeId } from '../http/whole_id';
import type { BaseUrlRecord } from '@/core/consts/base_url';

export type SosReason = 'cargo' | 'medical';

const whole = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
// The new SOS's id names a realtime channel and later paths: a whole number or a failed post.
const postedSos = v.looseObject({ id: v.pipe(v.number(), v.safeInteger(), v.minValue(1)), poi_responds_count: v.nullish(whole) });
const count = v.looseObject({ count: whole });

/** The drivers' safety alerts: SOS (post, cancel, answer, count) and police alerts. */
export class AlertService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  async postHelpAlert(data: { lat: number; lng: number; reason: SosReason }): Promise<v.InferOutput<typeof postedSos>> {
    return replyData(await this.http.post(this.baseUrl.url + '/api/v2/pois/post_sos', data), postedSos);
  }

  async cancelHelpAlert(): Promise<unknown> {
    return (await this.http.delete(this.baseUrl.url + '/api/v2/pois/destroy_sos')).data;
  }

  /** Fails before any request for an id that is no whole number. */
  async respondSOSAlert(id: number | string): Promise<v.InferOutput<typeof count>> {
    return replyData(await this.http.post(this.baseUrl.url + path`/api/v2/pois/${wholeId(id)}/respond`), count);
  }

  async getSOSRespondedCount(id: number | string): Promise<v.InferOutput<typeof count>> {
    return replyData(await this.http.get(this.baseUrl.url + path`/api/v2/pois/${wholeId(id)}/responds`), count);
  }

  async postSmokey(coordinates: { lat: number; lng: number }): Promise<unknown> {
    const { lng, lat } = coordinates;
    return (await this.http.post(this.baseUrl.url + '/api/v2/pois/post_smokey', { lng, lat })).data;
  }
}
