/*
 * Mounts the real arrival panel with a real translator and a stubbed tracking service, then checks
 * what the user reads and that unmounting ends the polling. The request is asynchronous, so every
 * test lets the reply settle before looking at the text.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Translator } from '@/core/services/i18n/translator';
import { EN_US } from '@/core/consts/localization/en_us';
import { ES } from '@/core/consts/localization/es';
import type { Services } from '@/core/services';
import { withServices } from '@/test/mount_options';
import WxShipmentEta from './WxShipmentEta.vue';

/**
 * Every request gets the same reply; only language, step and `reaching` vary. `ongoing: true` is
 * needed, since a shipment that is not driven asks for nothing.
 */
function mountEta(language: string, step: string, reaching: boolean) {
  const getRouteETA = vi.fn(async () => ({ green: { eta_time: 30 }, tracking_eta: { step, time: '04:35 PM CDT', delay: '25 min', reaching } }));
  const translator = new Translator({ en: EN_US, es: ES }, language);
  const wrapper = mount(WxShipmentEta, {
    props: { shipment: { id: 12, ongoing: true } as never },
    global: withServices({ translator, trackingService: { getRouteETA } as unknown as Services['trackingService'] }),
  });
  return { wrapper, getRouteETA };
}

describe('estimated-arrival panel', () => {
  it.each([
    ['en', 'to_delivery', false, 'Estimated Time of Arrival', 'at Delivery Location:'],
    ['es', 'to_pickup', true, ES.ESTIMATED_TIME_OF_ARRIVAL!, ES.AT_PICKUP!],
  ])('%s, %s: title, label, time and delay', async (language, step, reaching, title, label) => {
    const { wrapper } = mountEta(language, step, reaching);
    await flushPromises();
    expect(wrapper.get('[data-test="eta-title"]').text()).toBe(title);
    expect(wrapper.get('[data-test="eta-label"]').text()).toBe(label);
    expect(wrapper.get('[data-test="eta-time"]').text()).toBe('04:35 PM CDT');
    // The late style is the inverse of `reaching`: the English row, with false, must carry it and
    // the Spanish row must not.
    expect(wrapper.get('[data-test="eta-delay"]').classes('wx-eta-late')).toBe(!reaching);
    wrapper.unmount();
  });

  it('waiting at the pickup shows the label alone; no timer outlives the panel', async () => {
    vi.useFakeTimers();
    try {
      const { wrapper, getRouteETA } = mountEta('en', 'on_pickup', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(wrapper.text()).toBe('Waiting for departure...');
      wrapper.unmount();
      // An hour is ample: a 30-minute arrival is polled every 5 minutes, so a surviving timer
      // would add about twelve calls to the first.
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(getRouteETA).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation throws, so that fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
