import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';

/** The carrier's users: roles and new users. */
export class CarrierService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  async getRoles(): Promise<unknown> {
    return (await this.http.get(this.baseUrl.url + '/api/v2/user_carriers/roles')).data;
  }

  async addNewUser(userData: Record<string, unknown>): Promise<unknown> {
    return (await this.http.post(this.baseUrl.url + '/api/v2/user_carriers', { user_carrier: userData })).data;
  }
}
