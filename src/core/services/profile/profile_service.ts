import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';
import { replyData } from '../http/reply_shape';
import { formFields, toFormData } from './profile_form';
import { profileShape, type ProfileRecord } from './profile_record';

/** The signed-in driver's own profile. */
export class ProfileService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
  ) {}

  async fetch(): Promise<ProfileRecord> {
    return replyData(await this.http.get(this.url()), profileShape);
  }

  /** Sends the whole record as a multipart form; resolves with the saved profile. */
  async update(profile: ProfileRecord): Promise<ProfileRecord> {
    return replyData(await this.http.put(this.url(), toFormData(formFields(profile, 'profile'))), profileShape);
  }

  private url(): string {
    return `${this.baseUrl.url}/api/v2/profile`;
  }
}
