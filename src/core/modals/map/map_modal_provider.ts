/*
 * Opens the dialogs of the map area by handing a component, a controller name with its view alias,
 * and the parameters to one shared `show` call. The type block at the top ties each controller
 * name to the parameters it takes and the value it resolves with, and the methods return handles
 * of those result types. Components are wrapped for lazy loading, so the methods work with
 * wrappers and not with the components themselves. No state is kept between calls; the one choice
 * made here is which dialog suits a marker's kind.
 */
import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { PoiTypeRecord } from '@/core/services/poi/poi_types';
import type { PoiDetailsParams, RouteViaMarker } from './poi_details/poi_details_ctrl';
import type { RouteBuilderParams, RouteBuilderResult } from './route_builder/route_builder_ctrl';

import type { Position } from '@/core/services/map/geojson';

/**
 * Merges these entries into the shared `DialogTypes` interface and emits nothing at run time. Each
 * key has to equal the name written before " as vm" in the matching `show` call below, so a
 * controller is renamed in both places together. The first type argument is what goes in, the
 * second what comes back.
 */
declare module '@/core/services/modals/dialog_types' {
  interface DialogTypes {
    pinFilterCtrl: Dialog<{ types: readonly PoiTypeRecord[] }, PoiTypeRecord[]>;
    smokeyDetailsCtrl: Dialog<PoiDetailsParams, undefined>;
    sosDetailsCtrl: Dialog<PoiDetailsParams, undefined>;
    poiDetailsCtrl: Dialog<PoiDetailsParams, RouteViaMarker | undefined>;
    reportInappropriateCtrl: Dialog<{ marker: PoiRecord }, void>;
    postSmokeyCtrl: Dialog<{ coordinates?: unknown } | undefined, void>;
    routeBuilderCtrl: Dialog<RouteBuilderParams, RouteBuilderResult>;
    cancelSosCtrl: Dialog<{ drivers: string[] }, void>;
    postSosCtrl: Dialog<{ coordinates?: Position | null } | undefined, void>;
  }
}

/**
 * The import sits inside a function, so it runs when the function is called and not as a static
 * dependency of this file. The path stays a literal so that a bundler can split the dialog off.
 */
const PinFiltersDialog = lazyDialog(() => import('./pin_filter/PinFiltersDialog.vue'));
const PoiDetailsDialog = lazyDialog(() => import('./poi_details/PoiDetailsDialog.vue'));
const ReportInappropriateDialog = lazyDialog(() => import('./report_inappropriate/ReportInappropriateDialog.vue'));
const SmokeyDetailsDialog = lazyDialog(() => import('./smokey_details/SmokeyDetailsDialog.vue'));
const SosDetailsDialog = lazyDialog(() => import('./sos_details/SosDetailsDialog.vue'));
const PostSmokeyDialog = lazyDialog(() => import('./post_smokey/PostSmokeyDialog.vue'));
const CancelSosDialog = lazyDialog(() => import('./cancel_sos/CancelSosDialog.vue'));
const PostSosAlertDialog = lazyDialog(() => import('./post_sos/PostSosAlertDialog.vue'));
const RouteBuilderDialog = lazyDialog(() => import('./route_builder/RouteBuilderDialog.vue'));

/** The dialogs of the map screens and of the drivers' alerts. */
export class MapModalProvider {
  /**
   * Asks for `show` alone, so any object with that method will do, such as a small stub in a test.
   */
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  /**
   * The controller edits its own copies of the rows, so the array passed in keeps its values; the
   * caller has to take the changed rows from the handle's result.
   */
  getFilterModal(params: { types: PoiTypeRecord[] }): ModalHandle<PoiTypeRecord[]> {
    return this.modals.show(PinFiltersDialog, 'pinFilterCtrl as vm', params);
  }

  /** A point's dialog, by its kind: police alert, SOS, or any other point. */
  getMarkerModal(params: PoiDetailsParams): ModalHandle<RouteViaMarker | undefined> {
    // A missing marker gives an undefined type and so falls through to the general point dialog,
    // whose controller can start without one.
    const type = params.marker?.poi_type;
    if (type === 'smokey') return this.modals.show(SmokeyDetailsDialog, 'smokeyDetailsCtrl as vm', params);
    if (type === 'sos') return this.modals.show(SosDetailsDialog, 'sosDetailsCtrl as vm', params);
    return this.modals.show(PoiDetailsDialog, 'poiDetailsCtrl as vm', params);
  }

  getReportModal(params: { marker: PoiRecord }): ModalHandle<void> {
    return this.modals.show(ReportInappropriateDialog, 'reportInappropriateCtrl as vm', params);
  }

  /** The police-alert dialog; a position handed in is not used: the post takes a fresh fix. */
  getSmokeyAlertModal(params?: { coordinates?: unknown }): ModalHandle<void> {
    return this.modals.show(PostSmokeyDialog, 'postSmokeyCtrl as vm', params, 'postSmokey');
  }

  /** The trip editor: resolves with the built route's points, or with the clearing of the route. */
  getRouteBuilderModal(params: RouteBuilderParams = {}): ModalHandle<RouteBuilderResult> {
    return this.modals.show(RouteBuilderDialog, 'routeBuilderCtrl as vm', params);
  }

  getSosCancelModal(params: { drivers: string[] }): ModalHandle<void> {
    return this.modals.show(CancelSosDialog, 'cancelSosCtrl as vm', params);
  }

  getSosModal(params?: { coordinates?: Position | null }): ModalHandle<void> {
    return this.modals.show(PostSosAlertDialog, 'postSosCtrl as vm', params, 'postSos');
  }
}
