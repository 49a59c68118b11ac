/*
 * Mounts the vehicle line with a fake picker and tracker and the real English texts, then reads
 * what it shows and emits. A click leads to the picker, and the picker's promise decides the rest:
 * a resolved choice is emitted as `update:vehicle`, a rejection emits nothing. Read mode stops
 * before the picker.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Translator } from '@/core/services/i18n/translator';
import { EN_US } from '@/core/consts/localization/en_us';
import type { Services } from '@/core/services';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';
import { withServices } from '@/test/mount_options';
import WxShipmentVehicle from './WxShipmentVehicle.vue';

/**
 * The null colour stays as an empty part of the description, so the separator before it is still
 * shown.
 */
const tractor: VehicleRecord = { id: 1, number: 'TR-1', make: 'Volvo', model: 'VNL', color: null };

/**
 * By default the picker rejects, which stands for leaving it without a choice.
 */
function line(props: { type: string; label?: string | null; vehicle?: VehicleRecord | null; readMode?: boolean }, choice: () => Promise<{ vehicle: VehicleRecord | null }> = () => Promise.reject()) {
  const pick = vi.fn(choice);
  const track = vi.fn();
  const services = {
    translator: new Translator({ en: EN_US }, 'en'),
    vehiclesModalProvider: { getVehicleEditModal: pick },
    mixpanelService: { track },
  } as unknown as Partial<Services>;
  const wrapper = mount(WxShipmentVehicle, { props, global: withServices(services) });
  // `text()` trims, so the description "Volvo / VNL / " is compared without its last space.
  const text = (t: string) => wrapper.find(`[data-test="${t}"]`).text();
  return { wrapper, pick, track, text };
}

describe('vehicle line', () => {
  // Without a label the type serves as the title's key. "Reefer unit" becomes the key REEFER_UNIT,
  // which has no English text and so appears as it is; the hint below follows the type, not the
  // label.
  it.each([
    [{ type: 'TRACTOR', label: 'Tractor', vehicle: tractor }, 'Tractor: TR-1', 'Volvo / VNL /'],
    [{ type: 'TRAILER', label: null, vehicle: null }, 'Trailer: Unassigned', 'Tap to specify your Trailer'],
    [{ type: 'TRAILER', label: 'Reefer unit', vehicle: undefined }, 'REEFER_UNIT: Unassigned', 'Tap to specify your Trailer'],
  ])('%j reads "%s" / "%s"', (props, title, sub) => {
    const { text } = line(props);
    expect([text('vehicle-title'), text('vehicle-sub')]).toEqual([title, sub]);
  });

  it("writes the picker's choice back, a cleared one as the unassigned form; a left picker changes nothing", async () => {
    const cleared = line({ type: 'TRACTOR', label: 'Tractor', vehicle: tractor }, () => Promise.resolve({ vehicle: null }));
    await cleared.wrapper.find('[data-test="shipment-vehicle"]').trigger('click');
    // The choice is written only after the picker's promise settles, so the emitted events can't
    // be read straight after the click.
    await flushPromises();
    expect(cleared.pick).toHaveBeenCalledWith({ vehicle: tractor, type: 'TRACTOR' });
    expect(cleared.track).toHaveBeenCalledWith('ShipmentBtn-Tractor');
    // One event whose single argument is null: clearing is a choice and must be written, unlike
    // leaving the picker.
    expect(cleared.wrapper.emitted('update:vehicle')).toEqual([[null]]);

    const left = line({ type: 'TRACTOR', vehicle: tractor });
    await left.wrapper.find('[data-test="shipment-vehicle"]').trigger('click');
    await flushPromises();
    expect(left.wrapper.emitted('update:vehicle')).toBeUndefined();
  });

  it('in read mode shows no arrow and opens nothing', async () => {
    const { wrapper, pick } = line({ type: 'TRACTOR', vehicle: tractor, readMode: true });
    await wrapper.find('[data-test="shipment-vehicle"]').trigger('click');
    expect(pick).not.toHaveBeenCalled();
    expect(wrapper.find('ion-icon').exists()).toBe(false);
  });
});
