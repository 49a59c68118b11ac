import type { AppEvents, UnauthorizedData } from '../services/events/app_events';
import type { VersionCheckResult } from '../services/update/update_service';
import type { UserRecord } from '../services/user/user_record';
import type { PreferenceStore } from '@/platform/preferences';
import type { PlatformName } from '@/platform/device';
import type { PushService } from '@/platform/push';
import { HOME_ROUTE, SIGN_IN_ROUTE } from './state_run';
import { ROUTES } from '@/core/app/route_names';

export const SIGN_IN_SCREENS: readonly string[] = [ROUTES.signIn, ROUTES.phoneSignIn];

export interface DrivenShipment {
  id: number | string;
  segmentId?: number | string | null;
}

export interface SessionDeps {
  platform: PlatformName;
  platformReady(): Promise<void>;
  deviceReady(): Promise<void>;
  hideSplash(): void;
  keepKeyboardBar(): void;
  keepAwake(): Promise<unknown>;
  flags: { hasInternet: boolean; hasGPS: boolean };
  /** Calls back when `hasInternet` changes, with the new and the old value. */
  watchInternet(listener: (now: boolean, before: boolean) => void): void;
  /** Calls back when the device regains its connection. */
  onNetworkBack(listener: () => void): void;
  user: {
    isAuthorized(): boolean;
    get(): UserRecord | null;
    deleteCurrentUser(): void;
    /** Reads the server's state of the user into the held record; the stop only when `takeStop`. */
    refresh(takeStop: boolean): Promise<unknown>;
  };
  /** Whether tracking records (events among them) still wait to be sent. */
  unsentTracking(): Promise<boolean>;
  language: { use(language: string): void };
  baseUrl: { checkUrl(): void };
  update: { checkEnvironment(): Promise<VersionCheckResult> };
  push: PushService | null;
  pushAppId: string;
  appEnv: string;
  backgroundEnabled(): Promise<boolean>;
  tracking: { configureBackgroundGeolocation(): unknown; bgConfigured: boolean; forceStop(): unknown };
  position: { askForPermissions(): unknown; addHttpListener(): unknown };
  activeShipment: { init(): Promise<DrivenShipment>; removeWatchers(): unknown };
  dispatcher: { start(): unknown };
  attachments: { sendAttachments(): Promise<unknown> };
  claims: { sendWaiting(): Promise<unknown> };
  realtime: { removePusher(): unknown };
  analytics: { onAuth(user: UserRecord): void; clear(): void };
  preferences: PreferenceStore;
  token: { remove(): Promise<void> };
  events: AppEvents;
  currentRoute(): string | null;
  /** Resolves once the first navigation has finished. */
  routerReady(): Promise<void>;
  openWorkflow(shipment: DrivenShipment): unknown;
  openRoute(name: string): unknown;
}

/**
 * The app's life cycle: platform and device ready, the signed-in session's start
 * (once, whichever of launch and sign-in comes first), its teardown on sign-out or
 * a 401, and what happens when the network returns.
 */
export class SessionLifecycle {
  private sessionStarted = false;
  /** The version check could not reach any host: run it again when the network is back. */
  private recheckVersion = false;
  /** The last teardown opened the sign-in screen itself (no sign-in since). */
  private signInOpenedByTeardown = false;
  /** A read of the server's user state is running: a second return of the network joins it. */
  private readingServerState = false;

  constructor(private readonly d: SessionDeps) {}

  run(): void {
    const d = this.d;
    void d.platformReady().then(() => this.onPlatformReady());
    d.baseUrl.checkUrl();
    void d.deviceReady().then(() => this.onDeviceReady());
    d.events.on('login', () => this.onLogin());
    d.events.on('unauthorized', (data) => void this.onUnauthorized(data));
    d.watchInternet((now, before) => {
      if (now && !before) this.onNetworkBack();
    });
    d.onNetworkBack(() => {
      if (this.recheckVersion) void this.checkVersionAgain();
      if (d.user.isAuthorized()) this.readServerState();
    });
  }

  private onPlatformReady(): void {
    const d = this.d;
    d.hideSplash();
    d.flags.hasInternet = true;
    d.flags.hasGPS = true;
    const user = d.user.get();
    if (user?.locale) d.language.use(user.locale);
    d.keepKeyboardBar();
    if (d.platform === 'android') d.position.askForPermissions();
    void d.keepAwake();
  }

