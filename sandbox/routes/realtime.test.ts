// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { appFetch, apiAs, useTestSandbox, eventRecord, uploadRecords } from '../testing';
import { SANDBOX_PUSHER_KEY } from '../realtime/apps';
import { USERS } from '../seed/ids';

const sb = useTestSandbox();

type Frame = { event: string; channel?: string; data: unknown };

// A bare protocol client: frames in arrival order, awaited one by one.
async function connect(key = SANDBOX_PUSHER_KEY, protocol = 7) {
  const ws = new WebSocket(`ws://127.0.0.1:${sb.hosts.realtimePort}/app/${key}?protocol=${protocol}&client=js&version=8.6.0`);
  const frames: Frame[] = [];
  const waiters: Array<() => void> = [];
  // Frames are queued even when nobody is waiting, so those sent right after the connection opens
  // are not lost. splice empties the waiter list before the callbacks run, so each waiter is woken
  // once.
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)) as Frame);
    waiters.splice(0).forEach((w) => w());
  });
  const next = async (): Promise<Frame> => {
    // The queue is looked at again after each wake-up, since another waiter may have taken the
    // frame. There is no time limit here: a frame that never comes holds the test until the
    // runner's own timeout.
    while (!frames.length) await new Promise<void>((r) => waiters.push(r));
    return frames.shift()!;
  };
  const send = (event: string, data: unknown) => ws.send(JSON.stringify({ event, data }));
  // The listener is attached at connect time, so a close that happens before the test awaits it
  // still resolves with its code.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  return { ws, next, send, closed };
}

/**
 * Must be the first read on a new connection, as it takes the first frame. The data of that frame
 * is JSON text inside the JSON frame, hence the second parse. The returned socket id is what
 * channel signatures are made for.
 */
async function established(c: Awaited<ReturnType<typeof connect>>): Promise<string> {
  const f = await c.next();
  expect(f.event).toBe('pusher:connection_established');
  const data = JSON.parse(f.data as string) as { socket_id: string; activity_timeout: number };
  expect(data.activity_timeout).toBeGreaterThan(0);
  return data.socket_id;
}

/**
 * Sends the form-encoded body that the auth route takes apart with URLSearchParams, and returns
 * the raw response so that callers can check refusals too.
 */
const auth = async (token: string, socketId: string, channel: string) =>
  appFetch(`${sb.hosts.api}/api/v2/pusher/auth`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
  });

