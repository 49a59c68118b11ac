import type { ModalProvider } from '@/core/services/modals/modal_provider';
import { failedHandle, type ModalHandle } from '@/core/services/modals/modal_handle';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { PoiTypeRecord } from '@/core/services/poi/poi_types';
import type { PoiDetailsParams, RouteViaMarker } from './poi_details/poi_details_ctrl';

const PinFiltersDialog = lazyDialog(() => import('./pin_filter/PinFiltersDialog.vue'));
const PoiDetailsDialog = lazyDialog(() => import('./poi_details/PoiDetailsDialog.vue'));
const ReportInappropriateDialog = lazyDialog(() => import('./report_inappropriate/ReportInappropriateDialog.vue'));
const CancelSosDialog = lazyDialog(() => import('./cancel_sos/CancelSosDialog.vue'));

/** The dialogs of the map screens. The police-alert and SOS dialogs are not there yet: they open nothing. */
export class MapModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  getFilterModal(params: { types: PoiTypeRecord[] }): ModalHandle<PoiTypeRecord[]> {
    return this.modals.show<PoiTypeRecord[]>(PinFiltersDialog, 'pinFilterCtrl as vm', params);
  }

  /** A point's dialog, by its kind; the police and SOS details open nothing yet. */
  getMarkerModal(params: PoiDetailsParams): ModalHandle<RouteViaMarker | undefined> {
    const type = params.marker?.poi_type;
    if (type === 'smokey' || type === 'sos') return failedHandle();
    return this.modals.show<RouteViaMarker | undefined>(PoiDetailsDialog, 'poiDetailsCtrl as vm', params);
  }

  getReportModal(params: { marker: PoiRecord }): ModalHandle<void> {
    return this.modals.show<void>(ReportInappropriateDialog, 'reportInappropriateCtrl as vm', params);
  }

  getSmokeyAlertModal(_params?: { coordinates?: unknown }): Promise<void> {
    return Promise.resolve();
  }

  getSosModal(_params?: unknown): ModalHandle<void> {
    return failedHandle();
  }

  /** The drivers who cancelled their SOS; resolves with nothing by Close. */
  getSosCancelModal(params: { drivers: string[] }): ModalHandle<void> {
    return this.modals.show<void>(CancelSosDialog, 'cancelSosCtrl as vm', params);
  }
}
