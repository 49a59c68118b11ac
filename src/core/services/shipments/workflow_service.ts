import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { PreferenceStore } from '@/platform/preferences';
import type { HttpClient } from '../http/http_client';
import { path } from '../http/query';
import { InvalidIdError, wholeId } from '../http/whole_id';
import type { NetworkHelper } from '../network/network_helper';
import { lenientList, replyData, storedData } from '../http/reply_shape';
import { workflowShape, type WorkflowRecord } from './flow_step_record';

const storedKey = (id: number) => `workflow_${id}`;

/** Workflow definitions, with the last one fetched kept for use without network. */
export class WorkflowService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
    private readonly network: NetworkHelper,
    private readonly preferences: PreferenceStore,
  ) {}

  /** The definition, else its stored copy, else null. Never fails. */
  async get(workflowId: unknown): Promise<WorkflowRecord | null> {
    let id: number;
    try {
      id = wholeId(workflowId);
    } catch (err) {
      if (err instanceof InvalidIdError) return null;
      throw err;
    }
    try {
      await this.network.isOnline();
    } catch {
      return this.stored(id);
    }
    let body: WorkflowRecord;
    try {
      body = replyData(await this.http.get(this.baseUrl.url + path`/api/v2/workflows/${id}`), workflowShape);
    } catch {
      return this.stored(id);
    }
    try {
      this.preferences.set(storedKey(id), body);
    } catch {
      // A full store only costs the offline copy.
    }
    return body;
  }

  /** Every workflow definition; no stored copy. */
  async getAll(): Promise<WorkflowRecord[]> {
    const res = await this.http.get(this.baseUrl.url + '/api/v2/workflows');
    return replyData(res, lenientList(workflowShape));
  }

  private stored(id: number): WorkflowRecord | null {
    return storedData(this.preferences.get<unknown>(storedKey(id)), workflowShape) ?? null;
  }
}
