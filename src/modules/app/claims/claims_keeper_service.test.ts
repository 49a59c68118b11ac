/*
 * Covers the claims service and the functions that build a claim's identity and its post. The
 * identity comes from a position fix when there is one, otherwise from a generated id and the
 * current time; the submission tests follow it through outbox submit, overlay and outbox send. The
 * fakes append to one shared order list, which shows the sequence across dependencies, and the
 * submission object carries the state from one attempt to the next. The last tests read claims
 * back and check what the reply shapes keep, fill in or refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpResponse } from '@/core/services/http/http_client';
import { BadReplyError } from '@/core/services/http/reply_shape';
import type { PositionRecord } from '@/core/services/position/position_record';
import type { DrivenShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { ClaimSectionRecord } from './claim_record';
import { newClaimForm } from './claim_template';
import { claimEvent, claimIdentity, type ClaimIdentity } from './claim_event';
import { ClaimsKeeperService, newClaimSubmission, type ClaimsKeeperDeps } from './claims_keeper_service';

const NOW = new Date('2024-07-15T18:05:09.123Z');
/**
 * The timestamp has one decimal, so the tests can see it rewritten to full ISO form: 18:04:59.5Z
 * becomes 18:04:59.500Z. It also differs from NOW, which shows which of the two times was used.
 */
const fix = (over: Partial<PositionRecord> = {}): PositionRecord => ({
  coords: { latitude: 32.7767, longitude: -96.797 } as PositionRecord['coords'],
  timestamp: '2024-07-15T18:04:59.5Z',
  uuid: 'fix-uuid',
  ...over,
});

describe('claim identity and event', () => {
  // The fix's own time is used even when its id is missing and one has to be generated; without a
  // fix the time is NOW and there are no coordinates.
  it.each([
    ['a fix of the location service', fix(), { uuid: 'fix-uuid', mobile_created_at: '2024-07-15T18:04:59.500Z', lat: 32.7767, lng: -96.797 }],
    ['the platform\'s own fix, without an id, in milliseconds', fix({ uuid: undefined, timestamp: Date.parse('2024-07-15T18:00:00Z') }), { uuid: 'generated', mobile_created_at: '2024-07-15T18:00:00.000Z', lat: 32.7767, lng: -96.797 }],
    ['no fix', null, { uuid: 'generated', mobile_created_at: '2024-07-15T18:05:09.123Z' }],
  ])('%s', (_name, position, identity) => {
    expect(claimIdentity(position, NOW, () => 'generated')).toEqual(identity);
  });

  const details = [] as ClaimSectionRecord[];
  // The shipment ids appear twice in a post, inside data and beside it. The shipment id decides
  // for both places: '77' becomes the number 77, while null or an empty text leaves out the
  // shipment and, with it, a segment id of 4.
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
    // Compared as text because toEqual ignores key order. A field left undefined vanishes from the
    // JSON, so it counts as absent here.
    const event = claimEvent(identity, 'America/Chicago', details, driven);
    // Field order as the server documents it.
    expect(JSON.stringify(event)).toBe(JSON.stringify(body));
  });
});

/**
 * The returned deps are the default fakes: when one is replaced through `over`, the service uses
 * the replacement and the default in deps sees no calls.
 */
function setup(over: Partial<ClaimsKeeperDeps> = {}) {
  const order: string[] = [];
  const deps = {
    http: {
      get: vi.fn(async (url: string): Promise<HttpResponse> => ({ status: 200, data: [], header: () => null, request: { method: 'GET', url } })),
    },
    baseUrl: { url: 'https://api.test', rootDomain: '', auth: '' },
    getPosition: vi.fn(async () => (order.push('fix'), fix())),
    outbox: {
      submit: vi.fn(async (identity: ClaimIdentity, _zone: string, _s: ClaimSectionRecord[]) => void order.push(`submit ${identity.uuid}`)),
      send: vi.fn(async (uuid: string) => void order.push(`send ${uuid}`)),
    },
    loader: { show: vi.fn(() => void order.push('overlay')) },
    generateUUID: vi.fn(() => 'generated-uuid'),
    zone: () => 'America/Chicago',
    now: () => NOW,
  } satisfies ClaimsKeeperDeps;
  return { service: new ClaimsKeeperService({ ...deps, ...over }), deps, order };
}

