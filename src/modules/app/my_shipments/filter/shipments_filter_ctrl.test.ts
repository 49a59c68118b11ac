/*
 * Checks the status filter's rules: what is chosen at the start, and what DONE and the back arrow
 * store and open. The preference store is the real one over `window.localStorage`; just the route
 * opening is a mock. Each `setup` empties the store first, so no case sees a filter left by
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPreferenceStore } from '@/platform/preferences';
import { FILTER_ENTRIES, ShipmentsFilterCtrl } from './shipments_filter_ctrl';
import { ROUTES } from '../../../../core/app/route_names';

/**
 * `stored` left undefined leaves the key unset, while an empty text is really written; the two
 * starting cases differ in that.
 */
function setup(stored: unknown, params: Record<string, unknown>) {
  const preferences = createPreferenceStore(window.localStorage);
  preferences.clearAll();
  if (stored !== undefined) preferences.set('myShipmentsFilter', stored);
  const open = vi.fn();
  return { ctrl: new ShipmentsFilterCtrl({ preferences, open }, params), open, preferences };
}

describe('status filter', () => {
  it('lists all shipments, then the 16 states in order', () => {
    expect(FILTER_ENTRIES).toHaveLength(17);
    expect(FILTER_ENTRIES[0]).toEqual({ value: '', text: 'ALL_SHIPMENTS' });
    expect(FILTER_ENTRIES.map((e) => e.value).slice(1, 3)).toEqual(['opened', 'awaiting_load_information']);
    expect(FILTER_ENTRIES[16]!.value).toBe('delayed');
  });

  // An empty stored filter does not hide the incoming type: '' gives way to 'in_transit', and with
  // neither present the choice is '', the "All shipments" entry.
  it.each([
    ['the stored filter', 'closed', { type: 'in_transit' }, 'closed'],
    ['else the type', '', { type: 'in_transit' }, 'in_transit'],
    ['else all', undefined, {}, ''],
  ])('starts with %s chosen', (_n, stored, params, chosen) => {
    expect(setup(stored, params).ctrl.state.chosen).toBe(chosen);
  });

  it('DONE on "All shipments" stores the empty text and opens the list with it', () => {
    const { ctrl, open, preferences } = setup('closed', { type: 'in_transit', otherShipmentsMode: true });
    ctrl.choose('');
    ctrl.done();
    expect(preferences.get('myShipmentsFilter')).toBe('');
    // The choice replaces the incoming 'in_transit', while the list's mode is passed back as it
    // came.
    expect(open).toHaveBeenCalledWith(ROUTES.myShipmentsList, { type: '', otherShipmentsMode: true });
  });

  it('the back arrow after another choice stores nothing and returns with the incoming type', () => {
    const { ctrl, open, preferences } = setup('closed', { type: 'in_transit' });
    ctrl.choose('delivered');
    ctrl.back();
    expect(preferences.get('myShipmentsFilter')).toBe('closed');
    // No mode came in, and anything but `true` counts as false.
    expect(open).toHaveBeenCalledWith(ROUTES.myShipmentsList, { type: 'in_transit', otherShipmentsMode: false });
  });
});
