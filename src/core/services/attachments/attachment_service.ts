import { reactive } from 'vue';
import { isHttpError } from '../http/http_client';
import { path } from '../http/query';
import type { BaseUrlRecord } from '../../consts/base_url';
import { isAcceptedPictureSource } from '../picture/image_record';
import type { AttachmentStore } from './attachment_store';
import type { QueuedAttachmentRecord, StoredAttachment } from './queued_attachment';
import { buildUploadForm } from './upload_form';
import { BusyError, FailedError } from '../in_flight/errors';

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
  // The entries this page queued with an accepted picture: checking a photo's text again costs milliseconds.
  private readonly checked = new WeakSet<QueuedAttachmentRecord>();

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
   * empty (resolves) or a request fails (fails with `FailedError`). Refused with `BusyError`
   * while another send runs, in this tab or another.
   */
  async sendAttachments(): Promise<void> {
    const owner = this.deps.currentUserId();
    if ((await this.refresh(owner)) === 0) return;
    if (this.status.processing) throw new BusyError('Attachments are being sent');
    const run = () => this.drain(owner!);
    this.status.processing = true;
    let ran: boolean;
    try {
      ran = this.deps.lock ? (await this.deps.lock(run)).ran : (await run(), true);
    } catch (err) {
      if (!(err instanceof SendFailed)) console.error(err);
      throw new FailedError('Attachments not sent', { cause: err });
    } finally {
      this.status.processing = false;
      await this.refresh(owner).catch(() => undefined);
    }
    if (!ran) throw new BusyError('Attachments are being sent by another tab');
  }

  // While a batch is in flight the next one is read; an accepted batch is deleted once
  // the read after it has started (a deletion first would hold the read up). The counts
  // are kept here and read again once the send ends.
  private async drain(owner: number): Promise<void> {
    const { store } = this.deps;
    const after = (batch: StoredAttachment[]) => (batch.length > 0 ? store.head(owner, BATCH, batch.at(-1)!.localId) : Promise.resolve([]));
    let batch = await store.head(owner, BATCH);
    let next = after(batch);
    let removing: Promise<void> = Promise.resolve();
    try {
      while (batch.length > 0) {
        // A different user signed in meanwhile: their token must not carry these pictures.
        if (this.deps.currentUserId() !== owner) throw new SendFailed();
        let accepted = true;
        try {
          await this.post(batch);
        } catch (err) {
          if (!refusedForGood(err)) throw new SendFailed();
          await this.sendOneByOne(batch, owner);
          accepted = false;
        }
        this.status.length = Math.max(0, this.status.length - batch.length);
        // Read before this batch went out: pictures queued since come with a second look.
        let following = await next;
        if (following.length === 0) following = await after(batch);
        next = after(following);
        await removing;
        if (accepted) removing = store.remove(batch.map((b) => b.localId));
        batch = following;
      }
    } finally {
      await next.catch(() => undefined);
      await removing;
    }
  }

  // After a batch was refused for good: find the refused picture, set it aside, send the rest.
  private async sendOneByOne(batch: StoredAttachment[], owner: number): Promise<void> {
    for (const item of batch) {
      if (this.deps.currentUserId() !== owner) throw new SendFailed();
      try {
        await this.post([item]);
        await this.deps.store.remove([item.localId]);
      } catch (err) {
        if (!refusedForGood(err)) throw new SendFailed();
        console.warn('Picture refused by the server, set aside');
        await this.deps.store.setAside([item.localId]);
        this.status.failed++;
      }
    }
  }

  // Exactly what was posted leaves the queue, once accepted: the caller deletes it.
  private async post(batch: StoredAttachment[]): Promise<void> {
    const url = this.deps.baseUrl.url + path`/api/v2/drivers/attachments`;
    const form = buildUploadForm(
      batch.map((b) => b.entry),
      (entry) => this.checked.has(entry) || isAcceptedPictureSource(entry.src),
    );
    await this.deps.http.post(url, form);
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
      const copy = JSON.parse(JSON.stringify(entry)) as QueuedAttachmentRecord;
      if (entry.src !== undefined && entry.src !== null) this.checked.add(copy);
      out.push(copy);
    }
    return out;
  }
}
