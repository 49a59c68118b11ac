import type { DialogLocals } from '@/core/services/modals/modal_provider';

/** The notice's headline: the number of names and the singular or plural sentence. */
export function cancelSosWording(drivers: readonly string[]): { count: number; key: 'DRIVER_CANCELED_SOS' | 'DRIVERS_CANCELED_SOS' } {
  return { count: drivers.length, key: drivers.length > 1 ? 'DRIVERS_CANCELED_SOS' : 'DRIVER_CANCELED_SOS' };
}

/** Drivers who cancelled their SOS: the list and wording as they stood when the notice opened. */
export class CancelSosCtrl {
  readonly drivers: readonly string[];
  readonly wording: ReturnType<typeof cancelSosWording>;

  constructor({ paramsDI }: DialogLocals<{ drivers?: unknown } | undefined>) {
    const given = paramsDI?.drivers;
    this.drivers = Array.isArray(given) ? given.filter((d): d is string => typeof d === 'string') : [];
    this.wording = cancelSosWording(this.drivers);
  }
}
