/*
 * Drives the list controller with a mocked getAll and a switchable online flag, and checks paging,
 * refresh and navigation. setup builds a controller around a given first page; tests that load
 * then queue replies for getAll, call loadMore or refresh, and read the state and the getters
 * derived from it. Queued replies are handed out in call order, so when two requests overlap, the
 * order of the calls decides which gets which reply. A promise left open lets a test look at the
 * state between request and answer.
 */
import { computed } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { createPreferenceStore } from '@/platform/preferences';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { ShipmentsListCtrl, type ShipmentsListDeps } from './shipments_list_ctrl';
import { ROUTES } from '../../../../core/app/route_names';

/**
 * Ids run on from `from`: rows(10, 11) gives 11 to 20, so a joined list shows which page each row
 * came from.
 */
const rows = (n: number, from = 1): ShipmentRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, state: 'opened' }));

/**
 * Passing undefined as the first page stands for a first load that failed: noStoredData is then
 * true. An empty array is a reply that held no shipments.
 */
function setup(first: ShipmentRecord[] | undefined, opts: { type?: string; online?: boolean; filter?: string } = {}) {
  const preferences = createPreferenceStore(window.localStorage);
  // The store sits on window.localStorage, which outlives a single test, so a filter left by an
  // earlier one would change the queries here.
  preferences.clearAll();
  if (opts.filter !== undefined) preferences.set('myShipmentsFilter', opts.filter);
  // An object rather than a plain value, so that a test can flip the flag after the controller is
  // built; online() reads it afresh.
  const net = { online: opts.online ?? true };
  const deps = {
    getAll: vi.fn<ShipmentsListDeps['getAll']>(),
    preferences,
    online: () => net.online,
    open: vi.fn<ShipmentsListDeps['open']>(async () => true),
    notify: vi.fn<ShipmentsListDeps['notify']>(),
  };
  const ctrl = new ShipmentsListCtrl(
    deps,
    { shipments: first, noStoredData: !first, canViewOtherShipments: true, otherShipmentsMode: true },
    opts.type,
  );
  return { ctrl, deps, net };
}

