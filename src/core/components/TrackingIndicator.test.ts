/*
 * Drives the tracking indicator with a fake geolocation layer whose states the test pushes by
 * hand. The provided registry returns that one layer for whatever name is asked, so a pushed state
 * reaches the mounted component through the listener it registered.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import TrackingIndicator from './TrackingIndicator.vue';
import { REGISTRY } from '@/core/app/inject';
import type { BackgroundGeolocationState } from '@/platform/background_geolocation';

function fakeLayer() {
  const listeners = new Set<(s: BackgroundGeolocationState) => void>();
  return {
    listeners,
    watchState(fn: (s: BackgroundGeolocationState) => void) {
      listeners.add(fn);
      // Removes just this listener, so the size of the set tells how many watchers are left.
      return { remove: () => listeners.delete(fn) };
    },
    push(state: BackgroundGeolocationState) {
      listeners.forEach((fn) => fn(state));
    },
  };
}

const notification = { title: 'Wendrix', text: 'GPS tracking' };

describe('TrackingIndicator', () => {
  it('shows the notification text while tracking runs and hides it once stopped', async () => {
    const layer = fakeLayer();
    const wrapper = mount(TrackingIndicator, {
      global: { provide: { [REGISTRY as symbol]: { get: () => layer } } },
    });
    expect(wrapper.find('[data-test="tracking-indicator"]').exists()).toBe(false);
    layer.push({ enabled: true, isMoving: false, config: { notification } });
    await nextTick();
    expect(wrapper.text()).toBe('WendrixGPS tracking');
    layer.push({ enabled: false, isMoving: false, config: { notification } });
    await nextTick();
    expect(wrapper.find('[data-test="tracking-indicator"]').exists()).toBe(false);
    wrapper.unmount();
    // Unmounting has to drop the listener; one left behind would go on receiving states for a
    // component that is gone.
    expect(layer.listeners.size).toBe(0);
  });
});
