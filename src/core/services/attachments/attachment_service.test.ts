/*
 * Drives the attachment queue from saving to upload and checks what was posted, what stays stored
 * and what the status reports. Unless a test passes its own store, `setup` joins a service to an
 * in-memory IndexedDB, and a fake HTTP client records each form and answers as the test tells it.
 * Tests that need a request in flight hold the fake's answer, wait until the post has arrived,
 * act, and then release it. Second tabs and reloaded pages are imitated by further services that
 * share a store, a database factory or a lock manager.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusyError, FailedError } from '../in_flight/errors';
import { IDBFactory } from 'fake-indexeddb';
import { HttpError } from '../http/http_client';
import { AttachmentService, webLock, type SendLock } from './attachment_service';
import { createIndexedDbAttachmentStore, type AttachmentStore } from './attachment_store';
import type { QueuedAttachmentRecord } from './queued_attachment';
import { deferred } from '@/test/deferred';

const JPG = 'data:image/jpg;base64,/9j/4AAQ';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * How the fake server answers: 'ok' gives a 200, a number fails with that HTTP status, and
 * 'network' fails with status 0, as when no response arrived.
 */
type Reply = 'ok' | number | 'network';
interface Post {
  url: string;
  fields: Array<[string, string]>;
  /**
   * Taken from the form fields ending in `[uuid]`, in form order, so comparing this list checks
   * both the make-up of a batch and its order.
   */
  uuids: string[];
}

/** An HTTP client that answers each post from `reply` (or holds it when `hold` is set). */
function fakeHttp(reply: (post: Post, n: number) => Reply = () => 'ok') {
  // Recorded before any holding or failing, so refused and unfinished requests count as posts too.
  const posts: Post[] = [];
  const held: Array<ReturnType<typeof deferred<void>>> = [];
  let hold = false;
  const http = {
    posts,
    held,
    setHold(v: boolean) {
      hold = v;
    },
    post: vi.fn(async (url: string, data?: unknown) => {
      const form = data as FormData;
      const fields = [...form.entries()].map(([k, v]) => [k, String(v)] as [string, string]);
      const post: Post = { url, fields, uuids: fields.filter(([k]) => k.endsWith('[uuid]')).map(([, v]) => v) };
      posts.push(post);
      // Read once, when the post arrives. Turning hold off therefore lets later posts through but
      // does not release one already held; that one needs its own deferred resolved.
      if (hold) {
        const d = deferred();
        held.push(d);
        await d.promise;
      }
      // The reply is chosen after the release. The second argument is the number of posts so far,
      // counting from 1, and it matches this post as long as requests do not overlap.
      const r = reply(post, posts.length);
      const request = { method: 'POST' as const, url };
      if (r === 'network') throw new HttpError(0, null, request);
      if (typeof r === 'number') throw new HttpError(r, { error: 'refused' }, request);
      return { status: 200, data: null, header: () => null, request };
    }),
  };
  return http;
}

function entry(n: number, extra: Partial<QueuedAttachmentRecord> = {}): QueuedAttachmentRecord {
  // `extra` is spread last so that it overrides the defaults. It cannot take a key away, which is
  // why tests that need a missing field delete it afterwards.
  return { src: JPG, mobile_created_at: '01/15/24 12:05 pm CST', lat: 41.5, lng: -87.25, shipment_id: 7, type: 'pictures_of_bol', uuid: `u${n}`, input_type: 'photo', ...extra };
}
/**
 * Both ends are included: `entries(4, 7)` gives u4, u5, u6 and u7.
 */
const entries = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(from + i));

function setup(opts: { reply?: (post: Post, n: number) => Reply; store?: AttachmentStore; lock?: SendLock; user?: { id: number | null } } = {}) {
  // Kept as an object because the service asks for the id through a closure. A test signs out or
  // switches user by changing `user.id`, without building a new service.
  const user = opts.user ?? { id: 101 };
  // A new factory per call means a separate empty database, so tests share no pictures unless they
  // pass in a store themselves.
  const factory = new IDBFactory();
  const store = opts.store ?? createIndexedDbAttachmentStore({ factory, persist: async () => true });
  const http = fakeHttp(opts.reply);
  // Each call builds another service over the same store and user but with its own memory, which
  // is how a second page is imitated.
  const make = () =>
    new AttachmentService({ http, baseUrl: { url: 'https://api.test', rootDomain: '', auth: '' }, store, currentUserId: () => user.id, lock: opts.lock });
  return { service: make(), make, http, user, store };
}

