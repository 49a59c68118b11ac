// Decides when background tracking runs: the server names the driven shipment, or
// it is asked again every 60 s until it names one.
import type { BackgroundGeolocation } from '@/platform/background_geolocation';
import type { Clock } from '@/platform/background_geolocation/source';
import type { DrivenShipmentRecord } from '../shipments/shipment_record';
import type { ShipmentRef, TrackingWatcher } from './tracking_service';
import { FailedError } from '../in_flight/errors';

export const POLL_MS = 60_000;

export interface ActiveShipmentDeps {
  getCurrentDrivenShipment(): Promise<DrivenShipmentRecord>;
  watchGeo(shipment: ShipmentRef): TrackingWatcher;
  bg: BackgroundGeolocation | null;
  clock: Clock;
}

export type DrivenShipment = ShipmentRef;

function named(answer: DrivenShipmentRecord | null | undefined): DrivenShipment | null {
  const id = answer?.shipment_id;
  if (id === undefined || id === null || id === '' || id === 0) return null;
  return { id: Number(id), segmentId: answer!.shipment_segment_id };
}

const same = (a: DrivenShipment | null, b: DrivenShipment | null) =>
  !!a && !!b && a.id === b.id && (a.segmentId ?? null) === (b.segmentId ?? null);

export class ActiveShipmentService {
  private kept: DrivenShipment | null = null;
  private watcher: TrackingWatcher | null = null;
  private watched: DrivenShipment | null = null;
  private poll: unknown = null;
  // Bumped when a session ends: answers asked for before that are dropped.
  private session = 0;

  constructor(private readonly d: ActiveShipmentDeps) {}

  /** Resolves with the driven shipment (and tracks it); fails with `FailedError` when none is named or the request fails. */
  init(): Promise<DrivenShipment> {
    this.cancelPoll();
    const session = this.session;
    return this.d.getCurrentDrivenShipment().then(
      (answer) => {
        if (session !== this.session) return dropped();
        const shipment = named(answer);
        if (shipment) {
          this.keep(shipment);
          return { ...shipment };
        }
        this.forgetShipment();
        this.startPoll();
        throw new FailedError('No driven shipment');
      },
      (err: unknown) => {
        if (session !== this.session) return dropped();
        this.startPoll();
        throw new FailedError('Driven shipment not read', { cause: err });
      },
    );
  }

  /** Tracks the kept shipment unless a watcher for it runs. */
  setWatchers(): void {
    if (!this.kept) return;
    if (this.watcher && same(this.watched, this.kept)) return;
    // The server names another shipment or segment: tracking moves to it.
    this.cancelWatcher();
    this.startWatcher();
  }

  removeWatchers(): void {
    this.session++;
    this.stopTracking();
    this.cancelPoll();
    this.kept = null;
  }

  /** Fresh headers and attached fields for the kept shipment; false when there is none. */
  restartGeo(): false | undefined {
    if (!this.kept) return false;
    this.cancelWatcher();
    this.startWatcher();
    return undefined;
  }

  private keep(shipment: DrivenShipment): void {
    this.kept = shipment;
    this.setWatchers();
  }

  private forgetShipment(): void {
    this.kept = null;
    this.stopTracking();
  }

  private startWatcher(): void {
    this.watcher = this.d.watchGeo({ ...this.kept! });
    this.watched = this.kept;
  }

  private cancelWatcher(): void {
    this.watcher?.cancel();
    this.watcher = null;
    this.watched = null;
  }

  /** Also stops tracking that an earlier run of the app left going. */
  private stopTracking(): void {
    this.cancelWatcher();
    const bg = this.d.bg;
    if (!bg) return;
    void bg
      .getState()
      .then((state) => {
        // A shipment named meanwhile is being tracked now.
        if (state.enabled && !this.watcher) return bg.stop();
      })
      .catch(() => undefined);
  }

  private startPoll(): void {
    this.cancelPoll();
    const session = this.session;
    const tick = () => {
      this.poll = this.d.clock.setTimeout(tick, POLL_MS);
      this.d.getCurrentDrivenShipment().then(
        (answer) => {
          if (session !== this.session) return;
          const shipment = named(answer);
          if (shipment) {
            this.cancelPoll();
            this.keep(shipment);
          } else if (this.kept || this.watcher) this.forgetShipment();
        },
        () => undefined,
      );
    };
    this.poll = this.d.clock.setTimeout(tick, POLL_MS);
  }

  private cancelPoll(): void {
    if (this.poll !== null) this.d.clock.clearTimeout(this.poll);
    this.poll = null;
  }
}

/** An answer of an ended session: it settles nothing and starts nothing. */
const dropped = <T>() => new Promise<T>(() => undefined);
