// The browser's background-location service. It records while the page is open;
// its store, configuration and running state outlive the page.
import { MotionTracker, type Motion, type MotionSettings } from './motion';
import { browserPositionSource, systemClock, type Clock, type Fix, type PositionSource } from './source';
import { RecordStore, type StoredRecord } from './store';
import { DEFAULT_TEMPLATE, Uploader } from './uploader';
import { EVENT_ID_GROUPS, hexId } from '../random_id';
import type {
  BackgroundGeolocation,
  BackgroundGeolocationConfig,
  BackgroundGeolocationState,
  CurrentPositionRequest,
  Extras,
  HttpEvent,
  InsertLocationRequest,
  Location,
  LocationError,
  ProviderChangeEvent,
  Subscription,
  TrackingSession,
  WatchPositionRequest,
} from './types';

export const DEFAULT_CONFIG: BackgroundGeolocationConfig = {
  method: 'POST',
  httpRootProperty: 'location',
  batchSync: false,
  maxBatchSize: -1,
  autoSync: true,
  headers: {},
  extras: {},
  locationTemplate: DEFAULT_TEMPLATE,
  maxDaysToPersist: 1,
  distanceFilter: 10,
  stationaryRadius: 25,
  stopTimeout: 5,
};

const DAY_MS = 86_400_000;
const MOTION = 'motion';
const NEWEST_TRACK = 'newestTrackAt';
const LOCK_PREFIX = 'wx-bg-page:';

export interface BrowserBackgroundGeolocationOptions {
  session: TrackingSession;
  source?: PositionSource;
  clock?: Clock;
  fetch?: typeof fetch;
  indexedDB?: IDBFactory;
  dbName?: string;
  /** For the `online` event, Web Locks and the permission state. */
  win?: Window;
  /** Wait before an upload is tried again after a failure. */
  retryMs?: number;
  /** A lock older than this is taken to belong to a page that is gone. */
  lockLeaseMs?: number;
  newId?: () => string;
}

interface Opened {
  store: RecordStore;
  uploader: Uploader;
}

/** The token never reaches the store or the state: it is read per upload. */
function withoutToken(config: BackgroundGeolocationConfig): BackgroundGeolocationConfig {
  if (!config.headers) return config;
  const headers = Object.fromEntries(Object.entries(config.headers).filter(([k]) => k.toLowerCase() !== 'authorization'));
  return { ...config, headers };
}

function motionSettings(config: BackgroundGeolocationConfig): MotionSettings {
  return {
    distanceFilter: config.distanceFilter ?? DEFAULT_CONFIG.distanceFilter!,
    stationaryRadius: config.stationaryRadius ?? DEFAULT_CONFIG.stationaryRadius!,
    stopTimeoutMs: (config.stopTimeout ?? DEFAULT_CONFIG.stopTimeout!) * 60_000,
  };
}

export class BrowserBackgroundGeolocation implements BackgroundGeolocation {
  private config: BackgroundGeolocationConfig = { ...DEFAULT_CONFIG };
  private enabled = false;
  private readonly motion = new MotionTracker(motionSettings(DEFAULT_CONFIG));
  private stopRecording: (() => void) | null = null;
  private stopTimer: unknown = null;
  private lastFix: Fix | null = null;
  // Time of the newest fix stored as a tracked position: an older or equal one is not stored again.
  private newestTrackAt = -Infinity;
  private readonly fixWaiters = new Set<(fix: Fix) => void>();
  private readonly watches = new Map<number, () => void>();
  private nextWatchId = 1;
  private readonly httpListeners = new Set<(e: HttpEvent) => void>();
  private readonly providerListeners = new Set<(e: ProviderChangeEvent) => void>();
  private readonly stateListeners = new Set<(s: BackgroundGeolocationState) => void>();
  private providerWatch = false;
  private readonly pageId: string;
  private readonly opened: Promise<Opened>;
  private readonly source: PositionSource;
  private readonly clock: Clock;
  private readonly win: Window | undefined;
  private readonly newId: () => string;
  private readonly onOnline = () => void this.opened.then((o) => o.uploader.kick());

  constructor(private readonly opts: BrowserBackgroundGeolocationOptions) {
    this.source = opts.source ?? browserPositionSource();
    this.clock = opts.clock ?? systemClock;
    this.win = opts.win ?? (typeof window === 'undefined' ? undefined : window);
    this.newId = opts.newId ?? (() => hexId(EVENT_ID_GROUPS));
    this.pageId = this.newId();
    this.opened = this.open();
    this.opened.catch(() => undefined);
  }

