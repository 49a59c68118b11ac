import { reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { SosChoice } from '@/core/modals/shipments/shipment_sos_ctrl';

export interface ShipmentSosButtonDeps {
  /** The SOS dialog; fails when closed without a choice. */
  openSosDialog(): Promise<SosChoice>;
  postSos(shipmentId: number, details: string, segmentId?: number | null): Promise<void>;
  loader: { show(): void; hide(): void };
  /** Says the SOS was not stored and asks whether to try again. */
  askRetry(): Promise<boolean>;
  notify(key: string): void;
  /** Whether the device has a connection now. */
  online(): boolean;
}

/** The shipment's SOS button: the driver's choice stored as an "sos" event, its outcome shown. */
export class ShipmentSosButtonCtrl {
  private readonly taps = new InFlight();
  readonly state = reactive({ busy: this.taps.busyFlag() });

  constructor(private readonly deps: ShipmentSosButtonDeps) {}

  async tap(shipmentId: number, segmentId?: number | null): Promise<void> {
    await this.taps.tap(async () => {
      let choice: SosChoice;
      try {
        choice = await this.deps.openSosDialog();
      } catch {
        return;
      }
      const details = JSON.stringify({ sos_alert_type: choice.sos_alert_type, description: choice.description });
      // A driver in danger must know whether it went out: each failure is said, and may be tried again.
      for (;;) {
        this.deps.loader.show();
        try {
          await this.deps.postSos(shipmentId, details, segmentId);
        } catch {
          this.deps.loader.hide();
          if (await this.deps.askRetry()) continue;
          return;
        }
        this.deps.loader.hide();
        // Online, the stored event goes out at once; offline the driver learns that it waits.
        if (!this.deps.online()) this.deps.notify('SOS_STORED');
        return;
      }
    });
  }
}
