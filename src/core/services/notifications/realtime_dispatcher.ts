/*
 * Turns realtime pushes for the signed-in user into watcher calls, app events, a route change or a
 * dialog. start() binds the callbacks, and from then on raw data passes through the message checks
 * before a handler acts on it. The handle of the last tracking dialog is shared between messages:
 * an incoming one normally closes that dialog first, then may open and remember its own. Access
 * messages close it too, but leave their own dialog out of that state.
 */
import type { ModalHandle } from '../modals/modal_handle';
import type { RouteParams } from '@/core/app/navigator';
import type { RealtimeClient } from './realtime_client';
import {
  asAccessMessage,
  asTrackingMessage,
  isListedEvent,
  STOP_VIOLATIONS,
  type Id,
  type ShipmentAccessMessage,
  type ShipmentTrackingMessage,
} from './realtime_messages';
import { ROUTES } from '@/core/app/route_names';

type Opener<M> = (message: M) => ModalHandle;

export interface DispatcherDeps {
  notifications: { getPusher(): RealtimeClient };
  currentUser: { get(): { id: Id } | null; setActiveStop(value: unknown): void };
  /** The active-shipment watcher. */
  watcher: { init(): unknown; restartGeo(): unknown };
  shipmentModals: {
    getViolationModal: Opener<ShipmentTrackingMessage>;
    getDDIWarningModal: Opener<ShipmentTrackingMessage>;
    getPoDWarningModal: Opener<ShipmentTrackingMessage>;
  };
  statusModals: {
    getPickupCompleted: Opener<ShipmentTrackingMessage>;
    getSuccessPODModal: Opener<ShipmentTrackingMessage>;
    getAwardPODModal: Opener<ShipmentTrackingMessage>;
    getViolationPODModal: Opener<ShipmentTrackingMessage>;
    getSuccessRedzoneModal: Opener<ShipmentTrackingMessage>;
    getViolationRedzoneModal: Opener<ShipmentTrackingMessage>;
  };
  commonModals: {
    getExchangeConfirmationModal: Opener<ShipmentAccessMessage>;
    getExchangeSuccessModal: Opener<ShipmentAccessMessage>;
  };
  events: {
    broadcast(name: 'shipmentUpdated', data: { shipmentId: Id }): void;
    broadcast(name: 'redzoneCrossed'): void;
    emit(name: 'stop_appears'): void;
  };
  navigate(name: string, params: RouteParams): Promise<void>;
}

/**
 * Keep these names in step with the two dialogs opened under 'touched': a touch outside this list
 * leaves the previous dialog open.
 */
const ACTED_ON_TOUCH = ['DepartureShipmentEvent', 'FinishShipmentEvent'];

/** Turns the server's pushes on the user's private channel into tracking calls, events, routes and dialogs. */
export class RealtimeDispatcher {
  private boundOn: RealtimeClient | null = null;
  private lastDialog: ModalHandle | null = null;

  constructor(private readonly deps: DispatcherDeps) {}

  /**
   * Subscribes `private-<user id>` and binds the handlers on that channel only, so a push
   * on any other channel is never obeyed. Bound once per realtime client: a second start
   * on the same client does nothing; a new session's client gets its own binding.
   */
  start(): void {
    const user = this.deps.currentUser.get();
    // Without a user there is no id to build the channel name from. Returning before boundOn is
    // set lets a later start() still bind.
    if (!user) return;
    const client = this.deps.notifications.getPusher();
    if (client === this.boundOn) return;
    this.boundOn = client;
    // A handle left from the previous client is dropped, not dismissed, so messages on the new
    // client cannot act on it.
    this.lastDialog = null;
    const channelName = `private-${user.id}`;
    const channel = client.channel(channelName) ?? client.subscribe(channelName);
    channel.bind('shipment_tracking', (data) => this.onTracking(data));
    channel.bind('access_requested', (data) => this.onAccess(data, true));
    channel.bind('access_granted', (data) => this.onAccess(data, false));
  }

  private remember(handle: ModalHandle | null): ModalHandle | null {
    this.lastDialog = handle;
    return handle;
  }

  /**
   * The handle stays stored after the dismissal until remember() or start() replaces it.
   */
  private dismissLast(): void {
    this.lastDialog?.dismissModal();
  }

