import { reactive, toRaw } from 'vue';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpResponse } from '@/core/services/http/http_client';
import { path } from '@/core/services/http/query';
import { replyData } from '@/core/services/http/reply_shape';
import { wholeId } from '@/core/services/http/whole_id';
import type { PositionRecord } from '@/core/services/position/position_record';
import type { DrivenShipmentRecord } from '@/core/services/shipments/shipment_record';
import { claimDetailShape, claimSummaryListShape, type ClaimSectionRecord, type ClaimSummaryRecord } from './claim_record';
import { claimEvent, claimIdentity, type ClaimIdentity } from './claim_event';
import { CLAIM_CHUNK_SIZE } from './claim_photo_form';

/** What one claim form has sent so far; lives with the form, in memory only. */
export interface ClaimSubmission {
  /** Set by the first attempt; every retry sends under the same `uuid`. */
  identity: ClaimIdentity | null;
  /** Picture chunks the server took under that `uuid`. */
  acceptedChunks: Set<number>;
  /** The claim post succeeded: the claim cannot be sent again. */
  sent: boolean;
}

export function newClaimSubmission(): ClaimSubmission {
  return reactive({ identity: null, acceptedChunks: new Set<number>(), sent: false }) as ClaimSubmission;
}

export interface ClaimsKeeperDeps {
  http: {
    get(url: string): Promise<HttpResponse>;
    post(url: string, data: unknown): Promise<HttpResponse>;
  };
  baseUrl: BaseUrlRecord;
  trackingUrl: string;
  /** One fix; manages the overlay and the permission notice itself; fails without a fix. */
  getPosition(): Promise<PositionRecord>;
  getDrivenShipment(): Promise<DrivenShipmentRecord>;
  photos: { sendPhotos(sections: ClaimSectionRecord[], uuid: string, chunkSize: number, accepted: Set<number>): Promise<void> };
  loader: { show(): void };
  generateUUID(): string;
  zone(): string;
  now?: () => Date;
}

/** The claims of the signed-in driver: the history, one claim, and sending a new one. */
export class ClaimsKeeperService {
  // One attempt at a time per form: a second call while one runs joins it.
  private readonly running = new WeakMap<ClaimSubmission, Promise<void>>();

  constructor(private readonly deps: ClaimsKeeperDeps) {}

  /** The history in the server's order; fails with the HTTP error or a bad reply. */
  async getAll(): Promise<ClaimSummaryRecord[]> {
    const res = await this.deps.http.get(this.deps.baseUrl.url + '/api/v3/drovik/claim_submission_events');
    return replyData(res, claimSummaryListShape);
  }

  /** The claim's sections, or nothing when the reply holds none. */
  async getById(id: unknown): Promise<ClaimSectionRecord[] | undefined> {
    const res = await this.deps.http.get(this.deps.baseUrl.url + path`/api/v3/drovik/claim_submission_events/${wholeId(id)}`);
    return (replyData(res, claimDetailShape)?.details ?? undefined) as ClaimSectionRecord[] | undefined;
  }

  /**
   * Sends the claim: the fix (first attempt only), the driven shipment, the pictures the
   * server does not hold yet, then the claim post to the tracking host. Resolves once the
   * claim was posted, leaving the overlay shown; fails with the first failure.
   */
  submitEvent(sections: ClaimSectionRecord[], submission: ClaimSubmission = newClaimSubmission()): Promise<void> {
    const key = toRaw(submission);
    const running = this.running.get(key);
    if (running) return running;
    const attempt = this.attempt(sections, submission).finally(() => this.running.delete(key));
    this.running.set(key, attempt);
    return attempt;
  }

  private async attempt(sections: ClaimSectionRecord[], submission: ClaimSubmission): Promise<void> {
    const d = this.deps;
    if (submission.sent) return;
    if (!submission.identity) {
      const fix = await d.getPosition().catch(() => null);
      submission.identity = claimIdentity(fix, (d.now ?? (() => new Date()))(), () => d.generateUUID());
    }
    const identity = submission.identity;
    d.loader.show();
    const driven = await d.getDrivenShipment();
    await d.photos.sendPhotos(sections, identity.uuid, CLAIM_CHUNK_SIZE, submission.acceptedChunks);
    const body = claimEvent(identity, d.zone(), sections, driven);
    await d.http.post(d.trackingUrl + '/mobile_events/claim_submission_events', body);
    submission.sent = true;
  }
}
