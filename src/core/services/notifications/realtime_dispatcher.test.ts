/*
 * Drives the dispatcher through a fake realtime client and checks what it does in response. Each
 * dependency writes a line to one shared log, so a test can compare the actions and their order at
 * once, and each opened dialog is kept as a handle whose state shows whether it was closed or
 * dismissed. `setup` starts the dispatcher before it returns, so a test can send messages right
 * away. The blocks cover the action for each message, which messages dismiss the last dialog, the
 * red-zone broadcast, and binding on start.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalHandle } from '../modals/modal_handle';
import { FakeRealtime } from './fake_realtime';
import { RealtimeDispatcher } from './realtime_dispatcher';
import { ROUTES } from '../../app/route_names';

// A dialog handle the test settles by hand.
function handle(name: string) {
  // The executor of a promise runs synchronously, so both functions are assigned before anything
  // below can call them.
  let resolve!: () => void;
  let reject!: () => void;
  const p = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  // Dismissal rejects the promise. This empty catch keeps a dialog nobody waits for from failing
  // the run as an unhandled rejection; handlers attached elsewhere still see it.
  p.catch(() => {});
  // The handle is the promise itself with fields added, so the code under test can both wait on it
  // and call its methods.
  const h = Object.assign(p, {
    dialog: name,
    state: 'open' as 'open' | 'closed' | 'dismissed',
    // The first settlement wins: once dismissed, a later `closeModal` changes neither the state
    // nor the promise, and the same holds the other way round.
    closeModal: () => {
      if (h.state === 'open') ((h.state = 'closed'), resolve());
    },
    dismissModal: () => {
      if (h.state === 'open') ((h.state = 'dismissed'), reject());
    },
  });
  return h;
}
type Handle = ReturnType<typeof handle>;

function setup() {
  const log: string[] = [];
  const opened: Handle[] = [];
  const user = { id: 101, active_stop: undefined as unknown };
  const opener = (name: string) =>
    vi.fn((m: unknown) => {
      // Logged as JSON, so the expected text depends on the key order of the message.
      log.push(`dialog ${name} ${JSON.stringify(m)}`);
      const h = handle(name);
      opened.push(h);
      return h as unknown as ModalHandle;
    });
  // Collects each distinct client that the dispatcher asked for, so its length shows whether
  // `start` picked up a new one.
  const clients: FakeRealtime[] = [];
  let current = new FakeRealtime();
  const deps = {
    notifications: {
      getPusher: () => {
        if (!clients.includes(current)) clients.push(current);
        return current;
      },
    },
    currentUser: { get: () => user, setActiveStop: (v: unknown) => (log.push(`activeStop ${v}`), (user.active_stop = v)) },
    watcher: { init: () => log.push('watcher.init'), restartGeo: () => log.push('watcher.restartGeo') },
    shipmentModals: {
      getViolationModal: opener('violation'),
      getDDIWarningModal: opener('ddiWarning'),
      getPoDWarningModal: opener('podWarning'),
    },
    statusModals: {
      getPickupCompleted: opener('pickupCompleted'),
      getSuccessPODModal: opener('successPOD'),
      getAwardPODModal: opener('awardPOD'),
      getViolationPODModal: opener('violationPOD'),
      getSuccessRedzoneModal: opener('successRedzone'),
      getViolationRedzoneModal: opener('violationRedzone'),
    },
    commonModals: {
      getExchangeConfirmationModal: opener('exchangeConfirmation'),
      getExchangeSuccessModal: opener('exchangeSuccess'),
    },
    events: {
      // Data is appended only when given, so `redzoneCrossed` without data logs just its name.
      broadcast: (name: string, data?: unknown) => log.push(`broadcast ${name}${data ? ' ' + JSON.stringify(data) : ''}`),
      // Records `active_stop` as it is at the moment of the event. The violation rows expect
      // `true` here, which proves that the flag is set before the listeners are told.
      emit: (name: string) => log.push(`emit ${name} (active_stop ${user.active_stop})`),
    },
    navigate: async (name: string, params: unknown) => void log.push(`navigate ${name} ${JSON.stringify(params)}`),
  };
  // The cast lets the stubs cover only what the dispatcher uses, which also means the compiler
  // will not point out a stub that is lacking.
  const dispatcher = new RealtimeDispatcher(deps as never);
  dispatcher.start();
  // The default channel matches the user id 101 above; change one and the other must follow.
  const send = (event: string, data: unknown, channel = 'private-101') => current.deliver(channel, event, data);
  const track = (m: Record<string, unknown>) => send('shipment_tracking', m);
  // `client` is a function because `newClient` reassigns `current`; a plain property would keep
  // pointing at the first one.
  return { dispatcher, log, opened, send, track, user, clients, newClient: () => (current = new FakeRealtime()), client: () => current };
}

const S = { shipment_id: 42, shipment_segment_id: 7 };
const dialog = (name: string, m: object) => `dialog ${name} ${JSON.stringify(m)}`;

describe('shipment_tracking: one action per event', () => {
  // Each row is a label, a message and the complete log it must leave. An empty list means that
  // the message had no logged effect, either because it failed the checks or because its event or
  // status is not listed.
  const rows: Array<[string, Record<string, unknown>, string[]]> = [
    ['ongoing', { event: 'ongoing' }, ['watcher.init']],
    ['stop_tracking', { event: 'stop_tracking' }, ['watcher.init', 'activeStop false']],
    ['discard_stop', { event: 'discard_stop' }, ['activeStop false']],
    ['reset_tracking', { event: 'reset_tracking' }, ['watcher.restartGeo']],
    ['touched, other kind', { event: 'touched', event_type: 'ArrivalShipmentEvent', created_by_user: true, ...S }, ['broadcast shipmentUpdated {"shipmentId":42}']],
    ['touched, departure by the server', { event: 'touched', event_type: 'DepartureShipmentEvent', created_by_user: false, ...S }, ['broadcast shipmentUpdated {"shipmentId":42}']],
    ...(([
      ['touched, departure by a user', 'DepartureShipmentEvent', 'pickupCompleted'],
      ['touched, finish by a user', 'FinishShipmentEvent', 'successPOD'],
    ] as const).map(([n, type, d]): [string, Record<string, unknown>, string[]] => {
      // The same object is sent and used for the expected text, so both have the same key order.
      const m = { event: 'touched', event_type: type, created_by_user: true, ...S };
      return [n, m, ['broadcast shipmentUpdated {"shipmentId":42}', dialog(d, m)]];
    })),
    ['arrive_to_pickup', { event: 'arrive_to_pickup', ...S, current_pickup_id: 9 }, [`navigate ${ROUTES.shipmentWorkflow} {"shipmentId":42,"segmentId":7,"locationId":9,"arrival":"pick_up"}`]],
    ['arrive_to_delivery', { event: 'arrive_to_delivery', ...S, current_delivery_id: 11 }, [`navigate ${ROUTES.shipmentWorkflow} {"shipmentId":42,"segmentId":7,"locationId":11,"arrival":"delivery"}`]],
    ...(['home_stop_violation', 'red_zone_stop_violation', 'stop_violation', 'stop_without_gps_violation', 'stop_without_reason_violation'].map(
      (event): [string, Record<string, unknown>, string[]] => [event, { event, status: 'failed' }, ['activeStop true', 'emit stop_appears (active_stop true)', dialog('violation', { event, status: 'failed' })]],
    )),
    ['left_without_ddi', { event: 'left_without_ddi', ...S }, [dialog('ddiWarning', { event: 'left_without_ddi', ...S })]],
    ['left_without_pod', { event: 'left_without_pod', ...S }, [dialog('podWarning', { event: 'left_without_pod', ...S })]],
    ['red_zone_crossed success', { event: 'red_zone_crossed', status: 'success' }, [dialog('successRedzone', { event: 'red_zone_crossed', status: 'success' })]],
    ['red_zone_crossed fail', { event: 'red_zone_crossed', status: 'fail' }, [dialog('violationRedzone', { event: 'red_zone_crossed', status: 'fail' })]],
    ['red_zone_crossed unlisted status', { event: 'red_zone_crossed', status: 'failed' }, []],
    ['delivered full_success', { event: 'delivered', status: 'full_success' }, [dialog('awardPOD', { event: 'delivered', status: 'full_success' })]],
    ['delivered after_red_zone_success', { event: 'delivered', status: 'after_red_zone_success' }, [dialog('successPOD', { event: 'delivered', status: 'after_red_zone_success' })]],
    ['delivered fail', { event: 'delivered', status: 'fail' }, [dialog('violationPOD', { event: 'delivered', status: 'fail' })]],
    ['delivered unlisted status', { event: 'delivered' }, []],
    ['an unlisted event', { event: 'launch_missiles', ...S }, []],
    // Checked before acting: ignored whole.
    ['an event that is no text', { event: 7, ...S }, []],
    ['arrival with a shipment id that is no whole number', { event: 'arrive_to_pickup', shipment_id: '42/../x', shipment_segment_id: 7 }, []],
    ['arrival without a shipment id', { event: 'arrive_to_pickup', shipment_segment_id: 7 }, []],
    ['touched with a fractional id', { event: 'touched', shipment_id: 4.5 }, []],
    ['a warning with an object for a segment id', { event: 'left_without_ddi', shipment_id: 42, shipment_segment_id: { x: 1 } }, []],
    ['not an object', 'touched' as never, []],
  ];
  it.each(rows)('%s', (_n, message, expected) => {
    // A fresh setup for each row, so no remembered dialog or log line carries over.
    const s = setup();
    s.track(message);
    // Compares the whole log, so an extra action or a wrong order fails as well as an absent one.
    expect(s.log).toEqual(expected);
  });

  it('the message is handed to the dialog itself', () => {
    const s = setup();
    const m = { event: 'left_without_ddi', ...S };
    s.track(m);
    // The log holds only JSON text and could not tell the message from an equal copy, so the
    // mock's recorded argument is compared by identity.
    const opener = vi.mocked((s.dispatcher as unknown as { deps: { shipmentModals: { getDDIWarningModal: (m: unknown) => unknown } } }).deps.shipmentModals.getDDIWarningModal);
    expect(opener.mock.calls[0]![0]).toBe(m);
  });
});

describe('dismissal of the dialog opened last', () => {
  const open = { event: 'left_without_ddi', ...S };
  // Each row follows an open DDI warning with a second message and gives the state the warning
  // must end in. A message that fails the checks changes nothing, while a well-formed one
  // dismisses the dialog even if its event or status leads to no action. `touched` is the
  // exception: it dismisses only for a departure or a finish, whoever caused it.
  it.each<[string, Record<string, unknown>, 'open' | 'dismissed']>([
    ['a plain touched leaves it', { event: 'touched', event_type: 'ArrivalShipmentEvent', created_by_user: true, ...S }, 'open'],
    ['a touched without kind leaves it', { event: 'touched', ...S }, 'open'],
    ['a departure touched by the server closes it', { event: 'touched', event_type: 'DepartureShipmentEvent', created_by_user: false, ...S }, 'dismissed'],
    ['a finish touched closes it', { event: 'touched', event_type: 'FinishShipmentEvent', created_by_user: true, ...S }, 'dismissed'],
    ['ongoing closes it', { event: 'ongoing' }, 'dismissed'],
    ['an arrival closes it', { event: 'arrive_to_pickup', ...S }, 'dismissed'],
    ['a delivered with an unlisted status closes it', { event: 'delivered', status: 'x' }, 'dismissed'],
    ['an unlisted event closes it and does nothing else', { event: 'unknown_thing' }, 'dismissed'],
    ['an unlisted event with a bad id leaves it', { event: 'unknown_thing', shipment_id: 'x/y' }, 'open'],
    ['a message without event leaves it', { ...S }, 'open'],
    ['an arrival without a shipment id leaves it', { event: 'arrive_to_pickup' }, 'open'],
  ])('%s', (_n, next, state) => {
    const s = setup();
    s.track(open);
    s.track(next);
    // Index 0 is the warning from the first message, even when the second message opened a dialog
    // of its own.
    expect(s.opened[0]!.state).toBe(state);
  });

  it('two DDI warnings in a row: the first is dismissed, a second opens', () => {
    const s = setup();
    s.track(open);
    s.track(open);
    // The old dialog goes and a new one opens even for an identical message; repeats are not
    // merged.
    expect(s.opened.map((h) => [h.dialog, h.state])).toEqual([['ddiWarning', 'dismissed'], ['ddiWarning', 'open']]);
  });

  it('an unlisted status forgets the remembered dialog; a closed one is dismissed without effect', async () => {
    const s = setup();
    s.track({ event: 'delivered', status: 'fail' });
    // Closed by its own button first, the handle must stay 'closed' through the two later
    // messages, since `dismissModal` acts only on an open one.
    s.opened[0]!.closeModal();
    s.track({ event: 'delivered', status: 'other' });
    s.track({ event: 'ongoing' });
    expect(s.opened[0]!.state).toBe('closed');
  });

  it('access messages dismiss the last dialog; the exchange dialog is not remembered', () => {
    const s = setup();
    s.track({ event: 'delivered', status: 'fail' });
    // Dismisses the violation dialog and opens the exchange one. The `ongoing` that follows would
    // dismiss a remembered dialog, so the exchange dialog still being open shows that it was not
    // remembered.
    s.send('access_requested', { shipment_id: 42, driver_id: 105, driver_name: 'Bo Tucker' });
    s.track({ event: 'ongoing' });
    expect(s.opened.map((h) => [h.dialog, h.state])).toEqual([['violationPOD', 'dismissed'], ['exchangeConfirmation', 'open']]);
    // A shipment id is enough here, whereas a request also needs the driver's id.
    s.send('access_granted', { shipment_id: 43 });
    expect(s.opened.at(-1)!.dialog).toBe('exchangeSuccess');
  });

  // The rows lack a driver id, carry a text as shipment id, lack the shipment id, and carry no
  // object at all.
  it.each([
    ['access_requested', { shipment_id: 42, driver_name: 'Bo' }],
    ['access_requested', { shipment_id: 'x', driver_id: 105 }],
    ['access_granted', { driver_id: 105 }],
    ['access_granted', null],
  ])('%s with %j is ignored', (event, data) => {
    const s = setup();
    // A dialog is open beforehand, so the test sees both that nothing new opens and that an
    // ignored message does not dismiss the old one.
    s.track(open);
    s.send(event, data);
    expect(s.opened).toHaveLength(1);
    expect(s.opened[0]!.state).toBe('open');
  });
});

describe('red-zone notice', () => {
  // The number is how many `redzoneCrossed` broadcasts must be logged: only a close counts, not a
  // dismissal from either side.
  it.each<[string, (h: Handle, s: ReturnType<typeof setup>) => void, number]>([
    ['closed by its own button broadcasts once', (h) => h.closeModal(), 1],
    ['dismissed by a newer message broadcasts nothing', (_h, s) => s.track({ event: 'ongoing' }), 0],
    ['hidden by the back button broadcasts nothing', (h) => h.dismissModal(), 0],
  ])('%s', async (_n, act, count) => {
    const s = setup();
    s.track({ event: 'red_zone_crossed', status: 'success' });
    act(s.opened[0]!, s);
    // In the first row this is a second close and must not broadcast again; in the other two the
    // dialog is already dismissed, so closing it must not turn that into a broadcast.
    s.opened[0]!.closeModal();
    // Promise callbacks run after the current code, so the log is read one timer later. Without
    // the wait, the rows that expect 0 would pass whatever the dispatcher does.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.log.filter((l) => l === 'broadcast redzoneCrossed')).toHaveLength(count);
  });
});

describe('start', () => {
  it('binds on the private channel only: the same event on another channel is not obeyed', () => {
    const s = setup();
    // No channel of this name is subscribed, but the fake also hands the event to client-wide
    // handlers, so a dispatcher bound on the client instead of the channel would act here and fail
    // the test.
    s.send('shipment_tracking', { event: 'discard_stop' }, 'POI-5');
    s.send('access_granted', { shipment_id: 1 }, 'private-105');
    expect(s.log).toEqual([]);
    expect([...s.client().channels.keys()]).toEqual(['private-101']);
  });

  it('binds once per client; a new client after teardown is bound again with no remembered dialog', () => {
    const s = setup();
    // `setup` has already started it on this client. A second binding would run the handler twice
    // and log 'activeStop false' two times.
    s.dispatcher.start();
    s.track({ event: 'discard_stop' });
    expect(s.log).toEqual(['activeStop false']);
    s.track({ event: 'left_without_pod', ...S });
    // The next `start` gets a different client and must bind on it, or the `ongoing` below,
    // delivered through the new client, would reach nobody.
    s.newClient();
    s.dispatcher.start();
    s.track({ event: 'ongoing' });
    // Still open because the dialog remembered under the old client was forgotten; otherwise
    // `ongoing` would have dismissed it.
    expect(s.opened[0]!.state).toBe('open');
    expect(s.clients).toHaveLength(2);
  });
});
