// The formatters layouts apply to values (`$filters` in a layout), in their registration order.
import { wxManeuver } from './maneuver';
import { wxPhone, wxPrice } from './numbers';
import { capitalize, toUnderscore, wxTranslate } from './text';
import { wxTimeFilter, wxTimezone, wxUtcToLocal } from './time';

/**
 * Just wxTranslate needs the translator; the other entries behave the same whichever one is
 * passed.
 */
export function createFilters(translator: { t(key: string): string }) {
  return {
    wxManeuver,
    wxPrice,
    wxPhone,
    // The wrapper leaves out the `device` parameter, which exists for tests, so a layout gets the
    // real device zone.
    wxTimezone: (value: string | null | undefined, zone?: string | null, label?: string) => wxTimezone(value, zone, label),
    wxTimeFilter,
    wxUtcToLocal: (value: string | null | undefined, inputPattern?: string) => wxUtcToLocal(value, inputPattern),
    capitalize,
    toUnderscore,
    // `t` is handed over detached from its object, so it has to work without `this`.
    wxTranslate: (value: string | null | undefined) => wxTranslate(translator.t, value),
  };
}

/**
 * Derived from the factory, so a new formatter reaches the `Services` declaration by itself.
 */
export type Filters = ReturnType<typeof createFilters>;
