/*
 * Tests the remaining map dialogs without mounting any component: the pin filter's group rules,
 * phone and website links, point details, the report of wrong data, and which controller the
 * provider opens for a point. Controllers are created directly on a fake scope, with spies in
 * place of the modal calls. Timed behaviour runs on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { poiTypeTable, type PoiTypeRecord } from '@/core/services/poi/poi_types';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import { PinFilterCtrl, toggleRow } from './pin_filter/pin_filter_ctrl';
import { poiPhoneHref, poiWebsiteHref } from './poi_details/poi_links';
import { PoiDetailsCtrl } from './poi_details/poi_details_ctrl';
import { CLOSE_AFTER_SENT_MS, ReportInappropriateCtrl } from './report_inappropriate/report_inappropriate_ctrl';
import { MapModalProvider } from './map_modal_provider';

/**
 * The group row comes first, then its four chains. The expected arrays of booleans below follow
 * this order.
 */
const FIVE = ['most_popular_truck_stops', 'love_s', 'pilot_flying_j', 'sapp_bros', 'wilco_hess'];

/**
 * Gathers the `onDestroy` callbacks, so that a test can play the dialog being left by calling
 * `destroy()`.
 */
function locals(paramsDI: unknown) {
  const destroy: Array<() => void> = [];
  const scope = { closeModal: vi.fn(), dismissModal: vi.fn(), onDestroy: (fn: () => void) => void destroy.push(fn) };
  return { locals: { $scope: scope, paramsDI } as unknown as DialogLocals<never>, destroy: () => destroy.forEach((fn) => fn()) };
}

const withClose = <T extends object>(ctrl: T) => Object.assign(ctrl, { closeModal: vi.fn(), dismissModal: vi.fn(), openModal: vi.fn() });

describe('pin filter group rules', () => {
  const on = (rows: PoiTypeRecord[]) => FIVE.map((t) => rows.find((r) => r.type === t)!.visible);
  // Finds the row's index by its type, which keeps the cases independent of the table's order.
  const tap = (rows: PoiTypeRecord[], type: string) => toggleRow(rows, rows.findIndex((r) => r.type === type));
  // Switches off just the group and its chains; the other rows keep their defaults.
  const allOff = () => poiTypeTable().map((r) => ({ ...r, visible: FIVE.includes(r.type) ? false : r.visible }));

  // The group row stands for "all four chains on". From all on, switching `sapp_bros` off also
  // clears the group and gives false, true, true, false, true; tapping the group then turns the
  // five on again instead of off, because the group itself was off.
  it.each<[string, () => PoiTypeRecord[], string[], boolean[]]>([
    ['the group row with all on switches the five off', poiTypeTable, ['most_popular_truck_stops'], [false, false, false, false, false]],
    ['a second tap on the group row switches them on again', poiTypeTable, ['most_popular_truck_stops', 'most_popular_truck_stops'], [true, true, true, true, true]],
    ['a chain with the five off comes on alone', allOff, ['love_s'], [false, true, false, false, false]],
    ['the fourth chain switched on turns the group on', allOff, ['love_s', 'pilot_flying_j', 'sapp_bros', 'wilco_hess'], [true, true, true, true, true]],
    ['a chain switched off takes the group with it', poiTypeTable, ['sapp_bros'], [false, true, true, false, true]],
    ['another row leaves the group on while all four chains are', poiTypeTable, ['truck_wash'], [true, true, true, true, true]],
    ['the group row with one chain off switches all five on', poiTypeTable, ['sapp_bros', 'most_popular_truck_stops'], [true, true, true, true, true]],
  ])('%s', (_, table, taps, expected) => {
    // Each case makes its own table, since `toggleRow` changes the rows it is given.
    const rows = table();
    for (const type of taps) tap(rows, type);
    expect(on(rows)).toEqual(expected);
  });

  it('works on a copy: the caller’s table changes only through Done, with a new copy', () => {
    const types = poiTypeTable();
    const ctrl = withClose(new PinFilterCtrl(locals({ types }).locals));
    ctrl.toggle(types.findIndex((r) => r.type === 'truck_wash'));
    // Still off in the caller's table although the dialog's copy has it on; leaving without Done
    // therefore loses nothing but the copy.
    expect(types.find((r) => r.type === 'truck_wash')!.visible).toBe(false);
    ctrl.done();
    const result = ctrl.closeModal.mock.calls[0]![0] as PoiTypeRecord[];
    expect(result).toHaveLength(14);
    expect(result.find((r) => r.type === 'truck_wash')!.visible).toBe(true);
    // The result is a further copy, so the caller does not share row objects with the controller.
    expect(result[0]).not.toBe(ctrl.rows[0]);
  });
});

