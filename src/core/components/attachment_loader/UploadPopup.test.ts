/*
 * Checks the lines of the uploading pop-up for each state of the queue, in two languages. `show`
 * builds a real controller over a reactive status, opens the pop-up and mounts it, so a test
 * changes the status and reads the lines that result.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { Translator } from '@/core/services/i18n/translator';
import { EN_US } from '@/core/consts/localization/en_us';
import { ES } from '@/core/consts/localization/es';
import type { Services } from '@/core/services';
import { withServices } from '@/test/mount_options';
import { AttachmentLoaderCtrl } from './attachment_loader_ctrl';
import UploadPopup from './UploadPopup.vue';

function show(lang: 'en' | 'es', length: number, processing: boolean) {
  // The controller reads this object live, so writing to it after mounting stands in for the queue
  // moving on.
  const status = reactive({ length, processing });
  const ctrl = new AttachmentLoaderCtrl(status, async () => undefined);
  ctrl.openPopup();
  const services = { translator: new Translator({ en: EN_US, es: ES }, lang) } as unknown as Partial<Services>;
  const wrapper = mount(UploadPopup, { props: { ctrl }, global: withServices(services) });
  // An absent line gives null, which keeps it apart from a line that is there but empty.
  const text = (test: string) => {
    const el = wrapper.find(`[data-test="${test}"]`);
    return el.exists() ? el.text() : null;
  };
  return { status, ctrl, wrapper, text };
}

describe('uploading pop-up', () => {
  // Photos left without a running upload mean failure, and the count stays beside that message; an
  // empty queue shows the done line alone.
  it.each([
    ['en', 3, true, '3 photos remaining', null, null],
    ['en', 2, false, '2 photos remaining', 'Failed to upload. No internet', null],
    ['en', 0, false, null, null, 'Attachments uploaded'],
    ['es', 2, false, '2 fotos restantes', 'No se pudo cargar. Sin internet', null],
  ] as const)('%s, %i queued, processing %s: remaining, failure and done lines', (lang, length, processing, remaining, failed, uploaded) => {
    const { text } = show(lang, length, processing);
    expect([text('upload-popup-remaining'), text('upload-popup-failed'), text('upload-popup-uploaded')]).toEqual([remaining, failed, uploaded]);
  });

  it('titles itself with the warning not to close the app, follows the queue, and closes on Close', async () => {
    const { status, ctrl, wrapper, text } = show('en', 1, true);
    // The text holds a non-breaking space after the first sentence; an ordinary space here would
    // not match.
    expect(wrapper.text()).toContain("Attachments are uploading.\u00a0Please don't close the application until upload is complete.");
    status.length = 0;
    status.processing = false;
    await nextTick();
    expect(text('upload-popup-uploaded')).toBe('Attachments uploaded');
    await wrapper.find('[data-test="upload-popup-close"]').trigger('click');
    // Closing is read from the controller, since the pop-up may stay in the page while it hides.
    expect(ctrl.popup.open).toBe(false);
  });
});
