import type { PreferenceStore } from '@/platform/preferences';
import type { ShipmentListQuery } from '@/core/services/shipments/shipment_record';

export const FILTER_KEY = 'myShipmentsFilter';
export const MODE_KEY = 'otherShipmentsMode';

/** A text from the route or the store; anything else reads as empty. */
export const textParam = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The status chosen on the filter screen; empty text for all (and for anything unreadable). */
export function storedFilter(preferences: PreferenceStore): string {
  return textParam(preferences.get<unknown>(FILTER_KEY));
}

/** The stored list mode, when one is stored. */
export function storedMode(preferences: PreferenceStore): boolean | undefined {
  const value = preferences.get<unknown>(MODE_KEY);
  return typeof value === 'boolean' ? value : undefined;
}

/** The list query: the stored filter wins over the route's `type`; neither means all statuses. */
export function statusQuery(stored: string, type: string, page?: number): ShipmentListQuery {
  const status = stored || type;
  const query: ShipmentListQuery = status ? { filters: { status: [status] } } : {};
  if (page !== undefined) query.page = page;
  return query;
}
