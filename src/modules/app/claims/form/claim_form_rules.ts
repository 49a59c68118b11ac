// What the claim form offers for one item, from plain values.
import type { ClaimSectionRecord } from '../claim_record';

export interface FormFlags {
  /** A claim read back from the server, or one this form has sent. */
  readOnly: boolean;
  /** A submitted claim (it waits in the outbox, or was sent): nothing in it changes any more. */
  locked: boolean;
}

export interface PhotoItemView {
  /** The item's own capture button (camera or pen), shown while it holds no picture. */
  captureButton: boolean;
  captureDisabled: boolean;
  /** "+ Add Photo": a second picture, photo items only. */
  addPhoto: boolean;
  /** A trash button on each picture. */
  removable: boolean;
  /** Thumbnails open the full-screen viewer (never a signature). */
  preview: boolean;
}

/** A photo item holds at most two pictures, the signature one: the controls are offered only below that. */
export function photoItemView(pictureCount: number, sectionType: string, flags: FormFlags): PhotoItemView {
  const signature = sectionType === 'signature';
  const editable = !flags.readOnly && !flags.locked;
  return {
    captureButton: pictureCount === 0,
    captureDisabled: !editable,
    addPhoto: pictureCount === 1 && !signature && editable,
    removable: editable,
    preview: !signature,
  };
}

export interface ChecklistItemView {
  checkMark: boolean;
  /** The sign at the header's end: "−" while open, "+" while closed. */
  sign: '−' | '+';
  /** The "Done" control, shown in the open body of an editable form. */
  done: boolean;
}

/** An item starts open while not done. */
export const checklistStartsOpen = (value: unknown) => value !== true;

export function checklistItemView(value: unknown, open: boolean, readOnly: boolean): ChecklistItemView {
  const done = value === true;
  return { checkMark: done && (!open || readOnly), sign: open ? '−' : '+', done: open && !readOnly };
}

/** Titles of the text items still blank: every text of the form is required, and spaces alone are no text. */
export function missingTexts(sections: readonly ClaimSectionRecord[]): string[] {
  return sections
    .filter((s) => s.type === 'input')
    .flatMap((s) => s.items)
    .filter((item) => typeof item.value !== 'string' || item.value.trim() === '')
    .map((item) => item.title);
}
