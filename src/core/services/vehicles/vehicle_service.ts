import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';
import { replyData } from '../http/reply_shape';
import { path } from '../http/query';
import { wholeId } from '../http/whole_id';
import { vehicleListsShape, vehicleShape, type NewVehicle, type VehicleLists, type VehicleRecord } from './vehicle_record';

export type VehicleKind = 'tractor' | 'trailer';

/**
 * Lists the vehicles a driver may use and creates new ones, for one kind. No cache and no
 * retry: a failure is the HTTP error as the client gives it (its body's `errors` marks fields).
 */
export class VehicleService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
    private readonly kind: VehicleKind,
  ) {}

  async getOwn(userId: unknown): Promise<VehicleLists> {
    const id = wholeId(userId);
    const res = await this.http.get(this.baseUrl.url + path`/api/v2/drivers/${id}/${this.kind}s`);
    const lists = replyData(res, vehicleListsShape);
    return { my: lists.my ?? [], other: lists.other ?? [] };
  }

  async create(data: NewVehicle): Promise<VehicleRecord> {
    const res = await this.http.post(`${this.baseUrl.url}/api/v2/${this.kind}s`, { [this.kind]: data });
    return replyData(res, vehicleShape);
  }
}

/** The field names a failed creation refused: keys of the body's `errors` whose value is set. */
export function refusedFields(err: unknown): Record<string, true> {
  const body = (err as { data?: unknown } | null)?.data;
  const errors = body && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  const out: Record<string, true> = {};
  if (!errors || typeof errors !== 'object') return out;
  for (const [key, value] of Object.entries(errors)) {
    if (value) out[key] = true;
  }
  return out;
}