/**
 * A zero-delay timer ends the current turn, so promise callbacks already waiting run before the
 * next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives up after 200 turns, and the final expectation then fails the test at this point instead of
 * letting it hang.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 200 && !cond(); i++) await tick();
  expect(cond()).toBe(true);
}

describe('sendAttachments', () => {
  it('sends seven entries as 3, 3 and 1, oldest first, then has an empty queue', async () => {
    const { service, http } = setup();
    await service.saveAttachments(entries(1, 7));
    expect(service.status.length).toBe(7);
    await expect(service.sendAttachments()).resolves.toBeUndefined();
    expect(http.posts.map((p) => p.uuids)).toEqual([['u1', 'u2', 'u3'], ['u4', 'u5', 'u6'], ['u7']]);
    expect(http.posts[0]!.url).toBe('https://api.test/api/v2/drivers/attachments');
    expect(await service.getAttachments()).toEqual([]);
    expect(service.status).toMatchObject({ length: 0, processing: false });
  });

  it('a failed second request keeps the four unsent entries; the next send starts at the oldest', async () => {
    // Just the second request fails. The retry begins with request number 3, so it goes through
    // without changing the fake.
    const { service, http } = setup({ reply: (_p, n) => (n === 2 ? 500 : 'ok') });
    await service.saveAttachments(entries(1, 7));
    await expect(service.sendAttachments()).rejects.toBeInstanceOf(FailedError);
    expect(http.posts).toHaveLength(2);
    // The first batch, u1 to u3, was accepted and is gone; the refused batch and the never-sent u7
    // remain, 7 - 3 = 4 entries.
    expect((await service.getAttachments()).map((e) => e.uuid)).toEqual(['u4', 'u5', 'u6', 'u7']);
    expect(service.status).toMatchObject({ length: 4, processing: false, failed: 0 });
    await service.sendAttachments();
    expect(http.posts.slice(2).map((p) => p.uuids)).toEqual([['u4', 'u5', 'u6'], ['u7']]);
  });

  it('refuses a send while one runs, without a request, and picks up entries queued meanwhile', async () => {
    const { service, http } = setup();
    http.setHold(true);
    await service.saveAttachments(entries(1, 2));
    const first = service.sendAttachments();
    // Once the post is held, the first send is certainly under way, so the refusal below cannot
    // depend on timing.
    await until(() => http.held.length === 1);
    expect(service.status.processing).toBe(true);
    await expect(service.sendAttachments()).rejects.toBeInstanceOf(BusyError);
    expect(http.posts).toHaveLength(1);
    // Checked again after the refusal, because the rejected call must not clear the flag that
    // belongs to the send still running.
    expect(service.status.processing).toBe(true);

    await service.saveAttachments([entry(3)]);
    // Hold goes off before the first post is released. The other way round, the follow-up post for
    // u3 could be held as well and `first` would never settle.
    http.setHold(false);
    http.held[0]!.resolve();
    await expect(first).resolves.toBeUndefined();
    expect(http.posts.map((p) => p.uuids)).toEqual([['u1', 'u2'], ['u3']]);
    expect(service.status).toMatchObject({ processing: false, length: 0 });
  });

  it('deletes a batch only once the server accepted it, while the next one is in flight', async () => {
    const { service, http, make } = setup();
    http.setHold(true);
    await service.saveAttachments(entries(1, 7));
    const sending = service.sendAttachments();
    await until(() => http.held.length === 1);
    // Reads through a fresh service, so the answer comes from the store and not from what the
    // sending service remembers.
    const stored = async () => (await make().getAttachments()).map((e) => e.uuid);
    expect(await stored()).toHaveLength(7);
    http.held[0]!.resolve();
    await until(() => http.held.length === 2);
    // Polled, so the test does not rely on the removal having finished by the time the second post
    // is seen.
    await vi.waitFor(async () => expect(await stored()).toEqual(['u4', 'u5', 'u6', 'u7']));
    http.setHold(false);
    http.held[1]!.resolve();
    await sending;
    expect(http.posts.map((p) => p.uuids)).toEqual([['u1', 'u2', 'u3'], ['u4', 'u5', 'u6'], ['u7']]);
    expect(await stored()).toEqual([]);
  });

  it('sends what the queue holds now, not what this page remembers: pictures another tab sent go once', async () => {
    // Both tabs open their own store on this one factory and thus see the same database, while
    // each has its own service and its own HTTP client.
    const factory = new IDBFactory();
    const tab = () => setup({ store: createIndexedDbAttachmentStore({ factory, persist: async () => true }) });
    const a = tab();
    const b = tab();
    await a.service.saveAttachments(entries(1, 4));
    await b.service.sendAttachments();
    // Tab a last saw four entries, which b has sent since. Were a to send from memory, u1 to u4
    // would be uploaded a second time along with u5.
    await a.service.saveAttachments([entry(5)]);
    await a.service.sendAttachments();
    expect([...b.http.posts, ...a.http.posts].map((p) => p.uuids)).toEqual([['u1', 'u2', 'u3'], ['u4'], ['u5']]);
  });

  it('an empty queue resolves without a request and sets length to 0', async () => {
    const { service, http } = setup();
    await expect(service.sendAttachments()).resolves.toBeUndefined();
    expect(http.posts).toHaveLength(0);
    expect(service.status.length).toBe(0);
  });

  it('refuses when another tab holds the send lock', async () => {
    // This lock reports that it did not run and never calls the send it was given, as if the name
    // were held elsewhere.
    const { service, http } = setup({ lock: async () => ({ ran: false }) });
    await service.saveAttachments([entry(1)]);
    await expect(service.sendAttachments()).rejects.toBeInstanceOf(BusyError);
    expect(http.posts).toHaveLength(0);
    expect(service.status).toMatchObject({ processing: false, length: 1 });
  });
});

describe('upload form', () => {
  it('sends the seven fields in order as text, never input_type or screen flags', async () => {
    const { service, http } = setup();
    // `readOnly` is stored with the entry, and `input_type` comes from the defaults; the exact
    // field list below proves that neither reaches the form.
    await service.saveAttachments([entry(1, { lat: 41.8781, lng: -87.6298, shipment_id: 1234, readOnly: true })]);
    await service.sendAttachments();
    expect(http.posts[0]!.fields).toEqual([
      ['attachments[0][lat]', '41.8781'],
      ['attachments[0][lng]', '-87.6298'],
      ['attachments[0][mobile_created_at]', '01/15/24 12:05 pm CST'],
      ['attachments[0][shipment_id]', '1234'],
      ['attachments[0][type]', 'pictures_of_bol'],
      ['attachments[0][uuid]', 'u1'],
      ['attachments[0][src]', JPG],
    ]);
  });

  // The form carries text, so a missing coordinate arrives as a literal word: null becomes "null"
  // and an absent key becomes "undefined". The two cases pin down that difference.
  it.each([
    ['a camera picture without GPS', 'null', { lat: null, lng: null }],
    ['a signature without a fix', 'undefined', {}],
  ])('%s sends lat and lng as "%s"', async (_name, text, coords) => {
    const { service, http } = setup();
    const e = entry(1, { src: PNG, input_type: 'signature' });
    // Removed first, then `coords` is spread over the rest: the first case puts the keys back as
    // null, the second leaves them absent.
    delete e.lat;
    delete e.lng;
    await service.saveAttachments([{ ...e, ...coords }]);
    await service.sendAttachments();
    const f = Object.fromEntries(http.posts[0]!.fields);
    expect([f['attachments[0][lat]'], f['attachments[0][lng]']]).toEqual([text, text]);
  });

  it('leaves out the index of an entry without a picture, and removes such entries on success', async () => {
    const { service, http } = setup();
    const noSrc = entry(2);
    delete noSrc.src;
    // Five entries make two batches: u1, u2, u3 and then u4, u5. The middle entry of the first has
    // no picture, and neither entry of the second has one.
    await service.saveAttachments([entry(1), noSrc, entry(3), { ...noSrc, uuid: 'u4' }, { ...noSrc, uuid: 'u5' }]);
    await service.sendAttachments();
    // Each picture contributes seven fields with the same index, so the set reduces them to one
    // index per picture.
    const indices = (p: Post) => [...new Set(p.fields.map(([k]) => k.match(/^attachments\[(\d)\]/)![1]))];
    // The third entry keeps index 2 although nothing was sent under index 1; indices follow the
    // place in the batch and are not closed up.
    expect(indices(http.posts[0]!)).toEqual(['0', '2']);
    // A batch without any picture is still posted, with an empty form, and its success is what
    // clears u4 and u5 from the queue.
    expect(http.posts[1]!.fields).toEqual([]);
    expect(await service.getAttachments()).toEqual([]);
  });

  it.each([
    ['a web address', 'https://evil.test/a.jpg'],
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['script', 'javascript:alert(1)'],
    ['a JPEG with trailing markup', `${JPG}"><img>`],
  ])('never queues %s as a picture, nor uploads it when the stored queue holds one', async (_name, src) => {
    const { service, store, http } = setup();
    // First way in: the save drops the unacceptable source without failing, and u2 from the same
    // call is still queued.
    await service.saveAttachments([entry(1, { src }), entry(2)]);
    expect((await service.getAttachments()).map((e) => e.uuid)).toEqual(['u2']);
    // Second way in: appending straight to the store bypasses the service's check on saving, so
    // the upload has to filter as well. The owner id must be the default user of `setup`.
    await store.append(101, [entry(3, { src })]);
    await service.sendAttachments();
    expect(http.posts.map((p) => p.uuids)).toEqual([['u2']]);
  });
});

describe('owners', () => {
  it('keeps each user\'s pictures apart across sign-out and sends them at that user\'s next session', async () => {
    const { service, http, user } = setup();
    await service.saveAttachments(entries(1, 2));
    user.id = null; // signed out
    expect(await service.getAttachments()).toEqual([]);
    expect(service.status.length).toBe(0);
    // Signed out, reading and sending act as on an empty queue, but saving fails, since there is
    // no user to keep the picture for.
    await expect(service.sendAttachments()).resolves.toBeUndefined();
    await expect(service.saveAttachments([entry(9)])).rejects.toThrow();

    user.id = 202;
    await service.saveAttachments([entry(3)]);
    expect(service.status.length).toBe(1);
    await service.sendAttachments();
    // The two pictures of user 101 are still stored at this point, yet user 202's send leaves them
    // alone.
    expect(http.posts.map((p) => p.uuids)).toEqual([['u3']]);

    user.id = 101;
    expect(service.status.length).toBe(0); // refreshed only at the next read
    expect((await service.getAttachments()).map((e) => e.uuid)).toEqual(['u1', 'u2']);
    await service.sendAttachments();
    expect(http.posts.map((p) => p.uuids)).toEqual([['u3'], ['u1', 'u2']]);
  });

  it('stops a running send when the user changes', async () => {
    const { service, http, user } = setup();
    http.setHold(true);
    await service.saveAttachments(entries(1, 4));
    const send = service.sendAttachments();
    await until(() => http.held.length === 1);
    // The user changes while the first batch of user 101 is still waiting for its answer.
    user.id = 202;
    http.held[0]!.resolve();
    await expect(send).rejects.toBeInstanceOf(FailedError);
    // No second post follows: u4 belongs to user 101 and must not go out in the session of user
    // 202.
    expect(http.posts).toHaveLength(1);
    user.id = 101;
    // u1 to u3 were accepted, so they left user 101's queue even though another user was current
    // when the answer came.
    expect((await service.getAttachments()).map((e) => e.uuid)).toEqual(['u4']);
  });

  it('setAttachments replaces only the signed-in user\'s queue', async () => {
    const { service, user } = setup();
    await service.saveAttachments(entries(1, 2));
    user.id = 202;
    await service.saveAttachments([entry(3)]);
    await service.setAttachments([entry(4)]);
    // u3 was replaced, not added to, while the next check shows that user 101's two entries were
    // untouched.
    expect((await service.getAttachments()).map((e) => e.uuid)).toEqual(['u4']);
    user.id = 101;
    expect((await service.getAttachments()).map((e) => e.uuid)).toEqual(['u1', 'u2']);
  });
});

describe('refusals', () => {
  it('sets aside the picture refused for good, sends the rest and counts it as failed', async () => {
    // Any request containing u2 is refused with 422, whether u2 travels in a batch or alone.
    const { service, http } = setup({ reply: (p) => (p.uuids.includes('u2') ? 422 : 'ok') });
    await service.saveAttachments(entries(1, 4));
    await expect(service.sendAttachments()).resolves.toBeUndefined();
    // The refused batch is sent again one picture at a time to find the culprit: u1 and u3 pass,
    // u2 fails alone and is set aside, then u4 follows as the next batch. That makes five posts.
    expect(http.posts.map((p) => p.uuids)).toEqual([['u1', 'u2', 'u3'], ['u1'], ['u2'], ['u3'], ['u4']]);
    expect(service.status).toMatchObject({ length: 0, failed: 1, processing: false });
    await service.sendAttachments();
    // The count stays at five, so a picture set aside is not tried again by a later send.
    expect(http.posts).toHaveLength(5);
  });

  it.each([401, 408, 429, 500, 503, 'network' as const])('a %s keeps the batch queued, nothing set aside', async (reply) => {
    const { service, http } = setup({ reply: () => reply });
    await service.saveAttachments(entries(1, 2));
    await expect(service.sendAttachments()).rejects.toBeInstanceOf(FailedError);
    // One post means the batch was not split up: with these answers the pictures themselves are
    // not at fault, so the whole batch waits for a later send.
    expect(http.posts).toHaveLength(1);
    expect(service.status).toMatchObject({ length: 2, failed: 0 });
  });
});

describe('storage', () => {
  it('saveAttachments fails when the entries could not be stored', async () => {
    // Every other method succeeds, so the rejection can come from `append` alone and must reach
    // the caller with its own message.
    const failing: AttachmentStore = {
      list: async () => [],
      head: async () => [],
      counts: async () => ({ waiting: 0, setAside: 0 }),
      append: async () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      replaceWaiting: async () => undefined,
      remove: async () => undefined,
      setAside: async () => undefined,
    };
    const { service } = setup({ store: failing });
    await expect(service.saveAttachments([entry(1)])).rejects.toThrow('quota');
  });

  it('fails to save when IndexedDB cannot open', async () => {
    // `open` throws at once instead of reporting an error event. Building the store and service
    // must survive that, and the failure must surface at the save.
    const broken = { open: () => { throw new Error('no database'); } } as unknown as IDBFactory;
    const { service } = setup({ store: createIndexedDbAttachmentStore({ factory: broken, persist: async () => true }) });
    await expect(service.saveAttachments([entry(1)])).rejects.toThrow('no database');
  });

  it('keeps the queue for a new page and asks once for persistent storage', async () => {
    const persist = vi.fn(async () => true);
    const factory = new IDBFactory();
    const { make } = setup({ store: createIndexedDbAttachmentStore({ factory, persist }) });
    // Two services in turn write through the same store, which lets the last check show that the
    // second write does not ask again.
    await make().saveAttachments(entries(1, 2));
    await make().saveAttachments([entry(3)]);
    // A new store on the same factory stands for a reloaded page: it shares no memory with the
    // first and finds the pictures in the database.
    const reloaded = setup({ store: createIndexedDbAttachmentStore({ factory, persist }) }).service;
    expect((await reloaded.getAttachments()).map((e) => e.uuid)).toEqual(['u1', 'u2', 'u3']);
    expect(reloaded.status.length).toBe(3);
    expect(persist).toHaveBeenCalledTimes(1); // at the first write, not at every one
  });
});

describe('webLock', () => {
  // A lock manager of two tabs in one: ifAvailable gives null while the name is held.
  function fakeLocks(): LockManager {
    const held = new Set<string>();
    return {
      async request(name: string, _opts: LockOptions, fn: (lock: Lock | null) => Promise<unknown>) {
        // A taken name calls back with null at once instead of queueing the request, so the second
        // tab is refused rather than kept waiting.
        if (held.has(name)) return fn(null);
        held.add(name);
        try {
          return await fn({ name, mode: 'exclusive' } as Lock);
        } finally {
          // Released in `finally`, so a failed send frees the name too.
          held.delete(name);
        }
      },
    } as unknown as LockManager;
  }

  it('lets one tab send while the other is refused, then the other may send', async () => {
    const locks = fakeLocks();
    // The tabs share the lock manager but have separate databases and HTTP clients, so the refusal
    // of b can come only from the lock.
    const a = setup({ lock: webLock(locks) });
    const b = setup({ lock: webLock(locks) });
    a.http.setHold(true);
    await a.service.saveAttachments([entry(1)]);
    await b.service.saveAttachments([entry(2)]);
    const sending = a.service.sendAttachments();
    await until(() => a.http.held.length === 1);
    await expect(b.service.sendAttachments()).rejects.toBeInstanceOf(BusyError);
    expect(b.http.posts).toHaveLength(0);
    a.http.held[0]!.resolve();
    // Awaited before b tries again, because the name stays held until a's send has settled.
    await sending;
    await expect(b.service.sendAttachments()).resolves.toBeUndefined();
    expect(b.http.posts).toHaveLength(1);
  });
});
