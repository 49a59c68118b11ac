import { markRaw, reactive } from 'vue';
import type { PreferenceStore } from '@/platform/preferences';
import type { ShipmentListQuery, ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { RouteParams } from '@/core/app/route_params';
import type { ShipmentsDI } from '../loaders/list_loader';
import { statusQuery, storedFilter, textParam } from '../loaders/status_query';
import { ROUTES } from '@/core/app/route_names';

export const PAGE_SIZE = 10;

export interface ShipmentsListDeps {
  getAll(query: ShipmentListQuery, mode?: boolean): Promise<ShipmentRecord[]>;
  preferences: PreferenceStore;
  /** The app-wide `hasInternet` flag, read afresh. */
  online(): boolean;
  /** Opens a screen; resolves false when it could not be opened. */
  open(route: string, params: RouteParams): Promise<boolean>;
  /** Shows the text of a key for a moment. */
  notify(textKey: string): void;
}

export interface ShipmentsListState {
  shipments?: ShipmentRecord[];
  mode: boolean;
  noStoredData: boolean;
  canViewOtherShipments: boolean;
  allItemsLoaded: boolean;
  page: number;
  type: string;
  /** The last load failed while online; the rows shown (if any) are those of before. */
  refreshFailed: boolean;
  /** A next page is on its way. */
  loadingMore: boolean;
}

/** The shipments list: first page from the route, pull-to-refresh, next pages, tabs and filter. */
export class ShipmentsListCtrl {
  readonly state: ShipmentsListState;
  // A refresh makes pages still on their way belong to a list no longer shown.
  private generation = 0;

  constructor(
    private readonly deps: ShipmentsListDeps,
    di: ShipmentsDI,
    type: unknown,
  ) {
    this.state = reactive({
      shipments: di.shipments && markRaw(di.shipments),
      mode: di.otherShipmentsMode === true,
      noStoredData: di.noStoredData,
      canViewOtherShipments: di.canViewOtherShipments,
      allItemsLoaded: !di.shipments || di.shipments.length < PAGE_SIZE,
      page: 1,
      type: textParam(type),
      // A first page that failed online (an error or a bad reply) says so, like a failed refresh.
      refreshFailed: !di.shipments && deps.online(),
      loadingMore: false,
    });
  }

  get online(): boolean {
    return this.deps.online();
  }

  /** The offline banner stands in place of the list. */
  get showsBanner(): boolean {
    return !this.online && this.state.noStoredData;
  }

  /** The empty-list line: only for a reply that really held no shipments. */
  get showsEmptyLine(): boolean {
    return !this.showsBanner && Array.isArray(this.state.shipments) && this.state.shipments.length === 0;
  }

  get offersNextPage(): boolean {
    return !this.state.allItemsLoaded && this.online;
  }

  private query(page: number): ShipmentListQuery {
    return statusQuery(storedFilter(this.deps.preferences), this.state.type, page);
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    try {
      const list = await this.deps.getAll(this.query(1), this.state.mode);
      if (generation !== this.generation) return;
      Object.assign(this.state, {
        shipments: markRaw(list),
        noStoredData: false,
        page: 1,
        allItemsLoaded: list.length < PAGE_SIZE,
        refreshFailed: false,
      });
    } catch {
      if (generation !== this.generation) return;
      if (this.online) {
        // The server failed, not the device: the rows shown are still the driver's.
        this.state.refreshFailed = true;
        return;
      }
      Object.assign(this.state, { noStoredData: true, shipments: undefined, allItemsLoaded: true, refreshFailed: false });
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.loadingMore || !this.offersNextPage) return;
    this.state.loadingMore = true;
    const generation = this.generation;
    const page = this.state.page + 1;
    try {
      const list = await this.deps.getAll(this.query(page), this.state.mode);
      if (generation !== this.generation) return;
      this.state.page = page;
      // Offline the reply is the cached first page, not this one: the list ends here.
      if (!this.online) {
        this.state.allItemsLoaded = true;
        return;
      }
      // Rows are shown, never edited: no deep watching of hundreds of records.
      if (list.length) this.state.shipments = markRaw([...(this.state.shipments ?? []), ...list]);
      if (list.length < PAGE_SIZE) this.state.allItemsLoaded = true;
    } catch {
      if (generation === this.generation) this.state.allItemsLoaded = true;
    } finally {
      this.state.loadingMore = false;
    }
  }

  /** A shipment's screens load it from the server: offline, the tap says why nothing opens. */
  async openShipment(s: ShipmentRecord): Promise<void> {
    const opened = await this.deps.open(ROUTES.shipmentWorkflow, { shipmentId: s.id, segmentId: s.shipment_segment_id ?? undefined });
    if (!opened && !this.online) this.deps.notify('UNABLE_TO_CONNECT');
  }

  openFilter(): void {
    void this.deps.open(ROUTES.myShipmentsFilters, { type: this.state.type, otherShipmentsMode: this.state.mode });
  }

  openTab(otherShipmentsMode: boolean): void {
    void this.deps.open(ROUTES.myShipmentsList, { otherShipmentsMode });
  }
}
