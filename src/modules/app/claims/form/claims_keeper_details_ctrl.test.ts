/*
 * Checks the photo and checklist rules as plain tables, then drives the form controller through
 * capture, removal, preview and submission without mounting a component. The setup helper stubs
 * the controller's services and returns the two dialog promises unsettled, so a test decides when
 * a dialog closes and how. Resolving one stands for the dialog's success and rejecting it for a
 * cancel or another way of closing. The state of the submission and of the outbox is set by hand,
 * because the stubbed confirmation sends nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { WaitingClaim } from '../outbox/claim_outbox';
import type { ImageRecord } from '@/core/services/picture/image_record';
import { deferred } from '@/test/deferred';
import type { ClaimImage, ClaimSectionRecord } from '../claim_record';
import { INITIAL_VALUES, newClaimForm } from '../claim_template';
import { checklistItemView, photoItemView } from './claim_form_rules';
import { ClaimsKeeperDetailsCtrl, type ClaimFormDeps } from './claims_keeper_details_ctrl';
import { ROUTES } from '../../../../core/app/route_names';

/**
 * The number goes into the image data, so pictures can be told apart and their order asserted.
 */
const shot = (n: number): ImageRecord => ({ src: `data:image/jpg;base64,${btoa(`p${n}`)}`, mobile_created_at: '01/15/24 12:05 pm CST', lat: null, lng: null });
const signed: ImageRecord = { src: 'data:image/png;base64,iVBORw0KGgo=', mobile_created_at: '01/15/24 12:05 pm CST' };
/**
 * Locked follows readOnly unless given, because the controller treats a read-only form as locked
 * too. The reverse does not hold: a claim waiting in the outbox is locked but not read-only.
 */
const flags = (readOnly: boolean, locked = readOnly) => ({ readOnly, locked });

describe('photo item rules', () => {
  it.each([
    // pictures, section, readOnly, locked → capture button, disabled, + Add Photo, trash, preview
    [0, 'photo', false, false, [true, false, false, true, true]],
    [1, 'photo', false, false, [false, false, true, true, true]],
    [2, 'photo', false, false, [false, false, false, true, true]],
    [0, 'signature', false, false, [true, false, false, true, false]],
    [1, 'signature', false, false, [false, false, false, true, false]],
    [0, 'photo', true, true, [true, true, false, false, true]],
    [1, 'photo', true, true, [false, true, false, false, true]],
    [1, 'photo', false, true, [false, true, false, false, true]],
  ] as const)('%i picture(s) in a %s section, read-only %s, locked %s', (count, type, readOnly, locked, expected) => {
    const v = photoItemView(count, type, flags(readOnly, locked));
    expect([v.captureButton, v.captureDisabled, v.addPhoto, v.removable, v.preview]).toEqual(expected);
  });
});

describe('checklist item rules', () => {
  it.each([
    // value, open, readOnly → check mark, sign, Done shown
    [false, true, false, [false, '−', true]],
    [true, true, false, [false, '−', true]],
    [true, false, false, [true, '+', false]],
    [false, false, false, [false, '+', false]],
    [true, true, true, [true, '−', false]],
    [false, true, true, [false, '−', false]],
  ] as const)('value %s, open %s, read-only %s', (value, open, readOnly, expected) => {
    const v = checklistItemView(value, open, readOnly);
    expect([v.checkMark, v.sign, v.done]).toEqual(expected);
  });
});

/** A new form with its texts filled in, as a claim must be to be submitted. */
function filledForm(): ClaimSectionRecord[] {
  const form = newClaimForm();
  // The third section holds the text items, filled here by position; an item beyond the three
  // texts would become undefined and count as missing.
  form[2]!.items.forEach((item, i) => (item.value = ['Dana Whitfield', '555 0100', '401 Elm St'][i]));
  return form;
}