describe('shipments list paging', () => {
  // The page size is 10: a full page may have more behind it, while 9 or 0 rows show that the list
  // has ended.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a first page of %i offers the next page: %s', (n, offered) => {
    expect(setup(rows(n)).ctrl.offersNextPage).toBe(offered);
  });

  // The total is the 10 rows of the first page plus the reply, so 9 more give 19.
  it.each([
    ['10 → keeps paging', 10, false, 20],
    ['9 → ends', 9, true, 19],
    ['0 → ends, appends nothing', 0, true, 10],
  ])('next page of %s', async (_n, size, ended, total) => {
    const { ctrl, deps } = setup(rows(10), { type: 'in_transit' });
    deps.getAll.mockResolvedValueOnce(rows(size, 11));
    await ctrl.loadMore();
    // The state starts at page 1, so the first loadMore asks for page 2; the second argument is
    // the mode that setup turned on.
    expect(deps.getAll).toHaveBeenCalledWith({ filters: { status: ['in_transit'] }, page: 2 }, true);
    expect(ctrl.state.shipments).toHaveLength(total);
    expect(ctrl.state.allItemsLoaded).toBe(ended);
  });

  it('asks page after page with the stored filter, and a failed page ends paging keeping the rows', async () => {
    const { ctrl, deps } = setup(rows(10), { type: 'in_transit', filter: 'delivered' });
    // The good reply moves the state to page 2, so the second call asks for page 3, and that is
    // the one that fails.
    deps.getAll.mockResolvedValueOnce(rows(10, 11)).mockRejectedValueOnce(new Error('500'));
    await ctrl.loadMore();
    await ctrl.loadMore();
    expect(deps.getAll.mock.calls.map((c) => c[0])).toEqual([
      { filters: { status: ['delivered'] }, page: 2 },
      { filters: { status: ['delivered'] }, page: 3 },
    ]);
    expect(ctrl.state.shipments).toHaveLength(20);
    expect(ctrl.offersNextPage).toBe(false);
  });

  it('offline, the cached list that comes back for a next page is not appended: paging ends', async () => {
    const { ctrl, deps, net } = setup(rows(10));
    // The connection drops while the request is on its way: loadMore has already passed its online
    // check and meets the change only after the reply.
    deps.getAll.mockImplementationOnce(async () => {
      net.online = false;
      return rows(10);
    });
    await ctrl.loadMore();
    expect(ctrl.state.shipments).toHaveLength(10);
    expect(ctrl.state.allItemsLoaded).toBe(true);
    // This call returns before asking, because the list is marked as fully loaded; the count of
    // requests stays at 1.
    await ctrl.loadMore();
    expect(deps.getAll).toHaveBeenCalledTimes(1);
  });

  it('offers no next page while offline', () => {
    expect(setup(rows(10), { online: false }).ctrl.offersNextPage).toBe(false);
  });

  it('shows a page on its way in its state, and asks for one page at a time', async () => {
    const { ctrl, deps } = setup(rows(10));
    let answer!: (v: ShipmentRecord[]) => void;
    deps.getAll.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // A computed value is recalculated only when a reactive source changes, so this also checks
    // that loadingMore is written through the reactive state.
    const shown = computed(() => ctrl.state.loadingMore);
    // Not awaited: loadMore runs up to its first await at once, so loadingMore is already true on
    // the next line.
    const more = ctrl.loadMore();
    expect(shown.value).toBe(true);
    // Returns immediately because a page is on its way; if it asked again, the count below would
    // be 2.
    await ctrl.loadMore();
    answer(rows(10, 11));
    await more;
    expect([shown.value, deps.getAll.mock.calls.length]).toEqual([false, 1]);
  });

  it('a page that arrives after a refresh is dropped', async () => {
    const { ctrl, deps } = setup(rows(10));
    let answer!: (v: ShipmentRecord[]) => void;
    // The open promise goes to loadMore and the three rows to refresh, following the order of the
    // calls below.
    deps.getAll.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(rows(3, 100));
    const more = ctrl.loadMore();
    await ctrl.refresh();
    // The old page answers only now. refresh has raised the generation from 0 to 1, loadMore still
    // holds 0, and so its ten rows are not appended.
    answer(rows(10, 11));
    await more;
    expect(ctrl.state.shipments!.map((s) => s.id)).toEqual([100, 101, 102]);
  });
});