describe('realtime server', () => {
  it('refuses an unknown key and another protocol version', async () => {
    const bad = await connect('nope');
    // Here data is read as an object straight from the frame, unlike the JSON text of the
    // established and channel events. The same code then comes back as the close code.
    expect(((await bad.next()).data as { code: number }).code).toBe(4001);
    expect(await bad.closed).toBe(4001);
    const old = await connect(SANDBOX_PUSHER_KEY, 6);
    expect(((await old.next()).data as { code: number }).code).toBe(4007);
  });

  it('signs the caller\'s own private channel only; subscribes with the signature; delivers events as JSON text', async () => {
    const token = await sb.control.token(USERS.driverEn);
    const c = await connect();
    const socketId = await established(c);
    // Refused by the channel check, although token and socket are both good. The next line fails
    // earlier, in the token guard.
    expect((await auth(token, socketId, `private-${USERS.driverB}`)).status).toBe(403);
    expect((await auth('Bearer nope', socketId, `private-${USERS.driverEn}`)).status).toBe(401);
    // '1.2' has the right form of a socket id and the channel is the caller's own, so this 403 can
    // only come from the lookup of the open socket.
    expect((await auth(token, '1.2', `private-${USERS.driverEn}`)).status).toBe(403);

    // A wrong signature is answered with an error frame but leaves the connection usable: the
    // correct subscribe below goes over the same socket.
    c.send('pusher:subscribe', { channel: `private-${USERS.driverEn}`, auth: `${SANDBOX_PUSHER_KEY}:deadbeef` });
    expect((await c.next()).event).toBe('pusher:error');

    const reply = await auth(token, socketId, `private-${USERS.driverEn}`);
    const { auth: signature } = (await reply.json()) as { auth: string };
    c.send('pusher:subscribe', { channel: `private-${USERS.driverEn}`, auth: signature });
    expect(await c.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel: `private-${USERS.driverEn}` });
    // POI-7 has no private- prefix and is joined without a signature.
    c.send('pusher:subscribe', { channel: 'POI-7' });
    expect(await c.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel: 'POI-7' });

    c.send('pusher:ping', {});
    expect((await c.next()).event).toBe('pusher:pong');

    await sb.control.publish(`private-${USERS.driverEn}`, 'shipment_tracking', { event: 'ongoing' });
    const f = await c.next();
    expect(f).toMatchObject({ event: 'shipment_tracking', channel: `private-${USERS.driverEn}` });
    // The event's data arrives as text and needs its own parse, while the frame around it was
    // already parsed on arrival.
    expect(JSON.parse(f.data as string)).toEqual({ event: 'ongoing' });

    c.send('pusher:unsubscribe', { channel: 'POI-7' });
    // The test awaits no frame after unsubscribing, so it gives the server 50 ms to handle the
    // message. Publishing earlier could still count this socket; the 0 below is the number of
    // subscribers expected.
    await new Promise((r) => setTimeout(r, 50));
    expect(await sb.control.publish('POI-7', 'respond', {})).toBe(0);
    c.ws.close();
  });

  it('pushes the results of uploaded workflow events on the driver\'s channel and moves the shipment on', async () => {
    const token = await sb.control.token(USERS.driverEn);
    const c = await connect();
    const socketId = await established(c);
    const channel = `private-${USERS.driverEn}`;
    const { auth: signature } = (await (await auth(token, socketId, channel)).json()) as { auth: string };
    c.send('pusher:subscribe', { channel, auth: signature });
    // Takes the subscription confirmation off the queue; left there, it would be read as the first
    // workflow message below.
    await c.next();

    const shipment = 1209; // at delivery, one delivery left
    // The driver's current shipment is 1201, so the uploads below name their shipment explicitly
    // and act on another one.
    expect((await apiAs(sb, USERS.driverEn, 'GET', '/api/v2/shipments/current_driven')).body.shipment_id).toBe(1201);
    // extra is spread last, so a shipment_id in it replaces 1209, as the later uploads for 1207
    // do. The segment id is sent as undefined, yet the pushed results carry one: 1209 + 4000 =
    // 5209.
    const upload = (type: string, extra: object = {}) =>
      uploadRecords(sb, token, [eventRecord(type, { shipment_id: shipment, shipment_segment_id: undefined, ...extra })]);
    await upload('finish');
    // The awaits in the array run from left to right, so the list keeps the arrival order and the
    // comparison below checks that order too.
    const messages = [await c.next(), await c.next(), await c.next()].map((f) => JSON.parse(f.data as string) as Record<string, unknown>);
    expect(messages).toEqual([
      { event: 'touched', event_type: 'FinishShipmentEvent', created_by_user: true, shipment_id: shipment, shipment_segment_id: shipment + 4000 },
      { event: 'stop_tracking', shipment_id: shipment, shipment_segment_id: shipment + 4000 },
      { event: 'delivered', status: 'full_success', shipment_id: shipment, shipment_segment_id: shipment + 4000 },
    ]);
    // Looked up after the messages have arrived, so the state is read once the upload has taken
    // effect.
    const s = sb.state.shipments.list.find((x) => x.id === shipment)!;
    expect(s.state).toBe('delivered');

    // Ready comes before departure on the same shipment and yields two messages. Both must be read
    // here, or the departure check below would get the wrong frame.
    await upload('ready', { shipment_id: 1207, uuid: 'r-1' });
    expect(JSON.parse((await c.next()).data as string)).toMatchObject({ event: 'touched', shipment_id: 1207 });
    expect(JSON.parse((await c.next()).data as string)).toMatchObject({ event: 'ongoing' });
    await upload('departure', { shipment_id: 1207, uuid: 'd-1' });
    expect(JSON.parse((await c.next()).data as string)).toMatchObject({ event: 'touched', event_type: 'DepartureShipmentEvent', created_by_user: true });
    // The completion carries d-1, the uuid of the departure, which shows that departure and not
    // ready completed the pickup.
    const pickup = sb.state.shipments.completions[1207]!.find((x) => x.activity === 'pick_up')!;
    expect(pickup).toMatchObject({ status: 'completed', uuid: 'd-1' });
    c.ws.close();
  });
});

describe('notifications', () => {
  it('pages, bell and marking read', async () => {
    const get = async (path: string) => (await apiAs(sb, USERS.driverEn, 'GET', path)).body as Array<{ id: number; acknowledged: boolean }>;
    const first = await get('/api/v2/notifications?web=false');
    // The pages hold 10 and 8 entries and the third is empty, so the seed has 18 for this driver
    // and the page size is 10 when none is given.
    expect(first).toHaveLength(10);
    expect(await get('/api/v2/notifications?page=2')).toHaveLength(8);
    expect(await get('/api/v2/notifications?page=3')).toEqual([]);
    expect((await get('/api/v2/notifications/bell?page=1&per_page=10&web=false'))[0]).toEqual(first[0]);
    await apiAs(sb, USERS.driverEn, 'PUT', `/api/v2/notifications/${first[0]!.id}/read`);
    expect((await get('/api/v2/notifications?web=false'))[0]!.acknowledged).toBe(true);
    await apiAs(sb, USERS.driverEn, 'PUT', '/api/v2/notifications/read_all');
    // every is true for an empty list as well; the length check at the start is what shows that
    // this page has entries. Only the first page is looked at.
    expect((await get('/api/v2/notifications?web=false')).every((n) => n.acknowledged)).toBe(true);
  });
});