function setup(opts: { sections?: ClaimSectionRecord[]; existing?: boolean } = {}) {
  // Both stay pending until the test settles them, which keeps a dialog "open" for as long as the
  // test needs.
  const confirmation = deferred<void>();
  const success = deferred<void>();
  const deps = {
    modals: { getConfirmationModal: vi.fn(() => confirmation.promise), getSuccessModal: vi.fn(() => success.promise) },
    open: vi.fn<ClaimFormDeps['open']>(),
    makePicture: vi.fn<ClaimFormDeps['makePicture']>(async () => shot(1)),
    signature: vi.fn<ClaimFormDeps['signature']>(async () => signed),
    preview: vi.fn<ClaimFormDeps['preview']>(),
    outbox: { status: reactive({ waiting: [] as WaitingClaim[] }) },
  } satisfies ClaimFormDeps;
  // Tests for the key, not the value, so that an explicit undefined reaches the constructor. With
  // ?? it would be replaced by a new form and the case of a claim without sections could not be
  // tested.
  const ctrl = new ClaimsKeeperDetailsCtrl(deps, 'sections' in opts ? opts.sections : newClaimForm(), opts.existing ?? false);
  // Taken from the controller, not from the list passed in, so the tests work on the same reactive
  // sections as the form. Index 1 is the photo section and 3 the signature.
  const photos = ctrl.sections[1]!;
  const signature = ctrl.sections[3]!;
  return { ctrl, deps, confirmation, success, photos, signature };
}
const pictures = (s: ClaimSectionRecord, i = 0) => s.items[i]!.value as ClaimImage[];

describe('claim form: pictures', () => {
  it('a photo item takes two high-quality pictures at most; removing one offers "+ Add Photo" again', async () => {
    const { ctrl, deps, photos } = setup();
    const item = photos.items[0]!;
    // Three pictures are on offer, but the third capture finds two in the list, where neither the
    // capture button nor "+ Add Photo" is offered, and returns before it reaches the camera.
    deps.makePicture.mockResolvedValueOnce(shot(1)).mockResolvedValueOnce(shot(2)).mockResolvedValueOnce(shot(3));
    await ctrl.capture(photos, item);
    expect(ctrl.photoView(photos, item).addPhoto).toBe(true);
    await ctrl.capture(photos, item);
    await ctrl.capture(photos, item);
    expect(pictures(photos)).toEqual([shot(1), shot(2)]);
    // Two calls for three captures; the true is the highQuality argument.
    expect(deps.makePicture.mock.calls).toEqual([[true], [true]]);
    ctrl.removePicture(photos, item, pictures(photos)[0]!);
    expect(pictures(photos)).toEqual([shot(2)]);
    expect(ctrl.photoView(photos, item).addPhoto).toBe(true);
    ctrl.removePicture(photos, item, pictures(photos)[0]!);
    expect(ctrl.photoView(photos, item).captureButton).toBe(true);
  });

  it('the signature item takes one signature through the signature dialog, a copy of its record', async () => {
    const { ctrl, deps, signature } = setup();
    const item = signature.items[0]!;
    await ctrl.capture(signature, item);
    // With one signature held, captureButton is false and addPhoto is never true for a signature,
    // so the dialog does not open again.
    await ctrl.capture(signature, item);
    expect(deps.signature).toHaveBeenCalledTimes(1);
    expect(deps.makePicture).not.toHaveBeenCalled();
    expect(pictures(signature)).toEqual([signed]);
    expect(pictures(signature)[0]).not.toBe(signed);
    // The picture has an address to show, so it is the preview flag, false for the signature
    // section, that stops the viewer.
    ctrl.previewPhoto(signature, item, pictures(signature)[0]!);
    expect(deps.preview).not.toHaveBeenCalled();
  });

  it('a cancelled capture adds nothing; a second tap while the camera is open takes nothing more', async () => {
    const camera = deferred<ImageRecord>();
    const { ctrl, deps, photos } = setup();
    // The first call fails as a cancelled camera does; the second stays pending, as a camera that
    // is still open.
    deps.makePicture.mockRejectedValueOnce(undefined).mockReturnValueOnce(camera.promise);
    const item = photos.items[1]!;
    await ctrl.capture(photos, item);
    expect(pictures(photos, 1)).toEqual([]);
    const first = ctrl.capture(photos, item);
    // The first capture has already set state.capturing before it waits, so this one sees
    // captureDisabled and returns. The camera count of two below is the cancelled call plus the
    // pending one.
    await ctrl.capture(photos, item);
    camera.resolve(shot(7));
    await first;
    expect(pictures(photos, 1)).toEqual([shot(7)]);
    expect(deps.makePicture).toHaveBeenCalledTimes(2);
  });

  it('an item without a list gets one before the capture', async () => {
    const { ctrl, photos } = setup();
    const item = photos.items[2]!;
    // Without an array there is nothing to push to; capture puts an empty list in place before it
    // asks for the picture.
    delete item.value;
    await ctrl.capture(photos, item);
    expect(item.value).toEqual([shot(1)]);
  });

  it('once submitted (waiting in the outbox) no picture can be added, removed or swapped; Submit sends it again', async () => {
    const { ctrl, deps, photos } = setup();
    const item = photos.items[0]!;
    await ctrl.capture(photos, item);
    deps.outbox.status.waiting.push({ uuid: 'fix-uuid', address: '', created_at: 't', timezone: 'UTC' });
    // A uuid that is found among the waiting claims means submitted but not delivered: locked, yet
    // not read-only.
    ctrl.submission.uuid = 'fix-uuid';
    expect(ctrl.flags).toEqual({ readOnly: false, locked: true });
    await ctrl.capture(photos, item);
    ctrl.removePicture(photos, item, pictures(photos)[0]!);
    expect(pictures(photos)).toHaveLength(1);
    // The texts of this form are still blank, yet canSubmit is true: a locked form reports no
    // missing texts, since they were checked at submission.
    expect([ctrl.showsSubmit, ctrl.canSubmit, ctrl.waiting]).toEqual([true, true, true]);
    // Sent by the outbox meanwhile (the network came back): read-only, nothing to submit.
    deps.outbox.status.waiting.splice(0);
    // The uuid is still set but no longer among the waiting claims, which the controller takes as
    // delivered.
    expect([ctrl.flags.readOnly, ctrl.showsSubmit, ctrl.waiting]).toEqual([true, false, false]);
  });

  it.each([
    ['a server picture with both addresses shows its url', { url: 'https://files.test/v.jpg', src: shot(1).src }, 'https://files.test/v.jpg'],
    ['a picture taken here shows its data', { src: shot(1).src }, shot(1).src],
    ['a script address shows nothing', { url: 'javascript:alert(1)' }, undefined],
  ])('%s, also in the viewer with the item title', (_name, picture: ClaimImage, shown) => {
    const { ctrl, deps, photos } = setup({ existing: true });
    // The url is tried first and src only when the url gives nothing to show, so the first case
    // yields the url although both are present.
    expect(ctrl.thumbnail(picture)).toBe(shown);
    ctrl.previewPhoto(photos, photos.items[0]!, picture);
    // With no address to show, previewPhoto returns before it calls the viewer.
    expect(deps.preview.mock.calls).toEqual(shown ? [[shown, 'Photos of Vehicle']] : []);
  });
});

