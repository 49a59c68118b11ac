/*
 * Checks the phone input, the duration input and the avatar as mounted components, and the
 * repeater and the avatar's source choice as plain functions. Two mount helpers play the host:
 * update events are written to a host object, and the tests compare that object with the rendered
 * DOM. In the phone tests the order of typing, leaving the field and setting errors matters,
 * because messages wait for the blur. The repeater test runs on fake timers, which are put back
 * afterwards.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import WxPhoneInput from './WxPhoneInput.vue';
import WxDurationInput from './WxDurationInput.vue';
import WxImageAvatar from './WxImageAvatar.vue';
import { avatarSource } from './avatar_source';
import { createRepeater } from './long_press';
import { COUNTRIES } from '@/core/consts/countries';
import { Translator } from '@/core/services/i18n/translator';
import { PICTURES } from '@/core/app/pictures';
import { withServices } from '@/test/mount_options';
import type { ErrorMap } from '@/core/directives/wx_remote';

const translator = new Translator({ en: { CANT_LEAVE_EMPTY: 'Empty!', SAVE: 'Save', CANCEL: 'Cancel' } }, 'en');

function mountPhone(phoneCode: object | null = {}) {
  // Reactive, because the errors object is handed over once at mount: a test that later sets
  // host.errors.phone reaches the component without setting the prop again.
  const host = reactive<{ phone?: string; code?: unknown; errors: ErrorMap }>({ errors: {} });
  const w = mount(WxPhoneInput, {
    props: {
      phoneCode: phoneCode as never,
      errors: host.errors,
      'onUpdate:phone': (v: string | undefined) => (host.phone = v),
      'onUpdate:phoneCode': (v: unknown) => (host.code = v),
    },
    global: withServices({ COUNTRIES, translator }),
  });
  // The error is looked up on each call, since its element comes and goes; the input is found
  // once.
  return { w, host, input: w.find('input[name="phone"]'), error: () => w.find('[data-error="phone"]') };
}

describe('wxPhoneInput', () => {
  it.each([
    ['an empty record', {}],
    ['an unknown country', { iso2: 'AX' }],
    ['nothing', null],
  ])('starting from %s selects the United States and hands it to the host', (_n, start) => {
    const { w, host } = mountPhone(start);
    // Nothing was clicked or typed yet, so the component must have sent this record while
    // mounting.
    expect(host.code).toEqual({ name: 'United States', iso2: 'US', code: '+1' });
    expect((w.find('select').element as HTMLSelectElement).value).toBe('US');
    expect(w.find('option[value="DO"]').text()).toBe('Dominican Republic (+1809)');
  });

  it('keeps a chosen row that shares its prefix with another', async () => {
    const { w, host } = mountPhone({ iso2: 'GB' });
    // GB and JE both carry +44, so the code alone cannot tell which row was chosen; iso2 has to.
    await w.find('select').setValue('JE');
    expect(host.code).toMatchObject({ iso2: 'JE', code: '+44' });
  });

  it('holds the number to 12 characters', async () => {
    const { input, host } = mountPhone();
    // Thirteen digits go in; the last one must be missing from both the emitted value and the text
    // in the field.
    await input.setValue('1234567890123');
    expect(host.phone).toBe('123456789012');
    expect((input.element as HTMLInputElement).value).toBe('123456789012');
  });

  it('shows nothing before the field is left, then the empty message only', async () => {
    const { input, error, host } = mountPhone();
    // setValue fires an input event but no blur, so the field is empty and still shows no message.
    await input.setValue('');
    expect(error().exists()).toBe(false);
    // A server message is present as well when the field is left, yet the empty message has to
    // win.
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
    // A number the server refused is withdrawn from the host and comes back only with the next
    // edit.
    expect(host.phone).toBeUndefined();
    await input.setValue('55501012');
    expect(error().exists()).toBe(false);
    expect(host.phone).toBe('55501012');
    // The same messages set anew stand again until the next edit.
    host.errors.phone = ['Not registered', 'Try again'];
    await nextTick();
    expect(error().text()).toBe('Not registered, Try again');
  });

  it.each([[null], [[]], ['']])('a phone entry of %j leaves the field valid', async (entry) => {
    const { input, error, host } = mountPhone();
    await input.setValue('5550101');
    // The field is left before the entry is set, so a missing message below is not just the
    // silence before the first blur.
    await input.trigger('blur');
    host.errors.phone = entry as never;
    await nextTick();
    expect(error().exists()).toBe(false);
    expect(host.phone).toBe('5550101');
  });
});

function mountDuration(result?: number | null) {
  const track = vi.fn();
  // Save's result lands here but is not passed back as the prop, so what the button shows after
  // saving comes from the component itself.
  const host = { result: result as number | null | undefined };
  const w = mount(WxDurationInput, {
    props: { result, 'onUpdate:result': (v: number) => (host.result = v) },
    global: withServices({ translator, mixpanelService: { track } as never }),
  });
  const spinner = (unit: string) => w.find(`[data-unit="${unit}"]`);
  // Down and up follow each other at once, so each pair counts as a tap and not as a hold.
  // Awaiting each event lets the DOM update before the next one.
  const tap = async (unit: string, dir: 'up' | 'down', times = 1) => {
    for (let i = 0; i < times; i++) {
      await spinner(unit).find(`.wx-${dir}`).trigger('pointerdown');
      await spinner(unit).find(`.wx-${dir}`).trigger('pointerup');
    }
  };
  return {
    w, host, track, tap,
    button: () => w.find('.wx-duration-button').text(),
    value: (unit: string) => spinner(unit).find('.wx-value').text(),
    open: () => w.find('.wx-duration-button').trigger('click'),
    save: () => w.find('.wx-save').trigger('click'),
    cancel: () => w.find('.wx-cancel').trigger('click'),
  };
}

describe('wxDurationInput', () => {
  // Save writes what is shown, not what came in: 25 hours shows as 01:00 and is saved as 3600, and
  // 5:30:59 loses its 59 seconds.
  it.each([
    [undefined, '00:00:00', 0],
    [39600, '11:00:00', 39600],
    [25 * 3600, '01:00:00', 3600],
    [5 * 3600 + 30 * 60 + 59, '05:30:00', 5 * 3600 + 30 * 60],
  ])('result %s shows %s; Save without changes writes %i', async (result, shown, saved) => {
    const d = mountDuration(result);
    // A missing result is written as 0 at mount, before the picker is opened.
    if (result === undefined) expect(d.host.result).toBe(0);
    expect(d.button()).toBe(shown);
    await d.open();
    await d.save();
    expect(d.host.result).toBe(saved);
  });

  it.each([
    ['hours', 'up', 23, '00'],
    ['hours', 'down', 0, '23'],
    ['minutes', 'up', 59, '00'],
    ['minutes', 'down', 0, '59'],
  ])('%s %s from %i wraps to %s', async (unit, dir, start, expected) => {
    const d = mountDuration(unit === 'hours' ? start * 3600 : start * 60);
    await d.open();
    await d.tap(unit, dir as 'up' | 'down');
    expect(d.value(unit)).toBe(expected);
  });

  // 12:30 and 11:01 (39660 s) lie above the limit of 39600 and are held there; 10:59 is 39540 s
  // and stays. With the default step of 1, the number of taps equals the value.
  it.each([
    [12, 30, 39600, '11:00:00'],
    [11, 1, 39600, '11:00:00'],
    [10, 59, 10 * 3600 + 59 * 60, '10:59:00'],
  ])('saving %i:%i writes %i and shows %s', async (h, m, seconds, shown) => {
    const d = mountDuration(0);
    await d.open();
    await d.tap('hours', 'up', h);
    await d.tap('minutes', 'up', m);
    await d.save();
    expect(d.host.result).toBe(seconds);
    expect(d.button()).toBe(shown);
    // The tracked numbers are the held ones: entering 12:30 reports hours 11 and minutes 0.
    expect(d.track).toHaveBeenLastCalledWith('Hours-Of-Service-Save', { hours: Number(shown.slice(0, 2)), minutes: Number(shown.slice(3, 5)) });
    // Opening again must start from the held value, not from the spinners as they were left.
    await d.open();
    expect(d.value('hours')).toBe(shown.slice(0, 2));
  });

  it('Cancel discards the spinners: the button and the next opening show the saved value', async () => {
    const d = mountDuration(3600);
    await d.open();
    expect(d.track).toHaveBeenCalledWith('Shipment-Hours-Of-Service-Show');
    // The spinner stands at 4 hours when Cancel comes, so a value that leaked through would show
    // as 04.
    await d.tap('hours', 'up', 3);
    await d.cancel();
    expect(d.track).toHaveBeenLastCalledWith('Hours-Of-Service-Cancel');
    expect(d.button()).toBe('01:00:00');
    await d.open();
    expect(d.value('hours')).toBe('01');
    expect(d.host.result).toBe(3600);
  });
});

describe('long press', () => {
  // Runs even when an assertion throws, so the fake clock does not reach the tests after this one.
  afterEach(() => vi.useRealTimers());
  it('a tap steps once; a hold steps at once, then every 100 ms until released', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const r = createRepeater(500, 100);
    r.press(fn);
    // Released before 500 ms, so the release itself runs the action.
    r.release();
    expect(fn).toHaveBeenCalledTimes(1);
    r.press(fn);
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(2);
    // 350 ms holds three full repeats, at 100, 200 and 300: 2 + 3 = 5 calls.
    vi.advanceTimersByTime(350);
    expect(fn).toHaveBeenCalledTimes(5);
    r.release();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(5);
  });
});

describe('wxImageAvatar', () => {
  // An empty image still wins because being given is enough, whereas an empty sized entry counts
  // as absent and falls through to the picture of the kind.
  it.each([
    ['image wins, even empty', { image: '', images: 'http://x/b.png' }, ''],
    ['images as text', { images: 'http://x/b.png' }, 'http://x/b.png'],
    ['the sized entry', { images: { size_50x50: 'http://x/s.png' }, size: '50x50' }, 'http://x/s.png'],
    ['an empty sized entry falls to the kind', { images: { size_50x50: '' }, size: '50x50', type: 'tractor' }, PICTURES.defaultTractor],
    ['tilt', { type: 'tilt' }, PICTURES.sensorDevice],
    ['gps', { type: 'gps' }, PICTURES.trackingDevice],
    ['an unknown kind', { type: 'boat' }, PICTURES.defaultAvatar],
    ['nothing', {}, PICTURES.defaultAvatar],
  ])('%s', (_n, inputs, expected) => {
    expect(avatarSource(inputs)).toBe(expected);
  });

  it('keeps its classes and adds the size class', () => {
    const w = mount(WxImageAvatar, { props: { image: 'http://x/a.png', size: '50x50' }, attrs: { class: 'round' }, global: withServices({}) });
    // The component may carry further classes; only these two are required.
    expect(w.classes()).toEqual(expect.arrayContaining(['round', 'size-50x50']));
    expect(w.attributes('src')).toBe('http://x/a.png');
  });
});
