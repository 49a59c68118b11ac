/*
 * Runs the photo dialog's controller through the real ModalProvider and WorkflowModalProvider,
 * with only the camera, signature pad, viewer and screen replaced. setup() builds the chain, and
 * its open() returns the promise handle, the live controller and a back action. Tests then change
 * the field through the controller and look at the field record itself, because the dialog edits
 * it in place and resolves with that same object. Some tests also mount the Vue layout to check
 * what is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ModalProvider, type DialogPresenter } from '@/core/services/modals/modal_provider';
import type { ImageRecord } from '@/core/services/picture/image_record';
import type { FieldImage } from '@/core/services/shipments/flow_step_record';
import { Translator } from '@/core/services/i18n/translator';
import { EN_US } from '@/core/consts/localization/en_us';
import { withServices } from '@/test/mount_options';
import { deferred } from '@/test/deferred';
import { WorkflowModalProvider } from './workflow_modal_provider';
import { WorkflowPhotoCtrl, type PhotoField, type WorkflowPhotoDeps } from './workflow_photo_ctrl';
import WorkflowPhotoDialog from './WorkflowPhotoDialog.vue';

/**
 * The number goes into the source, so shots can be told apart after one is removed.
 */
const shot = (n: number): ImageRecord => ({ src: `data:image/jpg;base64,UElD${n}`, mobile_created_at: '01/15/24 12:05 pm CST', lat: null, lng: null });
/**
 * A timer task runs after the pending promise callbacks, which gives the dialog time to appear and
 * an automatic capture time to land.
 */
const tick = () => new Promise((r) => setTimeout(r));

// The real dialog provider over a presenter that shows nothing; `back` hides the top dialog as the device's back action does.
function setup(over: Partial<WorkflowPhotoDeps> = {}) {
  // Numbers the shots from 1 in the order the camera is called.
  let taken = 0;
  const mocks = {
    makePicture: vi.fn(async (_high: boolean) => shot(++taken)),
    signature: vi.fn(async (): Promise<ImageRecord> => ({ src: 'data:image/png;base64,U0lH', mobile_created_at: '01/15/24 12:05 pm CST' })),
    preview: vi.fn((_image: string, _label: string) => undefined),
    track: vi.fn((_event: string) => undefined),
  };
  // The cast keeps the mock types, so tests can read .mock on a dependency even after overriding
  // it.
  const deps = { ...mocks, ...over } as typeof mocks;
  const shown: Array<{ vm: WorkflowPhotoCtrl; hide(): void }> = [];
  const presenter: DialogPresenter = {
    present({ props }, onHidden) {
      // The hidden callback is queued and not called inside hide(), so code that follows the hide
      // call runs first.
      const entry = { vm: props.vm as WorkflowPhotoCtrl, hide: () => queueMicrotask(onHidden) };
      shown.push(entry);
      return { hide: entry.hide };
    },
  };
  const modals = new ModalProvider(presenter, { workflowPhotoCtrl: (locals) => new WorkflowPhotoCtrl(locals, deps) });
  const provider = new WorkflowModalProvider(modals);
  // Waits a tick because the presenter receives the dialog asynchronously. The controller returned
  // is the latest one shown, and back() likewise hides whichever dialog is latest when it is
  // called.
  const open = async (field: PhotoField) => {
    const handle = provider.getPhotoModal(field);
    await tick();
    return { handle, vm: shown.at(-1)!.vm, back: () => shown.at(-1)!.hide() };
  };
  return { deps, open };
}

const field = (key: string, over: Partial<PhotoField> = {}): PhotoField => ({ key, label: 'Pictures of BOL', input_type: 'photo', ...over });

