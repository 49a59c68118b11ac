// Drives the background-location service: its configuration, the tracking of one
// shipment, the stop at sign-out, and the workflow events stored as fixes.
import { markRaw, shallowReactive } from 'vue';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { BackgroundGeolocation, BackgroundGeolocationState, Extras, Subscription } from '@/platform/background_geolocation';
import type { PlatformName } from '@/platform/device';
import type { HttpClient } from '../http/http_client';
import { TrackingReports } from './tracking_reports';
import { deviceHeaders, fullConfig, locationTemplate, uploadUrl, type DeviceHeaders } from './tracking_config';
import { buildEventRecord, cleanJson, given, newEventId, type TrackingEventRecord } from './event_record';
import { deviceZone } from '@/core/filters/device_zone';

/**
 * What the service needs from its surroundings. The clock, zone and id source are optional and get
 * real defaults in the constructor.
 */
export interface TrackingServiceDeps {
  http: HttpClient;
  baseUrl: BaseUrlRecord;
  /**
   * Null where there is no background-location layer: watchGeo then only records the shipment,
   * configuring and stopping do nothing, and storing an event rejects.
   */
  bg: BackgroundGeolocation | null;
  /**
   * Awaited before the provider subscription is made and before watchGeo touches the layer.
   */
  ready(): Promise<void>;
  platform: PlatformName;
  /** The `platform` header, e.g. "android-9". */
  platformHeader: string;
  appVersion: string;
  debugMode: boolean;
  trackingUrl: string;
  /** The location information notice; resolves once closed. */
  locationInfo(needAlways: boolean): Promise<void>;
  position: { askForPermissions(): unknown; dropHttpListener(): void };
  activeStop(flag: boolean): void;
  now?: () => Date;
  zone?: () => string;
  newId?: () => string;
}

/**
 * An omitted segmentId leaves the segment out of the uploaded fields; null is sent on as null.
 */
export interface ShipmentRef {
  id: number;
  segmentId?: number | null;
}

export interface TrackingWatcher {
  cancel(): void;
}

/**
 * The member names are those of the uploaded fields, so the object can be spread straight into the
 * layer's extras.
 */
interface ActiveShipment {
  shipment_id: number;
  shipment_segment_id?: number | null;
  [member: string]: unknown;
}

/** Where a workflow event stands when no fix comes. */
export const NO_GPS_COORDS = Object.freeze({
  latitude: -57.1,
  longitude: -2.2,
  accuracy: 22.531999588012695,
  speed: 0,
  heading: 0,
  altitude: 0,
});

/**
 * The fields an event brings itself, before the shared ones such as type, shipment and time are
 * added.
 */
type Own = Record<string, unknown>;

export class TrackingService extends TrackingReports {
  // Reactive, so screens and waiting tests follow the tracking state.
  private readonly state = shallowReactive({ activeShipment: null as ActiveShipment | null, bgConfigured: false });
  readonly deviceInfo: DeviceHeaders;
  /**
   * Set once ready() has resolved and the layer is present; forceStop removes it and resets it to
   * null.
   */
  private providerSub: Subscription | null = null;
  private readonly now: () => Date;
  private readonly zone: () => string;
  private readonly newId: () => string;

  constructor(private readonly d: TrackingServiceDeps) {
    super(d.http, d.baseUrl);
    // Screens and dialogs hold the service in reactive views; a proxied service would hand
    // the layer proxies, which its store cannot keep. Its own state is reactive apart.
    markRaw(this);
    this.deviceInfo = deviceHeaders(d.platformHeader, d.appVersion);
    this.now = d.now ?? (() => new Date());
    this.zone = d.zone ?? deviceZone;
    this.newId = d.newId ?? (() => newEventId());
    void d.ready().then(() => {
      if (!d.bg) return;
      this.providerSub = d.bg.onProviderChange(() => {
        // Asked again on each provider change, on Android only.
        if (d.platform === 'android') void d.position.askForPermissions();
      });
    });
  }

  /** The shipment whose positions are tracked, or null. */
  get activeShipment(): ActiveShipment | null {
    return this.state.activeShipment;
  }
  set activeShipment(shipment: ActiveShipment | null) {
    // Replace the whole object: the state is shallowly reactive, so changing a member of the
    // current shipment would notify no one.
    this.state.activeShipment = shipment;
  }

  /** The background-location service has its full configuration. */
  get bgConfigured(): boolean {
    return this.state.bgConfigured;
  }
  set bgConfigured(configured: boolean) {
    this.state.bgConfigured = configured;
  }

