import { reactive } from 'vue';
import type { NotificationRecord } from '@/core/services/notifications/notification_record';
import { ROUTES } from '@/core/app/route_names';
import { actOn, type NotificationActDeps } from '@/core/components/notifications/notifications_ctrl';

/** The first page as the route loaded it; `failed` when it could not be had. */
export interface NotificationsDI {
  notifications: NotificationRecord[];
  failed: boolean;
}

export interface NotificationsListDeps extends NotificationActDeps {
  getNextNotifications(page: number): Promise<NotificationRecord[]>;
  markAllNotificationsAsRead(): Promise<unknown>;
  loader: { show(): void; hide(): void };
}

/** All notifications, page by page, marked read one by one or all at once. */
export class NotificationsListCtrl {
  readonly state: {
    notifications: NotificationRecord[];
    allLoaded: boolean;
    firstFailed: boolean;
    pageFailed: boolean;
  };
  private nextPage = 2;
  private paging: Promise<void> | null = null;

  constructor(
    first: NotificationsDI,
    private readonly deps: NotificationsListDeps,
  ) {
    this.state = reactive({ notifications: first.notifications, allLoaded: false, firstFailed: first.failed, pageFailed: false });
  }

  /** The next page; an empty or failed one ends paging for this visit. A call while one runs joins it. */
  getNextNotifications(): Promise<void> {
    if (this.state.allLoaded) return Promise.resolve();
    this.paging ??= this.fetchPage().finally(() => (this.paging = null));
    return this.paging;
  }

  private async fetchPage(): Promise<void> {
    try {
      const page = await this.deps.getNextNotifications(this.nextPage);
      if (page.length === 0) {
        this.state.allLoaded = true;
        return;
      }
      this.state.notifications.push(...page);
      this.nextPage += 1;
    } catch {
      this.state.allLoaded = true;
      this.state.pageFailed = true;
    }
  }

  async markAsRead(n: NotificationRecord): Promise<boolean> {
    this.deps.loader.show();
    try {
      await this.deps.markNotificationAsRead(n.id);
    } catch {
      return false;
    } finally {
      this.deps.loader.hide();
    }
    n.acknowledged = true;
    return true;
  }

  async markAllAsRead(): Promise<boolean> {
    this.deps.loader.show();
    try {
      await this.deps.markAllNotificationsAsRead();
    } catch {
      return false;
    } finally {
      this.deps.loader.hide();
    }
    for (const n of this.state.notifications) n.acknowledged = true;
    return true;
  }

  makeAction(n: NotificationRecord): void {
    actOn(n, 'screen', this.deps);
  }

  /** A shipment link of an unread-message notification: its details, and the notification read. */
  openShipment(n: NotificationRecord, shipmentId: number): void {
    void Promise.resolve(this.deps.navigate(ROUTES.myShipmentsItemDetails, { shipmentId })).catch(() => undefined);
    void this.markAsRead(n);
  }
}

/** The links after the message of an unread-message notification: each id, then a comma, the last a full stop. */
export function shipmentLinks(n: NotificationRecord): Array<{ id: number; mark: ',' | '.' }> {
  if (n.notification_type !== 'user_unread_messages') return [];
  const ids = n.details?.shipment_ids ?? [];
  return ids.map((id, i) => ({ id, mark: i === ids.length - 1 ? '.' : ',' }));
}
