import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BrowserBackgroundGeolocation, BrowserBackgroundGeolocationOptions } from './browser';
import { closeTestLayers, FakeClock, FakePositionSource, fixAt, openTestLayer } from './testing';
import type { BackgroundGeolocationConfig, HttpEvent, TrackingSession } from './types';

interface Sent {
  url: string;
  headers: Record<string, string>;
  locations: Array<Record<string, unknown>>;
}

const URL_ = 'http://tracking.test/mobile_events';
const CONFIG: BackgroundGeolocationConfig = {
  url: URL_,
  method: 'POST',
  httpRootProperty: 'locations',
  batchSync: true,
  maxBatchSize: 10,
  autoSync: true,
  headers: { authorization: 'Bearer stale', platform: 'browser-1', 'Client-Device': 'mob' },
  locationTemplate: { mobile_created_at: 'timestamp', lat: 'latitude', lng: 'longitude', is_moving: 'is_moving', activity: 'activity', speed_in_meters: 'speed', uuid: 'uuid' },
  extras: {},
  maxDaysToPersist: 1,
  distanceFilter: 250,
  stationaryRadius: 25,
  stopTimeout: 15,
};

/** A session whose user and tokens the test changes. */
function session(owner: number | null = 7, tokens: Record<number, string> = { 7: 'Bearer seven', 8: 'Bearer eight' }) {
  const s = {
    owner,
    tokens,
    currentOwner: () => s.owner,
    tokenFor: async (id: number) => s.tokens[id] ?? null,
  };
  return s satisfies TrackingSession;
}

/** A fake endpoint: answers with `status` (a number, 'drop' for no reply, or a pending promise). */
function endpoint() {
  const sent: Sent[] = [];
  const ep = {
    sent,
    answer: (): number | 'drop' | Promise<number> => 200,
    fetch: (async (url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as { locations: Sent['locations'] };
      sent.push({ url, headers: init.headers as Record<string, string>, locations: body.locations });
      const status = await ep.answer();
      if (status === 'drop') throw new TypeError('Failed to fetch');
      return new Response('{}', { status });
    }) as unknown as typeof fetch,
    uuids: () => sent.flatMap((r) => r.locations.map((l) => l.uuid)),
  };
  return ep;
}

let dbCount = 0;

function world(over: Partial<BrowserBackgroundGeolocationOptions> = {}) {
  const clock = new FakeClock();
  const source = new FakePositionSource();
  const ep = endpoint();
  const s = session();
  const dbName = `bg-test-${++dbCount}`;
  const make = (more: Partial<BrowserBackgroundGeolocationOptions> = {}) =>
    openTestLayer({ dbName, clock, source, fetch: ep.fetch, session: s, retryMs: 30_000, ...over, ...more });
  return { clock, source, ep, session: s, dbName, make, bg: make() };
}

/** Stores `n` event records with uuids e0.. while nothing can be uploaded. */
async function storeEvents(bg: BrowserBackgroundGeolocation, n: number, from = 0) {
  for (let i = from; i < from + n; i++) {
    await bg.insertLocation({ uuid: `e${i}`, coords: { latitude: 1, longitude: 2 }, extras: { type: 'stop', uuid: `e${i}`, shipment_id: 5 } });
  }
}

afterEach(closeTestLayers);

