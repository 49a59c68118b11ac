import type { BaseUrlRecord } from '@/core/consts/base_url';
import * as v from 'valibot';
import type { HttpClient } from '../http/http_client';
import { lenientList, replyData } from '../http/reply_shape';

/** One member of the carrier's team. */
export interface TeamMemberRecord {
  id?: number;
  avatar_url?: string | null;
  full_name?: string | null;
  role_label?: string | null;
  [field: string]: unknown;
}

const text = v.nullish(v.string());
const teamShape = lenientList<v.GenericSchema<unknown, TeamMemberRecord>>(
  v.looseObject({ id: v.optional(v.number()), avatar_url: text, full_name: text, role_label: text }),
);

export class DriverService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  /** The carrier's drivers and dispatchers. */
  async getOwn(): Promise<TeamMemberRecord[]> {
    return replyData(await this.http.get(this.baseUrl.url + '/api/v2/user_carriers'), teamShape);
  }
}