  private async open(): Promise<Opened> {
    const store = await RecordStore.open(this.opts.dbName ?? 'wx-background-geolocation', this.opts.indexedDB);
    await this.holdPageLock();
    const uploader = new Uploader({
      store,
      session: this.opts.session,
      config: () => this.config,
      fetch: this.opts.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      clock: this.clock,
      lockOwner: this.pageId,
      staleCheck: () => this.staleCheck(),
      beforeDrain: () => this.expire(store),
      report: (e) => this.httpListeners.forEach((fn) => fn(e)),
      retryMs: this.opts.retryMs ?? 60_000,
    });
    const config = await store.getMeta<BackgroundGeolocationConfig>('config');
    if (config) this.applyConfig(config);
    this.enabled = (await store.getMeta<boolean>('enabled')) === true;
    const newest = await store.getMeta<unknown>(NEWEST_TRACK);
    if (typeof newest === 'number') this.newestTrackAt = newest;
    await this.expire(store);
    const opened = { store, uploader };
    if (this.enabled) {
      // Recording goes on where it was: moving or still, from the last place.
      this.motion.restore(await store.getMeta(MOTION));
      this.beginRecording(opened);
      this.scheduleStopCheck();
    }
    this.win?.addEventListener('online', this.onOnline);
    this.notify();
    uploader.kick();
    return opened;
  }

  private get locks(): LockManager | undefined {
    return this.win?.navigator?.locks;
  }

  // Held until the page goes away, so other pages can tell its record locks are live.
  private async holdPageLock(): Promise<void> {
    const locks = this.locks;
    if (!locks) return;
    await new Promise<void>((granted) => {
      void locks.request(LOCK_PREFIX + this.pageId, () => {
        granted();
        return new Promise<void>(() => undefined);
      });
    });
  }

  private async staleCheck(): Promise<(record: StoredRecord) => boolean> {
    const lease = this.opts.lockLeaseMs ?? 120_000;
    let live: Set<string> | null = null;
    try {
      const held = (await this.locks?.query())?.held;
      if (held) live = new Set(held.map((l) => l.name ?? '').filter((n) => n.startsWith(LOCK_PREFIX)).map((n) => n.slice(LOCK_PREFIX.length)));
    } catch {
      live = null;
    }
    const now = this.clock.now();
    return (r) =>
      r.lockedBy !== this.pageId &&
      (now - (r.lockedAt ?? 0) > lease || (live !== null && r.lockedBy !== null && !live.has(r.lockedBy)));
  }

  private async expire(store: RecordStore): Promise<void> {
    const days = this.config.maxDaysToPersist ?? DEFAULT_CONFIG.maxDaysToPersist!;
    if (days > 0) await store.expireTracks(this.clock.now() - days * DAY_MS);
  }

  private applyConfig(config: BackgroundGeolocationConfig): void {
    this.config = withoutToken(config);
    this.motion.configure(motionSettings(this.config));
  }

  private snapshot(): BackgroundGeolocationState {
    return { enabled: this.enabled, isMoving: this.motion.isMoving, config: structuredClone(this.config) };
  }

  private notify(): void {
    const state = this.snapshot();
    this.stateListeners.forEach((fn) => fn(state));
  }

  async ready(config: BackgroundGeolocationConfig): Promise<BackgroundGeolocationState> {
    const { store } = await this.opened;
    this.applyConfig({ ...DEFAULT_CONFIG, ...config });
    await store.setMeta('config', this.config);
    this.notify();
    return this.snapshot();
  }

  async setConfig(config: BackgroundGeolocationConfig): Promise<BackgroundGeolocationState> {
    const { store, uploader } = await this.opened;
    this.applyConfig({ ...this.config, ...config });
    await store.setMeta('config', this.config);
    this.notify();
    uploader.kick();
    return this.snapshot();
  }

  async getState(): Promise<BackgroundGeolocationState> {
    await this.opened;
    return this.snapshot();
  }

  async start(): Promise<BackgroundGeolocationState> {
    const opened = await this.opened;
    this.enabled = true;
    await opened.store.setMeta('enabled', true);
    if (!this.stopRecording) {
      this.motion.reset();
      await this.saveMotion(opened.store);
    }
    this.beginRecording(opened);
    this.notify();
    opened.uploader.kick();
    return this.snapshot();
  }

  async stop(): Promise<BackgroundGeolocationState> {
    const { store } = await this.opened;
    this.enabled = false;
    await store.setMeta('enabled', false);
    this.endRecording();
    this.motion.reset();
    await this.saveMotion(store);
    this.notify();
    return this.snapshot();
  }

  async changePace(isMoving: boolean): Promise<void> {
    const { store } = await this.opened;
    this.motion.changePace(isMoving, this.clock.now());
    this.scheduleStopCheck();
    this.notify();
    await this.saveMotion(store);
  }

  private saveMotion(store: RecordStore): Promise<void> {
    return store.setMeta(MOTION, this.motion.state());
  }

