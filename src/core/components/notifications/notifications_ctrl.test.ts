/*
 * Drives NotificationsCtrl through its injected dependencies: loading the list, marking rows,
 * routing taps and showing SOS cancellations. The setup helper puts the controller on a fake
 * realtime service, and tests deliver events by hand on private-101, the channel of user 101.
 * Opened notices are recorded in order with their names and whether they were dismissed. Loads and
 * notice results settle through promises, so tests flush before reading what follows from them,
 * while a delivered cancellation opens its notice at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRealtime } from '@/core/services/notifications/fake_realtime';
import type { NotificationRecord } from '@/core/services/notifications/notification_record';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { NotificationsCtrl, type NotificationsCtrlDeps } from './notifications_ctrl';
import { ROUTES } from '../../app/route_names';

/**
 * A read shipment notification whose object exists. Overrides are spread shallowly, so passing
 * details replaces the whole object and drops the shipment ids.
 */
const note = (id: number, over: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  message: `n${id}`,
  created_at: '15 Jan, 2024 / 18:05 PM',
  acknowledged: true,
  notification_type: 'shipment_updated',
  existing_parent: true,
  details: { shipment_id: 1201, shipment_segment_id: 5201 },
  ...over,
});

function notice() {
  // The promise executor runs synchronously, so settle is filled before anything can use it.
  let settle!: { resolve(): void; reject(): void };
  const p = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  // Dismissing rejects the promise; this handler keeps a rejection nobody else listens to from
  // being reported as unhandled. Other handlers on the promise still see it.
  p.catch(() => undefined);
  const state = { dismissed: false };
  // The handle is the promise itself with two methods added, so the controller can both wait on it
  // and close it.
  const handle = Object.assign(p, {
    closeModal: () => settle.resolve(),
    dismissModal: () => {
      state.dismissed = true;
      settle.reject();
    },
  }) as ModalHandle<void>;
  return { handle, state };
}

