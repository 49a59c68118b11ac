/*
 * Runs the outbox over an in-memory IndexedDB and a fake server that remembers pictures and
 * claims, to check that a submitted claim survives failures, restarts and changes of driver. One
 * world holds the server, the signed-in user and the store; the outboxes made from it share all
 * three, so a second page knows just what the first one wrote to the store. Tests queue the
 * server's next answers, send, and then compare what the server kept with how often it was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { HttpError } from '@/core/services/http/http_client';
import type { DrivenShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { ClaimImage, ClaimSectionRecord } from '../claim_record';
import { newClaimForm } from '../claim_template';
import type { ClaimIdentity } from '../claim_event';
import { ClaimsPhotoService } from '../claims_photo_service';
import { ClaimOutbox } from './claim_outbox';
import { createIndexedDbClaimOutboxStore, type ClaimOutboxStore } from './claim_outbox_store';
import { exclusive } from './exclusive';

/**
 * The name itself is the base64 payload, so a test can read back from an upload which picture it
 * carried.
 */
const shot = (name: string): ClaimImage => ({ src: `data:image/jpg;base64,${btoa(name)}`, mobile_created_at: '01/15/24 12:05 pm CST', lat: 41.5, lng: -87.25 });
const identity = (uuid: string): ClaimIdentity => ({ uuid, mobile_created_at: '2024-07-15T18:04:59.500Z', lat: 32.7, lng: -96.8 });

/** Four photos, three texts and a signature: five pictures, two picture requests. */
function claimForm(): ClaimSectionRecord[] {
  const form = newClaimForm();
  (form[1]!.items[0]!.value as ClaimImage[]).push(shot('vehicle-1'), shot('vehicle-2'));
  (form[1]!.items[1]!.value as ClaimImage[]).push(shot('road-1'));
  (form[1]!.items[2]!.value as ClaimImage[]).push(shot('cdl-1'));
  (form[3]!.items[0]!.value as ClaimImage[]).push({ src: 'data:image/png;base64,c2lnbg==', mobile_created_at: '01/15/24 12:05 pm CST' });
  // The index pairs the three text items with their values; the third is the address, which the
  // outbox copies into the waiting row.
  form[2]!.items.forEach((item, i) => (item.value = ['Dana Whitfield', '555 0100', '401 Elm St'][i]));
  return form;
}
/**
 * Lists the pictures of one request in form order by decoding the part of each src after the
 * comma.
 */
const srcNames = (form: FormData) => [...form.entries()].filter(([k]) => k.endsWith('[src]')).map(([, v]) => atob(String(v).split(',')[1]!));

type Outcome = 'ok' | number;

