/*
 * Checks the phone field: its country select, the number it hands to the host, and its error line.
 * The host is a reactive object that receives both updates and owns the error map, so a test plays
 * the server by writing to `host.errors.phone`. The select appears only after a paint and holds
 * just the chosen row until it is touched, so tests that read its rows wait for `painted` first.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import WxPhoneInput from './WxPhoneInput.vue';
import { COUNTRIES } from '@/core/consts/countries';
import { Translator } from '@/core/services/i18n/translator';
import { withServices } from '@/test/mount_options';
import type { ErrorMap } from '@/core/components/wx_remote';
import { IONIC_FIELD_STUBS } from '@/test/ionic_stubs';

const translator = new Translator({ en: { CANT_LEAVE_EMPTY: 'Empty!', SAVE: 'Save', CANCEL: 'Cancel' } }, 'en');

function mountPhone(phoneCode: object | null = {}) {
  // The errors have to be reactive: the field gets this same object as its prop, and a message set
  // on it later shows without the props being set again.
  const host = reactive<{ phone?: string; code?: unknown; errors: ErrorMap }>({ errors: {} });
  const w = mount(WxPhoneInput, {
    props: {
      phoneCode: phoneCode as never,
      errors: host.errors,
      'onUpdate:phone': (v: string | undefined) => (host.phone = v),
      'onUpdate:phoneCode': (v: unknown) => (host.code = v),
    },
    global: { ...withServices({ COUNTRIES, translator }), stubs: IONIC_FIELD_STUBS },
  });
  return { w, host, input: w.find('input[name="phone"]'), error: () => w.find('[data-test="error-phone"]') };
}

/**
 * The timeout set inside the frame callback runs once that frame is painted; the added tick lets
 * Vue render what the field changed at that point.
 */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))).then(() => nextTick());
const ALL = Object.keys(COUNTRIES).length;

describe('wxPhoneInput', () => {
  it.each(['pointerdown', 'focusin'])('shows the chosen row alone until a %s at the select brings every row', async (event) => {
    const { w } = mountPhone({ iso2: 'MX' });
    await painted();
    expect(w.findAll('option').map((o) => o.text())).toEqual(['Mexico (+52)']);
    await w.find('.wx-phone-code').trigger(event);
    expect(w.findAll('option')).toHaveLength(ALL);
    // Filling in the remaining rows must not move the selection off the chosen country.
    expect((w.find('select').element as HTMLSelectElement).value).toBe('MX');
  });

  it.each([
    ['an empty record', {}],
    ['an unknown country', { iso2: 'AX' }],
    ['nothing', null],
  ])('starting from %s selects the United States and hands it to the host', async (_n, start) => {
    const { w, host } = mountPhone(start);
    // The default is handed over during mounting, before the select exists, so the host has a
    // country code even if the user never touches the select.
    expect(host.code).toEqual({ name: 'United States', iso2: 'US', code: '+1' });
    expect(w.find('select').exists()).toBe(false);
    await painted();
    expect((w.find('select').element as HTMLSelectElement).value).toBe('US');
    await w.find('.wx-phone-code').trigger('pointerdown');
    expect(w.findAll('option')).toHaveLength(ALL);
    expect(w.find('option[value="DO"]').text()).toBe('Dominican Republic (+1809)');
    expect((w.find('select').element as HTMLSelectElement).value).toBe('US');
  });

  // Great Britain and Jersey both have +44, so the choice has to be kept by `iso2`; looked up by
  // prefix, it could fall back to the other row.
  it('keeps a chosen row that shares its prefix with another', async () => {
    const { w, host } = mountPhone({ iso2: 'GB' });
    await painted();
    await w.find('.wx-phone-code').trigger('pointerdown');
    await w.find('select').setValue('JE');
    expect(host.code).toMatchObject({ iso2: 'JE', code: '+44' });
  });

  it('holds the number to 12 characters', async () => {
    const { input, host } = mountPhone();
    await input.setValue('1234567890123');
    expect(host.phone).toBe('123456789012');
    // The thirteenth character is cut from the input as well as from the emitted value, so the two
    // cannot drift apart.
    expect((input.element as HTMLInputElement).value).toBe('123456789012');
  });

  it('shows nothing before the field is left, then the empty message only', async () => {
    const { input, error, host } = mountPhone();
    await input.setValue('');
    expect(error().exists()).toBe(false);
    // Both messages now apply: the field is empty and the server has refused it. Only the empty
    // message may show.
    host.errors.phone = ['Taken'];
    await input.trigger('blur');
    expect(error().text()).toBe('Empty!');
  });

  it('server errors show joined, take the number from the host, and go on the first edit', async () => {
    const { input, error, host } = mountPhone();
    await input.setValue('5550101');
    await input.trigger('blur');
    expect(host.phone).toBe('5550101');
    host.errors.phone = ['Not registered', 'Try again'];
    await nextTick();
    expect(error().text()).toBe('Not registered, Try again');
    // A refused number is withdrawn from the host, and the next edit hands over a number again.
    expect(host.phone).toBeUndefined();
    await input.setValue('55501012');
    expect(error().exists()).toBe(false);
    expect(host.phone).toBe('55501012');
    // The same messages set anew stand again until the next edit.
    host.errors.phone = ['Not registered', 'Try again'];
    await nextTick();
    expect(error().text()).toBe('Not registered, Try again');
  });

  // Null, an empty list and empty text all mean no error, so the number must stay with the host
  // rather than be withdrawn.
  it.each([[null], [[]], ['']])('a phone entry of %j leaves the field valid', async (entry) => {
    const { input, error, host } = mountPhone();
    await input.setValue('5550101');
    await input.trigger('blur');
    host.errors.phone = entry as never;
    await nextTick();
    expect(error().exists()).toBe(false);
    expect(host.phone).toBe('5550101');
  });
});
