// Foreground access to the position: one-shot fixes, watches for the map screens,
// the location checks and the checkpoint post. Fixes are never stored for upload.
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { BackgroundGeolocation, Location, Subscription } from '@/platform/background_geolocation';
import type { PlatformName } from '@/platform/device';
import type { HttpClient, HttpResponse } from '../http/http_client';
import type { PositionRecord, WatchReport } from './position_record';

/** Device facilities a device build offers; the browser has neither. */
export interface HighAccuracyRequest {
  /** Fails with `declined` or `inProgress` when the user said no or a request runs already. */
  request(): Promise<void>;
  openLocationSettings(): void;
}
export interface LocationDiagnostics {
  isLocationEnabled(): Promise<boolean>;
  /** "notRequested" when the app never asked. */
  permissionStatus(): Promise<string>;
  requestAlwaysPermission(): Promise<void>;
  openAppSettings(): void;
}

export interface PositionServiceDeps {
  ready(): Promise<void>;
  platform: PlatformName;
  loader: { show(): void; hide(): void };
  /** The location information notice; resolves once closed (only shown when the permission falls short). */
  locationInfo(needAlways: boolean): Promise<void>;
  bg: BackgroundGeolocation | null;
  platformPosition(): Promise<PositionRecord>;
  flags: { hasGPS: boolean };
  http: HttpClient;
  baseUrl: BaseUrlRecord;
  sendAttachments(): Promise<void>;
  highAccuracy?: HighAccuracyRequest | null;
  diagnostics?: LocationDiagnostics | null;
}

export interface PositionWatch {
  /** Never resolves; fails at once when there is nothing to watch with. */
  result: Promise<never>;
  /** Stops this watch only. */
  cancel(): void;
}

/** The least time between two photo sends that tracking uploads bring about. */
export const PHOTO_SEND_PAUSE_MS = 1000;

const toRecord = (l: Location): PositionRecord => ({ coords: l.coords, timestamp: l.timestamp, uuid: l.uuid });

export class PositionService {
  private uploads: Subscription | null = null;
  private photos: Promise<void> | null = null;
  private photosAgain = false;

  constructor(private readonly d: PositionServiceDeps) {}

  async askForPermissions(): Promise<void> {
    const { highAccuracy, diagnostics } = this.d;
    if (highAccuracy) {
      try {
        await highAccuracy.request();
      } catch (err) {
        const code = (err as { code?: string } | null)?.code;
        if (code !== 'declined' && code !== 'inProgress') highAccuracy.openLocationSettings();
      }
      return;
    }
    if (!diagnostics) return;
    let status: string;
    try {
      status = await diagnostics.permissionStatus();
    } catch {
      diagnostics.openAppSettings();
      return;
    }
    if (status !== 'notRequested') return;
    try {
      await diagnostics.requestAlwaysPermission();
    } catch {
      diagnostics.openAppSettings();
    }
  }

  async getCurrent(): Promise<PositionRecord> {
    const { loader, bg, flags } = this.d;
    await this.d.ready();
    loader.hide();
    await this.d.locationInfo(false).catch(() => undefined);
    loader.show();
    try {
      const fix = bg
        ? toRecord(await bg.getCurrentPosition({ timeout: 10_000, maximumAge: 60_000, desiredAccuracy: 50, samples: 1, persist: false }))
        : await this.d.platformPosition();
      loader.hide();
      flags.hasGPS = true;
      return fix;
    } catch (err) {
      loader.hide();
      flags.hasGPS = false;
      throw err;
    }
  }

  /** Reports a fix about every 2 s until cancelled. A watch cancelled before it started never starts. */
  watch(onReport: (report: WatchReport) => void): PositionWatch {
    const { bg } = this.d;
    let cancelled = false;
    let stop = () => undefined as void;
    const result = (async (): Promise<never> => {
      await this.d.locationInfo(false).catch(() => undefined);
      if (!bg) throw new Error('No background-location service');
      if (cancelled) return new Promise<never>(() => undefined);
      const id = await bg.watchPosition(
        (l) => onReport({ ...toRecord(l), success: true }),
        (e) => onReport({ ...e, success: false }),
        { interval: 2000, persist: false },
      );
      if (cancelled) void bg.stopWatchPosition(id);
      else stop = () => void bg.stopWatchPosition(id);
      return new Promise<never>(() => undefined);
    })();
    return {
      result,
      cancel: () => {
        cancelled = true;
        stop();
      },
    };
  }

  async isLocationAvailable(): Promise<boolean> {
    await this.d.ready();
    if (!this.d.diagnostics) return true;
    // An unanswered query counts as available: the caller asks again in 10 s.
    return this.d.diagnostics.isLocationEnabled().catch(() => true);
  }

  postCurrentPosition(lat: number, lng: number): Promise<HttpResponse<unknown>> {
    return this.d.http.post(this.d.baseUrl.url + '/api/v2/pois/checkpoint', { lat, lng });
  }

  /** After every upload of the background-location service, queued photos go too. Registered once. */
  addHttpListener(): void {
    if (!this.d.bg || this.uploads) return;
    this.uploads = this.d.bg.onHttp(() => this.sendPhotos());
  }

  // Uploads come many a second while a backlog drains, and each look at the photo queue
  // holds up the next upload: one send at a time, and one more a moment after it for
  // all the uploads that came meanwhile.
  private sendPhotos(): void {
    if (this.photos) {
      this.photosAgain = true;
      return;
    }
    this.photos = this.d
      .sendAttachments()
      .catch(() => undefined)
      .then(() => (this.photosAgain ? new Promise<void>((r) => setTimeout(r, PHOTO_SEND_PAUSE_MS)) : undefined))
      .finally(() => {
        this.photos = null;
        if (!this.photosAgain) return;
        this.photosAgain = false;
        this.sendPhotos();
      });
  }

  /** The layer is dropping its listeners (sign-out): the next `addHttpListener` registers anew. */
  dropHttpListener(): void {
    this.uploads?.remove();
    this.uploads = null;
  }
}
