/*
 * Checks how the report reader turns server replies into lists and records, using a fake fetch
 * keyed by method and path. Replies are parsed leniently inside lists but strictly around them: a
 * bad entry is dropped, while a reply without its outer members rejects. Shipment ids are checked
 * before a request is made, which the count of seen requests proves.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, HttpError } from '../http/http_client';
import { InvalidIdError } from '../http/whole_id';
import { BadReplyError } from '../http/reply_shape';
import { fakeFetch } from '@/test/fake_fetch';
import { TrackingReports } from './tracking_reports';

const SEGMENTAL = 'GET /api/v3/shipment_management/segmental_shipments/7/tracking_report';

function setup(replies: Parameters<typeof fakeFetch>[0]) {
  const fetch = fakeFetch(replies);
  return { fetch, reports: new TrackingReports(new HttpClient(fetch.impl), { url: 'https://api.test', rootDomain: '', auth: '' }) };
}

describe('segmental tracking report', () => {
  const entry = { type: 'regular_stop', status: 'failed' };
  // A null member becomes an empty list through the schema's fallback. The last two rows need the
  // own-member check: indexing a plain object by "constructor" would otherwise find an inherited
  // function.
  it.each<[string, unknown, number | string, unknown]>([
    ['the member named by the segment', { 7: [entry], 8: [] }, 7, [entry]],
    ['the member named by a text segment id', { 7: [entry] }, '7', [entry]],
    ['an empty list for a missing member', { 8: [entry] }, 7, []],
    ['an empty list for an empty member', { 7: null }, 7, []],
    ['no inherited members', {}, 'constructor', []],
    ['no inherited members (__proto__)', {}, '__proto__', []],
  ])('gives %s', async (_name, events, segmentId, expected) => {
    const { reports } = setup({ [SEGMENTAL]: { body: { tracking_report: { segment_events: events } } } });
    expect(await reports.getSegmentalTrackingReport(7, segmentId)).toEqual(expected);
  });

  it.each([
    ['without segment_events', { tracking_report: {} }],
    ['without tracking_report', {}],
  ])('fails for a reply %s', async (_name, body) => {
    // Both outer levels are required, unlike a segment that is merely absent from segment_events,
    // which gives an empty list.
    const { reports } = setup({ [SEGMENTAL]: { body } });
    await expect(reports.getSegmentalTrackingReport(7, 7)).rejects.toThrow();
  });
});

describe('whole report and ETA', () => {
  it('gives the tracking_report list and the ETA body unchanged', async () => {
    // The undeclared member "extra" must survive, since the shape is a loose object.
    const eta = { green: { eta_time: 130 }, tracking_eta: { step: 'to_pickup', time: '10:00', delay: '5 min', reaching: false }, extra: 1 };
    const { reports } = setup({
      'GET /api/v2/shipments/7/tracking_report': { body: { tracking_report: [{ type: 'home_stop', status: 'completed' }] } },
      'GET /api/v2/shipments/7/track_info': { body: eta },
    });
    expect(await reports.getTrackingReport(7)).toEqual([{ type: 'home_stop', status: 'completed' }]);
    expect(await reports.getRouteETA(7)).toEqual(eta);
  });

  it('drops entries that are not events; a body of markup is a bad reply', async () => {
    const entry = { type: 'regular_stop', status: 'failed', attachments: [{ url: 'https://f/1.jpg' }] };
    const { reports } = setup({
      'GET /api/v2/shipments/7/tracking_report': { body: { tracking_report: [null, 7, { type: 'x' }, entry] } },
      'GET /api/v2/shipments/7/track_info': { body: '<html>oops' },
      [SEGMENTAL]: { body: '<html>oops' },
    });
    // Of four entries one stays: null and 7 are not objects, and { type: 'x' } has no status.
    expect(await reports.getTrackingReport(7)).toEqual([entry]);
    await expect(reports.getRouteETA(7)).rejects.toBeInstanceOf(BadReplyError);
    await expect(reports.getSegmentalTrackingReport(7, 7)).rejects.toBeInstanceOf(BadReplyError);
  });

  it('fails with the HTTP error and refuses bad ids before a request', async () => {
    const { reports, fetch } = setup({ 'GET /api/v2/shipments/7/track_info': { status: 503, body: {} } });
    await expect(reports.getRouteETA(7)).rejects.toBeInstanceOf(HttpError);
    // Wrapped in functions so that each call starts under its own expectation. The methods are
    // async, so the id error arrives as a rejection.
    for (const op of [() => reports.getTrackingReport('7/x'), () => reports.getRouteETA('x'), () => reports.getSegmentalTrackingReport('', 1)]) {
      await expect(op()).rejects.toBeInstanceOf(InvalidIdError);
    }
    // The single request is the ETA call answered with 503; the three bad ids sent none.
    expect(fetch.seen).toHaveLength(1);
  });
});