  private beginRecording(opened: Opened): void {
    if (this.stopRecording) return;
    this.stopRecording = this.source.watch(
      (fix) => void this.onRecordedFix(opened, fix),
      () => undefined, // The watch goes on; a later fix is recorded as usual.
    );
  }

  /** Every fix from any watch: the latest one, and an answer to waiting one-shot requests. */
  private seen(fix: Fix): void {
    this.lastFix = fix;
    this.fixWaiters.forEach((fn) => fn(fix));
  }

  private async onRecordedFix(opened: Opened, fix: Fix): Promise<void> {
    this.seen(fix);
    const wasMoving = this.motion.isMoving;
    const verdict = this.motion.onFix(fix, this.clock.now());
    this.scheduleStopCheck();
    if (wasMoving !== verdict.isMoving) this.notify();
    // A stored fix carries the motion state in its own transaction.
    const stored = verdict.store ? this.storeFix(opened, fix, verdict, this.config.extras ?? {}) : this.saveMotion(opened.store);
    await stored.catch(() => undefined);
  }

  private scheduleStopCheck(): void {
    this.clearStopTimer();
    const due = this.motion.stopDueIn(this.clock.now());
    if (due === null) return;
    this.stopTimer = this.clock.setTimeout(() => {
      this.stopTimer = null;
      const fix = this.motion.checkStop(this.clock.now());
      if (!fix) return this.scheduleStopCheck();
      this.notify();
      const at = { ...fix, speed: 0, timestamp: this.clock.now() };
      void this.opened
        .then((o) => this.storeFix(o, at, this.motion.describe(at), this.config.extras ?? {}))
        .catch(() => undefined);
    }, due);
  }

  private endRecording(): void {
    this.stopRecording?.();
    this.stopRecording = null;
    this.clearStopTimer();
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== null) this.clock.clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  private toLocation(fix: Fix, motion: Motion, uuid: string): Omit<Location, 'extras'> {
    return {
      uuid,
      timestamp: new Date(fix.timestamp).toISOString(),
      coords: {
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy,
        speed: motion.speed,
        heading: fix.heading ?? -1,
        altitude: fix.altitude ?? 0,
      },
      is_moving: motion.isMoving,
      activity: motion.activity,
    };
  }

  /**
   * Resolves once the record is committed to the store, with the motion state. A fix
   * of the position source that is not newer than the newest tracked position is not
   * stored as a tracked position again; an inserted record is always stored.
   */
  private async storeFix(
    opened: Opened,
    fix: Fix,
    motion: Motion,
    extras: Extras,
    { uuid = this.newId(), inserted = false }: { uuid?: string; inserted?: boolean } = {},
  ): Promise<Location> {
    const location = this.toLocation(fix, motion, uuid);
    const kind = extras.type === undefined || extras.type === 'track' ? 'track' : 'event';
    const meta: Record<string, unknown> = { [MOTION]: this.motion.state() };
    if (kind === 'track' && !inserted) {
      if (fix.timestamp <= this.newestTrackAt) {
        await this.saveMotion(opened.store);
        return { ...location, extras };
      }
      this.newestTrackAt = fix.timestamp;
      meta[NEWEST_TRACK] = fix.timestamp;
    }
    await opened.store.add(
      {
        uuid,
        owner: this.opts.session.currentOwner(),
        kind,
        storedAt: this.clock.now(),
        location,
        extras: structuredClone(extras),
        lockedBy: null,
        lockedAt: null,
      },
      meta,
    );
    opened.uploader.kick();
    return { ...location, extras };
  }

  async getCurrentPosition(request: CurrentPositionRequest = {}): Promise<Location> {
    const opened = await this.opened;
    const timeoutMs = request.timeout ?? 30_000;
    const maximumAgeMs = request.maximumAge ?? 0;
    const cached = this.lastFix;
    const fix =
      cached && maximumAgeMs > 0 && this.clock.now() - cached.timestamp <= maximumAgeMs
        ? cached
        : await this.freshFix(timeoutMs, maximumAgeMs);
    this.lastFix = fix;
    const motion = this.motion.describe(fix);
    if (request.persist) {
      return this.storeFix(opened, fix, motion, this.fixExtras(request));
    }
    return { ...this.toLocation(fix, motion, this.newId()), ...(request.extras ? { extras: request.extras } : {}) };
  }

  // A fix's own attached fields stand for it whole: an event without a segment keeps none,
  // whatever segment the configured ones name when its fix comes.
  private fixExtras(request: { extras?: Extras }): Extras {
    return request.extras ?? this.config.extras ?? {};
  }

