import { checkmarkCircleOutline, locationOutline, logOutOutline } from 'ionicons/icons';
import type { NOTICE_PICTURES } from '@/core/app/notice_pictures';
import { whenFailed, type Paragraph, type TextFacts, type TextPiece } from '../../frame/dialog_text';

export type NoticePicture = keyof typeof NOTICE_PICTURES;

/** A button of a notice: its text, and whether it closes the notice with a value or dismisses it. */
export interface NoticeButton {
  readonly label: TextPiece;
  readonly test: string;
  readonly action: 'close' | 'dismiss';
  readonly fill?: 'outline';
}

/**
 * A notice: its title, pictures or icon, heading and texts, on a coloured ground (`look`) or
 * a plain one, and its buttons (one CLOSE unless it names others).
 */
export interface NoticeEntry {
  readonly name: string;
  /** `screen` fills the screen; `box` is a box on a transparent backdrop; `fit` as tall as its content. */
  readonly frame: 'screen' | 'box' | 'fit';
  readonly look?: 'dark' | 'success' | 'main';
  readonly title?: TextPiece;
  readonly pictures?: readonly NoticePicture[] | ((facts: TextFacts) => readonly NoticePicture[]);
  /** An icon under the title; `success` draws it green. */
  readonly mark?: { readonly icon: string; readonly tone?: 'success' };
  readonly heading?: TextPiece;
  readonly body: readonly Paragraph[];
  readonly buttons?: readonly NoticeButton[];
}

export const CLOSE_BUTTON: NoticeButton = { label: { key: 'CLOSE' }, test: 'notice-close', action: 'close' };

const GOOD_JOB: TextPiece = { key: 'GOOD_JOB', after: '!' };
const CAN_DEPART: Paragraph = [{ key: 'CAN_DEPART', after: '.' }];

/** The outcome notices of a shipment, by the operation of the status dialog provider that opens each. */
export const NOTICES = {
  getSuccessRedzoneModal: {
    name: 'successRedzone',
    frame: 'screen',
    look: 'success',
    title: { key: 'REDZONE_CROSSED' },
    pictures: ['redzone'],
    heading: { key: 'CONGRATULATIONS', after: '!' },
    body: [[{ key: 'SUCCESSFULLY_CROSSED_REDZONE_NO_VIOLATION' }], [], [{ key: 'TO_RECEIVE_GOLDEN_VANTOR_AWARD', after: '!' }]],
  },
  getViolationRedzoneModal: {
    name: 'violationRedzone',
    frame: 'screen',
    look: 'dark',
    title: { key: 'REDZONE_CROSSED' },
    pictures: ['redzone'],
    heading: { key: 'CONGRATULATIONS', after: '!' },
    body: [
      [{ key: 'SUCCESSFULLY_CROSSED_REDZONE', after: '.' }, { key: whenFailed('NO_AWARD_DESCRIPTION'), before: ' ', after: '.' }],
      [],
      [{ key: 'TRUCKERS_PRIDE', after: '!' }],
    ],
  },
  getSuccessPODModal: {
    name: 'successPOD',
    frame: 'screen',
    look: 'success',
    title: { key: 'SHIPMENT_DELIVERED' },
    pictures: ['delivered'],
    heading: GOOD_JOB,
    body: [[{ key: 'POD_IS_COMPLETE' }, { key: whenFailed('DELIVERED_WITH_VIOLATIONS') }, { fixed: '.' }], CAN_DEPART],
  },
  getAwardPODModal: {
    name: 'awardPOD',
    frame: 'screen',
    look: 'success',
    title: { key: 'SHIPMENT_DELIVERED' },
    pictures: ['delivered', 'award'],
    heading: GOOD_JOB,
    body: [[{ key: 'POD_IS_COMPLETE', after: '. ' }, { key: 'RECEIVE_VANTOR_AWARD', after: '. ' }, { key: 'CAN_DEPART', after: '.' }]],
  },
  getViolationPODModal: {
    name: 'violationPOD',
    frame: 'screen',
    look: 'dark',
    title: { key: 'SHIPMENT_DELIVERED' },
    pictures: (f) => ['delivered', f.isHighSecurity ? 'violation' : 'warning'],
    heading: GOOD_JOB,
    body: [[{ key: 'POD_IS_COMPLETE' }, { key: whenFailed('DELIVERED_WITH_VIOLATIONS_NO_BONUS') }, { fixed: '.' }], CAN_DEPART],
  },
  getAvailableShipmentAccepted: {
    name: 'availableShipmentAccepted',
    frame: 'screen',
    look: 'main',
    title: { key: 'OFFER_SUBMITTED' },
    pictures: ['offer'],
    body: [[{ key: 'SUCCESSFULLY_SUBMITTED_OFFER', after: '. ' }, { key: 'SHIPPER_ACCEPT_OFFER_DESCRIPTION', after: '.' }]],
  },
  getPickupCompleted: {
    name: 'pickupCompleted',
    frame: 'screen',
    look: 'dark',
    title: { key: 'PICKUP_COMPLETED' },
    pictures: ['pickupCompleted'],
    body: [[{ key: 'PICKUP_COMPLETED', after: '.' }], [{ key: 'SAFE_TRAVELS', after: '.' }]],
  },
  getPODCompleted: {
    name: 'podCompleted',
    frame: 'screen',
    look: 'success',
    title: { key: 'SHIPMENT_DELIVERED' },
    pictures: ['delivered'],
    heading: GOOD_JOB,
    body: [[{ key: 'POD_COMPLETED', after: '.' }], CAN_DEPART],
  },
} as const satisfies Record<string, NoticeEntry>;

/** Notices that belong to no shipment, by the operation of the provider that opens each. */
export const PLAIN_NOTICES = {
  getSignOutConfirmationModal: {
    name: 'signOutConfirmation',
    frame: 'fit',
    title: { key: 'LOG_OUT' },
    mark: { icon: logOutOutline },
    body: [[{ key: 'ARE_YOU_SURE_LOG_OUT' }]],
    buttons: [
      { label: { key: 'CANCEL' }, test: 'sign-out-cancel', action: 'dismiss', fill: 'outline' },
      { label: { key: 'LOG_OUT' }, test: 'sign-out-confirm', action: 'close' },
    ],
  },
  getLocationPermissionInfo: {
    name: 'locationPermissionInfo',
    frame: 'fit',
    mark: { icon: locationOutline },
    body: [
      [{ fixed: 'This app collects location data to enable consistent shipment tracking for the duration of your shipment.' }],
      [{ fixed: 'While active on a shipment, tracking will persist even when the app is closed or not in use.' }],
      [{ fixed: 'Your location will not be tracked unless actively on a shipment.' }],
    ],
    buttons: [{ label: { fixed: 'OK' }, test: 'location-info-ok', action: 'close' }],
  },
  getClaimSuccessModal: {
    name: 'claimsSuccess',
    frame: 'fit',
    title: { key: 'CLAIM_ALL_DONE' },
    mark: { icon: checkmarkCircleOutline, tone: 'success' },
    body: [[{ key: 'CLAIM_THANK_YOU' }]],
    buttons: [{ label: { key: 'CLAIM_OK' }, test: 'claim-success-ok', action: 'close' }],
  },
} as const satisfies Record<string, NoticeEntry>;
