import { reactive } from 'vue';
import type { PreferenceStore } from '@/platform/preferences';
import type { RouteParams } from '@/core/app/route_params';
import { SHIPMENT_STATUSES } from '@/core/consts/shipment';
import { FILTER_KEY, storedFilter, textParam } from '../loaders/status_query';
import { ROUTES } from '@/core/app/route_names';

export interface FilterEntry {
  value: string;
  /** Text key. */
  text: string;
}

/** "All shipments", then every state in its order. */
export const FILTER_ENTRIES: readonly FilterEntry[] = [
  { value: '', text: 'ALL_SHIPMENTS' },
  ...Object.values(SHIPMENT_STATUSES).map((s) => ({ value: s, text: s })),
];

export interface ShipmentsFilterDeps {
  preferences: PreferenceStore;
  open(route: string, params: RouteParams): void;
}

/** The status filter: one choice, stored on DONE; the back arrow stores nothing. */
export class ShipmentsFilterCtrl {
  readonly state: { chosen: string };
  private readonly type: string;
  private readonly mode: boolean;

  constructor(
    private readonly deps: ShipmentsFilterDeps,
    params: RouteParams,
  ) {
    this.type = textParam(params.type);
    this.mode = params.otherShipmentsMode === true;
    this.state = reactive({ chosen: storedFilter(deps.preferences) || this.type });
  }

  choose(value: string): void {
    this.state.chosen = value;
  }

  done(): void {
    try {
      this.deps.preferences.set(FILTER_KEY, this.state.chosen);
    } catch {
      // A full store: the list below still loads with the choice as its type.
    }
    this.deps.open(ROUTES.myShipmentsList, { type: this.state.chosen, otherShipmentsMode: this.mode });
  }

  back(): void {
    this.deps.open(ROUTES.myShipmentsList, { type: this.type, otherShipmentsMode: this.mode });
  }
}
