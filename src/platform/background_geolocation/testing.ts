// Fakes for tests of the layer and of the services built on it.
import { BrowserBackgroundGeolocation, type BrowserBackgroundGeolocationOptions } from './browser';
import type { Clock, Fix, FixError, PositionSource } from './source';

export class FakeClock implements Clock {
  private timers: Array<{ at: number; fn: () => void; id: number }> = [];
  private nextId = 1;

  constructor(public time = Date.UTC(2024, 5, 12, 10, 0, 0)) {}

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, fn, id });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Moves the time on, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.at;
      next.fn();
    }
    this.time = end;
  }
}

export class FakePositionSource implements PositionSource {
  private watchers = new Set<{ onFix: (fix: Fix) => void; onError: (e: FixError) => void }>();
  /** What the next `current` answers: a fix, an error, or nothing (never answers). */
  next: Fix | FixError | null = null;
  currentCalls: Array<{ timeoutMs: number; maximumAgeMs: number }> = [];

  get watching(): number {
    return this.watchers.size;
  }

  watch(onFix: (fix: Fix) => void, onError: (e: FixError) => void): () => void {
    const w = { onFix, onError };
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }

  current(options: { timeoutMs: number; maximumAgeMs: number }): Promise<Fix> {
    this.currentCalls.push(options);
    const next = this.next;
    if (next === null) return new Promise(() => undefined);
    return 'latitude' in next ? Promise.resolve(next) : Promise.reject(next);
  }

  emit(fix: Fix): void {
    this.watchers.forEach((w) => w.onFix(fix));
  }

  fail(error: FixError): void {
    this.watchers.forEach((w) => w.onError(error));
  }
}

/** A fix `north` metres north of a base point, at `time`. */
export function fixAt(time: number, north = 0, extra: Partial<Fix> = {}): Fix {
  return {
    latitude: 41.8781 + north / 111_195,
    longitude: -87.6298,
    accuracy: 5,
    speed: null,
    heading: null,
    altitude: null,
    timestamp: time,
    ...extra,
  };
}

const openLayers: BrowserBackgroundGeolocation[] = [];
let layerCount = 0;

/**
 * A layer on a database of its own, with a fake clock and position source and no
 * window; `closeTestLayers` (in an afterEach) closes every one opened.
 */
export function openTestLayer(opts: Partial<BrowserBackgroundGeolocationOptions> = {}): BrowserBackgroundGeolocation {
  const bg = new BrowserBackgroundGeolocation({
    dbName: `bg-test-layer-${++layerCount}`,
    clock: new FakeClock(),
    source: new FakePositionSource(),
    session: { currentOwner: () => 7, tokenFor: async () => 'Bearer seven' },
    win: undefined,
    ...opts,
  });
  openLayers.push(bg);
  return bg;
}

export async function closeTestLayers(): Promise<void> {
  await Promise.all(openLayers.splice(0).map((bg) => bg.close().catch(() => undefined)));
}
