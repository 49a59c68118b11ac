/*
 * Mounts the pin filter dialog on a real controller and the full type table, then checks the
 * rendered buttons before and after a tap. Only the modal functions are stubs, so the tap runs
 * through the component into the controller's group rule and back to the markup.
 */
import { expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { Translator } from '@/core/services/i18n/translator';
import { EN_US } from '@/core/consts/localization/en_us';
import { poiTypeTable } from '@/core/services/poi/poi_types';
import { withServices } from '@/test/mount_options';
import { PinFilterCtrl } from './pin_filter_ctrl';
import PinFiltersDialog from './PinFiltersDialog.vue';

it('each row is a button that says whether its pins show, and follows the group rule as it is tapped', async () => {
  const scope = { closeModal: vi.fn(), dismissModal: vi.fn(), onDestroy: () => undefined };
  // The controller declares the modal functions without setting them, so the test adds them before
  // mounting.
  const vm = Object.assign(new PinFilterCtrl({ $scope: scope, paramsDI: { types: poiTypeTable() } } as unknown as DialogLocals<never>), {
    closeModal: vi.fn(),
    dismissModal: vi.fn(),
    openModal: vi.fn(),
  });
  const w = mount(PinFiltersDialog, { props: { vm }, global: withServices({ translator: new Translator({ en: EN_US }, 'en') }) });
  const pressed = (type: string) => w.get(`[data-test="pin-row-${type}"] button`).attributes('aria-pressed');
  expect([pressed('most_popular_truck_stops'), pressed('sapp_bros'), pressed('truck_wash')]).toEqual(['true', 'true', 'false']);

  await w.get('[data-test="pin-row-sapp_bros"] button').trigger('click');
  // Turning one chain off takes the group row off with it but leaves the other chains on.
  expect([pressed('most_popular_truck_stops'), pressed('sapp_bros'), pressed('love_s')]).toEqual(['false', 'false', 'true']);
  expect(w.find('[data-test="pin-row-sapp_bros"] [data-test="pin-off"]').exists()).toBe(true);
});
