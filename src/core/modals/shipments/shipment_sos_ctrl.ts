import type { NativeDialogs } from '@/platform/native_dialogs';
import { InFlight } from '@/core/services/in_flight/in_flight';

export const SOS_TYPES = {
  cargo: 'CARGO & LIFE UNDER THREAT',
  medical: 'MEDICAL EMERGENCY',
} as const;
export type SosType = keyof typeof SOS_TYPES;

export interface SosChoice {
  sos_alert_type: string;
  description: string;
}

export interface ShipmentSosDeps {
  dialogs: Pick<NativeDialogs, 'confirm'>;
  t(key: string): string;
  /** Absent where the device offers no keyboard control. */
  closeKeyboard?: () => void;
}

/** The shipment's SOS dialog: the driver's choice, confirmed natively, is its result. */
export class ShipmentSosCtrl {
  description = '';
  closeModal!: (value?: SosChoice) => void;
  dismissModal!: () => void;
  openModal!: () => void;
  private readonly taps = new InFlight();

  constructor(private readonly deps: ShipmentSosDeps) {}

  /** The question is being asked: the choices do nothing more meanwhile. */
  get busy(): boolean {
    return this.taps.busy();
  }

  async send(type: SosType): Promise<void> {
    await this.taps.tap(() => this.ask(type));
  }

  private async ask(type: SosType): Promise<void> {
    const { closeKeyboard } = this.deps;
    if (closeKeyboard) setTimeout(closeKeyboard, 1000);
    const yes = await this.deps.dialogs.confirm(this.deps.t('SOS_CONFIRM'), '', [this.deps.t('YES'), this.deps.t('NO')]);
    if (yes) this.closeModal({ sos_alert_type: SOS_TYPES[type], description: this.description });
  }
}
