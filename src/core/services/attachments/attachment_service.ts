import { reactive } from 'vue';
import { isHttpError } from '../http/http_client';
import { path } from '../http/query';
import type { BaseUrlRecord } from '../../consts/base_url';
import { isAcceptedPictureSource } from '../picture/image_record';
import type { AttachmentStore } from './attachment_store';
import type { QueuedAttachmentRecord, StoredAttachment } from './queued_attachment';
import { buildUploadForm } from './upload_form';

export interface AttachmentStatus {
  /** True while a batch request of this page is in flight. */
  processing: boolean;
  /** Entries of the signed-in user waiting for upload. */
  length: number;
  /** Entries the server refused for good; kept, not sent again. */
  failed: number;
}

/** Cross-tab exclusive section; resolves false at once when another tab holds it. */
export type SendLock = <T>(fn: () => Promise<T>) => Promise<{ ran: true; value: T } | { ran: false }>;

export interface AttachmentServiceDeps {
  /** The app's HTTP client (token and device headers); fails with HttpError. */
  http: { post(url: string, data: FormData): Promise<unknown> };
  baseUrl: BaseUrlRecord;
  store: AttachmentStore;
  currentUserId: () => number | null;
  lock?: SendLock;
}

const BATCH = 3;
const LOCK_NAME = 'wx-attachments-send';

/** Web Locks where the browser has them: one sender across the app's tabs. */
export function webLock(locks: LockManager | undefined = globalThis.navigator?.locks): SendLock | undefined {
  if (!locks) return undefined;
  return async (fn) => {
    let out: { ran: true; value: Awaited<ReturnType<typeof fn>> } | { ran: false } = { ran: false };
    await locks.request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
      if (lock) out = { ran: true, value: await fn() };
    });
    return out;
  };
}

/** A refusal that resending the same picture cannot change. */
function refusedForGood(err: unknown): boolean {
  return isHttpError(err) && err.status >= 400 && err.status < 500 && ![401, 408, 429].includes(err.status);
}

class SendFailed extends Error {}

/** The upload queue of pictures that belong to tracking events. */
export class AttachmentService {
  readonly status: AttachmentStatus = reactive({ processing: false, length: 0, failed: 0 });

  constructor(private readonly deps: AttachmentServiceDeps) {}

  /** The signed-in user's waiting entries, oldest first. */
  async getAttachments(): Promise<QueuedAttachmentRecord[]> {
    return (await this.waiting()).map((s) => s.entry);
  }

  /** Stores `list` as the signed-in user's whole waiting queue. */
  async setAttachments(list: QueuedAttachmentRecord[]): Promise<void> {
    const owner = this.ownerOrThrow();
    await this.deps.store.replaceWaiting(owner, this.acceptable(list));
    await this.refresh(owner);
  }

  /** Appends to the queue; resolves once stored, fails when the entries could not be stored. Sends nothing. */
  async saveAttachments(list: QueuedAttachmentRecord[]): Promise<void> {
    const owner = this.ownerOrThrow();
    await this.deps.store.append(owner, this.acceptable(list));
    await this.refresh(owner);
  }

  /**
   * Uploads the signed-in user's queue, three per request, oldest first, until it is
   * empty (resolves) or a request fails (fails with no value). Refused while another
   * send runs, in this tab or another.
   */
  async sendAttachments(): Promise<void> {
    const owner = this.deps.currentUserId();
    if ((await this.refresh(owner)) === 0) return;
    if (this.status.processing) throw undefined;
    const run = () => this.drain(owner!);
    this.status.processing = true;
    try {
      const outcome = this.deps.lock ? await this.deps.lock(run) : { ran: true as const, value: await run() };
      if (!outcome.ran) throw undefined;
    } catch (err) {
      if (err !== undefined && !(err instanceof SendFailed)) console.error(err);
      throw undefined;
    } finally {
      this.status.processing = false;
      await this.refresh(owner).catch(() => undefined);
    }
  }

  private async drain(owner: number): Promise<void> {
    for (;;) {
      // A different user signed in meanwhile: their token must not carry these pictures.
      if (this.deps.currentUserId() !== owner) throw new SendFailed();
      const batch = await this.deps.store.head(owner, BATCH);
      if (batch.length === 0) return;
      try {
        await this.post(batch);
      } catch (err) {
        if (!refusedForGood(err)) throw new SendFailed();
        await this.sendOneByOne(batch, owner);
      }
      await this.refresh(owner);
    }
  }

  // After a batch was refused for good: find the refused picture, set it aside, send the rest.
  private async sendOneByOne(batch: StoredAttachment[], owner: number): Promise<void> {
    for (const item of batch) {
      if (this.deps.currentUserId() !== owner) throw new SendFailed();
      try {
        await this.post([item]);
      } catch (err) {
        if (!refusedForGood(err)) throw new SendFailed();
        console.warn('Picture refused by the server, set aside');
        await this.deps.store.setAside([item.localId]);
      }
    }
  }

  private async post(batch: StoredAttachment[]): Promise<void> {
    const url = this.deps.baseUrl.url + path`/api/v2/drivers/attachments`;
    await this.deps.http.post(url, buildUploadForm(batch.map((b) => b.entry)));
    // Exactly what was posted leaves the queue.
    await this.deps.store.remove(batch.map((b) => b.localId));
  }

  private async waiting(owner = this.deps.currentUserId()): Promise<StoredAttachment[]> {
    if (owner === null) {
      this.setCounts([]);
      return [];
    }
    const all = await this.deps.store.list(owner);
    this.setCounts(all);
    return all.filter((s) => !s.setAside);
  }

  /** Refreshes the counts of `status` without reading pictures; returns the waiting count. */
  private async refresh(owner: number | null): Promise<number> {
    const { waiting, setAside } = owner === null ? { waiting: 0, setAside: 0 } : await this.deps.store.counts(owner);
    this.status.length = waiting;
    this.status.failed = setAside;
    return waiting;
  }
  private setCounts(all: StoredAttachment[]): void {
    const failed = all.filter((s) => s.setAside).length;
    this.status.failed = failed;
    this.status.length = all.length - failed;
  }

  private ownerOrThrow(): number {
    const owner = this.deps.currentUserId();
    if (owner === null) throw new Error('No signed-in user to queue pictures for');
    return owner;
  }

  // Plain copies (screens hand over reactive records); a picture that is not an
  // accepted data URL is never queued. Entries without a picture pass as they are.
  private acceptable(list: QueuedAttachmentRecord[]): QueuedAttachmentRecord[] {
    const out: QueuedAttachmentRecord[] = [];
    for (const entry of list) {
      if (entry.src !== undefined && entry.src !== null && !isAcceptedPictureSource(entry.src)) {
        console.warn('Picture with an unaccepted source not queued');
        continue;
      }
      out.push(JSON.parse(JSON.stringify(entry)) as QueuedAttachmentRecord);
    }
    return out;
  }
}
