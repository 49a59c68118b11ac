import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import type { DialogControllerFactory } from '@/core/services/modals/modal_provider';
import { PinFilterCtrl } from './pin_filter/pin_filter_ctrl';
import { PoiDetailsCtrl } from './poi_details/poi_details_ctrl';
import { ReportInappropriateCtrl } from './report_inappropriate/report_inappropriate_ctrl';
import { CancelSosCtrl } from './cancel_sos/cancel_sos_ctrl';

/** The controllers of the map dialogs. */
export function mapDialogControllers(get: Resolver<Services>): Record<string, DialogControllerFactory> {
  return {
    pinFilterCtrl: (locals) => new PinFilterCtrl(locals),
    poiDetailsCtrl: (locals) => new PoiDetailsCtrl(locals, (marker) => get('mapModalProvider').getReportModal({ marker })),
    reportInappropriateCtrl: (locals) =>
      new ReportInappropriateCtrl(locals, { loader: get('loaderService'), postPoiReport: (p) => get('poiService').postPoiReport(p) }),
    cancelSosCtrl: (locals) => new CancelSosCtrl(locals),
  };
}