describe('point links', () => {
  // Ten digits are regrouped whatever the punctuation, and trailing words are dropped. A leading 1
  // is taken as the country code, so +1 (936) 555 0107 does not get a second one. Too few digits,
  // as in 555-01, give no link.
  it.each([
    ['903-555-0188', 'tel:+1-903-555-0188'],
    ['(254) 555-0142 ext', 'tel:+1-254-555-0142'],
    ['+1 (936) 555 0107', 'tel:+1-936-555-0107'],
    ['555-01', null],
    ['call us', null],
    [undefined, null],
  ])('phone %j dials %j', (phone, href) => expect(poiPhoneHref(phone)).toBe(href));

  it.each([
    ['https://stops.example.com/312', 'https://stops.example.com/312'],
    ['http://conroeplaza.example.net', 'http://conroeplaza.example.net/'],
    ['scales.example.com/corsicana', 'https://scales.example.com/corsicana'],
    ['www.example.com:8080/x', 'https://www.example.com:8080/x'],
    ['javascript:alert(1)', null],
    ['ftp://files.example.com', null],
    ['data:text/html,<b>x</b>', null],
    ['  ', null],
  ])('website %j opens %j', (website, href) => expect(poiWebsiteHref(website)).toBe(href));
});

function details(marker: Partial<PoiRecord>, params: { routeStatus?: string; waypointsCount?: number } = {}) {
  const openReport = vi.fn(async () => undefined);
  const ctrl = withClose(new PoiDetailsCtrl(locals({ marker: { id: 1, ...marker }, ...params }).locals, openReport));
  return { ctrl, openReport };
}

// Prices are rounded to two decimals, so 3.899 reads 3.90, and a dollar sign already in the data
// is not doubled. No price gives null rather than a zero.
describe('point details', () => {
  it.each([
    [{ diesel_price: '3.899' }, '$ 3.90'],
    [{ diesel_price: '$3.95' }, '$ 3.95'],
    [{}, null],
  ])('price of %j reads %j', (marker, price) => expect(details(marker).ctrl.price).toBe(price));

  // The dash appears only between two parts that are both there.
  it.each([
    [{ highway: 'I-45', exit_number: '197' }, 'I-45 - 197'],
    [{ highway: 'I-45' }, 'I-45'],
    [{ exit_number: '299' }, '299'],
    [{}, ''],
  ])('road line of %j reads %j', (marker, line) => expect(details(marker).ctrl.roadLine).toBe(line));

  // The limit lies between 22 and 23 waypoints: 22 still leaves room for this point, 23 does not.
  // The route must also be selected or started, so a missing status offers nothing even with no
  // waypoints.
  it.each([
    ['selected', 22, true],
    ['started', 0, true],
    ['selected', 23, false],
    ['not_selected', 0, false],
    [undefined, 0, false],
  ])('offers the route via the point with status %s and %s waypoints: %s', (routeStatus, waypointsCount, shown) => {
    expect(details({}, { routeStatus, waypointsCount }).ctrl.canBuildRoute).toBe(shown);
  });

  it('closes with the route request, and opens the report over itself', () => {
    const { ctrl, openReport } = details({ lat: 31, lng: -96, poi_type: "Love's", title: 'T', highway: 'I-45', exit_number: '197', fullAddress: 'A', phone: 'x' });
    ctrl.report();
    expect(openReport).toHaveBeenCalledWith(ctrl.marker);
    expect(ctrl.closeModal).not.toHaveBeenCalled();
    ctrl.buildRoute();
    // The request carries the listed fields only; the marker's `id` and `phone` are not passed on.
    expect(ctrl.closeModal).toHaveBeenCalledWith({
      action: 'build_via_marker',
      data: { lat: 31, lng: -96, poi_type: "Love's", title: 'T', exit_number: '197', highway: 'I-45', fullAddress: 'A' },
    });
  });
});