function setup(over: Partial<NotificationsCtrlDeps> = {}) {
  const realtime = new FakeRealtime();
  const notices: Array<{ drivers: string[]; handle: ModalHandle<void>; state: { dismissed: boolean } }> = [];
  const deps: NotificationsCtrlDeps = {
    getNotifications: vi.fn(async () => [note(1, { acknowledged: false }), note(2)]),
    markNotificationAsRead: vi.fn(async () => ({})),
    navigate: vi.fn(),
    currentRoute: () => ROUTES.myShipmentsList,
    getChannel: (channel, event) => {
      // A channel already subscribed is reused, so several controllers in one test share it.
      const ch = realtime.channel(channel) ?? realtime.subscribe(channel);
      // Clears what was bound to this event earlier, which is how a second controller takes over
      // from the first.
      ch.unbind(event);
      return ch;
    },
    userId: () => 101,
    openCancelNotice: (drivers) => {
      const n = notice();
      notices.push({ drivers, ...n });
      return n.handle;
    },
    emitPoiClick: vi.fn(),
    ...over,
  };
  const ctrl = new NotificationsCtrl(deps);
  return { ctrl, deps, realtime, notices };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chained steps of a load have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('bell list and dot', () => {
  // In the third row the list is cut to ten before unread rows are looked for, so the unread
  // eleventh gives no dot.
  it.each([
    ['one unread among two', [note(1, { acknowledged: false }), note(2)], 2, true],
    ['all read', [note(1), note(2)], 2, false],
    ['an unread one beyond the tenth is not counted', [...Array.from({ length: 10 }, (_, i) => note(i)), note(11, { acknowledged: false })], 10, false],
    ['empty', [], 0, false],
  ])('%s', async (_, reply, kept, dot) => {
    const { ctrl } = setup({ getNotifications: async () => reply });
    ctrl.start();
    await flush();
    expect(ctrl.state.notifications).toHaveLength(kept);
    expect(ctrl.state.hasUnread).toBe(dot);
  });

  it('asks the bell endpoint with web false', async () => {
    const { ctrl, deps } = setup();
    ctrl.start();
    // Checked without a flush: the request goes out during start itself.
    expect(deps.getNotifications).toHaveBeenCalledWith({ web: false });
  });

  it('a failed reload keeps the rows and the dot and says so; the next good one clears that', async () => {
    // Read at each call, so one controller sees a good load, a failing one and a good one again.
    let fail = false;
    const { ctrl, realtime } = setup({
      getNotifications: async () => {
        if (fail) throw new Error('offline');
        return [note(1, { acknowledged: false })];
      },
    });
    ctrl.start();
    await flush();
    fail = true;
    realtime.deliver('private-101', 'refresh_notifications', {});
    await flush();
    expect(ctrl.state).toMatchObject({ notifications: [{ id: 1 }], hasUnread: true, loadFailed: true });
    fail = false;
    realtime.deliver('private-101', 'refresh_notifications', {});
    await flush();
    expect(ctrl.state.loadFailed).toBe(false);
  });

  it('a first load that fails leaves nothing loaded (no dot)', async () => {
    const { ctrl } = setup({ getNotifications: () => Promise.reject(new Error('500')) });
    ctrl.start();
    await flush();
    // Null means that no load has succeeded yet; an empty answer would give an empty list.
    expect(ctrl.state).toMatchObject({ notifications: null, hasUnread: false, loadFailed: true });
  });

  it('an answer of a load that a newer one replaced is dropped', async () => {
    // Collects the resolvers in call order, so the test decides which load is answered first.
    const answers: Array<(l: NotificationRecord[]) => void> = [];
    const { ctrl } = setup({ getNotifications: () => new Promise((r) => answers.push(r)) });
    void ctrl.load();
    void ctrl.load();
    // The newer load answers first. The older answer arrives late with an unread row and must
    // change neither the list nor the dot.
    answers[1]!([note(2)]);
    answers[0]!([note(1, { acknowledged: false })]);
    await flush();
    expect(ctrl.state.notifications!.map((n) => n.id)).toEqual([2]);
    expect(ctrl.state.hasUnread).toBe(false);
  });
});

describe('marking read', () => {
  it('sets the row read once the server took it, but keeps the dot until the next load', async () => {
    const { ctrl } = setup();
    ctrl.start();
    await flush();
    const row = ctrl.state.notifications![0]!;
    await expect(ctrl.markAsRead(row)).resolves.toBe(true);
    expect(row.acknowledged).toBe(true);
    // The only unread row is now read, yet the dot stays, because it is set by a load and not
    // worked out again from the rows.
    expect(ctrl.state.hasUnread).toBe(true);
  });

  it('a failed mark leaves the row unread', async () => {
    const { ctrl } = setup({ markNotificationAsRead: () => Promise.reject(new Error('500')) });
    // This row never came from a load, since marking works on the row it is given.
    const row = note(1, { acknowledged: false });
    await expect(ctrl.markAsRead(row)).resolves.toBe(false);
    expect(row.acknowledged).toBe(false);
  });
});

describe('tapped notification', () => {
  it.each([
    ['a shipment opens its workflow and closes the dialog', note(1), ROUTES.myShipmentsList, true, false],
    ['a POI on a map screen is handed to it and closes the dialog', note(2, { notification_type: 'sos_poi_created', details: { id: 31 } }), ROUTES.tripPlanner, true, true],
    ['a local delivery only marks and leaves the dialog open', note(3, { notification_type: 'local_delivery_created' }), ROUTES.myShipmentsList, false, false],
  ])('%s', (_, n, route, closes, poi) => {
    const { ctrl, deps } = setup({ currentRoute: () => route });
    // Opened first, so the check below can tell a dialog that was closed from one never opened.
    ctrl.showNotifications();
    ctrl.makeAction(n);
    expect(deps.markNotificationAsRead).toHaveBeenCalledWith(n.id);
    expect(ctrl.state.open).toBe(!closes);
    // Comparing the full call list also catches a second handover or an unwanted one.
    expect(vi.mocked(deps.emitPoiClick).mock.calls).toEqual(poi ? [[31]] : []);
  });

  it('"view all" closes the dialog and opens the notifications screen, even when that navigation fails', async () => {
    // The rejection must be handled inside the controller; the flush below gives an unhandled one
    // time to surface.
    const { ctrl, deps } = setup({ navigate: vi.fn(async () => Promise.reject(new Error('aborted'))) });
    ctrl.showNotifications();
    ctrl.viewAll();
    await flush();
    expect(ctrl.state.open).toBe(false);
    expect(deps.navigate).toHaveBeenCalledWith(ROUTES.notifications, {});
  });

  it('one that acts only when its object still exists does nothing otherwise', () => {
    const { ctrl, deps } = setup();
    ctrl.showNotifications();
    ctrl.makeAction(note(1, { existing_parent: false }));
    // With the object gone the action is none: nothing is marked, no route opens and the dialog
    // stays.
    expect(deps.markNotificationAsRead).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(ctrl.state.open).toBe(true);
  });
});

describe('SOS cancellations', () => {
  it('each one replaces the open notice by one with every name since the last close', async () => {
    const { ctrl, realtime, notices } = setup();
    ctrl.start();
    realtime.deliver('private-101', 'cancel', { poi_user_name: 'Cy Walsh' });
    realtime.deliver('private-101', 'cancel', { poi_user_name: 'Bo Tucker' });
    expect(notices.map((n) => n.drivers)).toEqual([['Cy Walsh'], ['Cy Walsh', 'Bo Tucker']]);
    // The second cancellation dismissed the first notice, but its name was carried over into the
    // new one.
    expect(notices.map((n) => n.state.dismissed)).toEqual([true, false]);
    // Closing resolves the notice and clears the collected names, unlike being replaced. The
    // clearing runs in a promise callback, hence the flush before the next event.
    notices[1]!.handle.closeModal();
    await flush();
    realtime.deliver('private-101', 'cancel', { poi_user_name: 'Ann Lee' });
    expect(notices[2]!.drivers).toEqual(['Ann Lee']);
  });

  it('a name that is no text is ignored', () => {
    const { ctrl, realtime, notices } = setup();
    ctrl.start();
    // Neither an object in place of the name nor a null payload may throw or open a notice.
    realtime.deliver('private-101', 'cancel', { poi_user_name: { html: '<b>x</b>' } });
    realtime.deliver('private-101', 'cancel', null);
    expect(notices).toEqual([]);
  });

  it('only the bell made last is bound; leaving its screen dismisses its notice, later events still open one', () => {
    const { ctrl, deps, realtime, notices } = setup();
    ctrl.start();
    const second = new NotificationsCtrl(deps);
    second.start();
    realtime.deliver('private-101', 'cancel', { poi_user_name: 'Cy Walsh' });
    // Two controllers were started but one event opens one notice, because the second start
    // unbound the first handler.
    expect(notices).toHaveLength(1);
    // Destroying dismisses the open notice but leaves the event bound, so the next cancellation
    // still opens one. Nobody closed a notice in between, so it lists both names.
    second.destroy();
    expect(notices[0]!.state.dismissed).toBe(true);
    realtime.deliver('private-101', 'cancel', { poi_user_name: 'Bo Tucker' });
    expect(notices[1]!.drivers).toEqual(['Cy Walsh', 'Bo Tucker']);
  });
});