describe('shipments list refresh', () => {
  // Both endings matter: a late reply must add no rows, a late error must not mark the list as
  // ended, and either must clear loadingMore, or no further page could be asked for.
  it.each([
    ['answered after the failed refresh', true],
    ['failed after the failed refresh', false],
  ])('a page on its way when a refresh fails online ends its loading (%s) and paging goes on', async (_n, answers) => {
    const { ctrl, deps } = setup(rows(10));
    // Assigned as soon as the promise is constructed, so it is ready before loadMore is called.
    let settle!: () => void;
    deps.getAll
      .mockReturnValueOnce(new Promise((res, rej) => (settle = () => (answers ? res(rows(10, 11)) : rej(new Error('drop'))))))
      .mockRejectedValueOnce(Object.assign(new Error('x'), { status: 500 }))
      .mockResolvedValueOnce(rows(10, 11));
    const more = ctrl.loadMore();
    await ctrl.refresh();
    settle();
    await more;
    expect(ctrl.state).toMatchObject({ loadingMore: false, refreshFailed: true, allItemsLoaded: false });
    expect(ctrl.offersNextPage).toBe(true);
    // The dropped page left the state at page 1, so page 2 is asked for again and the ids run from
    // 1 to 20 without a gap.
    await ctrl.loadMore();
    expect(ctrl.state.shipments!.map((s) => s.id)).toEqual(rows(20).map((s) => s.id));
  });

  it('replaces the rows with page 1 and starts paging again', async () => {
    const { ctrl, deps } = setup(rows(10));
    deps.getAll.mockResolvedValueOnce(rows(10, 11)).mockResolvedValueOnce(rows(10, 50));
    await ctrl.loadMore();
    await ctrl.refresh();
    expect(deps.getAll).toHaveBeenLastCalledWith({ page: 1 }, true);
    expect(ctrl.state.shipments!.map((s) => s.id)[0]).toBe(50);
    expect(ctrl.state.page).toBe(1);
    expect(ctrl.offersNextPage).toBe(true);
  });

  it('online failure keeps the rows and says so; the empty line is not shown', async () => {
    const { ctrl, deps } = setup(rows(4));
    deps.getAll.mockRejectedValueOnce(Object.assign(new Error('x'), { status: 500 }));
    await ctrl.refresh();
    expect(ctrl.state.shipments).toHaveLength(4);
    expect(ctrl.state.refreshFailed).toBe(true);
    expect(ctrl.showsEmptyLine).toBe(false);
    // A reply without rows is a success: it clears the failure and is what brings up the empty
    // line.
    deps.getAll.mockResolvedValueOnce([]);
    await ctrl.refresh();
    expect(ctrl.state.refreshFailed).toBe(false);
    expect(ctrl.showsEmptyLine).toBe(true);
  });

  it('online failure of a list that never loaded says so, with neither rows nor the empty line', async () => {
    const { ctrl, deps } = setup(undefined);
    deps.getAll.mockRejectedValueOnce(new Error('500'));
    await ctrl.refresh();
    expect(ctrl.state.refreshFailed).toBe(true);
    // Shipments is still undefined, not an empty array, so the empty line stays away; the banner
    // does too, since it needs the device to be offline.
    expect(ctrl.showsEmptyLine).toBe(false);
    expect(ctrl.showsBanner).toBe(false);
  });

  // No request is made here: the constructor alone derives the failure from missing rows and the
  // online flag.
  it.each([
    ['online: says the list could not be loaded', true, true, false],
    ['offline: the banner, no failure line', false, false, true],
  ])('a failed first page, %s', (_name, online, failed, banner) => {
    const { ctrl } = setup(undefined, { online });
    expect(ctrl.state.refreshFailed).toBe(failed);
    expect(ctrl.showsBanner).toBe(banner);
    expect(ctrl.showsEmptyLine).toBe(false);
  });

  it('offline without a cached list shows the banner; back online a refresh shows the list again', async () => {
    const { ctrl, deps, net } = setup(rows(3));
    net.online = false;
    // Unlike a failure online, one offline drops the three rows and sets noStoredData, which puts
    // the banner in place of the list.
    deps.getAll.mockRejectedValueOnce(new Error('No data in local DB'));
    await ctrl.refresh();
    expect(ctrl.showsBanner).toBe(true);
    net.online = true;
    deps.getAll.mockResolvedValueOnce(rows(2));
    await ctrl.refresh();
    expect(ctrl.showsBanner).toBe(false);
    expect(ctrl.state.shipments).toHaveLength(2);
  });
});

describe('shipments list navigation', () => {
  it('opens a row, the filter and the tabs with their parameters', () => {
    const { ctrl, deps } = setup(rows(1), { type: 'closed' });
    // The promise can be left alone because openShipment calls open before its first await, so the
    // call is already recorded when the mock is read.
    void ctrl.openShipment({ id: 5, shipment_segment_id: 55, state: 'opened' });
    ctrl.openFilter();
    ctrl.openTab(false);
    expect(vi.mocked(deps.open).mock.calls).toEqual([
      [ROUTES.shipmentWorkflow, { shipmentId: 5, segmentId: 55 }],
      [ROUTES.myShipmentsFilters, { type: 'closed', otherShipmentsMode: true }],
      [ROUTES.myShipmentsList, { otherShipmentsMode: false }],
    ]);
  });

  // The message needs both conditions, a screen that did not open and a device that is offline;
  // each row of the table varies one of them.
  it.each([
    ['offline, a row that cannot be opened says so', false, false, ['UNABLE_TO_CONNECT']],
    ['online, a row that cannot be opened says nothing', false, true, []],
    ['offline, a row that opens says nothing', true, false, []],
  ])('%s', async (_name, opened, online, said) => {
    const { ctrl, deps } = setup(rows(1), { online });
    deps.open.mockResolvedValueOnce(opened);
    await ctrl.openShipment({ id: 5, state: 'opened' });
    expect(deps.notify.mock.calls.map((c) => c[0])).toEqual(said);
  });
});
