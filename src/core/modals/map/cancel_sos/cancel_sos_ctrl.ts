import type { DialogLocals } from '@/core/services/modals/modal_provider';

/** The heading of the notice: how many drivers cancelled, in the singular only for one or none. */
export function cancelledHeading(names: readonly string[], t: (key: string) => string): string {
  const key = names.length > 1 ? 'DRIVERS_CANCELED_SOS' : 'DRIVER_CANCELED_SOS';
  return `${names.length} ${t(key)}!`;
}

/** The notice of drivers who cancelled their SOS; its wording is fixed when it opens. */
export class CancelSosCtrl {
  readonly drivers: string[];
  readonly heading: string;
  closeModal!: (value?: undefined) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(locals: DialogLocals, t: (key: string) => string) {
    const given = (locals.paramsDI as { drivers?: unknown } | undefined)?.drivers;
    this.drivers = Array.isArray(given) ? given.filter((n): n is string => typeof n === 'string') : [];
    this.heading = cancelledHeading(this.drivers, t);
  }
}
