import type { PreferenceStore } from '@/platform/preferences';
import type { ShipmentRecord, ShipmentListQuery } from '@/core/services/shipments/shipment_record';
import type { RouteParams } from '@/core/app/route_params';
import { MODE_KEY, statusQuery, storedFilter, storedMode, textParam } from './status_query';

/** What the list screen opens with. */
export interface ShipmentsDI {
  /** The first page; absent when it could not be had. */
  shipments?: ShipmentRecord[];
  noStoredData: boolean;
  canViewOtherShipments: boolean;
  otherShipmentsMode?: boolean;
}

export interface ListLoaderDeps {
  preferences: PreferenceStore;
  canViewOthers(): boolean;
  getAll(query: ShipmentListQuery | null, mode?: boolean): Promise<ShipmentRecord[]>;
}


/** Loads the list's first page. Never fails: a failed load opens the list without rows. */
export async function loadShipmentsDI(deps: ListLoaderDeps, params: RouteParams): Promise<ShipmentsDI> {
  const query = statusQuery(storedFilter(deps.preferences), textParam(params.type));
  const given = params.otherShipmentsMode;
  const mode = typeof given === 'boolean' ? given : storedMode(deps.preferences);
  const value: ShipmentsDI = { noStoredData: false, canViewOtherShipments: deps.canViewOthers(), otherShipmentsMode: mode };
  if (mode !== undefined) {
    try {
      deps.preferences.set(MODE_KEY, mode);
    } catch {
      // A full store keeps the old mode; this entry still uses the one in force.
    }
  }
  try {
    value.shipments = await deps.getAll(Object.keys(query).length ? query : null, mode);
  } catch {
    value.noStoredData = true;
  }
  return value;
}
