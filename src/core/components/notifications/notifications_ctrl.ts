import { reactive } from 'vue';
import { ROUTES } from '@/core/app/route_names';
import type { NotificationRecord } from '@/core/services/notifications/notification_record';
import type { RealtimeChannel } from '@/core/services/notifications/realtime_client';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { notificationAction, type NotificationAction, type TapPlace } from './notification_action';

/** What a notification list needs to act on a tapped row. */
export interface NotificationActDeps {
  markNotificationAsRead(id: number): Promise<unknown>;
  navigate(route: string, params: Record<string, unknown>): unknown;
  currentRoute(): string | null | undefined;
}

/** Acts on a tap by the routing table: the read mark is sent without waiting; returns what was done. */
export function actOn(n: NotificationRecord, place: TapPlace, deps: NotificationActDeps, onPoi?: (poiId: number) => void): NotificationAction {
  const action = notificationAction(n, place, deps.currentRoute());
  if (action.kind === 'none') return action;
  deps.markNotificationAsRead(n.id).catch(() => undefined);
  if (action.kind === 'poiClick') onPoi?.(action.poiId);
  else if (action.kind === 'open') void Promise.resolve(deps.navigate(action.route, action.params)).catch(() => undefined);
  return action;
}

export interface NotificationsCtrlDeps extends NotificationActDeps {
  getNotifications(query: Record<string, unknown>): Promise<NotificationRecord[]>;
  getChannel(channel: string, event: string): RealtimeChannel;
  userId(): number | string | null | undefined;
  openCancelNotice(drivers: string[]): ModalHandle<void>;
  emitPoiClick(poiId: number): void;
}

const KEPT = 10;

/** One bell: the latest notifications, the unread dot, the dialog and the SOS-cancelled notice. */
export class NotificationsCtrl {
  readonly state = reactive({
    /** Null until the first load answered. */
    notifications: null as NotificationRecord[] | null,
    hasUnread: false,
    open: false,
    loadFailed: false,
  });
  private generation = 0;
  private cancelledNames: string[] = [];
  private notice: ModalHandle<void> | null = null;

  constructor(private readonly deps: NotificationsCtrlDeps) {}

  /** Loads the list and binds the channel's events to this bell (replacing an earlier bell's). */
  start(): void {
    void this.load();
    const id = this.deps.userId();
    if (id === null || id === undefined) return;
    const channel = `private-${id}`;
    this.deps.getChannel(channel, 'refresh_notifications').bind('refresh_notifications', () => void this.load());
    this.deps.getChannel(channel, 'cancel').bind('cancel', (data) => this.sosCancelled(data));
  }

  async load(): Promise<void> {
    const mine = ++this.generation;
    try {
      const list = await this.deps.getNotifications({ web: false });
      if (mine !== this.generation) return;
      const kept = list.slice(0, KEPT);
      this.state.notifications = kept;
      this.state.hasUnread = kept.some((n) => n.acknowledged === false);
      this.state.loadFailed = false;
    } catch {
      // What is shown stays; the dialog says the list could not be refreshed.
      if (mine === this.generation) this.state.loadFailed = true;
    }
  }

  showNotifications(): void {
    this.state.open = true;
  }

  closeModal(): void {
    this.state.open = false;
  }

  /** "View all": the dialog closes and the notifications screen opens. */
  viewAll(): void {
    this.closeModal();
    void Promise.resolve(this.deps.navigate(ROUTES.notifications, {})).catch(() => undefined);
  }

  /** Resolves true once the server took the mark; the dot stays until the next load. */
  async markAsRead(n: NotificationRecord): Promise<boolean> {
    try {
      await this.deps.markNotificationAsRead(n.id);
    } catch {
      return false;
    }
    n.acknowledged = true;
    return true;
  }

  makeAction(n: NotificationRecord): void {
    const action = actOn(n, 'bell', this.deps, (poiId) => this.deps.emitPoiClick(poiId));
    if (action.kind === 'poiClick' || action.kind === 'open') this.closeModal();
  }

  private sosCancelled(data: unknown): void {
    const name = (data as { poi_user_name?: unknown } | null)?.poi_user_name;
    if (typeof name !== 'string') return;
    this.cancelledNames.push(name);
    this.notice?.dismissModal();
    const handle = this.deps.openCancelNotice([...this.cancelledNames]);
    this.notice = handle;
    handle.then(
      () => {
        if (this.notice !== handle) return;
        this.notice = null;
        this.cancelledNames = [];
      },
      () => undefined,
    );
  }

  /** The hosting screen went: its dialog and notice go with it; the channel handlers stay bound. */
  destroy(): void {
    this.state.open = false;
    this.notice?.dismissModal();
    this.notice = null;
  }
}
