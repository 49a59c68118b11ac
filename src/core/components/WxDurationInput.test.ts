/*
 * Checks the duration field from its button text through the spinners to the seconds written back.
 * Each test mounts the field with a start value, opens the pop-up, taps the spinners and then
 * saves or cancels. The helper object collects what the field emits in `host` and what it tracks
 * in `track`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import WxDurationInput from './WxDurationInput.vue';
import { Translator } from '@/core/services/i18n/translator';
import { withServices } from '@/test/mount_options';

const translator = new Translator({ en: { CANT_LEAVE_EMPTY: 'Empty!', SAVE: 'Save', CANCEL: 'Cancel' } }, 'en');

function mountDuration(result?: number | null) {
  const track = vi.fn();
  // Updates land only here and are not fed back as a prop, so a button text that changes after
  // Save comes from the field's own state.
  const host = { result: result as number | null | undefined };
  const w = mount(WxDurationInput, {
    props: { result, 'onUpdate:result': (v: number) => (host.result = v) },
    global: withServices({ translator, mixpanelService: { track } as never }),
  });
  const spinner = (unit: string) => w.find(`[data-test="unit-${unit}"]`);
  // A tap is a full press and release, awaited one at a time so that each step is rendered before
  // the next begins.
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
  // Whole days and loose seconds are dropped: 25 hours shows as 01:00:00 and saves 3600, and
  // 5:30:59 saves 19800.
  it.each([
    [undefined, '00:00:00', 0],
    [39600, '11:00:00', 39600],
    [25 * 3600, '01:00:00', 3600],
    [5 * 3600 + 30 * 60 + 59, '05:30:00', 5 * 3600 + 30 * 60],
  ])('result %s shows %s; Save without changes writes %i', async (result, shown, saved) => {
    const d = mountDuration(result);
    // A missing value is written back as 0 on mounting, before the pop-up is opened.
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
    // The start value is given in seconds of the tested unit: 23 hours is 82800. The spinner opens
    // at 23 and wraps to 00, so the 11-hour limit does not apply on opening.
    const d = mountDuration(unit === 'hours' ? start * 3600 : start * 60);
    await d.open();
    await d.tap(unit, dir as 'up' | 'down');
    expect(d.value(unit)).toBe(expected);
  });

  // Saving caps the total at 11 hours: 12:30 is 45000 seconds and 11:01 is 39660, and both become
  // 39600, while 10:59 stays 39540.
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
    // The tracked numbers are those after the cap, so a choice of 12:30 is reported as 11 hours
    // and 0 minutes.
    expect(d.track).toHaveBeenLastCalledWith('Hours-Of-Service-Save', { hours: Number(shown.slice(0, 2)), minutes: Number(shown.slice(3, 5)) });
    await d.open();
    expect(d.value('hours')).toBe(shown.slice(0, 2));
  });

  it('Cancel discards the spinners: the button and the next opening show the saved value', async () => {
    const d = mountDuration(3600);
    await d.open();
    expect(d.track).toHaveBeenCalledWith('Shipment-Hours-Of-Service-Show');
    await d.tap('hours', 'up', 3);
    await d.cancel();
    expect(d.track).toHaveBeenLastCalledWith('Hours-Of-Service-Cancel');
    expect(d.button()).toBe('01:00:00');
    await d.open();
    // Three taps had moved the spinner on from 01; opening again starts from the saved 3600
    // seconds instead.
    expect(d.value('hours')).toBe('01');
    expect(d.host.result).toBe(3600);
  });
});
