// The controllers of the vehicle dialogs, fetched with the first of them.
import type { Services } from '@/core/services';
import type { Resolver } from '@/core/app/registry';
import type { DialogControllerTable, DialogLocals } from '@/core/services/modals/modal_provider';
import { VehicleEditCtrl } from './vehicle_edit_ctrl';
import { VehicleCreateCtrl, type CreateVariant } from './vehicle_create_ctrl';
import { addTractorVariant, addTrailerVariant, pickerVariant } from './vehicle_create_variants';

export function vehicleDialogControllers(get: Resolver<Services>): DialogControllerTable {
  // Services are looked up when a dialog needs them, so building the table resolves none.
  const service = (kind: 'tractor' | 'trailer') => get(kind === 'tractor' ? 'tractorService' : 'trailerService');
  const createCtrl = (locals: DialogLocals, variant: CreateVariant) =>
    new VehicleCreateCtrl(locals, variant, {
      loader: get('loaderService'),
      regions: () => get('regionsService').getStates(),
      track: (event, properties) => get('mixpanelService').track(event, properties),
      year: () => new Date().getFullYear(),
      // A zero timeout lets the current event's handlers finish first; the check of the state
      // field relies on this, so that a tap on a suggestion counts.
      nextTurn: (fn) => void setTimeout(fn, 0),
    });
  return {
    vehicleEditModalCtrl: (locals) =>
      new VehicleEditCtrl(locals, {
        // The user id is read when the picker opens; with nobody signed in, getOwn receives
        // undefined.
        lists: (kind) => service(kind).getOwn(get('currentUser').get()?.id),
        create: (type) => get('vehiclesModalProvider').getVehicleCreateModal(type),
      }),
    vehicleCreateModalCtrl: (locals) => {
      // Without params the type is '', and like any type other than 'TRACTOR' it creates through
      // the trailer service.
      const type = String(locals.paramsDI?.type ?? '');
      return createCtrl(locals, pickerVariant(type, (record) => service(type === 'TRACTOR' ? 'tractor' : 'trailer').create(record)));
    },
    tractorCreateModalCtrl: (locals) => createCtrl(locals, addTractorVariant((record) => service('tractor').create(record))),
    // The kind is fixed here, so unlike the picker's dialog this one reads no type from its
    // params.
    trailerCreateModalCtrl: (locals) => createCtrl(locals, addTrailerVariant((record) => service('trailer').create(record))),
  };
}
