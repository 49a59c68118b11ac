/*
 * Drives NotificationsListCtrl through mocked deps and checks shipmentLinks on bare records. Each
 * controller starts with notes 1 and 2 as its first page, so paging begins at page 2. The tests
 * call one action, then compare the reactive state with the calls the mocks recorded. Paging ends
 * for good on an empty or failed page, and rows become acknowledged only after the server call
 * resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationRecord } from '@/core/services/notifications/notification_record';
import { NotificationsListCtrl, shipmentLinks, type NotificationsListDeps } from './notifications_list_ctrl';
import { ROUTES } from '../../../core/app/route_names';

const note = (id: number, over: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  message: `n${id}`,
  created_at: '15 Jan, 2024 / 18:05 PM',
  acknowledged: false,
  notification_type: 'shipment_updated',
  existing_parent: true,
  details: { shipment_id: 1201 },
  ...over,
});

/**
 * Keys are page numbers: a list is that page's reply and an Error makes its request reject. A
 * number left out replies with an empty page, which is how paging reaches its end.
 */
function setup(pages: Record<number, NotificationRecord[] | Error>, over: Partial<NotificationsListDeps> = {}) {
  const deps: NotificationsListDeps = {
    getNextNotifications: vi.fn(async (page: number) => {
      const p = pages[page] ?? [];
      if (p instanceof Error) throw p;
      return p;
    }),
    markNotificationAsRead: vi.fn(async () => ({})),
    markAllNotificationsAsRead: vi.fn(async () => ({})),
    loader: { show: vi.fn(), hide: vi.fn() },
    navigate: vi.fn(),
    // The current route is the list itself, so the POI test shows that navigation still happens
    // from this screen.
    currentRoute: () => ROUTES.notifications,
    ...over,
  };
  const ctrl = new NotificationsListCtrl({ notifications: [note(1), note(2)], failed: false }, deps);
  return { ctrl, deps };
}

describe('paging', () => {
  it('appends pages in order, duplicates kept, until an empty page ends it', async () => {
    const { ctrl, deps } = setup({ 2: [note(2), note(3)], 3: [note(4)] });
    // Page 2 adds notes 2 and 3, page 3 adds note 4, and page 4 is empty and sets allLoaded. The
    // fourth call then returns without a request, so the mock sees only 2, 3 and 4.
    await ctrl.getNextNotifications();
    await ctrl.getNextNotifications();
    await ctrl.getNextNotifications();
    await ctrl.getNextNotifications();
    expect(ctrl.state.notifications.map((n) => n.id)).toEqual([1, 2, 2, 3, 4]);
    expect(vi.mocked(deps.getNextNotifications).mock.calls).toEqual([[2], [3], [4]]);
    expect(ctrl.state).toMatchObject({ allLoaded: true, pageFailed: false });
  });

  it('a failed page ends paging and says so; the rows stay', async () => {
    const { ctrl, deps } = setup({ 2: new Error('offline') });
    await ctrl.getNextNotifications();
    await ctrl.getNextNotifications();
    expect(ctrl.state).toMatchObject({ allLoaded: true, pageFailed: true });
    expect(ctrl.state.notifications).toHaveLength(2);
    expect(deps.getNextNotifications).toHaveBeenCalledTimes(1);
  });

  it('a trigger while a page is on its way asks for it once', async () => {
    const { ctrl, deps } = setup({ 2: [note(3)] });
    // Both calls start before the first reply settles, so the second gets the stored promise. One
    // page of one note makes 2 + 1 = 3 rows; a second fetch would show in the call count.
    await Promise.all([ctrl.getNextNotifications(), ctrl.getNextNotifications()]);
    expect(deps.getNextNotifications).toHaveBeenCalledTimes(1);
    expect(ctrl.state.notifications).toHaveLength(3);
  });
});

describe('marking read', () => {
  it.each([
    ['one', (c: NotificationsListCtrl) => c.markAsRead(c.state.notifications[0]!), [true, false]],
    ['all loaded', (c: NotificationsListCtrl) => c.markAllAsRead(), [true, true]],
  ])('%s: rows change once the server took it, the overlay comes and goes', async (_, act, after) => {
    const { ctrl, deps } = setup({});
    await expect(act(ctrl)).resolves.toBe(true);
    expect(ctrl.state.notifications.map((n) => n.acknowledged)).toEqual(after);
    expect(deps.loader.show).toHaveBeenCalledTimes(1);
    expect(deps.loader.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one', (c: NotificationsListCtrl) => c.markAsRead(c.state.notifications[0]!)],
    ['all', (c: NotificationsListCtrl) => c.markAllAsRead()],
  ])('a failed mark of %s leaves every row as it was', async (_, act) => {
    const fail = () => Promise.reject(new Error('500'));
    const { ctrl, deps } = setup({}, { markNotificationAsRead: fail, markAllNotificationsAsRead: fail });
    // The rejection is caught and turned into false before any row is touched, while the finally
    // block still hides the overlay.
    await expect(act(ctrl)).resolves.toBe(false);
    expect(ctrl.state.notifications.map((n) => n.acknowledged)).toEqual([false, false]);
    expect(deps.loader.hide).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  it('a POI opens the trip planner even from here', () => {
    const { ctrl, deps } = setup({});
    ctrl.makeAction(note(5, { notification_type: 'sos_poi_created', details: { id: 31 } }));
    // Nothing is awaited here, so makeAction must start both the navigation and the read
    // synchronously.
    expect(deps.navigate).toHaveBeenCalledWith(ROUTES.tripPlanner, { poi_id: 31 });
    expect(deps.markNotificationAsRead).toHaveBeenCalledWith(5);
  });

  it('a shipment link opens the details once and sends one read', async () => {
    const { ctrl, deps } = setup({});
    const n = note(6, { notification_type: 'user_unread_messages', details: { shipment_ids: [12, 15, 18] } });
    ctrl.openShipment(n, 15);
    // openShipment returns nothing and leaves the read running, so the test polls for the flag. It
    // lands on the very record passed in, though that record is not in the list.
    await vi.waitFor(() => expect(n.acknowledged).toBe(true));
    expect(vi.mocked(deps.navigate).mock.calls).toEqual([[ROUTES.myShipmentsItemDetails, { shipmentId: 15 }]]);
    expect(vi.mocked(deps.markNotificationAsRead).mock.calls).toEqual([[6]]);
  });
});

describe('shipment links', () => {
  it.each([
    ['three ids', 'user_unread_messages', [12, 15, 18], [{ id: 12, mark: ',' }, { id: 15, mark: ',' }, { id: 18, mark: '.' }]],
    ['one id', 'user_unread_messages', [7], [{ id: 7, mark: '.' }]],
    ['no ids', 'user_unread_messages', undefined, []],
    ['another type', 'shipment_updated', [7], []],
  ])('%s', (_, type, ids, links) => {
    // Missing ids count as an empty list. The full stop goes to the last index, so a single id
    // gets it straight away.
    expect(shipmentLinks(note(1, { notification_type: type, details: { shipment_ids: ids } }))).toEqual(links);
  });
});