describe('submitEvent', () => {
  it('the fix, then the claim into the outbox as it stands, the overlay, then the outbox sends it', async () => {
    const { service, deps, order } = setup();
    const form = newClaimForm();
    const submission = newClaimSubmission();
    await service.submitEvent(form, submission);
    expect(order).toEqual(['fix', 'submit fix-uuid', 'overlay', 'send fix-uuid']);
    expect(deps.outbox.submit.mock.calls[0]).toEqual([{ uuid: 'fix-uuid', mobile_created_at: '2024-07-15T18:04:59.500Z', lat: 32.7767, lng: -96.797 }, 'America/Chicago', form]);
    expect(submission).toEqual({ uuid: 'fix-uuid', sent: true });
  });

  it('without a fix the claim goes into the outbox under a generated uuid and the current time', async () => {
    const { service, deps } = setup({ getPosition: () => Promise.reject(new Error('no fix')) });
    await service.submitEvent(newClaimForm());
    expect(deps.outbox.submit.mock.calls[0]![0]).toEqual({ uuid: 'generated-uuid', mobile_created_at: NOW.toISOString() });
  });

  it('a failed send keeps the claim submitted; a retry sends the same uuid with no second fix; once sent it sends nothing more', async () => {
    const { service, deps, order } = setup();
    // The one-time rejection takes the place of the recording fake, so the failed send leaves no
    // entry in order and shows up in send.mock.calls instead.
    deps.outbox.send.mockRejectedValueOnce(new HttpError(502, null, { method: 'POST', url: '' }));
    const form = newClaimForm();
    const submission = newClaimSubmission();
    await expect(service.submitEvent(form, submission)).rejects.toBeInstanceOf(HttpError);
    expect(submission).toEqual({ uuid: 'fix-uuid', sent: false });
    await service.submitEvent(form, submission);
    await service.submitEvent(form, submission);
    // Three calls give two overlays: the first runs fix, submit, overlay and the failed send; the
    // second skips fix and submit because the uuid is set; the third returns at once because sent
    // is true.
    expect(order).toEqual(['fix', 'submit fix-uuid', 'overlay', 'overlay', 'send fix-uuid']);
    expect(deps.outbox.send.mock.calls).toEqual([['fix-uuid'], ['fix-uuid']]);
    expect(submission.sent).toBe(true);
  });

  it('a claim the outbox cannot take (nobody signed in) is not marked submitted and sends nothing', async () => {
    const { service, deps, order } = setup();
    deps.outbox.submit.mockRejectedValueOnce(new Error('No signed-in driver'));
    const submission = newClaimSubmission();
    await expect(service.submitEvent(newClaimForm(), submission)).rejects.toThrow('No signed-in driver');
    // The uuid is set after submit resolves. Setting it earlier would make a retry skip the submit
    // and ask the outbox to send a claim it never got.
    expect(submission.uuid).toBeNull();
    expect(order).toEqual(['fix']);
  });
});

it('a second submission of the same form while one runs joins it: one fix, one claim', async () => {
  const { service, deps } = setup();
  const form = newClaimForm();
  const submission = newClaimSubmission();
  const first = service.submitEvent(form, submission);
  // Called before the first attempt has got its fix. Both calls share the submission object, which
  // is the key of the running attempt; without that join the second would find no uuid yet and
  // take a fix of its own.
  const second = service.submitEvent(form, submission);
  await Promise.all([first, second]);
  expect(deps.getPosition).toHaveBeenCalledTimes(1);
  expect(deps.outbox.submit).toHaveBeenCalledTimes(1);
  expect(deps.outbox.send).toHaveBeenCalledTimes(1);
});

describe('reading claims', () => {
  const reply = (data: unknown) => async (url: string): Promise<HttpResponse> => ({ status: 200, data, header: () => null, request: { method: 'GET', url } });

  it('the history keeps the rows that fit and fails on a reply that is no list', async () => {
    const { service, deps } = setup();
    // The row with id 'x' is dropped without failing the read. The row with id 4 stays and has its
    // gaps filled: the missing has_violation becomes false, the null address an empty text, the
    // missing timezone null.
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

  // The last column is the number of sections expected; undefined means that no list came back, as
  // an empty list would have length 0. The empty text is turned into a null body below.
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
    // The id is checked while the URL is being built, so get is never reached; the throw surfaces
    // as a rejection because getById is async.
    await expect(service.getById('5/../../x')).rejects.toThrow('Not a valid id');
    expect(deps.http.get).not.toHaveBeenCalled();
    deps.http.get.mockImplementationOnce(reply({ details: [{ title: 'x', type: 'photo', items: 'oops' }] }));
    await expect(service.getById(5)).rejects.toBeInstanceOf(BadReplyError);
  });
});
