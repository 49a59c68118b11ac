import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { RouteParams } from '@/core/app/navigator';
import { ROUTES } from '@/core/app/route_names';
import type { ShipmentTrackingMessage } from '@/core/services/notifications/realtime_messages';

const DESCRIPTIONS: Record<string, string> = {
  home_stop_violation: 'HOME_STOP_VIOLATION_DESCRIPTION',
  red_zone_stop_violation: 'REDZONE_STOP_VIOLATION_DESCRIPTION',
  stop_violation: 'STOP_WITHOUT_REASON_VIOLATION_DESCRIPTION',
  stop_without_reason_violation: 'STOP_WITHOUT_REASON_VIOLATION_DESCRIPTION',
  stop_without_gps_violation: 'STOP_WITHOUT_GPS_VIOLATION_DESCRIPTION',
};

/** What a dialog button does: resolve the dialog, cancel it, or complete the step it warns about. */
export type ButtonEffect = 'close' | 'dismiss' | 'complete';

/** A notice about a tracking message: "failed" gives the high-security look. */
export class TrackingNoticeCtrl {
  readonly message: Partial<ShipmentTrackingMessage>;
  readonly isHighSecurity: boolean;
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor({ paramsDI }: DialogLocals<Partial<ShipmentTrackingMessage> | undefined>) {
    this.message = paramsDI ?? {};
    this.isHighSecurity = this.message.status === 'failed';
  }

  press(effect: ButtonEffect): void {
    if (effect === 'close') this.closeModal();
    else this.dismissModal();
  }

  /** The violation notice's description key, or null for an event outside the table. */
  get descriptionKey(): string | null {
    const event = this.message.event;
    return event && Object.prototype.hasOwnProperty.call(DESCRIPTIONS, event) ? DESCRIPTIONS[event]! : null;
  }
}

/** The DDI and PoD warnings: the positive button closes and opens the shipment's workflow. */
export class CompleteWarningCtrl extends TrackingNoticeCtrl {
  constructor(
    locals: DialogLocals<Partial<ShipmentTrackingMessage> | undefined>,
    private readonly navigate: (name: string, params: RouteParams) => Promise<void>,
  ) {
    super(locals);
  }

  override press(effect: ButtonEffect): void {
    if (effect === 'complete') this.complete();
    else super.press(effect);
  }

  complete(): void {
    this.closeModal();
    void this.navigate(ROUTES.shipmentWorkflow, {
      shipmentId: this.message.shipment_id,
      segmentId: this.message.shipment_segment_id ?? null,
    }).catch((err) => console.error(err));
  }
}
