import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpResponse } from '@/core/services/http/http_client';
import { BadReplyError } from '@/core/services/http/reply_shape';
import type { PositionRecord } from '@/core/services/position/position_record';
import type { DrivenShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { ClaimSectionRecord } from './claim_record';
import { newClaimForm } from './claim_template';
import { claimEvent, claimIdentity } from './claim_event';
import { ClaimsKeeperService, newClaimSubmission, type ClaimsKeeperDeps } from './claims_keeper_service';

const NOW = new Date('2024-07-15T18:05:09.123Z');
const fix = (over: Partial<PositionRecord> = {}): PositionRecord => ({
  coords: { latitude: 32.7767, longitude: -96.797 } as PositionRecord['coords'],
  timestamp: '2024-07-15T18:04:59.5Z',
  uuid: 'fix-uuid',
  ...over,
});

describe('claim identity and event', () => {
  it.each([
    ['a fix of the location service', fix(), { uuid: 'fix-uuid', mobile_created_at: '2024-07-15T18:04:59.500Z', lat: 32.7767, lng: -96.797 }],
    ['the platform\'s own fix, without an id, in milliseconds', fix({ uuid: undefined, timestamp: Date.parse('2024-07-15T18:00:00Z') }), { uuid: 'generated', mobile_created_at: '2024-07-15T18:00:00.000Z', lat: 32.7767, lng: -96.797 }],
    ['no fix', null, { uuid: 'generated', mobile_created_at: '2024-07-15T18:05:09.123Z' }],
  ])('%s', (_name, position, identity) => {
    expect(claimIdentity(position, NOW, () => 'generated')).toEqual(identity);
  });

  const details = [] as ClaimSectionRecord[];
  it.each([
    [
      'with a fix and a driven shipment',
      { uuid: 'u', mobile_created_at: 't', lat: 1.5, lng: 2.5 },
      { shipment_id: 1201, shipment_segment_id: 4001 },
      { data: { uuid: 'u', mobile_created_at: 't', mobile_timezone: 'America/Chicago', lat: 1.5, lng: 2.5, details, shipment_id: 1201, shipment_segment_id: 4001 }, shipment_id: 1201, shipment_segment_id: 4001 },
    ],
    [
      'without a fix, driving nothing',
      { uuid: 'u', mobile_created_at: 't' },
      { shipment_id: null },
      { data: { uuid: 'u', mobile_created_at: 't', mobile_timezone: 'America/Chicago', details } },
    ],
    [
      'a driven shipment given as text, without a segment',
      { uuid: 'u', mobile_created_at: 't' },
      { shipment_id: '77' },
      { data: { uuid: 'u', mobile_created_at: 't', mobile_timezone: 'America/Chicago', details, shipment_id: 77 }, shipment_id: 77 },
    ],
    [
      'an empty shipment id with a segment: no shipment at all',
      { uuid: 'u', mobile_created_at: 't' },
      { shipment_id: '', shipment_segment_id: 4 },
      { data: { uuid: 'u', mobile_created_at: 't', mobile_timezone: 'America/Chicago', details } },
    ],
  ])('the claim post %s', (_name, identity, driven: DrivenShipmentRecord, body) => {
    const event = claimEvent(identity, 'America/Chicago', details, driven);
    // Field order as the server documents it.
    expect(JSON.stringify(event)).toBe(JSON.stringify(body));
  });
});

function setup(over: Partial<ClaimsKeeperDeps> = {}) {
  const order: string[] = [];
  const ok = (url: string): HttpResponse => ({ status: 200, data: { success: true }, header: () => null, request: { method: 'POST', url } });
  const deps = {
    http: {
      get: vi.fn(async (url: string): Promise<HttpResponse> => ({ status: 200, data: [], header: () => null, request: { method: 'GET', url } })),
      post: vi.fn(async (url: string, _body: unknown): Promise<HttpResponse> => (order.push('claim'), ok(url))),
    },
    baseUrl: { url: 'https://api.test', rootDomain: '', auth: '' },
    trackingUrl: 'https://tracking.test',
    getPosition: vi.fn(async () => (order.push('fix'), fix())),
    getDrivenShipment: vi.fn(async () => (order.push('driven'), { shipment_id: 1201, shipment_segment_id: 4001 })),
    photos: { sendPhotos: vi.fn(async (_s: ClaimSectionRecord[], _u: string, _c: number, _a: Set<number>) => void order.push('photos')) },
    loader: { show: vi.fn(() => void order.push('overlay')) },
    generateUUID: vi.fn(() => 'generated-uuid'),
    zone: () => 'America/Chicago',
    now: () => NOW,
  } satisfies ClaimsKeeperDeps;
  return { service: new ClaimsKeeperService({ ...deps, ...over }), deps, order };
}

describe('submitEvent', () => {
  it('fix, overlay, driven shipment, pictures under the fix\'s uuid, then the claim to the tracking host', async () => {
    const { service, deps, order } = setup();
    const form = newClaimForm();
    await service.submitEvent(form);
    expect(order).toEqual(['fix', 'overlay', 'driven', 'photos', 'claim']);
    expect(deps.photos.sendPhotos.mock.calls[0]!.slice(0, 3)).toEqual([form, 'fix-uuid', 4]);
    const [url, body] = deps.http.post.mock.calls[0]!;
    expect(url).toBe('https://tracking.test/mobile_events/claim_submission_events');
    expect(body).toMatchObject({ data: { uuid: 'fix-uuid', details: form, shipment_id: 1201 }, shipment_segment_id: 4001 });
    expect((body as { data: { details: unknown } }).data.details).toBe(form);
  });

  it.each([
    ['the driven shipment', { getDrivenShipment: () => Promise.reject(new HttpError(500, null, { method: 'GET', url: '' })) }, ['fix', 'overlay']],
    ['a picture request', { photos: { sendPhotos: () => Promise.reject(new HttpError(503, null, { method: 'POST', url: '' })) } }, ['fix', 'overlay', 'driven']],
  ])('a failure of %s fails the submission and posts no claim', async (_name, over, steps) => {
    const { service, deps, order } = setup(over as Partial<ClaimsKeeperDeps>);
    await expect(service.submitEvent(newClaimForm())).rejects.toBeInstanceOf(HttpError);
    expect(order).toEqual(steps);
    expect(deps.http.post).not.toHaveBeenCalled();
  });

  it('without a fix it goes on under a generated uuid and the current time', async () => {
    const { service, deps } = setup({ getPosition: () => Promise.reject(new Error('no fix')) });
    await service.submitEvent(newClaimForm());
    const body = deps.http.post.mock.calls[0]![1] as { data: Record<string, unknown> };
    expect(body.data).toMatchObject({ uuid: 'generated-uuid', mobile_created_at: NOW.toISOString() });
    expect('lat' in body.data || 'lng' in body.data).toBe(false);
  });

  it('a retry of the same form keeps its uuid and asks no second fix; once sent it sends nothing more', async () => {
    let fail = true;
    const { service, deps } = setup();
    deps.http.post.mockImplementation(async (url: string) => {
      if (fail) throw new HttpError(502, null, { method: 'POST', url });
      return { status: 200, data: null, header: () => null, request: { method: 'POST' as const, url } };
    });
    const form = newClaimForm();
    const submission = newClaimSubmission();
    await expect(service.submitEvent(form, submission)).rejects.toBeInstanceOf(HttpError);
    expect(submission.sent).toBe(false);
    fail = false;
    await service.submitEvent(form, submission);
    expect(submission.sent).toBe(true);
    await service.submitEvent(form, submission);
    expect(deps.getPosition).toHaveBeenCalledTimes(1);
    expect(deps.http.post).toHaveBeenCalledTimes(2);
    expect(deps.photos.sendPhotos.mock.calls.map((c) => [c[1], c[3]])).toEqual([
      ['fix-uuid', submission.acceptedChunks],
      ['fix-uuid', submission.acceptedChunks],
    ]);
  });
});

it('a second submission of the same form while one runs joins it: one fix, one claim', async () => {
  const { service, deps } = setup();
  const form = newClaimForm();
  const submission = newClaimSubmission();
  const first = service.submitEvent(form, submission);
  const second = service.submitEvent(form, submission);
  await Promise.all([first, second]);
  expect(deps.getPosition).toHaveBeenCalledTimes(1);
  expect(deps.photos.sendPhotos).toHaveBeenCalledTimes(1);
  expect(deps.http.post).toHaveBeenCalledTimes(1);
});

describe('reading claims', () => {
  const reply = (data: unknown) => async (url: string): Promise<HttpResponse> => ({ status: 200, data, header: () => null, request: { method: 'GET', url } });

  it('the history keeps the rows that fit and fails on a reply that is no list', async () => {
    const { service, deps } = setup();
    deps.http.get.mockImplementationOnce(
      reply([{ id: 3, has_violation: true, address: 'A', created_at: '2024-01-01T00:00:00Z', timezone: 'UTC' }, { id: 'x' }, { id: 4, created_at: '2024-01-02T00:00:00Z', address: null }]),
    );
    expect(await service.getAll()).toEqual([
      { id: 3, has_violation: true, address: 'A', created_at: '2024-01-01T00:00:00Z', timezone: 'UTC' },
      { id: 4, has_violation: false, address: '', created_at: '2024-01-02T00:00:00Z', timezone: null },
    ]);
    expect(deps.http.get.mock.calls[0]![0]).toBe('https://api.test/api/v3/drovik/claim_submission_events');
    deps.http.get.mockImplementationOnce(reply({ error: 'x' }));
    await expect(service.getAll()).rejects.toBeInstanceOf(BadReplyError);
  });

  it.each([
    ['a claim', { id: 5, details: [{ title: 'Signature', type: 'signature', items: [{ title: 'Driver Signature', key: 'driver_signature', value: [{ url: 'https://f.test/s.png' }] }] }] }, 1],
    ['a reply without a body', '', undefined],
    ['a reply without details', { id: 5 }, undefined],
  ])('one claim: %s', async (_name, data, sections) => {
    const { service, deps } = setup();
    deps.http.get.mockImplementationOnce(reply(data === '' ? null : data));
    const got = await service.getById('5');
    expect(got?.length).toBe(sections);
    expect(deps.http.get.mock.calls[0]![0]).toBe('https://api.test/api/v3/drovik/claim_submission_events/5');
  });

  it('refuses an id that is no whole number before any request, and a section without items shape', async () => {
    const { service, deps } = setup();
    await expect(service.getById('5/../../x')).rejects.toThrow('Not a valid id');
    expect(deps.http.get).not.toHaveBeenCalled();
    deps.http.get.mockImplementationOnce(reply({ details: [{ title: 'x', type: 'photo', items: 'oops' }] }));
    await expect(service.getById(5)).rejects.toBeInstanceOf(BadReplyError);
  });
});
