/*
 * Maps controller names to factories for the map dialogs and wires each controller to the services
 * it needs. Controllers get narrow functions and objects instead of the resolver, which is what
 * lets them run on plain stubs. Services are looked up when a dialog opens or later, when a
 * callback runs, not while the table is being made.
 */
import { toRaw } from 'vue';
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import type { DialogControllerTable } from '@/core/services/modals/modal_provider';
import { wxTimezone } from '@/core/filters/time';
import { PinFilterCtrl } from './pin_filter/pin_filter_ctrl';
import { PoiDetailsCtrl } from './poi_details/poi_details_ctrl';
import { ReportInappropriateCtrl } from './report_inappropriate/report_inappropriate_ctrl';
import { PostSosCtrl } from './post_sos/post_sos_ctrl';
import { PostSmokeyCtrl } from './post_smokey/post_smokey_ctrl';
import { SosDetailsCtrl } from './sos_details/sos_details_ctrl';
import { CancelSosCtrl } from './cancel_sos/cancel_sos_ctrl';
import { SmokeyDetailsCtrl } from './smokey_details/smokey_details_ctrl';
import { RouteBuilderCtrl } from './route_builder/route_builder_ctrl';

const inZone = (date: string | null | undefined, zone: string | null | undefined) => wxTimezone(date, zone);

/** The controllers of the map dialogs. */
export function mapDialogControllers(get: Resolver<Services>): DialogControllerTable {
  // Shared by the dialogs that need a position. The loader is looked up as the dialog is created,
  // the position service at each request for a fix.
  const fix = () => ({ loader: get('loaderService'), getCurrent: () => get('positionService').getCurrent() });
  return {
    pinFilterCtrl: (locals) => new PinFilterCtrl(locals),
    // `mapModalProvider` is looked up only when a report is opened.
    poiDetailsCtrl: (locals) => new PoiDetailsCtrl(locals, (marker) => get('mapModalProvider').getReportModal({ marker })),
    reportInappropriateCtrl: (locals) =>
      new ReportInappropriateCtrl(locals, { loader: get('loaderService'), postPoiReport: (p) => get('poiService').postPoiReport(p) }),
    postSosCtrl: (locals) => {
      const user = get('currentUser');
      const events = get('appEvents');
      return new PostSosCtrl(locals, {
        ...fix(),
        user,
        // Does nothing when no user is held. `toRaw` takes the record out of its Vue proxy, so the
        // preferences receive the plain object.
        storeUser: () => {
          const record = user.get();
          if (record) get('preferences').set('currentUser', toRaw(record));
        },
        flags: get('appFlags'),
        alerts: get('alertService'),
        // Unpacks the event to its count and passes on what `on` returns, which the controller
        // uses to stop listening when the dialog goes away.
        onResponded: (fn) => events.on('sosResponded', ({ count }) => fn(count)),
        sosChanged: (sosId) => events.emit('sos-changed', { sosId }),
      });
    },
    postSmokeyCtrl: () => new PostSmokeyCtrl({ ...fix(), flags: get('appFlags'), postSmokey: (c) => get('alertService').postSmokey(c) }),
    sosDetailsCtrl: (locals) =>
      new SosDetailsCtrl(locals, { loader: get('loaderService'), respondSOSAlert: (id) => get('alertService').respondSOSAlert(id), inZone }),
    cancelSosCtrl: (locals) => new CancelSosCtrl(locals),
    smokeyDetailsCtrl: (locals) => new SmokeyDetailsCtrl(locals, inZone),
    routeBuilderCtrl: (locals) =>
      new RouteBuilderCtrl(locals, {
        preferences: get('preferences'),
        search: get('searchService'),
        ...fix(),
      }),
  };
}
