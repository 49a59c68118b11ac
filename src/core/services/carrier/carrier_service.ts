/*
 * Reads the carrier's roles and adds users over HTTP, passing both replies through valibot shapes.
 * The host is taken from the shared record on each call, so a switched host applies from the next
 * request.
 */
import * as v from 'valibot';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';
import { lenientList, replyData } from '../http/reply_shape';

const roleShape = v.looseObject({ name: v.string() });
/**
 * `id` must be present; the other two may be missing or null, and extra fields are kept.
 */
const memberShape = v.looseObject({ id: v.number(), full_name: v.nullish(v.string()), role_label: v.nullish(v.string()) });

/** The carrier's users: roles and new users. */
export class CarrierService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  async getRoles(): Promise<Array<v.InferOutput<typeof roleShape>>> {
    return replyData(await this.http.get(this.baseUrl.url + '/api/v2/user_carriers/roles'), lenientList(roleShape));
  }

  async addNewUser(userData: Record<string, unknown>): Promise<v.InferOutput<typeof memberShape>> {
    const res = await this.http.post(this.baseUrl.url + '/api/v2/user_carriers', { user_carrier: userData });
    return replyData(res, memberShape);
  }
}
