/*
 * Backs the dialog for another driver's SOS: it reads display values from the alert record and
 * sends the user's answer. respond() passes through the in-flight guard to answer(), which writes
 * the server's count and the answered flag into the shared record, so the getters and the screen
 * that owns the record change together. A failed request only sets state.failed.
 */
import { markRaw, reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import { wholeId } from '@/core/services/http/whole_id';

export interface SosDetailsDeps {
  loader: { show(): unknown; hide(): unknown };
  respondSOSAlert(id: number): Promise<{ count: number }>;
  /** `created_at` in the alert's own zone. */
  inZone(date: string | null | undefined, zone: string | null | undefined): string;
}

export const DIAL_911 = 'tel:911';

/** Another driver's SOS: answered from here, or ignored. The record is the map screen's own. */
export class SosDetailsCtrl {
  readonly marker: PoiRecord;
  private readonly taps = new InFlight();
  /**
   * Field initialisers run in order, so taps must stay declared above state.
   */
  readonly state = reactive({ failed: false, busy: this.taps.busyFlag() });
  private readonly deps: SosDetailsDeps;
  closeModal!: (value?: undefined) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(locals: DialogLocals<{ marker?: PoiRecord } | undefined>, deps: SosDetailsDeps) {
    this.deps = markRaw(deps);
    const marker = locals.paramsDI?.marker;
    // In place, so that the screen that handed the record over sees the answer.
    this.marker = reactive(marker ?? ({ id: 0 } as PoiRecord)) as PoiRecord;
  }

  get responded(): boolean {
    return this.marker.user_responds === true;
  }

  /**
   * A missing or non-numeric count reads as 0.
   */
  get count(): number {
    const n = this.marker.poi_responds_count;
    return typeof n === 'number' ? n : 0;
  }

  get createdAt(): string {
    return this.deps.inZone(this.marker.created_at, this.marker.timezone);
  }

  get tractor(): string | null {
    return text(this.marker.tractor_number);
  }

  get trailer(): string | null {
    return text(this.marker.trailer_number);
  }

  get phone(): string | null {
    return text(this.marker.initiator_phone);
  }

  async respond(): Promise<void> {
    // An alert already answered sends no second request.
    if (!this.responded) await this.taps.tap(() => this.answer());
  }

  private async answer(): Promise<void> {
    const { loader } = this.deps;
    loader.show();
    try {
      const reply = await this.deps.respondSOSAlert(wholeId(this.marker.id));
      loader.hide();
      // The record changes only after the reply, so a failure leaves the alert unanswered and
      // respond() can be tried again.
      this.marker.poi_responds_count = reply.count;
      this.marker.user_responds = true;
      this.state.failed = false;
    } catch {
      loader.hide();
      this.state.failed = true;
    }
  }

  ignore(): void {
    this.closeModal();
  }
}

/**
 * The number 4512 becomes "4512", while blank strings and other types become null; a kept string
 * is not trimmed.
 */
function text(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