describe('photo dialog: pictures by field key', () => {
  // The key alone decides the limit and the quality, since the fields are otherwise identical. An
  // unlisted kind of key is not covered here.
  it.each([
    ['pictures_of_bol', 2, true],
    ['pictures_of_pod', 2, true],
    ['pictures_of_stop', 2, false],
    ['additional_pictures', 2, false],
    ['seal_picture', 1, false],
  ])('%s takes up to %i pictures, high quality %s', async (key, limit, high) => {
    const { deps, open } = setup();
    const f = field(key);
    const { vm } = await open(f);
    // The first capture starts by itself.
    expect(deps.makePicture).toHaveBeenCalledTimes(1);
    // The camera has been called by now; another tick makes sure its picture is in the list.
    await tick();
    // After one picture the button offers another, or is gone.
    expect(vm.showCapture).toBe(limit === 2);
    expect(vm.captureLabel).toBe('ADDITIONAL_PHOTO');
    // With a limit of 2 this takes one more picture, with a limit of 1 none, as the automatic
    // capture already filled it.
    for (let i = 1; i < limit; i++) await vm.capture();
    expect(vm.showCapture).toBe(false);
    // One call beyond the limit, which must not reach the camera: both the list length and the
    // number of camera calls stay at the limit.
    await vm.capture();
    expect(f.value).toHaveLength(limit);
    expect(deps.makePicture.mock.calls.map(([h]) => h)).toEqual(Array(limit).fill(high));
    vm.remove(vm.pictures[0]!);
    expect(vm.showCapture).toBe(true);
    // Removing the first of two leaves shot 2; removing the only one leaves an empty list, not
    // undefined.
    expect(f.value).toEqual(limit === 2 ? [shot(2)] : []);
  });

  it('a cancelled or failed camera changes nothing; a second tap while the camera is open takes no second picture', async () => {
    const camera = deferred<ImageRecord>();
    // The first result answers the automatic capture with a cancel, the second stays open until
    // the test resolves it.
    const { deps, open } = setup({ makePicture: vi.fn().mockRejectedValueOnce(undefined).mockReturnValueOnce(camera.promise) });
    const f = field('pictures_of_bol');
    const { vm } = await open(f);
    await tick();
    expect(f.value).toEqual([]);
    // Not awaited, as the camera is still open and the promise would not settle before the resolve
    // below.
    const first = vm.capture();
    expect(vm.captureDisabled).toBe(true);
    await vm.capture();
    // Two calls are the automatic one and the first tap; the second tap added none.
    expect(deps.makePicture).toHaveBeenCalledTimes(2);
    camera.resolve(shot(1));
    await first;
    expect(f.value).toEqual([shot(1)]);
    expect(vm.captureDisabled).toBe(false);
  });

  it('a picture that arrives after the list was replaced by a non-list starts a new list', async () => {
    const camera = deferred<ImageRecord>();
    const { open } = setup({ makePicture: () => camera.promise });
    const f = field('pictures_of_pod');
    await open(f);
    // Swaps the list for a string while the camera is still open, so the arriving picture finds
    // nothing it could be pushed to.
    (f as { value: unknown }).value = 'lost';
    camera.resolve(shot(1));
    await tick();
    expect(f.value).toEqual([shot(1)]);
  });
});

describe('photo dialog: what may be changed', () => {
  it('a read-only field opens no camera, disables the button and offers no removal', async () => {
    const { deps, open } = setup();
    const f = field('pictures_of_bol', { readOnly: true, value: [shot(1)] });
    // Opened without pictures on purpose, as an empty field would otherwise start the camera by
    // itself.
    const { vm } = await open(field('pictures_of_bol', { readOnly: true }));
    await tick();
    expect(deps.makePicture).not.toHaveBeenCalled();
    expect(vm.captureDisabled).toBe(true);
    const { vm: withPicture } = await open(f);
    expect(withPicture.canRemove(withPicture.pictures[0]!)).toBe(false);
    // Called although canRemove said no, to show that remove() checks for itself and does not rely
    // on a hidden button.
    withPicture.remove(withPicture.pictures[0]!);
    expect(f.value).toHaveLength(1);
  });

  // Only a picture with neither a server address nor the readOnly mark may go; the mark alone is
  // enough to keep one.
  it.each([
    ['a server picture', false, { url: 'https://files.example.test/bol.jpg' }],
    ['a queued picture', false, { ...shot(1), readOnly: true }],
    ['a picture taken here', true, shot(1)],
  ])('%s: removable %s', async (_name, removable, picture: FieldImage) => {
    const { open } = setup();
    const { vm } = await open(field('pictures_of_bol', { value: [picture] }));
    expect(vm.canRemove(vm.pictures[0]!)).toBe(removable);
  });

  it('removing drops only that picture: empty entries stay until the dialog leaves, then only they go', async () => {
    const { open, deps } = setup();
    const f = field('pictures_of_bol', { value: [null, shot(1), shot(2)] });
    const { vm, handle } = await open(f);
    // Pictures are already there, so opening starts no capture.
    expect(deps.makePicture).not.toHaveBeenCalled();
    expect(vm.pictures).toEqual([shot(1), shot(2)]);
    vm.remove(vm.pictures[0]!);
    // The first visible picture sits at index 1 of the list, behind the null. Removing by the
    // visible index would have dropped the null instead.
    expect(f.value).toEqual([null, shot(2)]);
    vm.close();
    await expect(handle).resolves.toBe(f);
    // The empty entry goes only on leaving, and the array is still reached through the same field
    // record.
    expect(f.value).toEqual([shot(2)]);
    expect(deps.track.mock.calls.map(([e]) => e)).toEqual(['PicturePreview-Remove', 'PicturePreview-Close']);
  });
});

