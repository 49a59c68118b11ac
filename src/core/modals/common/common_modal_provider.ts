/*
 * Opens dialogs through the shared `show` and hands its handle to the caller, who learns the
 * outcome from it. An opener pairs a layout with a controller name, and the same name keys the
 * parameter and result types declared here. The exchange openers depend on layouts passed to the
 * constructor, and the location opener asks for the current status before it shows anything.
 */
import type { Component } from 'vue';
import type { ModalProvider } from '@/core/services/modals/modal_provider';
import { failedHandle, type ModalHandle } from '@/core/services/modals/modal_handle';
import type { LocationPermission } from '@/platform/location_permission';
import type { SelectParams } from './select_ctrl';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';
import { lazyBoundLayout } from '../frame/bound_layout';
import { PLAIN_NOTICES } from '../shipments/status_modals/notices';

import type { ShipmentAccessMessage } from '@/core/services/notifications/realtime_messages';

/**
 * Merges this provider's dialogs into the shared type table: parameters first, then the result. A
 * renamed key has to change in the `show` calls and the controller table too.
 */
declare module '@/core/services/modals/dialog_types' {
  interface DialogTypes {
    exchangeConfirmationCtrl: Dialog<Partial<ShipmentAccessMessage>, void>;
    exchangeSuccessCtrl: Dialog<Partial<ShipmentAccessMessage>, void>;
    selectCtrl: Dialog<SelectParams, string | null>;
    signOutConfirmationCtrl: Dialog<undefined, void>;
    locationPermissionInfoCtrl: Dialog<undefined, void>;
  }
}

const SelectDialog = lazyDialog(() => import('./SelectDialog.vue'));
const notice = () => import('../shipments/status_modals/StatusNotice.vue');
/**
 * Both notices share one component and differ only in the `PLAIN_NOTICES` entry bound to it.
 */
const SignOutConfirmationDialog = lazyBoundLayout(notice, PLAIN_NOTICES.getSignOutConfirmationModal);
const LocationPermissionInfoDialog = lazyBoundLayout(notice, PLAIN_NOTICES.getLocationPermissionInfo);

/** The exchange dialogs' layouts, given by the one who registers the provider. */
export interface ExchangeLayouts {
  confirmation?: Component;
  success?: Component;
}

/** Dialogs that belong to no feature. */
export class CommonModalProvider {
  constructor(
    private readonly modals: Pick<ModalProvider, 'show'>,
    private readonly location: LocationPermission | null,
    private readonly exchange: ExchangeLayouts = {},
  ) {}

  getExchangeConfirmationModal(message: Partial<ShipmentAccessMessage>): ModalHandle<void> {
    if (!this.exchange.confirmation) return failedHandle<void>();
    const { shipment_id, driver_id } = message;
    // The last argument names the request by shipment and driver, e.g.
    // `exchangeConfirmation:42:105`; an absent id is written as "undefined".
    return this.modals.show(this.exchange.confirmation, 'exchangeConfirmationCtrl as vm', message, `exchangeConfirmation:${String(shipment_id)}:${String(driver_id)}`);
  }

  getExchangeSuccessModal(message: Partial<ShipmentAccessMessage>): ModalHandle<void> {
    if (!this.exchange.success) return failedHandle<void>();
    return this.modals.show(this.exchange.success, 'exchangeSuccessCtrl as vm', message);
  }

  getSelectModal(params: SelectParams): ModalHandle<string | null> {
    return this.modals.show(SelectDialog, 'selectCtrl as vm', params);
  }

  getSignOutConfirmationModal(): ModalHandle<void> {
    return this.modals.show(SignOutConfirmationDialog, 'signOutConfirmationCtrl as vm');
  }

  /** Informs about location use only when the authorisation falls short; never blocks on a failed query. */
  async getLocationPermissionInfo(needAlways = false): Promise<void> {
    let status;
    try {
      if (!this.location) return;
      // Awaited inside the `try`, so that a rejected query ends quietly instead of failing the
      // caller.
      status = await this.location.status();
    } catch {
      return;
    }
    // With 'whenInUse' the method returns when `needAlways` is false and goes on to the dialog
    // when it is true.
    if (status === 'always' || (status === 'whenInUse' && !needAlways)) return;
    await this.modals.show(LocationPermissionInfoDialog, 'locationPermissionInfoCtrl as vm');
  }
}
