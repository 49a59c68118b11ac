import type { InjectionKey } from 'vue';
import type { ClaimsKeeperDetailsCtrl } from './claims_keeper_details_ctrl';

/** The form's controller, for the elements inside the form. */
export const CLAIM_FORM: InjectionKey<ClaimsKeeperDetailsCtrl> = Symbol('claimForm');
