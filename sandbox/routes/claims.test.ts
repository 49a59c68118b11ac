// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFetch, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';
import { SEED_CLAIM_IDS } from '../seed/claims';

/**
 * Tests claims from the post to the read-back: the claim goes as JSON to the tracking host, its
 * pictures go as a form to the API host, and history is read from the API host. The two halves are
 * joined by the claim's uuid, so a test must use the same uuid in both. The control call claims()
 * then tells how many pictures the claim holds, how many arrived and whether the set is complete.
 */
const sb = useTestSandbox();

/**
 * Different digits give different pictures and the same digit gives identical ones, which the
 * pairing tests rely on. JPG(1) is the prefix followed by sixteen 1s.
 */
const JPG = (n: number, size = 16) => `data:image/jpg;base64,${String(n).repeat(size)}`;

/**
 * Builds the four sections of a claim. An item without pictures stays in place with an empty value
 * list, so sections({}) is a full form that expects no pictures.
 */
function sections(pictures: Record<string, string[]>, address = '') {
  const item = (title: string, key: string) => ({ title, key, value: (pictures[key] ?? []).map((src) => ({ src, mobile_created_at: '01/15/24 12:05 pm CST', lat: null, lng: null })) });
  return [
    { title: 'What you need to know', description: '', type: 'checklist', items: [{ title: 'Self-Safety Check', description: '- a', value: true }] },
    { title: 'Photo submission', description: '', type: 'photo', items: [item('Photos of Vehicle', 'photos_of_vehicle'), item('Photos of CDL', 'photos_of_cdl')] },
    { title: 'Gather Information', description: '', type: 'input', items: [{ title: 'Address', value: address }] },
    { title: 'Signature', type: 'signature', items: [item('Driver Signature', 'driver_signature')] },
  ];
}

/**
 * Puts extra both inside data and beside it, since a shipment given only inside data is refused,
 * as a case below shows.
 */
const claim = (uuid: string, details: unknown, extra: Record<string, unknown> = {}) => ({
  data: { uuid, mobile_created_at: '2024-01-15T18:05:00.000Z', mobile_timezone: 'America/Chicago', details, ...extra },
  ...extra,
});

