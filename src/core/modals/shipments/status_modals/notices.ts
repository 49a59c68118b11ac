import type { NOTICE_PICTURES } from '@/core/app/notice_pictures';
import { whenFailed, type Paragraph, type TextFacts, type TextPiece } from '../../frame/dialog_text';

export type NoticePicture = keyof typeof NOTICE_PICTURES;

/** A notice: its title, pictures, heading and texts on a coloured ground, and one CLOSE button. */
export interface NoticeEntry {
  readonly name: string;
  /** `screen` fills the screen; `box` is a box on a transparent backdrop. */
  readonly frame: 'screen' | 'box';
  readonly look: 'dark' | 'success' | 'main';
  readonly title: TextPiece;
  readonly pictures: readonly NoticePicture[] | ((facts: TextFacts) => readonly NoticePicture[]);
  readonly heading?: TextPiece;
  readonly body: readonly Paragraph[];
}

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