  onTracking(data: unknown): void {
    const m = asTrackingMessage(data);
    if (!m) return;
    // A missing event_type becomes '' and counts as plain. So 'touched' alone keeps the dialog on
    // screen, while 'touched' with 'FinishShipmentEvent' closes it.
    const plainTouch = m.event === 'touched' && !ACTED_ON_TOUCH.includes(m.event_type ?? '');
    if (!plainTouch) this.dismissLast();
    // Has to follow the dismissal: tested earlier, an unlisted event would leave the old dialog
    // open.
    if (!isListedEvent(m.event)) return;

    const { deps } = this;
    const status = deps.statusModals;
    switch (m.event) {
      case 'ongoing':
        // init() may return a plain value or a promise; wrapping it gives both a catch, so a
        // rejected start causes no unhandled rejection.
        void Promise.resolve(deps.watcher.init()).catch(() => {});
        return;
      case 'touched':
        // The assertion holds because asTrackingMessage rejects a 'touched' message without a
        // valid shipment_id.
        deps.events.broadcast('shipmentUpdated', { shipmentId: m.shipment_id! });
        if (m.created_by_user === true) {
          if (m.event_type === 'DepartureShipmentEvent') this.remember(status.getPickupCompleted(m));
          else if (m.event_type === 'FinishShipmentEvent') this.remember(status.getSuccessPODModal(m));
        }
        return;
      case 'reset_tracking':
        void Promise.resolve(deps.watcher.restartGeo()).catch(() => {});
        return;
      case 'red_zone_crossed': {
        const open = m.status === 'success' ? status.getSuccessRedzoneModal : m.status === 'fail' ? status.getViolationRedzoneModal : null;
        // The opener was read off the object as a bare function, so call() gives it back its
        // `this`. Any other status opens nothing and clears the remembered handle.
        const handle = this.remember(open ? open.call(status, m) : null);
        // The broadcast waits until the dialog's handle fulfils; a rejected handle, or no dialog,
        // sends none.
        handle?.then(
          () => deps.events.broadcast('redzoneCrossed'),
          () => {},
        );
        return;
      }
      case 'arrive_to_pickup':
      case 'arrive_to_delivery': {
        // For example, 'arrive_to_delivery' with current_delivery_id 42 and no segment navigates
        // with segmentId null, locationId 42 and arrival 'delivery'.
        const pickup = m.event === 'arrive_to_pickup';
        void deps
          .navigate(ROUTES.shipmentWorkflow, {
            shipmentId: m.shipment_id,
            segmentId: m.shipment_segment_id ?? null,
            locationId: (pickup ? m.current_pickup_id : m.current_delivery_id) ?? null,
            arrival: pickup ? 'pick_up' : 'delivery',
          })
          .catch((err) => console.error(err));
        return;
      }
      case 'left_without_ddi':
        this.remember(deps.shipmentModals.getDDIWarningModal(m));
        return;
      case 'left_without_pod':
        this.remember(deps.shipmentModals.getPoDWarningModal(m));
        return;
      case 'delivered': {
        const open =
          m.status === 'full_success'
            ? status.getAwardPODModal
            : m.status === 'after_red_zone_success'
              ? status.getSuccessPODModal
              : m.status === 'fail'
                ? status.getViolationPODModal
                : null;
        this.remember(open ? open.call(status, m) : null);
        return;
      }
      case 'stop_tracking':
        void Promise.resolve(deps.watcher.init()).catch(() => {});
        deps.currentUser.setActiveStop(false);
        return;
      case 'discard_stop':
        deps.currentUser.setActiveStop(false);
        return;
      default:
        // The other listed events have their own case above, so the stop violations are what
        // arrives here. The stop set active now is cleared by 'stop_tracking' or 'discard_stop'.
        if ((STOP_VIOLATIONS as readonly string[]).includes(m.event)) {
          deps.currentUser.setActiveStop(true);
          deps.events.emit('stop_appears');
          this.remember(deps.shipmentModals.getViolationModal(m));
        }
    }
  }

  /**
   * `requested` does two jobs: it makes a valid driver_id mandatory and picks the confirmation
   * dialog over the success one.
   */
  onAccess(data: unknown, requested: boolean): void {
    const a = asAccessMessage(data, requested);
    if (!a) return;
    this.dismissLast();
    const modals = this.deps.commonModals;
    // Not remembered: later messages leave it open.
    if (requested) modals.getExchangeConfirmationModal(a);
    else modals.getExchangeSuccessModal(a);
  }
}
