import { reactive, toRaw } from 'vue';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpResponse } from '@/core/services/http/http_client';
import { path } from '@/core/services/http/query';
import { replyData } from '@/core/services/http/reply_shape';
import { wholeId } from '@/core/services/http/whole_id';
import type { PositionRecord } from '@/core/services/position/position_record';
import { claimDetailShape, claimSummaryListShape, type ClaimSectionRecord, type ClaimSummaryRecord } from './claim_record';
import { claimIdentity } from './claim_event';
import type { ClaimOutbox } from './outbox/claim_outbox';

/** What one claim form has submitted; lives with the form, in memory only. */
export interface ClaimSubmission {
  /** Set once the driver confirmed: the claim is in the outbox under this id, fixed as it was. */
  uuid: string | null;
  /** The tracking host took the claim: it cannot be sent again. */
  sent: boolean;
}

export function newClaimSubmission(): ClaimSubmission {
  return reactive({ uuid: null, sent: false });
}

export interface ClaimsKeeperDeps {
  http: { get(url: string): Promise<HttpResponse> };
  baseUrl: BaseUrlRecord;
  /** One fix; manages the overlay and the permission notice itself; fails without a fix. */
  getPosition(): Promise<PositionRecord>;
  outbox: Pick<ClaimOutbox, 'submit' | 'send'>;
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
   * Sends the claim: at the first attempt the fix, then the claim goes into the outbox as
   * it stands; each attempt has the outbox send it (driven shipment, the pictures the server
   * does not hold yet, the claim post). Resolves once the claim was posted, leaving the
   * overlay shown; fails with the first failure, the claim still waiting in the outbox.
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
    if (!submission.uuid) {
      const fix = await d.getPosition().catch(() => null);
      const identity = claimIdentity(fix, (d.now ?? (() => new Date()))(), () => d.generateUUID());
      await d.outbox.submit(identity, d.zone(), sections);
      submission.uuid = identity.uuid;
    }
    d.loader.show();
    await d.outbox.send(submission.uuid);
    submission.sent = true;
  }
}
