// Drains the record store into the configured endpoint: one owner's oldest records
// per request, locked while in flight, deleted only after a 2xx.
import type { RecordStore, StoredRecord } from './store';
import type { Clock } from './source';
import type { BackgroundGeolocationConfig, HttpEvent, LocationTemplate, TrackingSession } from './types';

export const DEFAULT_TEMPLATE: LocationTemplate = {
  uuid: 'uuid',
  timestamp: 'timestamp',
  latitude: 'latitude',
  longitude: 'longitude',
  accuracy: 'accuracy',
  speed: 'speed',
  is_moving: 'is_moving',
  activity: 'activity',
};

const REQUEST_TIMEOUT_MS = 60_000;
// Batches locked per transaction: fewer transactions per request. The next ones are
// locked once half of these are sent, so the transaction overlaps a few requests.
const LOCK_BATCHES = 10;

export interface UploaderDeps {
  store: RecordStore;
  session: TrackingSession;
  config(): BackgroundGeolocationConfig;
  fetch: typeof fetch;
  clock: Clock;
  lockOwner: string;
  /** What counts as a stale lock now; such locks are released before each drain. */
  staleCheck(): Promise<(record: StoredRecord) => boolean>;
  beforeDrain(): Promise<void>;
  report(event: HttpEvent): void;
  retryMs: number;
}

/** The record as the endpoint receives it: template members, then the attached fields. */
export function renderRecord(record: StoredRecord, template: LocationTemplate): Record<string, unknown> {
  const { location } = record;
  const values: Record<string, unknown> = {
    uuid: location.uuid,
    timestamp: location.timestamp,
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    speed: location.coords.speed,
    heading: location.coords.heading,
    altitude: location.coords.altitude,
    is_moving: location.is_moving,
    activity: location.activity,
  };
  const out: Record<string, unknown> = {};
  for (const [member, field] of Object.entries(template)) out[member] = values[field];
  for (const [member, value] of Object.entries(record.extras)) out[member] = value;
  return out;
}

export function batchLimit(config: BackgroundGeolocationConfig): number {
  if (!config.batchSync) return 1;
  return config.maxBatchSize && config.maxBatchSize > 0 ? config.maxBatchSize : 100;
}

export class Uploader {
  private running: Promise<number> | null = null;
  private queued: Promise<number> | null = null;
  private retryTimer: unknown = null;

  constructor(private readonly deps: UploaderDeps) {}

  /** An automatic upload (new record, network back, start, timer) when auto-sync is on. */
  kick(): void {
    if (this.deps.config().autoSync === false) return;
    void this.sync();
  }

  /** Uploads until nothing is left, a request fails or no owner can send; one drain at a time. */
  sync(): Promise<number> {
    if (!this.running) {
      this.running = this.drain()
        .catch(() => 0)
        .finally(() => {
          this.running = null;
        });
      return this.running;
    }
    // Whatever arrived during the running drain goes in one more drain after it.
    this.queued ??= this.running.then(() => {
      this.queued = null;
      return this.sync();
    });
    return this.queued;
  }

  dispose(): void {
    if (this.retryTimer !== null) this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private retryLater(): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = null;
      this.kick();
    }, this.deps.retryMs);
  }

  private async drain(): Promise<number> {
    const { store } = this.deps;
    if (!this.deps.config().url) return 0;
    await this.deps.beforeDrain();
    await store.unlockStale(await this.deps.staleCheck());
    let sent = 0;
    for (;;) {
      const owner = this.deps.session.currentOwner();
      const token = owner === null ? null : await this.deps.session.tokenFor(owner);
      if (owner === null || !token) {
        // Signed out: the records wait for their owner.
        if ((await store.count()) > 0) this.retryLater();
        return sent;
      }
      const run = await this.drainFor(owner, token);
      sent += run.sent;
      if (run.done) return sent;
    }
  }

  /**
   * Sends the owner's records until none is left, a request fails, or the owner, the
   * token or the address changes (`done` false: go on as whoever is signed in now).
   * Records are locked a few batches at a time, the next ones while batches are in
   * flight; accepted records are deleted in the transaction that locks the next ones
   * (or at the end). Until then they stay locked by this page; should it die, they are
   * sent again under the same uuids, which the tracking host stores once.
   */
  private async drainFor(owner: number, token: string): Promise<{ sent: number; done: boolean }> {
    const { store, clock, lockOwner, session } = this.deps;
    let accepted: number[] = [];
    let after: number | undefined;
    const take = async (limit: number) => {
      const ids = accepted;
      accepted = [];
      const got = await store.take(owner, limit, lockOwner, clock.now(), ids, after);
      if (got.length > 0) after = got.at(-1)!.id!;
      return got;
    };
    const lockSize = () => batchLimit(this.deps.config()) * LOCK_BATCHES;
    let pool = await take(lockSize());
    let refill: Promise<StoredRecord[]> | null = null;
    let sent = 0;
    try {
      for (;;) {
        const config = this.deps.config();
        const per = batchLimit(config);
        if (pool.length < per && refill) {
          pool = pool.concat(await refill);
          refill = null;
        }
        if (pool.length === 0 || !config.url) return { sent, done: true };
        const batch = pool.splice(0, per);
        if (!refill && pool.length <= lockSize() / 2) refill = take(lockSize());
        const reply = await this.post(config, token, batch);
        const success = reply.status >= 200 && reply.status < 300;
        this.deps.report({ success, status: reply.status, count: batch.length, responseText: reply.text });
        if (!success) {
          pool.unshift(...batch);
          this.retryLater();
          return { sent, done: true };
        }
        sent += batch.length;
        accepted.push(...batch.map((r) => r.id!));
        if (session.currentOwner() !== owner || (await session.tokenFor(owner)) !== token) return { sent, done: false };
      }
    } finally {
      // Accepted records go; whatever is still locked was not sent and goes back to the queue.
      if (refill) pool = pool.concat(await refill.catch(() => []));
      if (accepted.length > 0) await take(0);
      if (pool.length > 0) await store.unlock(pool.map((r) => r.id!), lockOwner);
    }
  }

  private async post(
    config: BackgroundGeolocationConfig,
    token: string,
    batch: StoredRecord[],
  ): Promise<{ status: number; text: string }> {
    const template = config.locationTemplate ?? DEFAULT_TEMPLATE;
    const records = batch.map((r) => renderRecord(r, template));
    const body = { [config.httpRootProperty ?? 'location']: config.batchSync ? records : records[0] };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      const res = await this.deps.fetch(config.url!, {
        method: config.method ?? 'POST',
        headers: { authorization: token, ...config.headers, 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      return { status: res.status, text: await res.text().catch(() => '') };
    } catch (err) {
      return { status: 0, text: err instanceof Error ? err.message : String(err) };
    } finally {
      clearTimeout(timer);
    }
  }
}