  // The layer reads the signed-in owner's token itself at each upload (it never stores
  // one): the service hands it the device headers only.
  private headers(): Record<string, string> {
    // A new copy for each call, so a receiver that changes it leaves deviceInfo as it was.
    return { ...this.deviceInfo };
  }

  private defaultExtras(): Extras {
    // With shipment 12 and segment 34 this gives shipment_id 12, shipment_segment_id 34 and type
    // "track"; with no shipment, an empty object, so positions carry no attached fields.
    return this.activeShipment ? { ...this.activeShipment, type: 'track' } : {};
  }

  /** Hands over the full configuration; resolves at once, the callback hears the confirmed state. */
  async configureBackgroundGeolocation(successCallback: ((state: BackgroundGeolocationState) => void) | null = null): Promise<void> {
    const bg = this.d.bg;
    if (!bg) return;
    const headers = this.headers();
    void bg
      .ready(fullConfig({ trackingUrl: this.d.trackingUrl, debugMode: this.d.debugMode, headers, extras: this.defaultExtras() }))
      .then(
        (state) => {
          // Set before the callback runs, so the callback already sees the service as configured.
          this.bgConfigured = true;
          successCallback?.(state);
        },
        () => undefined, // Refused: the next watchGeo configures again.
      );
  }

  /**
   * Records the shipment at once, then in the background waits for ready() and the notice,
   * configures the layer and starts it. The first time it hands over the full configuration, later
   * just four settings. Failures on the way are swallowed, so the caller gets a watcher in any
   * case.
   */
  watchGeo({ id, segmentId }: ShipmentRef): TrackingWatcher {
    const shipment: ActiveShipment = { shipment_id: id };
    if (segmentId !== undefined) shipment.shipment_segment_id = segmentId;
    this.activeShipment = shipment;
    const headers = this.headers();
    const extras: Extras = { ...shipment, type: 'track' };
    const bg = this.d.bg;
    // Shared by the start-up steps and cancel(), which may run between any two of them.
    let cancelled = false;
    if (bg) {
      void this.d.ready().then(async () => {
        const configured = this.bgConfigured;
        // A notice that fails counts as closed and does not prevent tracking.
        await this.d.locationInfo(true).catch(() => undefined);
        // A watcher cancelled while the notice was open starts nothing.
        if (cancelled) return;
        const startUnlessEnabled = (state: BackgroundGeolocationState) => {
          // Checked again because configuring takes time too, and a cancel may have come
          // meanwhile. A service that is already enabled is not started twice.
          if (!cancelled && !state.enabled) void bg.start().catch(() => undefined);
        };
        // The extras come from activeShipment, set above. If the layer refuses, the callback is
        // not called and nothing starts.
        if (!configured) return this.configureBackgroundGeolocation(startUnlessEnabled);
        const state = await bg
          .setConfig({ extras, headers, url: uploadUrl(this.d.trackingUrl), locationTemplate })
          .catch(() => null);
        // Null stands for a refused reconfiguration: starting then would upload positions under
        // the previous extras.
        if (state) startUnlessEnabled(state);
      });
    }
    return {
      cancel: () => {
        // Set first, and also without a layer, so that pending start-up steps see it.
        cancelled = true;
        if (!bg) return;
        this.activeShipment = null;
        // Empty extras detach the shipment, so a position recorded afterwards is not counted
        // towards it.
        void bg.setConfig({ extras: {} }).catch(() => undefined);
        void bg.stop().catch(() => undefined);
      },
    };
  }

  /**
   * Stops tracking and also drops the listeners, which a watcher's cancel leaves in place. None of
   * the calls is awaited and their failures are ignored, so the caller is not held up.
   */
  forceStop(): void {
    const bg = this.d.bg;
    if (!bg) return;
    void bg.setConfig({ extras: {} }).catch(() => undefined);
    void bg.stop().catch(() => undefined);
    this.d.position.dropHttpListener();
    this.providerSub?.remove();
    // Cleared so that a second call does not remove the same subscription again.
    this.providerSub = null;
    void bg.removeListeners().catch(() => undefined);
  }

  // The workflow events. Each settles once its record is stored, never on upload.

  setReadyStatus(shipmentId: number, params: { checklist?: unknown[] }, segmentId?: number | null): Promise<void> {
    // The checklist travels as JSON text in "details"; cleanJson leaves out members such as
    // $$hashKey.
    return this.store('ready', shipmentId, segmentId, { details: cleanJson(params) });
  }

