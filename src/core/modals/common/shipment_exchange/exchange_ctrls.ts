import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { ShipmentAccessMessage } from '@/core/services/notifications/realtime_messages';

export interface ExchangeConfirmationDeps {
  loader: { show(): unknown; hide(): unknown };
  exchange: { approveRequest(shipmentId: number | string, driverId: number | string): Promise<unknown> };
}

/** Grants another driver's request for this driver's shipment. */
export class ExchangeConfirmationCtrl {
  readonly message: Partial<ShipmentAccessMessage>;
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;
  openModal!: () => void;
  private readonly taps = new InFlight();

  constructor(
    { paramsDI }: DialogLocals<Partial<ShipmentAccessMessage> | undefined>,
    private readonly deps: ExchangeConfirmationDeps,
  ) {
    this.message = paramsDI ?? {};
  }

  /** EXCHANGE does nothing more while the grant is being sent. */
  get busy(): boolean {
    return this.taps.busy();
  }

  /** On failure the dialog stays as it was, so the driver may try again or cancel. */
  async exchange(): Promise<void> {
    await this.taps.tap(() => this.grant());
  }

  private async grant(): Promise<void> {
    const { loader, exchange } = this.deps;
    void loader.show();
    try {
      await exchange.approveRequest(this.message.shipment_id!, this.message.driver_id!);
    } catch {
      void loader.hide();
      return;
    }
    void loader.hide();
    this.closeModal();
  }
}

/** Tells the driver a shipment is now theirs; its second view is the pickup form. */
export class ExchangeSuccessCtrl {
  readonly message: Partial<ShipmentAccessMessage>;
  view: 'info' | 'pickup' = 'info';
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor({ paramsDI }: DialogLocals<Partial<ShipmentAccessMessage> | undefined>) {
    this.message = paramsDI ?? {};
  }

  submitPickup(): void {
    this.view = 'pickup';
  }
}