/** The servers as the claim sees them: what they kept, and how they answer next. */
function world(opts: { store?: ClaimOutboxStore } = {}) {
  const factory = new IDBFactory();
  const server = {
    /** Pictures kept by uuid, kind and index, with their deliveries. */
    pictures: new Map<string, { name: string; deliveries: number }>(),
    claims: new Map<string, Record<string, unknown>>(),
    pictureReplies: [] as Outcome[],
    claimReplies: [] as Outcome[],
    driven: { shipment_id: 1201, shipment_segment_id: 5201 } as DrivenShipmentRecord,
    drivenFails: false,
  };
  // A real HttpError lets the tests tell a server failure from the outbox's own errors, such as a
  // changed driver.
  const fail = (status: number) => new HttpError(status, { error: 'x' }, { method: 'POST', url: '' });
  const user = { id: 101 as number | null };
  const http = {
    post: vi.fn(async (_url: string, form: FormData) => {
      // Answers are used up in order and an empty queue means ok, so a test queues answers up to
      // its last failure and later requests succeed.
      const reply = server.pictureReplies.shift() ?? 'ok';
      if (reply !== 'ok') throw fail(reply);
      const fields = Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)]));
      srcNames(form).forEach((name, i) => {
        // The index restarts at 0 in each request. The signature, alone in the second request,
        // therefore has index 0 like the first vehicle photo, and the kind keeps their keys apart.
        const key = `${fields[`attachments[${i}][uuid]`]}/${fields[`attachments[${i}][type]`]}/${i}`;
        const kept = server.pictures.get(key);
        // A repeated picture raises its count instead of replacing the entry, which makes a
        // needless resend visible.
        if (kept) kept.deliveries++;
        else server.pictures.set(key, { name, deliveries: 1 });
      });
    }),
  };
  const postClaim = vi.fn(async (body: unknown) => {
    const reply = server.claimReplies.shift() ?? 'ok';
    if (reply !== 'ok') throw fail(reply);
    const { data } = body as { data: Record<string, unknown> };
    // A repeated post under a known uuid leaves the first body in place, the behaviour the outbox
    // counts on when a sent claim could not be removed from the device.
    if (!server.claims.has(data.uuid as string)) server.claims.set(data.uuid as string, body as Record<string, unknown>);
  });
  const photos = new ClaimsPhotoService({ http, baseUrl: { url: 'https://api.test', rootDomain: '', auth: '' } });
  const store = opts.store ?? createIndexedDbClaimOutboxStore({ factory });
  let clock = 1000;
  // A page of the app over the same device storage: a fresh one stands for a reload or a kill.
  const page = () =>
    new ClaimOutbox({
      store,
      // Reads the shared user at call time, so a test can sign a driver out or swap drivers under
      // an existing page.
      currentUserId: () => user.id,
      getDrivenShipment: vi.fn(async () => {
        if (server.drivenFails) throw fail(500);
        return server.driven;
      }),
      photos,
      postClaim,
      exclusive: exclusive('claims', undefined),
      // Each submission gets a later number (1000, 1001, 1002), so the order of claims does not
      // depend on how fast the test runs.
      now: () => clock++,
    });
  // In order of first arrival; a list of five ones means that all five pictures arrived and none
  // came twice.
  const deliveries = () => [...server.pictures.values()].map((p) => p.deliveries);
  return { server, user, http, postClaim, page, store, factory, deliveries };
}

// Puts the real console methods back after the tests that silence or watch them.
afterEach(() => vi.restoreAllMocks());

