/*
 * Fetches one company by id and returns the reply's data as `unknown`, so callers must narrow it
 * before use.
 */
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';
import { path } from '../http/query';

export class CompanyService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  async getCompany(id: number | string): Promise<unknown> {
    const res = await this.http.get(this.baseUrl.url + path`/api/v2/companies/${id}`);
    return res.data;
  }
}
