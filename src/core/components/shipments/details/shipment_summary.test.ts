/*
 * Checks the functions that turn a shipment record and its tracking events into display values.
 * Small builders supply a complete default record or event, and each case overrides just the
 * fields it is about. The price table feeds one record to both the grid and the summary line, so
 * the two outputs are held to the same figures. The remaining groups cover vehicle numbers, route
 * stops and the tracking report.
 */
import { describe, expect, it } from 'vitest';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { TrackingReportEventRecord } from '@/core/services/tracking/tracking_reports';
import { describeEvent, eventLook, listedEvents, priceGrid, routeStops, summaryLine, vehicleNumber, violationCount } from './shipment_summary';

/**
 * Overrides are spread last, so an explicit null replaces a default: `distance: null` really
 * removes the 400 miles, whereas leaving the key out keeps them.
 */
const ship = (more: Partial<ShipmentRecord>): ShipmentRecord => ({
  id: 1,
  state: 'opened',
  distance: 400,
  cargo_liability: 100000,
  offers_details: { count: 2 },
  ...more,
});
/**
 * Flattens each cell to `label=value` so that a whole grid fits on one line of the table; the null
 * grid of a shipment that is not opened passes through unchanged.
 */
const cells = (grid: ReturnType<typeof priceGrid>) => (grid ? grid.map((row) => row.map((c) => `${c.label}=${c.value}`)) : null);

describe('price figures', () => {
  // Columns: name, overrides, price permission, expected grid, expected line. With 1234.5678 over
  // 400 miles the price rounds to 1,234.568 and the rate, 3.086, to 3.1. With only `price` set,
  // 1200 / 400 would give 3.0, yet the rate stays empty because it is taken from `agreed_price`
  // alone. A distance sent as the text '300' is shown as mileage but is no number for the
  // division, so it yields no rate either.
  it.each<[string, Partial<ShipmentRecord>, boolean, string[][] | null, string]>([
    ['opened, no permission', { price: 1200, agreed_price: 1000 }, false, [['TOTAL_MILEAGE=400 mi']], '400 mi'],
    [
      'opened, agreed price',
      { price: 1200, agreed_price: 1234.5678 },
      true,
      [['TOTAL_MILEAGE=400 mi', 'PRICE=$ 1,234.568'], ['MIN_CARGO=$ 100,000', 'PER_MILE=$ 3.1', 'OFFERS=2']],
      '400 mi | $ 1,234.568 | $ 3.1 Per mile',
    ],
    [
      'opened, price only: per mile never from price',
      { price: 1200, agreed_price: null },
      true,
      [['TOTAL_MILEAGE=400 mi', 'PRICE=$ 1,200'], ['MIN_CARGO=$ 100,000', 'PER_MILE=', 'OFFERS=2']],
      '400 mi | $ 1,200',
    ],
    [
      'zero distance',
      { agreed_price: 900, distance: 0 },
      true,
      [['TOTAL_MILEAGE=0 mi', 'PRICE=$ 900'], ['MIN_CARGO=$ 100,000', 'PER_MILE=', 'OFFERS=2']],
      '0 mi | $ 900',
    ],
    [
      'no distance, no price',
      { distance: null, price: null, agreed_price: null },
      true,
      [['TOTAL_MILEAGE= mi'], ['MIN_CARGO=$ 100,000', 'PER_MILE=', 'OFFERS=2']],
      ' mi',
    ],
    ['distance as text', { agreed_price: 900, distance: '300' as never }, true, [['TOTAL_MILEAGE=300 mi', 'PRICE=$ 900'], ['MIN_CARGO=$ 100,000', 'PER_MILE=', 'OFFERS=2']], '300 mi | $ 900'],
    ['in transit', { state: 'in_transit', agreed_price: 800, distance: 100 }, true, null, '100 mi | $ 800 | $ 8.0 Per mile'],
    ['local shipment', { state: 'in_transit', type: 'LocalShipment', agreed_price: 800, distance: 24 }, true, null, '24 mi'],
  ])('%s', (_name, more, canSee, grid, line) => {
    const s = ship(more);
    expect(cells(priceGrid(s, canSee))).toEqual(grid);
    expect(summaryLine(s, canSee, 'Per mile')).toBe(line);
  });
});