  private onDeviceReady(): void {
    const d = this.d;
    if (d.push) {
      d.push.init(d.pushAppId);
      const user = d.user.get();
      if (user) this.pushLogin(user);
    }
    void d.backgroundEnabled().then(
      (enabled) => {
        if (enabled) d.tracking.bgConfigured = true;
        else d.tracking.configureBackgroundGeolocation();
      },
      () => d.tracking.configureBackgroundGeolocation(),
    );
    void d.update.checkEnvironment().then((result) => {
      if (result.outcome === 'blocked') return;
      // No host could be reached: go on with the current host and ask again later.
      if (result.outcome === 'notRun') this.recheckVersion = true;
      const user = d.user.get();
      if (!user || this.sessionStarted) return;
      this.sessionStarted = true;
      d.analytics.onAuth(user);
      d.position.addHttpListener();
      this.openDrivenShipment(true);
      this.readServerState();
      d.dispatcher.start();
      this.sendPhotos();
    });
  }

  private onLogin(): void {
    const d = this.d;
    const user = d.user.get();
    this.signInOpenedByTeardown = false;
    if (user) d.preferences.set('currentUser', user);
    if (d.push && user) this.pushLogin(user);
    if (user?.locale) d.language.use(user.locale);
    if (this.sessionStarted) return;
    this.sessionStarted = true;
    this.openDrivenShipment(true);
    d.dispatcher.start();
    this.sendPhotos();
    d.position.addHttpListener();
    if (user) d.analytics.onAuth(user);
  }

  private async onUnauthorized(data: UnauthorizedData | undefined): Promise<void> {
    const d = this.d;
    const alreadyDown = this.signInOpenedByTeardown;
    this.sessionStarted = false;
    d.tracking.forceStop();
    d.user.deleteCurrentUser();
    d.realtime.removePusher();
    d.activeShipment.removeWatchers();
    if (d.push) {
      d.push.removeTag('env');
      d.push.logout();
    }
    const route = d.currentRoute();
    if (alreadyDown) {
      // A second run of the same sign-out (an expired token answers the token deletion
      // with a 401 first): still keep the e-mail and language it carries.
      this.writeBack(data);
    } else if (route === null || !SIGN_IN_SCREENS.includes(route)) {
      await d.token.remove().catch((err: unknown) => console.error(err));
      d.preferences.clearAll();
      this.writeBack(data);
      this.signInOpenedByTeardown = true;
      this.navigate(() => d.openRoute(SIGN_IN_ROUTE));
    }
    d.analytics.clear();
  }

  private onNetworkBack(): void {
    if (!this.d.user.isAuthorized()) return;
    this.openDrivenShipment(false);
    this.readServerState();
    this.sendPhotos();
  }

  /**
   * The stored user was restored, or the network is back: the server's stop and SOS win,
   * beside the first screen. A stop or restart still waiting to be sent keeps the local stop.
   */
  private readServerState(): void {
    const d = this.d;
    if (this.readingServerState) return;
    this.readingServerState = true;
    void d
      .unsentTracking()
      .catch(() => true)
      .then((unsent) => d.user.refresh(!unsent))
      .catch(() => undefined)
      .finally(() => (this.readingServerState = false));
  }

  private async checkVersionAgain(): Promise<void> {
    this.recheckVersion = false;
    const result = await this.d.update.checkEnvironment();
    if (result.outcome === 'notRun') this.recheckVersion = true;
  }

  private openDrivenShipment(navigate: boolean): void {
    const d = this.d;
    d.activeShipment.init().then(
      (shipment) => {
        if (navigate && this.sessionStarted) this.navigate(() => d.openWorkflow(shipment));
      },
      () => {
        if (!navigate || !this.sessionStarted) return;
        // Already on the list (the first screen of a launch): keep it as the driver sees it.
        void d.routerReady().then(() => {
          if (this.sessionStarted && d.currentRoute() !== HOME_ROUTE) this.navigate(() => d.openRoute(HOME_ROUTE));
        });
      },
    );
  }

  /** A navigation that fails (a route not in the build) is reported, never thrown. */
  private navigate(go: () => unknown): void {
    try {
      Promise.resolve(go()).catch((err: unknown) => console.error(err));
    } catch (err) {
      console.error(err);
    }
  }

  /** What waits to be sent: queued photos, and submitted claims with their pictures. */
  private sendPhotos(): void {
    this.d.attachments.sendAttachments().catch(() => undefined);
    this.d.claims.sendWaiting().catch(() => undefined);
  }

  private pushLogin(user: UserRecord): void {
    const d = this.d;
    d.push!.login(`${user.id}_${d.appEnv}`);
    d.push!.addTag('env', d.appEnv);
  }

  private writeBack(data: UnauthorizedData | undefined): void {
    if (data?.email) this.d.preferences.set('email', data.email);
    if (data?.locale) this.d.preferences.set('locale', data.locale);
  }
}
