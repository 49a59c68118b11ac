/*
 * Holds the texts, buttons and effects of the shipment warnings as plain data, with no dialog
 * logic of its own. Texts are translation keys with optional punctuation after them; some keys are
 * picked at display time through byLook or whenFailed, so one entry serves both the milder and the
 * stricter variant. Buttons name an effect and leave carrying it out to the code that shows the
 * dialog. The violation notice at the end follows the separate NoticeEntry shape.
 */
import type { Paragraph, TextPiece } from '../frame/dialog_text';
import { byLook, whenFailed } from '../frame/dialog_text';
import type { NoticeEntry } from './status_modals/notices';
import type { ButtonEffect } from './notice_ctrls';

/** A warning: the header bar and picture follow the look; its heading, texts and two buttons. */
export interface WarningEntry {
  /**
   * Repeats the key of the entry in WARNINGS; the type does not check that the two agree, so
   * rename both together.
   */
  readonly name: string;
  readonly heading: TextPiece;
  /**
   * Each inner array is one paragraph made of text pieces, and an empty array is a paragraph
   * without text.
   */
  readonly body: readonly Paragraph[];
  /**
   * A tuple, so an entry with one or three buttons does not compile. The order carries no meaning
   * for the effect: 'dismiss' sits first on IGNORE and second on OK_DRIVING.
   */
  readonly buttons: readonly [WarningButton, WarningButton];
}

export interface WarningButton {
  readonly label: TextPiece;
  readonly effect: ButtonEffect;
}

/**
 * Covers labels that are translation keys; a label with fixed text, like the one in ddiWarning,
 * has to be written out.
 */
const button = (key: string, effect: ButtonEffect): WarningButton => ({ label: { key }, effect });
const IGNORE = button('IGNORE', 'dismiss');

/**
 * The satisfies check keeps the literal keys and names in the type while still testing each entry
 * against WarningEntry; an annotation would widen them to string.
 */
export const WARNINGS = {
  ddiWarning: {
    name: 'ddiWarning',
    heading: { key: 'PICKUP_NOT_COMPLETED', after: '!' },
    body: [
      [{ key: 'PICKUP_WARNING_DETAILS', after: '.' }],
      [],
      [{ key: whenFailed('PICKUP_POD_WARNING_IGNORE'), lineBreak: true }, { key: 'PLEASE_COMPLETE_PICKUP', after: '.' }],
    ],
    buttons: [IGNORE, { label: { fixed: 'COMPLETE DDI' }, effect: 'complete' }],
  },
  podWarning: {
    name: 'podWarning',
    heading: { key: 'POD_NOT_COMPLETED', after: '!' },
    body: [
      [{ key: 'POD_WARNING_DESCRIPTION', after: '.' }],
      [],
      [{ key: whenFailed('PICKUP_POD_WARNING_IGNORE'), after: ' ' }, { key: 'PLEASE_COMPLETE_POD', after: '.' }],
    ],
    buttons: [IGNORE, button('COMPLETE_POD', 'complete')],
  },
  homeStopWarning: {
    name: 'homeStopWarning',
    heading: { key: byLook('HOME_STOP_WARNING', 'HOME_STOP_VIOLATION_WARNING'), after: '!' },
    body: [[{ key: 'CONTINUE_DRIVING', after: '.' }]],
    buttons: [button('STOP_ANYWAY', 'close'), button('OK_DRIVING', 'dismiss')],
  },
  redzoneStopWarning: {
    name: 'redzoneStopWarning',
    heading: { key: byLook('REDZONE_STOP_WARNING', 'REDZONE_STOP_VIOLATION'), after: '!' },
    body: [[{ key: 'CONTINUE_DRIVING', after: '.' }]],
    buttons: [button('STOP_ANYWAY', 'close'), button('OK_DRIVING', 'dismiss')],
  },
  stopReasonWarning: {
    name: 'stopReasonWarning',
    heading: { key: 'PROVIDE_REASON' },
    body: [[{ key: byLook('STOP_REASON_WARNING_DESCRIPTION', 'STOP_REASON_VIOLATION_DESCRIPTION'), after: '.' }]],
    buttons: [IGNORE, button('SUBMIT_REASON', 'close')],
  },
  pickupWarning: {
    name: 'pickupWarning',
    heading: { key: 'OUTSISE_PICKUP', after: '!' },
    body: [
      [{ key: 'PICKUP_VIOLATION_DESCRIPTION', after: '.' }],
      [{ key: whenFailed('THIS_IS_VIOLATION') }],
      [{ key: 'PLEASE_CONFIRM_ARRIVAL', after: '.' }],
    ],
    buttons: [button('CANCEL', 'close'), button('I_ARRIVED', 'dismiss')],
  },
  deliveryWarning: {
    name: 'deliveryWarning',
    heading: { key: 'OUTSIDE_ DELIVERY', after: '!' },
    body: [
      [{ key: 'ARRIVE_BEFORE_REACHING', after: '.' }],
      [{ key: whenFailed('THIS_IS_VIOLATION') }],
      [{ key: 'CONFIRM_ARRIVAL_AFTER_REACHING', after: '.' }],
    ],
    buttons: [button('CANCEL', 'close'), button('I_ARRIVED', 'dismiss')],
  },
} as const satisfies Record<string, WarningEntry>;

/** The violation notice: a dark box without header, its description chosen by the event. */
export const VIOLATION_NOTICE: NoticeEntry = {
  name: 'violation',
  frame: 'box',
  look: 'dark',
  // A one-item list chosen from the facts of the event: 'violation' under high security, else
  // 'warning'. The description below falls back to null when the event brings no key.
  pictures: (f) => [f.isHighSecurity ? 'violation' : 'warning'],
  title: { key: byLook('WARNING', 'NEW_VIOLATION'), after: '!' },
  body: [[{ key: (f) => f.descriptionKey ?? null }]],
};
