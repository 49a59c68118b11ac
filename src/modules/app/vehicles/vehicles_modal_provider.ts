/*
 * Opens the vehicle dialogs and gives the caller a typed handle on the answer. The declared dialog
 * types tie a controller name to its parameters and result, the Vue components are imported
 * lazily, and show() joins component, controller and parameters. One creation component serves
 * three controllers, so the controller name decides which dialog appears.
 */
import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';
import type { VehicleChoice, VehicleEditParams } from './vehicle_edit_ctrl';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';


/**
 * These keys must match the controller table's keys and the names before 'as vm' below.
 */
declare module '@/core/services/modals/dialog_types' {
  interface DialogTypes {
    vehicleEditModalCtrl: Dialog<VehicleEditParams, VehicleChoice>;
    vehicleCreateModalCtrl: Dialog<{ type: string }, VehicleRecord>;
    tractorCreateModalCtrl: Dialog<undefined, VehicleRecord>;
    trailerCreateModalCtrl: Dialog<undefined, VehicleRecord>;
  }
}

const VehicleEditDialog = lazyDialog(() => import('./VehicleEditDialog.vue'));
const VehicleCreateDialog = lazyDialog(() => import('./VehicleCreateDialog.vue'));

/** The vehicle dialogs: the picker of a fleet field and the three creation dialogs. */
export class VehiclesModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  getVehicleEditModal(params: VehicleEditParams): ModalHandle<VehicleChoice> {
    return this.modals.show(VehicleEditDialog, 'vehicleEditModalCtrl as vm', params);
  }

  /** The picker's creation dialog for its type. */
  getVehicleCreateModal(type: string): ModalHandle<VehicleRecord> {
    return this.modals.show(VehicleCreateDialog, 'vehicleCreateModalCtrl as vm', { type }, `createVehicle:${type}`);
  }

  getAddVehicleModal(kind: 'tractor' | 'trailer'): ModalHandle<VehicleRecord> {
    const controller = kind === 'tractor' ? 'tractorCreateModalCtrl as vm' : 'trailerCreateModalCtrl as vm';
    // The controller name already fixes the kind, so no params are passed; kind appears only in
    // the last argument, as in 'createVehicle:tractor'.
    return this.modals.show(VehicleCreateDialog, controller, undefined, `createVehicle:${kind}`);
  }
}
