// Decides which fixes become stored positions, and whether the device is moving.
// A browser has no activity recognition: the activity is read from the speed.
import * as v from 'valibot';
import type { Fix } from './source';

export interface MotionSettings {
  distanceFilter: number;
  stationaryRadius: number;
  stopTimeoutMs: number;
}

export interface Motion {
  isMoving: boolean;
  activity: string;
  speed: number;
}

export interface MotionVerdict extends Motion {
  store: boolean;
}

const EARTH_RADIUS_M = 6_371_000;
const VEHICLE_SPEED = 4; // m/s, about 14 km/h
const WALKING_SPEED = 0.5;

export function distanceMeters(a: Fix, b: Fix): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function activityOf(isMoving: boolean, speed: number): string {
  if (!isMoving) return 'still';
  if (speed >= VEHICLE_SPEED) return 'in_vehicle';
  if (speed >= WALKING_SPEED) return 'on_foot';
  return 'unknown';
}

const nullableNumber = v.nullable(v.number());
const fixSchema = v.object({
  latitude: v.number(),
  longitude: v.number(),
  accuracy: v.number(),
  speed: nullableNumber,
  heading: nullableNumber,
  altitude: nullableNumber,
  timestamp: v.number(),
});

/** What the tracker knows, as kept across page loads. */
export const motionStateSchema = v.object({
  moving: v.boolean(),
  anchor: v.nullable(fixSchema),
  lastStored: v.nullable(fixSchema),
  lastMovedFrom: v.nullable(fixSchema),
  lastMovedAt: v.number(),
  previous: v.nullable(fixSchema),
});

export type MotionState = v.InferOutput<typeof motionStateSchema>;

export class MotionTracker {
  private moving = false;
  // Where the device came to rest; null until the first fix after a start.
  private anchor: Fix | null = null;
  private lastStored: Fix | null = null;
  private lastMovedFrom: Fix | null = null;
  private lastMovedAt = 0;
  private previous: Fix | null = null;

  constructor(private settings: MotionSettings) {}

  get isMoving(): boolean {
    return this.moving;
  }

  configure(settings: MotionSettings): void {
    this.settings = settings;
  }

  reset(): void {
    this.moving = false;
    this.anchor = this.lastStored = this.lastMovedFrom = this.previous = null;
    this.lastMovedAt = 0;
  }

  state(): MotionState {
    const { moving, anchor, lastStored, lastMovedFrom, lastMovedAt, previous } = this;
    return { moving, anchor, lastStored, lastMovedFrom, lastMovedAt, previous };
  }

  /** Takes up a kept state; anything not in its shape starts over. */
  restore(kept: unknown): void {
    const parsed = v.safeParse(motionStateSchema, kept);
    if (!parsed.success) return this.reset();
    Object.assign(this, parsed.output);
  }

  /** The motion a fix shows, without changing the state (one-shot fixes, inserts). */
  describe(fix: Fix): Motion {
    const speed = this.speedOf(fix);
    return { isMoving: this.moving, activity: activityOf(this.moving, speed), speed };
  }

  onFix(fix: Fix, now: number): MotionVerdict {
    const speed = this.speedOf(fix);
    this.previous = fix;
    let store = false;
    if (!this.moving) {
      if (!this.anchor) {
        this.anchor = fix;
        store = true;
      } else if (distanceMeters(this.anchor, fix) > this.settings.stationaryRadius) {
        this.setMoving(fix, now);
        store = true;
      }
    } else {
      if (!this.lastMovedFrom || distanceMeters(this.lastMovedFrom, fix) > this.settings.stationaryRadius) {
        this.lastMovedFrom = fix;
        this.lastMovedAt = now;
      }
      if (now - this.lastMovedAt >= this.settings.stopTimeoutMs) {
        this.setStationary(fix);
        store = true;
      } else {
        store = !this.lastStored || distanceMeters(this.lastStored, fix) >= this.settings.distanceFilter;
      }
    }
    if (store) this.lastStored = fix;
    return { store, isMoving: this.moving, activity: activityOf(this.moving, speed), speed };
  }

  /** When the device has stood still for the stop time-out: the fix to store as the stop. */
  checkStop(now: number): Fix | null {
    if (!this.moving || !this.previous || now - this.lastMovedAt < this.settings.stopTimeoutMs) return null;
    this.setStationary(this.previous);
    this.lastStored = this.previous;
    return this.previous;
  }

  /** Milliseconds until checkStop can next answer, or null while stationary. */
  stopDueIn(now: number): number | null {
    return this.moving ? Math.max(0, this.lastMovedAt + this.settings.stopTimeoutMs - now) : null;
  }

  changePace(isMoving: boolean, now: number): void {
    if (isMoving) {
      if (this.previous) this.setMoving(this.previous, now);
      else {
        this.moving = true;
        this.lastMovedAt = now;
      }
    } else if (this.previous) this.setStationary(this.previous);
    else this.moving = false;
  }

  private setMoving(fix: Fix, now: number): void {
    this.moving = true;
    this.lastMovedFrom = fix;
    this.lastMovedAt = now;
  }

  private setStationary(fix: Fix): void {
    this.moving = false;
    this.anchor = fix;
  }

  private speedOf(fix: Fix): number {
    if (fix.speed !== null && fix.speed >= 0 && Number.isFinite(fix.speed)) return fix.speed;
    const prev = this.previous;
    if (!prev || fix.timestamp <= prev.timestamp) return 0;
    return distanceMeters(prev, fix) / ((fix.timestamp - prev.timestamp) / 1000);
  }
}