describe('claim form: read-only and submission', () => {
  it('a claim from the history changes nothing, has no Submit, and its back arrow opens the history', async () => {
    const sections = newClaimForm();
    (sections[1]!.items[0]!.value as ClaimImage[]).push({ url: 'https://files.test/v.jpg' });
    const { ctrl, deps, photos } = setup({ sections, existing: true });
    // The two calls test different guards: this item is empty, so its capture button exists but is
    // disabled, while the next line's item holds a picture that is not removable.
    await ctrl.capture(photos, photos.items[1]!);
    ctrl.removePicture(photos, photos.items[0]!, pictures(photos)[0]!);
    expect(deps.makePicture).not.toHaveBeenCalled();
    expect(pictures(photos)).toHaveLength(1);
    expect(ctrl.showsSubmit).toBe(false);
    ctrl.back();
    expect(deps.open).toHaveBeenCalledWith(ROUTES.claims);
  });

  it('a claim without sections opens with an empty body and no footer', () => {
    const { ctrl } = setup({ sections: undefined, existing: true });
    // The constructor turns undefined sections into an empty list, so readers of the list need no
    // null check.
    expect(ctrl.sections).toEqual([]);
    expect(ctrl.showsSubmit).toBe(false);
  });

  it('Submit opens the confirmation with the form\'s own list; a cancel ends there and keeps everything', async () => {
    const { ctrl, deps, confirmation } = setup({ sections: filledForm() });
    const submitting = ctrl.onSubmit();
    expect(deps.modals.getConfirmationModal).toHaveBeenCalledWith(ctrl.sections, ctrl.submission);
    // Stands for a cancel; the controller catches it and returns without opening the success
    // notice.
    confirmation.reject(undefined);
    await submitting;
    expect(deps.modals.getSuccessModal).not.toHaveBeenCalled();
    expect(ctrl.showsSubmit).toBe(true);
    // The JSON round trip reduces both sides to plain data, so the reactive wrapping plays no part
    // in the comparison.
    expect(JSON.parse(JSON.stringify(ctrl.sections))).toEqual(JSON.parse(JSON.stringify(filledForm())));
  });

  it.each([
    ['OK opens the history', 'resolve', [[ROUTES.claims]]],
    ['the back action stays on the sent claim', 'reject', []],
  ] as const)('after the claim was sent: %s; the form is locked either way', async (_name, how, opened) => {
    const { ctrl, deps, confirmation, success } = setup({ sections: filledForm() });
    const submitting = ctrl.onSubmit();
    // Must come after onSubmit has started: a sent claim is read-only, so with this set earlier
    // canSubmit would be false and no dialog would open.
    ctrl.submission.sent = true; // what a successful submission leaves
    confirmation.resolve();
    // The success notice opens only after the confirmation promise has settled, in a later
    // microtask, so the test has to wait for it.
    await vi.waitFor(() => expect(deps.modals.getSuccessModal).toHaveBeenCalled());
    expect(ctrl.flags.readOnly).toBe(true);
    if (how === 'resolve') success.resolve();
    else success.reject(undefined);
    await submitting;
    // Only OK reaches the navigation; a rejected success notice returns before it.
    expect(deps.open.mock.calls).toEqual(opened);
    expect(ctrl.showsSubmit).toBe(false);
    // Submitting again after the claim was sent stops at canSubmit, so the confirmation count
    // stays at one.
    await ctrl.onSubmit();
    expect(deps.modals.getConfirmationModal).toHaveBeenCalledTimes(1);
  });

  it('a second tap on Submit while the confirmation is open opens no second one', async () => {
    const { ctrl, deps } = setup({ sections: filledForm() });
    // Not awaited, because the confirmation never settles in this test and an await would hang.
    // The second call arrives while the first is still in flight and is dropped.
    void ctrl.onSubmit();
    void ctrl.onSubmit();
    expect(deps.modals.getConfirmationModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty form', ['', '', ''], ['Driver Name', 'Contact', 'Address']],
    ['texts of spaces and line breaks alone', ['  ', '\n\t', 'Elm St'], ['Driver Name', 'Contact']],
    ['a text missing altogether', [undefined, '555', 'Elm St'], ['Driver Name']],
    ['every text filled in', [' Dana ', '555', 'Elm St'], []],
  ])('required texts: %s', async (_name, values, missing) => {
    const sections = newClaimForm();
    // Filled by position in the order Driver Name, Contact, Address. An undefined value is no
    // string and counts as missing, just as '\n\t' does, which trims to nothing.
    sections[2]!.items.forEach((item, i) => (item.value = values[i]));
    const { ctrl, deps } = setup({ sections });
    expect(ctrl.missingTexts).toEqual(missing);
    expect(ctrl.canSubmit).toBe(missing.length === 0);
    // Left unawaited since the confirmation stays pending in the complete case; in the others
    // onSubmit returns without opening it.
    void ctrl.onSubmit();
    expect(deps.modals.getConfirmationModal).toHaveBeenCalledTimes(missing.length === 0 ? 1 : 0);
  });

  it('each new form is a fresh copy of the empty form', () => {
    const a = setup().ctrl;
    // Writes go through the reactive list into the objects newClaimForm returned. If those shared
    // nested items or arrays with the template, the name and the picture would show up in the
    // second form and in INITIAL_VALUES.
    a.sections[2]!.items[0]!.value = 'Dana';
    (a.sections[1]!.items[0]!.value as ClaimImage[]).push(shot(1));
    const b = setup().ctrl;
    expect(b.sections[2]!.items[0]!.value).toBe('');
    expect(b.sections[1]!.items[0]!.value).toEqual([]);
    expect(INITIAL_VALUES[2]!.items[0]!.value).toBe('');
  });
});
