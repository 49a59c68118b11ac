/*
 * Checks the workflow step field in its text, duration and picture forms. The `input_type` of the
 * record picks the control, and texts go through a translator that holds just the entries these
 * tests need. Edits are not stored here: the tests look at what is drawn, what is disabled and
 * which events are emitted.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import WxWorkflowField from './WxWorkflowField.vue';
import { Translator } from '@/core/services/i18n/translator';
import { withServices } from '@/test/mount_options';
import type { ExtraFieldRecord } from '@/core/services/shipments/flow_step_record';

const translator = new Translator(
  {
    en: {
      ENTER: 'Enter',
      OPTIONAL: 'Optional',
      SEAL_NUMBER: 'Seal number',
      HOURS_USED: 'Driving Hours Used',
      HOURS_OF_SERVICE: 'Hours of service',
      ENTER_HOURS_DRIVEN: 'Enter hours driven',
      NOT_MORE_11_HOURS: 'Not more than 11 hours',
      SAVE: 'Save',
      CANCEL: 'Cancel',
    },
  },
  'en',
);

function mountField(field: ExtraFieldRecord, props: Record<string, unknown> = {}) {
  return mount(WxWorkflowField, {
    props: { field, ...props },
    global: withServices({ translator, mixpanelService: { track: vi.fn() } as never }),
  });
}

describe('workflow field', () => {
  // The label is turned into a lookup key: 'Seal number' and 'seal number' both find SEAL_NUMBER,
  // while 'Dock door' has no entry and shows as written.
  it.each([
    ['a label with a text', 'Seal number', 'Seal number'],
    ['a label without one', 'Dock door', 'Dock door'],
    ['a label written as its key', 'seal number', 'Seal number'],
  ])('a text field with %s: caption and placeholder show the same looked-up label', (_n, label, shown) => {
    const w = mountField({ key: 'k', label, input_type: 'input', optional: true, value: '' });
    // Label and placeholder are read as properties of the Ionic element, where Vue may set them
    // without leaving attributes.
    const input = w.find('ion-input').element as HTMLIonInputElement;
    expect([input.label, input.placeholder]).toEqual([`${shown} (Optional)`, `Enter ${shown}`]);
  });

  it('the duration pop-up shows the looked-up texts and a value without the key names', async () => {
    // 5400 seconds is one hour and a half, so the spinners must open at 01 and 30.
    const w = mountField({ key: 'hours_used', label: 'Driving hours used', input_type: 'duration', value: 5400 });
    await w.find('[data-test="duration-value"]').trigger('click');
    expect(w.find('[data-test="duration-title"]').text()).toBe('Hours of service');
    expect(w.find('[data-test="duration-subtitle"]').text()).toBe('Enter hours driven');
    expect(w.find('[data-test="duration-line"]').text()).toBe('Not more than 11 hours');
    expect(w.find('[data-test="unit-hours"] .wx-value').text()).toBe('01');
    expect(w.find('[data-test="unit-minutes"] .wx-value').text()).toBe('30');
  });

  // Drawing a control as inactive would still let it be used, so the `disabled` property itself is
  // checked, and for a duration also that a click opens no pop-up and emits no hours.
  it.each([
    ['input', 'ion-input'],
    ['duration', '[data-test="duration-value"]'],
  ] as const)('a %s field that may not be edited is disabled, not only drawn so', async (input_type, control) => {
    const w = mountField({ key: 'k', label: 'K', input_type, value: input_type === 'duration' ? 0 : '' } as ExtraFieldRecord, { editable: false });
    expect((w.find(control).element as HTMLIonInputElement | HTMLIonButtonElement).disabled).toBe(true);
    if (input_type === 'duration') {
      await w.find(control).trigger('click');
      expect(w.find('[data-test="duration-popup"]').exists()).toBe(false);
      expect(w.emitted('hours')).toBeUndefined();
    }
  });

  it('a picture field shows the check mark once it holds a picture and asks for pictures on a tap', async () => {
    // An empty list counts as no picture, so the check mark is absent at first.
    const field: ExtraFieldRecord = { key: 'pictures_of_bol', label: 'Pictures of BOL', input_type: 'photo', value: [] };
    const w = mountField(field);
    expect(w.find('[data-test="pictures-done"]').exists()).toBe(false);
    // The field is replaced by a copy with one picture, as a parent would pass it down; the mark
    // has to follow the new prop.
    await w.setProps({ field: { ...field, value: [{ src: 'data:image/jpg;base64,AA' }] } });
    expect(w.find('[data-test="pictures-done"]').exists()).toBe(true);
    await w.find('[data-test="field-pictures"]').trigger('click');
    // A tap only emits the request; getting the pictures is left to the parent.
    expect(w.emitted('pictures')).toHaveLength(1);
  });
});