  // The source's own time-out does not count a permission prompt; this one does.
  // A fix that a running watch delivers meanwhile answers too (Chromium can leave a
  // one-shot request unanswered while a high-accuracy watch runs).
  private freshFix(timeoutMs: number, maximumAgeMs: number): Promise<Fix> {
    return new Promise((resolve, reject) => {
      const settle = (fn: () => void) => {
        this.clock.clearTimeout(timer);
        this.fixWaiters.delete(onWatchFix);
        fn();
      };
      const onWatchFix = (fix: Fix) => settle(() => resolve(fix));
      let failure: LocationError = { code: 3, message: 'Location request timed out' };
      const timer = this.clock.setTimeout(() => settle(() => reject(failure)), timeoutMs);
      this.fixWaiters.add(onWatchFix);
      this.source.current({ timeoutMs, maximumAgeMs }).then(
        (fix) => settle(() => resolve(fix)),
        (err: LocationError) => {
          // While a watch runs, its next fix may still come in time.
          if (this.stopRecording || this.watches.size > 0) failure = err;
          else settle(() => reject(err));
        },
      );
    });
  }

  async watchPosition(
    onLocation: (location: Location) => void,
    onError: (error: LocationError) => void,
    request: WatchPositionRequest = {},
  ): Promise<number> {
    const opened = await this.opened;
    const id = this.nextWatchId++;
    const interval = request.interval ?? 1000;
    let lastReport = -Infinity;
    const stop = this.source.watch(
      (fix) => {
        this.seen(fix);
        const now = this.clock.now();
        if (now - lastReport < interval) return;
        lastReport = now;
        const motion = this.motion.describe(fix);
        if (request.persist) {
          void this.storeFix(opened, fix, motion, this.fixExtras(request)).then(onLocation, onError);
        } else onLocation(this.toLocation(fix, motion, this.newId()));
      },
      (err) => onError(err),
    );
    this.watches.set(id, stop);
    return id;
  }

  async stopWatchPosition(id?: number): Promise<void> {
    for (const [watchId, stop] of this.watches) {
      if (id !== undefined && watchId !== id) continue;
      stop();
      this.watches.delete(watchId);
    }
  }

  async insertLocation(request: InsertLocationRequest): Promise<string> {
    const opened = await this.opened;
    const c = request.coords;
    const fix: Fix = {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy ?? 0,
      speed: c.speed ?? 0,
      heading: c.heading ?? 0,
      altitude: c.altitude ?? 0,
      timestamp: request.timestamp ? Date.parse(request.timestamp) : this.clock.now(),
    };
    if (!Number.isFinite(fix.timestamp)) throw new Error(`Invalid timestamp ${request.timestamp}`);
    const uuid = request.uuid ?? this.newId();
    await this.storeFix(opened, fix, this.motion.describe(fix), request.extras ?? {}, { uuid, inserted: true });
    return uuid;
  }

  async sync(): Promise<number> {
    return (await this.opened).uploader.sync();
  }

  async getCount(): Promise<number> {
    return (await this.opened).store.count();
  }

  async destroyLocations(): Promise<void> {
    await (await this.opened).store.clear();
  }

  onHttp(listener: (event: HttpEvent) => void): Subscription {
    this.httpListeners.add(listener);
    return { remove: () => this.httpListeners.delete(listener) };
  }

  onProviderChange(listener: (event: ProviderChangeEvent) => void): Subscription {
    this.providerListeners.add(listener);
    this.watchProvider();
    return { remove: () => this.providerListeners.delete(listener) };
  }

  private watchProvider(): void {
    const permissions = this.win?.navigator?.permissions;
    if (this.providerWatch || !permissions) return;
    this.providerWatch = true;
    void permissions
      .query({ name: 'geolocation' })
      .then((status) => {
        status.addEventListener('change', () => {
          const event: ProviderChangeEvent = { enabled: status.state === 'granted', status: status.state };
          this.providerListeners.forEach((fn) => fn(event));
        });
      })
      .catch(() => undefined);
  }

  async removeListeners(): Promise<void> {
    this.httpListeners.clear();
    this.providerListeners.clear();
  }

  watchState(listener: (state: BackgroundGeolocationState) => void): Subscription {
    this.stateListeners.add(listener);
    void this.opened.then(() => this.stateListeners.has(listener) && listener(this.snapshot())).catch(() => undefined);
    return { remove: () => this.stateListeners.delete(listener) };
  }

  /** Ends this instance (tests; a page simply closes). */
  async close(): Promise<void> {
    const { store, uploader } = await this.opened;
    this.endRecording();
    await this.stopWatchPosition();
    uploader.dispose();
    this.win?.removeEventListener('online', this.onOnline);
    store.close();
  }
}

export function createBrowserBackgroundGeolocation(opts: BrowserBackgroundGeolocationOptions): BackgroundGeolocation {
  return new BrowserBackgroundGeolocation(opts);
}