async function postClaim(body: unknown, user: number = USERS.driverEn) {
  const token = await sb.control.token(user);
  return appFetch(`${sb.hosts.tracking}/mobile_events/claim_submission_events`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Each picture's place in the array becomes its index, which is part of how a repeated picture is
 * recognised. FormData carries text, hence 'null' and 'true' as strings. The upload route takes at
 * most four claim pictures per request, numbered 0 to 3.
 */
async function postPictures(uuid: string, pictures: Array<[string, string]>) {
  const form = new FormData();
  pictures.forEach(([type, src], i) => {
    const fields = { uuid, type, mobile_created_at: '01/15/24 12:05 pm CST', lng: 'null', lat: 'null', claims_keeper: 'true', src };
    for (const [k, v] of Object.entries(fields)) form.append(`attachments[${i}][${k}]`, v);
  });
  const token = await sb.control.token(USERS.driverEn);
  return appFetch(`${sb.hosts.api}/api/v2/drivers/attachments`, { method: 'POST', body: form, headers: { authorization: token } });
}

async function read(path: string, user: number = USERS.driverEn) {
  const token = await sb.control.token(user);
  return appFetch(`${sb.hosts.api}${path}`, { headers: { authorization: token } });
}

describe('claims history', () => {
  it('lists only the caller\'s claims, newest first, and gives one claim with its pictures on the file host', async () => {
    const rows = await (await read('/api/v3/drovik/claim_submission_events')).json();
    expect(rows.map((r: { id: number; has_violation: boolean }) => [r.id, r.has_violation])).toEqual([
      [SEED_CLAIM_IDS.open, true],
      [SEED_CLAIM_IDS.closed, false],
    ]);
    // The same route gives another driver an empty list, not an error.
    expect(await (await read('/api/v3/drovik/claim_submission_events', USERS.driverEs)).json()).toEqual([]);

    const one = await (await read(`/api/v3/drovik/claim_submission_events/${SEED_CLAIM_IDS.open}`)).json();
    expect(one.details.map((s: { type: string }) => s.type)).toEqual(['checklist', 'photo', 'input', 'signature']);
    expect(one.details[1].items[0].value[0].url).toBe(`${sb.hosts.foreign}/files/claim-3002-vehicle-1.png`);
  });

  it.each([
    ['another user\'s claim', SEED_CLAIM_IDS.open, USERS.driverEs],
    ['an unknown id', 999, USERS.driverEn],
  ])('answers 404 for %s', async (_name, id, user) => {
    expect((await read(`/api/v3/drovik/claim_submission_events/${id}`, user)).status).toBe(404);
  });
});

describe('claim post', () => {
  it('stores the claim for the caller, lists it first, and keeps it once when posted again', async () => {
    const body = claim('claim-a', sections({}, '12 Main St'), { shipment_id: 1201, shipment_segment_id: 4001 });
    const first = await postClaim(body);
    expect(first.status).toBe(200);
    const { id } = await first.json();
    // The second post returns the first one's id, so a client that lost the reply can post again
    // without making a second claim.
    expect(await (await postClaim(body)).json()).toEqual({ success: true, id });
    const rows = await (await read('/api/v3/drovik/claim_submission_events')).json();
    expect(rows[0]).toEqual({ id, has_violation: true, address: '12 Main St', created_at: '2024-01-15T18:05:00.000Z', timezone: 'America/Chicago' });
    // Two seeded claims plus the new one; a claim kept twice would make four.
    expect(rows).toHaveLength(3);
    // The history includes seeded claims but this control list does not, so the posted claim is
    // its first entry. It is complete at once because its form holds no pictures.
    const [stored] = await sb.control.claims();
    expect(stored).toMatchObject({ id, uuid: 'claim-a', shipment_id: 1201, shipment_segment_id: 4001, pictures: 0, complete: true });
  });

  it.each([
    ['no data', { details: [] }],
    ['time without milliseconds', { data: { ...claim('x', []).data, mobile_created_at: '2024-01-15T18:05:00Z' } }],
    ['lat without lng', { data: { ...claim('x', []).data, lat: 1 } }],
    ['a section of an unknown type', claim('x', [{ title: 't', type: 'video', items: [] }])],
    ['a shipment only inside data', { data: { ...claim('x', []).data, shipment_id: 5 } }],
    ['a segment without a shipment', claim('x', [], { shipment_segment_id: 4 })],
  ])('refuses %s (422) and stores nothing', async (_name, body) => {
    expect((await postClaim(body)).status).toBe(422);
    expect(await sb.control.claims()).toEqual([]);
    // A refused post still leaves one entry in the log, marked as refused, although no claim is
    // stored.
    expect(await sb.control.log({ refused: '1' })).toHaveLength(1);
  });

  it('takes a claim with nine high-quality pictures inside it', async () => {
    // Each picture has 2.7 million characters after its prefix, so nine make a JSON body of over
    // 24 million characters, which the tracking host has to accept whole.
    const big = (n: number) => JPG(n, 2_700_000);
    const nine = sections({ photos_of_vehicle: [big(1), big(2)], photos_of_cdl: [big(3), big(4), big(5), big(6), big(7), big(8)], driver_signature: [big(9)] });
    expect((await postClaim(claim('claim-big', nine))).status).toBe(200);
    expect((await sb.control.claims())[0]!.pictures).toBe(9);
  });
});

describe('claim pictures read back', () => {
  const details = sections({ photos_of_vehicle: [JPG(1), JPG(2)], photos_of_cdl: [JPG(3)], driver_signature: [JPG(4)] });

  it('two alike pictures of one item each pair with one stored picture', async () => {
    const twins = sections({ photos_of_vehicle: [JPG(1), JPG(1)] });
    // The two pictures have the same type and content but indices 0 and 1, so the upload route
    // keeps both, and each can pair with one of the claim's twins.
    await postPictures('claim-d', [['photos_of_vehicle', JPG(1)], ['photos_of_vehicle', JPG(1)]]);
    await postClaim(claim('claim-d', twins));
    expect((await sb.control.claims())[0]).toMatchObject({ pictures: 2, arrived: 2, complete: true });
  });

  it('a picture sent again under its uuid, type and index is kept once and counted as sent again', async () => {
    await postPictures('claim-b', [['photos_of_vehicle', JPG(1)], ['photos_of_vehicle', JPG(2)], ['photos_of_cdl', JPG(3)], ['driver_signature', JPG(4)]]);
    await postClaim(claim('claim-b', details));
    expect((await sb.control.claims())[0]).toMatchObject({ pictures: 4, arrived: 4, complete: true, deliveries: [1, 1, 1, 1] });

    // Sent alone, this picture gets index 0 again and matches the first stored one, whose
    // deliveries go from 1 to 2. Still four arrived, but complete turns false: a picture delivered
    // twice ends completeness even though none is missing.
    await postPictures('claim-b', [['photos_of_vehicle', JPG(1)]]);
    expect((await sb.control.claims())[0]).toMatchObject({ arrived: 4, complete: false, deliveries: [2, 1, 1, 1] });
  });

  // The claim expects pictures 1 and 2 of the vehicle, 3 of the CDL and 4 as signature. The second
  // case sends picture 4 under the CDL type, so content alone is not enough. The third sends
  // picture 1 twice and never 2, so four arrivals are not enough either: each expected picture
  // needs its own match.
  it.each([
    ['a picture missing', [['photos_of_vehicle', JPG(1)], ['photos_of_vehicle', JPG(2)], ['photos_of_cdl', JPG(3)]]],
    ['a picture of another kind', [['photos_of_vehicle', JPG(1)], ['photos_of_vehicle', JPG(2)], ['photos_of_cdl', JPG(3)], ['photos_of_cdl', JPG(4)]]],
    ['one of two alike pictures twice, the other not', [['photos_of_vehicle', JPG(1)], ['photos_of_vehicle', JPG(1)], ['photos_of_cdl', JPG(3)], ['driver_signature', JPG(4)]]],
  ] as Array<[string, Array<[string, string]>]>)('is not complete with %s', async (_name, sent) => {
    // The pictures are sent before the claim that names them, so the comparison cannot depend on
    // the claim being there first.
    await postPictures('claim-c', sent);
    await postClaim(claim('claim-c', details));
    expect((await sb.control.claims())[0]!.complete).toBe(false);
  });
});