describe('report of wrong data', () => {
  // The reply is supplied by each test; the marker's `uuid` is what the report is sent under.
  function report(post: () => Promise<unknown>) {
    const made = locals({ marker: { id: 1, uuid: 'u-1' } });
    const loader = { show: vi.fn(), hide: vi.fn() };
    const postPoiReport = vi.fn(post);
    const ctrl = withClose(new ReportInappropriateCtrl(made.locals, { loader, postPoiReport }));
    return { ctrl, loader, postPoiReport, destroy: made.destroy };
  }

  it('sends only a comment that is not blank, then closes itself 5 s later', async () => {
    vi.useFakeTimers();
    try {
      const { ctrl, loader, postPoiReport } = report(async () => ({}));
      // Spaces alone count as blank, and `send` checks this itself instead of relying on a
      // disabled button.
      ctrl.report.comment = '   ';
      expect(ctrl.canSend).toBe(false);
      await ctrl.send();
      expect(postPoiReport).not.toHaveBeenCalled();
      ctrl.report.comment = 'Closed for good';
      await ctrl.send();
      expect(postPoiReport).toHaveBeenCalledWith({ uuid: 'u-1', comment: 'Closed for good' });
      // One show and one hide: the blank attempt never raised the overlay, and the real one took
      // it down again.
      expect([ctrl.sent, loader.show.mock.calls.length, loader.hide.mock.calls.length]).toEqual([true, 1, 1]);
      // Stops one millisecond short, so the pair of checks pins the delay exactly.
      vi.advanceTimersByTime(CLOSE_AFTER_SENT_MS - 1);
      expect(ctrl.closeModal).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(ctrl.closeModal).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('keeps the form after a failure, so the driver may send again', async () => {
    const { ctrl, loader } = report(async () => Promise.reject(new Error('500')));
    ctrl.report.comment = 'Wrong phone';
    await ctrl.send();
    // `canSend` is still true because the comment was kept, and the overlay is hidden after a
    // failure as well.
    expect([ctrl.sent, ctrl.canSend, loader.hide.mock.calls.length]).toEqual([false, true, 1]);
  });

  it('does nothing more when left before the 5 s are up', async () => {
    vi.useFakeTimers();
    try {
      const { ctrl, destroy } = report(async () => ({}));
      ctrl.report.comment = 'x';
      await ctrl.send();
      // Leaving the dialog must cancel the pending close; a late `closeModal` would come from a
      // dialog that is already gone.
      destroy();
      vi.advanceTimersByTime(CLOSE_AFTER_SENT_MS);
      expect(ctrl.closeModal).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('map dialog provider', () => {
  const provider = () => {
    // Returns a promise that also carries the two close functions, so the provider can treat the
    // result as an opened dialog.
    const show = vi.fn((..._args: unknown[]) => Object.assign(Promise.resolve(), { closeModal() {}, dismissModal() {} }));
    return { show, maps: new MapModalProvider({ show } as never) };
  };

  // The type is matched exactly: `sos` opens the SOS details, while `SOS`, a chain's name or no
  // type at all falls back to the point details.
  it.each([
    ["Love's", 'poiDetailsCtrl as vm'],
    [undefined, 'poiDetailsCtrl as vm'],
    ['smokey', 'smokeyDetailsCtrl as vm'],
    ['sos', 'sosDetailsCtrl as vm'],
    ['SOS', 'poiDetailsCtrl as vm'],
  ])('opens the dialog of a %s point with %s', (poi_type, controller) => {
    const { show, maps } = provider();
    const params = { marker: { id: 1, poi_type }, routeStatus: 'selected', waypointsCount: 0 };
    maps.getMarkerModal(params);
    expect(show.mock.calls.map((c) => c[1])).toEqual([controller]);
    // Identity, not equality: the dialog gets the caller's own object, and so its own marker,
    // which a respond to an SOS updates in place.
    expect(show.mock.calls[0]![2]).toBe(params);
  });

  // One set of parameters serves the three openers, hence the `never` casts; the check is that
  // each passes it through untouched.
  it.each<[string, (m: MapModalProvider, p: never) => unknown, string]>([
    ['the police alert', (m, p) => m.getSmokeyAlertModal(p), 'postSmokeyCtrl as vm'],
    ['the SOS', (m, p) => m.getSosModal(p), 'postSosCtrl as vm'],
    ['the cancelled-SOS notice', (m, p) => m.getSosCancelModal(p), 'cancelSosCtrl as vm'],
  ])('opens %s with its controller and the caller’s own parameters', (_, open, controller) => {
    const { show, maps } = provider();
    const params = { drivers: ['A'] } as never;
    open(maps, params);
    expect(show.mock.calls.map((c) => [c[1], c[2]])).toEqual([[controller, params]]);
    expect(show.mock.calls[0]![2]).toBe(params);
  });
});