  setArrivalStatus(shipmentId: number, locationId?: number | null, segmentId?: number | null): Promise<void> {
    return this.store('arrival', shipmentId, segmentId, located(locationId));
  }

  setDeliverStatus(shipmentId: number, locationId?: number | null, segmentId?: number | null): Promise<void> {
    return this.store('deliver', shipmentId, segmentId, located(locationId));
  }

  setPlannedStopEnterStatusWorkflow(shipmentId: number, locationId?: number | null, segmentId?: number | null): Promise<void> {
    return this.store('checkout', shipmentId, segmentId, located(locationId));
  }

  setDepartureStatusWorkflow(shipmentId: number, params: Own, segmentId?: number | null): Promise<void> {
    // Copied, so the caller's object is not handed on. A type, shipment_id or online_mode among
    // the params does not override the event's own.
    return this.store('departure', shipmentId, segmentId, { ...params });
  }

  setFinishStatusWorkflow(shipmentId: number, params: Own, segmentId?: number | null): Promise<void> {
    return this.store('finish', shipmentId, segmentId, { ...params });
  }

  setPlannedStopManualStatusWorkflow(shipmentId: number, params: Own, segmentId?: number | null): Promise<void> {
    return this.store('manual_submit', shipmentId, segmentId, { ...params });
  }

  setExchangeDDI(shipmentId: number, params: Own, segmentId?: number | null): Promise<void> {
    return this.store('submit_exchange', shipmentId, segmentId, { ...params });
  }

  async submitStop(shipmentId: number, params: Own, segmentId?: number | null): Promise<void> {
    await this.store('stop', shipmentId, segmentId, { ...params });
    // Reached only if the record was stored: a failed store rejects first and leaves the flag
    // alone.
    this.d.activeStop(true);
  }

  async resumeStop(shipmentId: number, segmentId?: number | null): Promise<void> {
    await this.store('restart', shipmentId, segmentId, {});
    this.d.activeStop(false);
  }

  async postSos(shipmentId: number, details: string, segmentId?: number | null): Promise<void> {
    // details is already serialised text and is stored as given.
    await this.store('sos', shipmentId, segmentId, { details });
    this.d.activeStop(false);
  }

  /**
   * The path shared by the event operations: build the record, point the layer at the shipment,
   * then store the record with a fresh fix or, failing that, at the fixed no-GPS position. It
   * rejects when there is no layer or when the fallback insert fails too.
   */
  private async store(type: string, shipmentId: number, segmentId: number | null | undefined, own: Own): Promise<void> {
    // Built before any waiting, so the time and uuid are those of the call and not of a fix that
    // may come up to 10 s later.
    const record = buildEventRecord({ type, shipmentId, segmentId, own, now: this.now(), zone: this.zone(), newId: this.newId });
    const bg = this.d.bg;
    if (!bg) throw new Error('No background-location service');
    // These extras are for the positions tracked after the event, hence "track" and not the
    // event's type.
    const extras: Extras = { shipment_id: shipmentId, type: 'track' };
    if (segmentId !== undefined) extras.shipment_segment_id = segmentId;
    // A refused reconfiguration still stores the event.
    await bg.setConfig({ headers: this.headers(), extras }).catch(() => undefined);
    try {
      // maximumAge 0 asks for a new fix instead of a cached one. persist makes the layer store the
      // fix with the record as its extras, so success here means the event is stored.
      await bg.getCurrentPosition({ timeout: 10_000, maximumAge: 0, desiredAccuracy: 50, samples: 3, persist: true, extras: record });
    } catch {
      // Not caught: if this fails as well, the event is lost and the caller has to know.
      await this.storeWithoutFix(bg, record);
    }
  }

  private async storeWithoutFix(bg: BackgroundGeolocation, record: TrackingEventRecord): Promise<void> {
    // no_gps marks the coordinates as a placeholder for the reader of the record.
    const extras: TrackingEventRecord = { ...record, no_gps: true };
    // The uuid is the record's own. The timestamp is read anew, so after a 10 s timeout it lies
    // about 10 s behind mobile_created_at.
    await bg.insertLocation({ uuid: record.uuid, timestamp: this.now().toISOString(), coords: { ...NO_GPS_COORDS }, extras });
  }
}

/**
 * Location 7 gives { location_id: 7 }; an id that does not count as given, such as 0, leaves the
 * member out altogether.
 */
const located = (locationId: unknown): Own => (given(locationId) ? { location_id: locationId } : {});
