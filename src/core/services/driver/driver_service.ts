import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';

/** One member of the carrier's team. */
export interface TeamMemberRecord {
  id?: number;
  avatar_url?: string | null;
  full_name?: string | null;
  role_label?: string | null;
  [field: string]: unknown;
}

export class DriverService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  /** The carrier's drivers and dispatchers. */
  async getOwn(): Promise<TeamMemberRecord[]> {
    return (await this.http.get<TeamMemberRecord[]>(this.baseUrl.url + '/api/v2/user_carriers')).data;
  }
}