describe('uploads', () => {
  it('sends 25 stored records as 10, 10 and 5, oldest first, template members then attached fields', async () => {
    const { bg, ep } = world();
    await bg.ready({ ...CONFIG, url: undefined });
    await storeEvents(bg, 25);
    await bg.setConfig({ url: URL_ });
    await vi.waitFor(async () => expect(await bg.getCount()).toBe(0));
    expect(ep.sent.map((r) => r.locations.length)).toEqual([10, 10, 5]);
    expect(ep.uuids()).toEqual(Array.from({ length: 25 }, (_, i) => `e${i}`));
    expect(Object.keys(ep.sent[0].locations[0])).toEqual([
      'mobile_created_at', 'lat', 'lng', 'is_moving', 'activity', 'speed_in_meters', 'uuid', 'type', 'shipment_id',
    ]);
    expect(ep.sent[0].locations[0]).toMatchObject({ lat: 1, lng: 2, type: 'stop', shipment_id: 5 });
  });

  it("a fix's own attached fields stand whole: no segment of the configured ones slips into an event without one", async () => {
    const w = world();
    await w.bg.ready({ ...CONFIG, url: undefined, extras: { type: 'track', shipment_id: 5, shipment_segment_id: 7 } });
    w.source.next = fixAt(w.clock.now());
    await w.bg.getCurrentPosition({ persist: true, extras: { type: 'arrival', shipment_id: 6, uuid: 'ev1' } });
    w.source.next = fixAt(w.clock.now());
    await w.bg.getCurrentPosition({ persist: true });
    await w.bg.setConfig({ url: URL_ });
    await vi.waitFor(async () => expect(await w.bg.getCount()).toBe(0));
    const [event, plain] = w.ep.sent.flatMap((r) => r.locations);
    expect(event).toMatchObject({ type: 'arrival', shipment_id: 6 });
    expect(event).not.toHaveProperty('shipment_segment_id');
    expect(plain).toMatchObject({ type: 'track', shipment_id: 5, shipment_segment_id: 7 });
  });

  it('sends the configured headers with the owner token read at upload time, never the configured one', async () => {
    const { bg, ep, session: s } = world();
    await bg.ready(CONFIG);
    s.tokens[7] = 'Bearer renewed';
    await storeEvents(bg, 1);
    await vi.waitFor(() => expect(ep.sent).toHaveLength(1));
    expect(ep.sent[0].url).toBe(URL_);
    expect(ep.sent[0].headers).toMatchObject({ authorization: 'Bearer renewed', platform: 'browser-1', 'Client-Device': 'mob' });
    expect(JSON.stringify((await bg.getState()).config)).not.toContain('stale');
  });

  it('reports every attempt with its status and count, until the listeners are removed', async () => {
    const { bg, ep } = world();
    const events: HttpEvent[] = [];
    bg.onHttp((e) => events.push(e));
    await bg.ready({ ...CONFIG, autoSync: false });
    await storeEvents(bg, 3);
    ep.answer = () => 503;
    await bg.sync();
    ep.answer = () => 200;
    await bg.sync();
    expect(events.map(({ status, count, success }) => ({ status, count, success }))).toEqual([
      { status: 503, count: 3, success: false },
      { status: 200, count: 3, success: true },
    ]);
    await bg.removeListeners();
    await storeEvents(bg, 1, 3);
    await bg.sync();
    expect(ep.sent).toHaveLength(3);
    expect(events).toHaveLength(2);
  });

  it('never puts one record into two requests, also with two pages draining at once', async () => {
    const { bg, ep, make } = world();
    let release!: () => void;
    const gate = new Promise<number>((r) => (release = () => r(200)));
    ep.answer = () => gate;
    await bg.ready({ ...CONFIG, url: undefined });
    await storeEvents(bg, 120);
    await bg.setConfig({ url: URL_ });
    const other = make();
    await vi.waitFor(() => expect(ep.sent.length).toBeGreaterThanOrEqual(1));
    const syncs = [bg.sync(), bg.sync(), other.sync(), other.sync()];
    // The first page holds one batch in flight and the next ones locked; the other takes the rest.
    await vi.waitFor(() => expect(ep.uuids()).toHaveLength(20));
    release();
    await Promise.all(syncs);
    await vi.waitFor(async () => expect(await bg.getCount()).toBe(0));
    const uuids = ep.uuids();
    expect(new Set(uuids).size).toBe(uuids.length);
    expect(uuids).toHaveLength(120);
  });
});