describe('vehicle numbers', () => {
  // The custom vehicle wins whenever it is present, even with an empty number: the last row gives
  // null, not 'T-2', because `??` falls through only on null or undefined.
  it.each([
    [{ id: 1, number: 'C-1' }, { id: 2, number: 'T-2' }, 'C-1'],
    [null, { id: 2, number: 'T-2' }, 'T-2'],
    [null, null, null],
    [{ id: 1, number: '' }, { id: 2, number: 'T-2' }, null],
  ])('custom %j, assigned %j → %s', (custom, assigned, number) => {
    expect(vehicleNumber(custom, assigned)).toBe(number);
  });
});

describe('route stops', () => {
  it('numbers stops only when there are several, shows a delivery time only when set, ends the route at the last position', () => {
    // One pickup and two deliveries: the lone pickup gets no number and shows its time although
    // none is agreed, while the deliveries count from 1. The route ends where `position` reaches
    // the delivery count minus one, here 1, so 'C' is last and 'B' is not.
    const stops = routeStops(
      ship({
        pickup_locations_attributes: [{ address: { full: 'A' }, position: 0, agreed_datetime: null }],
        delivery_locations_attributes: [
          { address: { full: 'B' }, position: 0, agreed_datetime: '2027-01-02T10:00:00Z' },
          { address: 'C', position: 1, agreed_datetime: null },
        ],
      }),
    );
    expect(stops.map((s) => [s.kind, s.number, s.address, s.showsTime, s.last])).toEqual([
      ['PICKUP', null, 'A', true, false],
      ['DELIVERY', 1, 'B', true, false],
      ['DELIVERY', 2, 'C', false, true],
    ]);
  });
});

const ev = (more: Partial<TrackingReportEventRecord>): TrackingReportEventRecord => ({ type: 'ArrivalShipmentEvent', status: 'completed', ...more });

describe('tracking report', () => {
  it('counts failed events unless marked as no violation, and an event without the mark does not count', () => {
    // The first and the last event count. The mark must be exactly false, so the third, which
    // lacks it, is left out; the type plays no part, as the red zone stop shows.
    const events = [
      ev({ status: 'failed', marked_as_no_violation: false }),
      ev({ status: 'failed', marked_as_no_violation: true }),
      ev({ status: 'failed' }),
      ev({ status: 'warning', marked_as_no_violation: false }),
      ev({ type: 'red_zone_stop', status: 'failed', marked_as_no_violation: false }),
    ];
    expect(violationCount(events)).toBe(2);
  });

  it('lists every event but the position reports, in report order', () => {
    const events = [ev({ label: 'a', type: 'TrackShipmentEvent' }), ev({ label: 'b' }), ev({ label: 'c', type: 'home_stop' })];
    expect(listedEvents(events).map((e) => e.label)).toEqual(['b', 'c']);
    expect(listedEvents([ev({ type: 'TrackShipmentEvent' })])).toEqual([]);
  });

  // The type decides, not the label: the departure event labelled HOME_STOP keeps its label as
  // plain text and loses its details. For stops, the duration appears only when the user submitted
  // the event, and null reasons or null details leave `lines` empty.
  it.each<[Partial<TrackingReportEventRecord>, ReturnType<typeof describeEvent>]>([
    [
      { type: 'regular_stop', label: 'REGULAR_STOP', submitted_by_user: true, details: { stop_duration: '00:45', stop_reason: 'Fuel', stop_comment: 'x' } },
      { label: { key: 'REGULAR_STOP' }, duration: '00:45', lines: ['Fuel', 'x'] },
    ],
    [
      { type: 'home_stop', label: 'HOME_STOP', submitted_by_user: false, details: { stop_duration: '00:20', stop_reason: null } },
      { label: { key: 'HOME_STOP' }, duration: null, lines: [] },
    ],
    [{ type: 'red_zone_stop', label: 'X', submitted_by_user: true, details: null }, { label: { key: 'X' }, duration: null, lines: [] }],
    [
      { type: 'DepartureShipmentEvent', label: 'HOME_STOP', submitted_by_user: true, details: { stop_duration: '1', stop_reason: 'r' } },
      { label: { text: 'HOME_STOP' }, duration: null, lines: [] },
    ],
  ])('describes %j', (more, description) => {
    expect(describeEvent(ev(more))).toEqual(description);
  });

  // 'constructor' and 'toString' guard against looking the status up as a key of a plain object,
  // where inherited names would be found. Matching is case-sensitive, so 'FAILED' has no icon.
  it.each<[unknown, ReturnType<typeof eventLook>]>([
    ['failed', 'failed'],
    ['warning', 'warning'],
    ['completed', 'completed'],
    ['constructor', null],
    ['toString', null],
    ['FAILED', null],
    [undefined, null],
  ])('status %j takes the %s icon', (status, look) => {
    expect(eventLook(status)).toBe(look);
  });
});
