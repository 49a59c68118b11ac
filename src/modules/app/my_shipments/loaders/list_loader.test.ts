/*
 * Checks how the first page of the list is asked for: which status and mode reach getAll, what is
 * written to the preferences, and what the screen gets when loading fails. setup fills a cleared
 * store and returns the dependencies; a test then runs loadShipmentsDI with route parameters and
 * compares the call, the result and the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPreferenceStore } from '@/platform/preferences';
import { loadShipmentsDI } from './list_loader';

/**
 * The default getAll is created anew for each call of setup, so calls recorded in one test do not
 * count in another.
 */
function setup(stored: Record<string, unknown> = {}, getAll = vi.fn(async () => [{ id: 1, state: 'opened' }])) {
  const preferences = createPreferenceStore(window.localStorage);
  preferences.clearAll();
  for (const [k, v] of Object.entries(stored)) preferences.set(k, v);
  return { preferences, getAll, deps: { preferences, getAll, canViewOthers: () => true } };
}

describe('shipments list loading', () => {
  // An empty query goes out as null, not as an empty object. The stored 42 is not text, so it
  // reads as empty and leaves no status.
  it.each([
    ['stored filter wins over the type', { myShipmentsFilter: 'delivered' }, 'in_transit', { filters: { status: ['delivered'] } }],
    ['the type when nothing is stored', {}, 'in_transit', { filters: { status: ['in_transit'] } }],
    ['the type when "all" is stored', { myShipmentsFilter: '' }, 'closed', { filters: { status: ['closed'] } }],
    ['no query for neither', { myShipmentsFilter: '' }, undefined, null],
    ['an unreadable stored filter counts as none', { myShipmentsFilter: 42 }, undefined, null],
  ])('%s', async (_n, stored, type, query) => {
    const { deps, getAll } = setup(stored);
    await loadShipmentsDI(deps, { type });
    expect(getAll).toHaveBeenCalledWith(query, undefined);
  });

  // Only a real boolean counts as a mode: the text 'true' is passed over and the stored false is
  // used.
  it.each([
    ['a passed mode wins and is stored', { otherShipmentsMode: true }, false, false],
    ['the stored mode without one passed', { otherShipmentsMode: true }, undefined, true],
    ['a mode passed as text is not a mode', { otherShipmentsMode: false }, 'true', false],
    ['no mode at all: own, nothing stored', {}, undefined, undefined],
  ])('%s', async (_n, stored, passed, mode) => {
    const { deps, getAll, preferences } = setup(stored);
    const di = await loadShipmentsDI(deps, { otherShipmentsMode: passed });
    expect(getAll).toHaveBeenCalledWith(null, mode);
    expect(di.otherShipmentsMode).toBe(mode);
    // A key that was never stored reads as null, which shows that an undefined mode is not
    // written.
    expect(preferences.get('otherShipmentsMode')).toBe(mode ?? null);
  });

  it('writes the mode before asking, and opens without rows when the load fails', async () => {
    const { deps, preferences } = setup({ otherShipmentsMode: false });
    const getAll = vi.fn(async () => {
      expect(preferences.get('otherShipmentsMode')).toBe(true);
      throw new Error('No data in local DB');
    });
    // The error does not reach the caller: it turns into noStoredData, while the mode and the
    // permission are still returned.
    const di = await loadShipmentsDI({ ...deps, getAll }, { otherShipmentsMode: true });
    expect(di).toEqual({ noStoredData: true, canViewOtherShipments: true, otherShipmentsMode: true });
  });
});
