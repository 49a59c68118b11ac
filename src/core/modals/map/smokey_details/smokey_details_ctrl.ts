import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { PoiRecord } from '@/core/services/poi/poi_record';

/** A police alert's place and time; the time in the alert's own zone. */
export class SmokeyDetailsCtrl {
  readonly marker: PoiRecord;
  readonly createdAt: string;
  closeModal!: (value?: undefined) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(locals: DialogLocals<{ marker?: PoiRecord } | undefined>, inZone: (date: string | null | undefined, zone: string | null | undefined) => string) {
    this.marker = locals.paramsDI?.marker ?? ({ id: 0 } as PoiRecord);
    this.createdAt = inZone(this.marker.created_at, this.marker.timezone);
  }
}
