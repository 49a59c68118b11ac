/*
 * Exercises the dialog provider against a stubbed `show` and a stubbed location query, and the
 * list picker against stubbed closing functions and tracking. The provider cases check whether a
 * dialog is opened and how its outcome reaches the caller. The picker cases drive the controller
 * directly, with no dialog framework, so its closing functions are assigned by hand before use.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationAuthorization } from '@/platform/location_permission';
import { CommonModalProvider } from './common_modal_provider';
import { SelectCtrl } from './select_ctrl';

/**
 * Status 'none' gives the provider no location service at all, while 'throws' gives it one whose
 * query rejects. Outcome 'back' makes the shown dialog's promise reject with undefined.
 */
function setup(status: LocationAuthorization | 'throws' | 'none', outcome: 'ok' | 'back' = 'ok') {
  const show = vi.fn((_t: unknown, _c: string) => {
    const p = outcome === 'ok' ? Promise.resolve() : Promise.reject();
    return Object.assign(p, { closeModal() {}, dismissModal() {} });
  });
  const location =
    status === 'none'
      ? null
      : { status: async () => (status === 'throws' ? Promise.reject(new Error('no')) : status) };
  return { provider: new CommonModalProvider({ show } as never, location), show };
}

describe('getLocationPermissionInfo', () => {
  // The columns are the status, `needAlways` and whether a dialog is expected. Only the
  // 'whenInUse' pair changes its result with `needAlways`.
  it.each<[LocationAuthorization | 'throws' | 'none', boolean, boolean]>([
    ['always', false, false],
    ['always', true, false],
    ['whenInUse', false, false],
    ['whenInUse', true, true],
    ['other', false, true],
    ['other', true, true],
    ['throws', true, false],
    ['none', true, false],
  ])('status %s, needAlways %s → dialog %s', async (status, needAlways, dialog) => {
    const s = setup(status);
    await expect(s.provider.getLocationPermissionInfo(needAlways)).resolves.toBeUndefined();
    expect(s.show).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog) expect(s.show.mock.calls[0]![1]).toBe('locationPermissionInfoCtrl as vm');
  });

  // The rejection must reach the caller: only the status query is shielded from errors, not the
  // dialog itself.
  it('fails when the information dialog is left by the back button', async () => {
    await expect(setup('other', 'back').provider.getLocationPermissionInfo()).rejects.toBeUndefined();
  });

  it('the exchange openers fail at once while their dialogs are not in the build', async () => {
    const s = setup('always');
    // `setup` passes no exchange layouts, so the provider falls back to its empty default and
    // returns a failed handle.
    await expect(s.provider.getExchangeConfirmationModal({ shipment_id: 1 })).rejects.toBeUndefined();
    expect(s.show).not.toHaveBeenCalled();
  });
});

describe('selectCtrl', () => {
  function ctrl(paramsDI: unknown) {
    const track = vi.fn();
    const c = new SelectCtrl({ paramsDI: paramsDI as never, $scope: {} as never }, { track });
    c.closeModal = vi.fn();
    c.dismissModal = vi.fn();
    return { c, track };
  }

  it.each<[string | null, Record<string, unknown>]>([
    ['Fuel', { reason: 'Fuel' }],
    [null, { reason: null }],
  ])('picking %s closes with it and reports the reason', (item, props) => {
    const { c, track } = ctrl({ items: ['Fuel', 'Rest'], selectedItem: 'Fuel' });
    c.pick(item);
    expect(c.closeModal).toHaveBeenCalledWith(item);
    expect(track).toHaveBeenCalledWith('Reason-For-Stop-Option', props);
  });

  it('the close button dismisses and reports it', () => {
    const { c, track } = ctrl({ items: [] });
    c.close();
    expect(c.dismissModal).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('Reason-For-Stop-Close');
  });

  // A selected item that is not in the list marks no row, and absent parameters give an empty
  // list.
  it.each([
    [{ items: ['Fuel'], selectedItem: 'Other' }, [false]],
    [{ items: ['Fuel', 'Rest'], selectedItem: 'Rest' }, [false, true]],
    [undefined, []],
  ])('marks only the selected item (%j)', (params, marks) => {
    const { c } = ctrl(params);
    expect(c.items.map((i) => c.isSelected(i))).toEqual(marks);
  });
});