describe('failure and retry', () => {
  it.each([
    ['the retry timer', async (w: ReturnType<typeof world>) => w.clock.advance(30_000)],
    ['a new record', async (w: ReturnType<typeof world>) => void (await storeEvents(w.bg, 1, 10))],
    ['the next fix', async (w: ReturnType<typeof world>) => {
      await w.bg.start();
      w.source.emit(fixAt(w.clock.now()));
    }],
    ['a start', async (w: ReturnType<typeof world>) => void (await w.bg.start())],
  ])('keeps a refused batch and sends it again on %s', async (_name, trigger) => {
    const w = world();
    await w.bg.ready({ ...CONFIG, url: undefined });
    await storeEvents(w.bg, 4);
    w.ep.answer = () => 'drop';
    await w.bg.setConfig({ url: URL_ });
    await w.bg.sync();
    expect(await w.bg.getCount()).toBe(4);
    w.ep.answer = () => 200;
    await trigger(w);
    await vi.waitFor(async () => expect(await w.bg.getCount()).toBe(0));
    const delivered = w.ep.sent.slice(1).flatMap((r) => r.locations.map((l) => l.uuid));
    expect(delivered.slice(0, 4)).toEqual(['e0', 'e1', 'e2', 'e3']);
  });

  it("sends a tracked position again under the same uuid, the layer's id for the record", async () => {
    const w = world();
    await w.bg.ready({ ...CONFIG, extras: { type: 'track', shipment_id: 5 } });
    w.ep.answer = () => 503;
    await w.bg.start();
    w.source.emit(fixAt(w.clock.now()));
    await vi.waitFor(() => expect(w.ep.sent.length).toBeGreaterThanOrEqual(1));
    w.ep.answer = () => 200;
    w.clock.advance(30_000);
    await vi.waitFor(async () => expect(await w.bg.getCount()).toBe(0));
    const uuids = w.ep.uuids();
    expect(uuids.length).toBeGreaterThanOrEqual(2);
    expect(uuids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(new Set(uuids)).toEqual(new Set([uuids[0]]));
  });

  it('sends again when the network returns', async () => {
    const target = new EventTarget();
    const w = world({ win: target as unknown as Window });
    await w.bg.ready({ ...CONFIG, url: undefined });
    await storeEvents(w.bg, 2);
    w.ep.answer = () => 'drop';
    await w.bg.setConfig({ url: URL_ });
    await w.bg.sync();
    w.ep.answer = () => 200;
    target.dispatchEvent(new Event('online'));
    await vi.waitFor(async () => expect(await w.bg.getCount()).toBe(0));
  });

  it('deletes nothing on a non-2xx answer', async () => {
    const w = world();
    await w.bg.ready({ ...CONFIG, url: undefined });
    await storeEvents(w.bg, 2);
    for (const status of [301, 401, 422, 500]) {
      w.ep.answer = () => status;
      await w.bg.setConfig({ url: URL_ });
      await w.bg.sync();
      expect(await w.bg.getCount()).toBe(2);
    }
  });
});

describe('keeping records', () => {
  it('drops tracked positions after a day and keeps events until they are accepted', async () => {
    const w = world();
    await w.bg.ready({ ...CONFIG, url: undefined, extras: { type: 'track', shipment_id: 5 } });
    w.source.next = fixAt(w.clock.now());
    await w.bg.getCurrentPosition({ persist: true, extras: { type: 'arrival', uuid: 'ev1' } });
    await w.bg.insertLocation({ coords: { latitude: 3, longitude: 4 }, extras: { type: 'track', shipment_id: 5 } });
    await w.bg.insertLocation({ coords: { latitude: 3, longitude: 4 } });
    w.clock.advance(86_400_000 + 1);
    await w.bg.setConfig({ url: URL_ });
    await vi.waitFor(async () => expect(await w.bg.getCount()).toBe(0));
    expect(w.ep.sent.flatMap((r) => r.locations.map((l) => l.type))).toEqual(['arrival']);
  });

  it('keeps a record younger than a day', async () => {
    const w = world();
    await w.bg.ready({ ...CONFIG, url: undefined });
    await w.bg.insertLocation({ coords: { latitude: 3, longitude: 4 }, extras: { type: 'track' } });
    w.clock.advance(86_400_000 - 1000);
    await w.bg.setConfig({ url: URL_ });
    await vi.waitFor(() => expect(w.ep.sent).toHaveLength(1));
  });

  it("sends each owner's records only with that owner's token, and keeps a signed-out owner's waiting", async () => {
    const w = world();
    await w.bg.ready({ ...CONFIG, url: undefined });
    await storeEvents(w.bg, 3);
    w.session.owner = 8;
    await storeEvents(w.bg, 2, 3);
    w.session.owner = null;
    await storeEvents(w.bg, 1, 5);
    await w.bg.setConfig({ url: URL_ });
    expect(await w.bg.sync()).toBe(0);
    w.session.owner = 8;
    await w.bg.sync();
    w.session.owner = 7;
    await w.bg.sync();
    expect(w.ep.sent.map((r) => [r.headers.authorization, r.locations.map((l) => l.uuid)])).toEqual([
      ['Bearer eight', ['e3', 'e4']],
      ['Bearer seven', ['e0', 'e1', 'e2']],
    ]);
    expect(await w.bg.getCount()).toBe(1);
  });

  it('sends nothing for an owner without a token, and does once the token is there', async () => {
    const w = world();
    delete w.session.tokens[7];
    await w.bg.ready(CONFIG);
    await storeEvents(w.bg, 2);
    expect(await w.bg.sync()).toBe(0);
    w.session.tokens[7] = 'Bearer back';
    w.clock.advance(30_000);
    await vi.waitFor(() => expect(w.ep.sent).toHaveLength(1));
  });
});

describe('across page loads', () => {
  it('unlocks the records of a page that closed mid-request once its lease ran out', async () => {
    const w = world();
    w.ep.answer = () => new Promise(() => undefined);
    await w.bg.ready({ ...CONFIG, url: undefined });
    await storeEvents(w.bg, 3);
    await w.bg.setConfig({ url: URL_ });
    await vi.waitFor(() => expect(w.ep.sent).toHaveLength(1));
    // The first page never hears back; a page opened soon after leaves its records alone.
    w.ep.answer = () => 200;
    const early = w.make();
    expect(await early.sync()).toBe(0);
    w.clock.advance(121_000);
    const later = w.make();
    await vi.waitFor(async () => expect(await later.getCount()).toBe(0));
    expect(w.ep.sent.map((r) => r.locations.length)).toEqual([3, 3]);
  });

  it.each([
    ['its first request is in flight', 2, 0],
    ['accepted batches are not yet deleted', 35, 2],
  ])('sends at once, from the next page, what a page left when it closed while %s', async (_name, stored, accepted) => {
    const held = new Set<string>();
    const locks = {
      request: (name: string, cb: () => Promise<void>) => {
        held.add(name);
        return cb();
      },
      query: async () => ({ held: [...held].map((name) => ({ name })) }),
    };
    const win = Object.assign(new EventTarget(), { navigator: { locks } }) as unknown as Window;
    const w = world({ win });
    let answered = 0;
    w.ep.answer = () => (answered++ < accepted ? 200 : new Promise(() => undefined));
    await w.bg.ready({ ...CONFIG, url: undefined });
    await storeEvents(w.bg, stored);
    await w.bg.setConfig({ url: URL_ });
    await vi.waitFor(() => expect(w.ep.sent).toHaveLength(accepted + 1));
    w.ep.answer = () => 200;
    expect(await w.make().sync()).toBe(0); // the first page is alive: its records are its own
    held.clear(); // the first page closed
    const next = w.make();
    await vi.waitFor(async () => expect(await next.getCount()).toBe(0));
    const all = Array.from({ length: stored }, (_, i) => `e${i}`);
    expect(new Set(w.ep.uuids())).toEqual(new Set(all));
    // Sent again: the request in flight and what came after it, never less.
    const again = w.ep.sent.slice(accepted + 1).flatMap((r) => r.locations.map((l) => l.uuid));
    expect(again).toEqual(expect.arrayContaining(w.ep.sent[accepted]!.locations.map((l) => l.uuid)));
  });

  it('goes on recording and uploading after a re-open with tracking enabled', async () => {
    const w = world();
    await w.bg.ready({ ...CONFIG, extras: { shipment_id: 9, type: 'track' } });
    await w.bg.start();
    await w.bg.close();
    const again = w.make();
    const state = await again.getState();
    expect(state.enabled).toBe(true);
    expect(state.config).toMatchObject({ url: URL_, extras: { shipment_id: 9, type: 'track' }, httpRootProperty: 'locations' });
    expect(state.config.headers).toEqual({ platform: 'browser-1', 'Client-Device': 'mob' });
    expect(w.source.watching).toBe(1);
    w.source.emit(fixAt(w.clock.now()));
    await vi.waitFor(() => expect(w.ep.sent).toHaveLength(1));
    expect(w.ep.sent[0].locations[0]).toMatchObject({ shipment_id: 9, type: 'track', is_moving: false });
  });

  it('stays stopped after a re-open when tracking was stopped', async () => {
    const w = world();
    await w.bg.ready(CONFIG);
    await w.bg.start();
    await w.bg.stop();
    await w.bg.close();
    const again = w.make();
    expect((await again.getState()).enabled).toBe(false);
    expect(w.source.watching).toBe(0);
  });

  // Two tracked positions, the second while moving; then the page closes.
  async function movingThenReopened() {
    const w = world();
    await w.bg.ready({ ...CONFIG, extras: { type: 'track' } });
    await w.bg.start();
    const t0 = w.clock.now();
    w.source.emit(fixAt(t0, 0));
    w.clock.time += 10_000;
    w.source.emit(fixAt(t0 + 10_000, 300, { speed: 9 }));
    await vi.waitFor(() => expect(w.ep.uuids()).toHaveLength(2));
    await w.bg.close();
    const again = w.make();
    await again.getState();
    return { ...w, t0, again };
  }

  it('keeps moving after a re-open: the last fix is not stored again and the distance filter goes on', async () => {
    const { again, source, clock, ep, t0 } = await movingThenReopened();
    expect((await again.getState()).isMoving).toBe(true);
    clock.time += 10_000;
    source.emit(fixAt(t0 + 20_000, 310, { speed: 9 })); // 10 m on: under the distance filter
    clock.time += 10_000;
    source.emit(fixAt(t0 + 30_000, 600, { speed: 9 }));
    await vi.waitFor(() => expect(ep.uuids()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 20));
    const sent = ep.sent.flatMap((r) => r.locations);
    expect(sent.map((l) => [l.is_moving, l.activity])).toEqual([[false, 'still'], [true, 'in_vehicle'], [true, 'in_vehicle']]);
    expect(new Set(sent.map((l) => l.uuid)).size).toBe(3);
  });

  it.each([
    ['the same time', 10_000],
    ['an earlier time', 5_000],
  ])('stores no tracked position with %s as the newest stored one, also after a re-open; events and inserts still go in', async (_name, at) => {
    const { again, source, clock, ep, t0 } = await movingThenReopened();
    source.emit(fixAt(t0 + at, 900, { speed: 9 }));
    source.next = fixAt(t0 + at, 900);
    await again.getCurrentPosition({ persist: true, extras: { type: 'arrival', uuid: 'ev-1' } });
    await again.insertLocation({ timestamp: new Date(t0).toISOString(), coords: { latitude: 1, longitude: 2 }, extras: { type: 'track' } });
    clock.time += 20_000;
    source.emit(fixAt(t0 + 30_000, 1200, { speed: 9 }));
    await vi.waitFor(() => expect(ep.sent.flatMap((r) => r.locations)).toHaveLength(5));
    await new Promise((r) => setTimeout(r, 20));
    const sent = ep.sent.flatMap((r) => r.locations);
    expect(sent.map((l) => [l.type, l.mobile_created_at])).toEqual([
      ['track', new Date(t0).toISOString()],
      ['track', new Date(t0 + 10_000).toISOString()],
      ['arrival', new Date(t0 + at).toISOString()],
      ['track', new Date(t0).toISOString()],
      ['track', new Date(t0 + 30_000).toISOString()],
    ]);
  });
});