describe('claim outbox', () => {
  it('a submitted claim is stored until accepted: a 500 keeps it, two kills later one claim, each picture once', async () => {
    const w = world();
    const first = w.page();
    await first.submit(identity('u1'), 'America/Chicago', claimForm());
    expect(first.status.waiting).toEqual([{ uuid: 'u1', address: '401 Elm St', created_at: '2024-07-15T18:04:59.500Z', timezone: 'America/Chicago' }]);
    // The first 500 answers this page's send and the second the next page's; the third attempt
    // finds the queue empty and succeeds.
    w.server.claimReplies.push(500, 500);
    await expect(first.send('u1')).rejects.toBeInstanceOf(HttpError);
    // Pictures go before the claim, so both requests and all five pictures are through although
    // the claim post failed.
    expect([w.http.post.mock.calls.length, w.server.pictures.size]).toEqual([2, 5]);

    // Killed, started again: still waiting, the claim post fails again.
    const second = w.page();
    // A new page starts with an empty status, and this read fills it from the store.
    await second.refresh();
    expect(second.status.waiting.map((c) => c.uuid)).toEqual(['u1']);
    await expect(second.sendWaiting()).rejects.toBeInstanceOf(HttpError);

    // Killed again; this start gets it through.
    const third = w.page();
    const delivered = vi.fn();
    third.onDelivered(delivered);
    await third.sendWaiting();
    expect(delivered).toHaveBeenCalledWith('u1');
    expect(third.status.waiting).toEqual([]);
    // Still the two requests of the first page: the accepted chunks were stored with the claim's
    // state, so the later pages skip them.
    expect(w.http.post).toHaveBeenCalledTimes(2);
    expect(w.deliveries()).toEqual([1, 1, 1, 1, 1]);
    expect([...w.server.claims.keys()]).toEqual(['u1']);
    expect(w.server.claims.get('u1')).toMatchObject({ shipment_id: 1201, shipment_segment_id: 5201, data: { uuid: 'u1', mobile_timezone: 'America/Chicago', lat: 32.7 } });
    // Two failed posts and the accepted one.
    expect(w.postClaim).toHaveBeenCalledTimes(3);

    const after = w.page();
    expect(await after.refresh()).toEqual([]);
  });

  it('a failed picture request keeps the claim: the resend carries only that chunk, under the same uuid', async () => {
    const w = world();
    const outbox = w.page();
    await outbox.submit(identity('u1'), 'UTC', claimForm());
    // The first chunk of four is taken and the second, holding the signature, fails.
    w.server.pictureReplies.push('ok', 503);
    await expect(outbox.send('u1')).rejects.toBeInstanceOf(HttpError);
    expect(w.postClaim).not.toHaveBeenCalled();
    // A fresh page has just the stored state to go by, so this also proves that the first chunk
    // was saved as accepted before the second failed.
    await w.page().sendWaiting();
    expect(w.http.post.mock.calls.map(([, form]) => srcNames(form))).toEqual([
      ['vehicle-1', 'vehicle-2', 'road-1', 'cdl-1'],
      ['sign'],
      ['sign'],
    ]);
    expect([...w.server.pictures.keys()].every((k) => k.startsWith('u1/'))).toBe(true);
    expect(w.deliveries()).toEqual([1, 1, 1, 1, 1]);
  });

  // Submission copies the sections through JSON, so the stored claim shares no object with the
  // screen's form.
  it('what the form does after submitting reaches no resend: the stored pictures and texts go, under the same ids', async () => {
    const w = world();
    const form = claimForm();
    const outbox = w.page();
    await outbox.submit(identity('u1'), 'UTC', form);
    w.server.claimReplies.push(500);
    await expect(outbox.send('u1')).rejects.toBeInstanceOf(HttpError);
    // A swapped photo and a changed name on the screen's own records.
    (form[1]!.items[0]!.value as ClaimImage[])[0] = shot('swapped');
    form[2]!.items[0]!.value = 'Somebody Else';
    // The same page sends again, yet it reads the claim from the store and not from the form
    // edited above.
    await outbox.send('u1');
    const details = (w.server.claims.get('u1')!.data as { details: ClaimSectionRecord[] }).details;
    expect((details[1]!.items[0]!.value as ClaimImage[])[0]).toEqual(shot('vehicle-1'));
    expect(details[2]!.items[0]!.value).toBe('Dana Whitfield');
    expect([...w.server.pictures.values()].map((p) => p.name)).not.toContain('swapped');
  });

  it('keeps the shipment driven when it was first sent; without it nothing is uploaded and the claim waits', async () => {
    const w = world();
    const outbox = w.page();
    await outbox.submit(identity('u1'), 'UTC', claimForm());
    w.server.drivenFails = true;
    await expect(outbox.send('u1')).rejects.toBeInstanceOf(HttpError);
    // The shipment is looked up before any upload, so a failure there leaves the server untouched.
    expect(w.http.post).not.toHaveBeenCalled();
    w.server.drivenFails = false;
    // This attempt gets the shipment, stores it with the claim's state and then fails at the post.
    w.server.claimReplies.push(500);
    await expect(outbox.send('u1')).rejects.toBeInstanceOf(HttpError);
    // The answer is now different, but a stored shipment is not asked for again, so the claim
    // keeps 1201 and 5201.
    w.server.driven = { shipment_id: null };
    await w.page().sendWaiting();
    expect(w.server.claims.get('u1')).toMatchObject({ shipment_id: 1201, shipment_segment_id: 5201 });
  });

  it('kept over a sign-out for the same driver, never read or sent for another', async () => {
    const w = world();
    await w.page().submit(identity('u1'), 'UTC', claimForm());
    w.user.id = null;
    const signedOut = w.page();
    // With nobody signed in, sending fails outright, while refreshing gives an empty list without
    // reading the store.
    await expect(signedOut.send('u1')).rejects.toThrow();
    expect(await signedOut.refresh()).toEqual([]);
    w.user.id = 202;
    const other = w.page();
    await other.sendWaiting();
    // Naming the other driver's claim directly resolves instead of failing: the read finds nothing
    // for user 202, which counts as no longer waiting.
    await other.send('u1');
    expect(other.status.waiting).toEqual([]);
    expect([w.http.post.mock.calls.length, w.postClaim.mock.calls.length]).toEqual([0, 0]);
    w.user.id = 101;
    await w.page().sendWaiting();
    expect([...w.server.claims.keys()]).toEqual(['u1']);
  });

  it('another driver signing in while a claim is on its way stops it before the claim post', async () => {
    const w = world();
    const outbox = w.page();
    await outbox.submit(identity('u1'), 'UTC', claimForm());
    // The driver changes during the first picture request. The outbox checks the owner again once
    // the pictures are done, so the error comes before the post.
    w.http.post.mockImplementationOnce(async () => void (w.user.id = 202));
    await expect(outbox.send('u1')).rejects.toThrow('Another driver');
    expect(w.postClaim).not.toHaveBeenCalled();
    w.user.id = 101;
    // The claim was not removed, so it waits for driver 101 again.
    expect((await w.page().refresh()).map((s) => s.uuid)).toEqual(['u1']);
  });

  it('sends the waiting claims oldest first and stops at the first failure', async () => {
    const w = world();
    const outbox = w.page();
    for (const id of ['u1', 'u2', 'u3']) await outbox.submit(identity(id), 'UTC', newClaimForm());
    // u1 is taken and u2 fails, so u3 is never posted and both stay in the store.
    w.server.claimReplies.push('ok', 500);
    await expect(w.page().sendWaiting()).rejects.toBeInstanceOf(HttpError);
    expect(w.postClaim.mock.calls.map(([b]) => (b as { data: { uuid: string } }).data.uuid)).toEqual(['u1', 'u2']);
    expect((await w.page().refresh()).map((s) => s.uuid)).toEqual(['u2', 'u3']);
  });

  // The two rows break at different points. The first state fails its check while the list is
  // read; the second state is valid, and its claim is found broken when it is about to be sent.
  // Its submitted value of 1 puts it ahead of u1, so u1 going out shows that a dropped record does
  // not end the run.
  it.each([
    ['a state that is not one', { uuid: 'bad', owner: 101, accepted: 'all' }, { uuid: 'bad', owner: 101 }],
    ['a claim without its sections', { uuid: 'bad', owner: 101, submitted: 1, address: '', created_at: 't', timezone: 'UTC', accepted: [] }, { uuid: 'bad', owner: 101, identity: { uuid: 'bad' }, zone: 'UTC' }],
  ])('a stored record that does not read back is dropped, the others go on: %s', async (_name, state, claim) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    const w = world();
    // Writes straight to the store, since submitting through the outbox could not produce such
    // records.
    await w.store.add(claim, state);
    await w.page().submit(identity('u1'), 'UTC', newClaimForm());
    await w.page().sendWaiting();
    expect([...w.server.claims.keys()]).toEqual(['u1']);
    expect(await w.store.states(101)).toEqual([]);
    // Dropping a record removes the claim along with its state, so no pictures stay behind on the
    // device.
    expect(await w.store.claim(101, 'bad')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a claim the device could not store is still sent from memory, once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both writes reject and both reads come back empty, so the claim can come from nowhere but
    // the page's memory. A state write during sending would fail the send, hence the outbox skips
    // it for claims held in memory.
    const broken: ClaimOutboxStore = {
      add: () => Promise.reject(new Error('QuotaExceededError')),
      states: async () => [],
      claim: async () => undefined,
      putState: () => Promise.reject(new Error('no')),
      remove: async () => undefined,
    };
    const w = world({ store: broken });
    const outbox = w.page();
    await outbox.submit(identity('u1'), 'UTC', claimForm());
    expect(outbox.status.waiting.map((c) => c.uuid)).toEqual(['u1']);
    // The first run fails at the post, the second delivers and the third finds nothing waiting,
    // which gives two posts. The accepted chunks are remembered in memory, so the second run
    // uploads no picture again.
    w.server.claimReplies.push(500);
    await expect(outbox.sendWaiting()).rejects.toBeInstanceOf(HttpError);
    await outbox.sendWaiting();
    await outbox.sendWaiting();
    expect(w.deliveries()).toEqual([1, 1, 1, 1, 1]);
    expect(w.postClaim).toHaveBeenCalledTimes(2);
    expect(outbox.status.waiting).toEqual([]);
  });

  it('two senders at once (a start and the driver\'s retry) post the claim once', async () => {
    const w = world();
    const outbox = w.page();
    await outbox.submit(identity('u1'), 'UTC', claimForm());
    // The third call joins the run the first one started. The direct send is separate, but the
    // exclusive section lets one delivery go at a time, and whichever comes second finds the claim
    // already removed.
    await Promise.all([outbox.sendWaiting(), outbox.send('u1'), outbox.sendWaiting()]);
    expect(w.postClaim).toHaveBeenCalledTimes(1);
    expect(w.deliveries()).toEqual([1, 1, 1, 1, 1]);
  });
});