describe('photo dialog: signature fields and the viewer', () => {
  it('a signature field opens the signature pad, keeps a copy of its record and opens no viewer', async () => {
    const signed = { src: 'data:image/png;base64,U0lH', mobile_created_at: '01/15/24 12:05 pm CST' };
    const { deps, open } = setup({ signature: vi.fn(async () => signed) });
    const f = field('signature', { input_type: 'signature', label: 'Signature' });
    const { vm } = await open(f);
    await tick();
    expect(deps.makePicture).not.toHaveBeenCalled();
    expect(f.value).toEqual([signed]);
    // Equal but not identical, so later marks on the field's picture do not reach the object the
    // pad returned.
    expect(f.value![0]).not.toBe(signed);
    expect(vm.showCapture).toBe(false);
    vm.view(vm.pictures[0]!);
    expect(deps.preview).not.toHaveBeenCalled();
  });

  it('a cancelled signature pad leaves the list empty', async () => {
    const { open } = setup({ signature: () => Promise.reject() });
    const f = field('signature', { input_type: 'signature' });
    const { vm } = await open(f);
    await tick();
    expect(f.value).toEqual([]);
    // With no picture taken the button carries the field's own label; ADDITIONAL_PHOTO appears
    // once there is one.
    expect(vm.captureLabel).toBe('Pictures of BOL');
  });

  // A null in the last column means the viewer must stay shut for that picture.
  it.each([
    ['a picture taken here', shot(1), shot(1).src],
    ['a server picture', { url: 'https://files.example.test/bol.jpg' }, 'https://files.example.test/bol.jpg'],
    ['a script address', { url: 'javascript:alert(1)' }, null],
  ])('a tap on %s opens the viewer with the field label', async (_name, picture, shown) => {
    const { deps, open } = setup();
    const { vm } = await open(field('pictures_of_bol', { value: [picture] }));
    vm.view(vm.pictures[0]!);
    expect(deps.preview.mock.calls).toEqual(shown ? [[shown, 'Pictures of BOL']] : []);
  });
});

describe('photo dialog: a picture whose data left with its upload', () => {
  // Only a picture that has a reference but no data and no address counts as sent. A refused
  // address does not: its row still expects an image element and no sent note.
  it.each([
    ['kept by reference after its upload', { ref: 'r1', readOnly: true }, true],
    ['still queued, with its data', { ref: 'r1', readOnly: true, src: shot(1).src }, false],
    ['on the server', { url: 'https://files.example.test/bol.jpg' }, false],
    ['with an address that is refused', { url: 'javascript:alert(1)' }, false],
  ])('%s: shown as sent %s', async (_name, picture, sent) => {
    const { open } = setup();
    const { vm } = await open(field('pictures_of_bol', { value: [picture] }));
    // Uses the real English texts, so the assertion below covers the translation as well as the
    // element.
    const w = mount(WorkflowPhotoDialog, { props: { vm }, global: withServices({ translator: new Translator({ en: EN_US }, 'en') }) });
    expect(w.find('[data-test="photo-sent"]').exists()).toBe(sent);
    if (sent) expect(w.get('[data-test="photo-sent"]').text()).toBe('Attachments uploaded');
    expect(w.find('img').exists()).toBe(!sent);
  });
});

describe('photo dialog: how it is left', () => {
  it.each([
    ['CLOSE', (d: { vm: WorkflowPhotoCtrl }) => d.vm.close()],
    ['the back action', (d: { back(): void }) => d.back()],
  ])('left by %s it resolves with the field and the pictures taken', async (_name, leave) => {
    const { open } = setup();
    const f = field('pictures_of_bol');
    const opened = await open(f);
    await tick();
    // The cast is needed because the two ways of leaving expect different parts of the opened
    // dialog.
    leave(opened as never);
    // Going back rejects the underlying dialog promise; getPhotoModal turns that into the tidied
    // field, so both rows resolve alike.
    await expect(opened.handle).resolves.toBe(f);
    expect(f.value).toEqual([shot(1)]);
  });

  it('a field without pictures leaves with an empty list, and the layout shows its label as text', async () => {
    const { open } = setup({ makePicture: () => Promise.reject() });
    // The markup in the label shows whether the layout escapes it: it must appear literally, with
    // no b element created.
    const f = field('seal', { label: '<b>Seal</b>', value: undefined });
    const { vm, back, handle } = await open(f);
    const w = mount(WorkflowPhotoDialog, { props: { vm }, global: withServices({ translator: new Translator({ en: EN_US }, 'en') }) });
    expect(w.get('[data-test="photo-capture"]').text()).toBe('<b>Seal</b>');
    expect(w.find('b').exists()).toBe(false);
    back();
    await expect(handle).resolves.toBe(f);
    // The value began as undefined and the camera failed, yet callers get an array they can read
    // without a check.
    expect(f.value).toEqual([]);
  });
});
