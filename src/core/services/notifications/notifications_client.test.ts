/*
 * Checks the notifications client from both sides: which realtime connection it holds and for
 * whom, and which HTTP requests it sends and how it reads the replies. Each test builds its own
 * client over a scripted fetch and a factory of fake realtime clients, then changes the shared
 * state, host or replies between calls to see which values are read late and which are fixed at
 * creation. The last block checks the choice of the realtime key on its own.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { fakeFetch } from '@/test/fake_fetch';
import { BadReplyError } from '../http/reply_shape';
import { NotificationsClient } from './notifications_client';
import { FakeRealtime } from './fake_realtime';
import type { RealtimeClientConfig } from './realtime_client';
import { getKey } from './realtime_config';

function setup() {
  // Filled by `createClient` in order of creation, so its length tells how many connections were
  // made and `made[0]` is the first.
  const made: FakeRealtime[] = [];
  // Read through the closures below at each call, so a test can switch the user or the token after
  // the client exists.
  const state = { user: 101 as number | string | null, token: 'Bearer one' as string | null };
  const baseUrl = { url: 'https://api.test', rootDomain: '', auth: '' };
  const fetch = fakeFetch({
    'GET /api/v2/notifications': { body: [{ id: 1 }] },
    'GET /api/v2/notifications/bell': { body: [] },
    'PUT /api/v2/notifications/read_all': { body: { ok: true } },
    'PUT /api/v2/notifications/7/read': { body: { id: 7 } },
  });
  const client = new NotificationsClient({
    http: new HttpClient(fetch.impl),
    baseUrl,
    realtimeKey: { key: 'k', cluster: 'eu' },
    realtimeServer: { host: '127.0.0.1', port: 9 },
    currentToken: async () => state.token,
    currentUserId: () => state.user,
    createClient: (config: RealtimeClientConfig) => {
      const c = new FakeRealtime(config);
      made.push(c);
      return c;
    },
  });
  return { client, made, state, baseUrl, fetch };
}

describe('notificationsClient realtime', () => {
  it('keeps one client per owner and replaces it for another owner', () => {
    const { client, made, state } = setup();
    const first = client.getPusher();
    expect(client.getPusher()).toBe(first);
    expect(client.getPusher(101)).toBe(first);
    // Compared exactly: the text "101" is another owner.
    const other = client.getPusher('101');
    expect(other).not.toBe(first);
    expect(made[0]!.disconnected).toBe(true);
    expect(client.getPusher('101')).toBe(other);
    // With no argument the owner comes from the state: 105 is not the held '101', so a third
    // client is made, after those for 101 and '101'.
    state.user = 105;
    expect(client.getPusher()).not.toBe(other);
    expect(made).toHaveLength(3);
  });

  it('removePusher ends every subscription and the connection, makes none, and the next getPusher makes a fresh one', () => {
    const { client, made } = setup();
    client.removePusher();
    expect(made).toHaveLength(0);
    const c = client.getPusher() as FakeRealtime;
    c.subscribe('private-101');
    c.subscribe('POI-9');
    client.removePusher();
    // The fake's `disconnect` leaves its channels alone, so an empty map proves that each one was
    // unsubscribed.
    expect(c.channels.size).toBe(0);
    expect(c.disconnected).toBe(true);
    expect(client.getPusher()).not.toBe(c);
  });

  it('getChannel reuses a held subscription and leaves one handler of the event; client-wide handlers stay', () => {
    const { client } = setup();
    const c = client.getPusher() as FakeRealtime;
    const held = c.subscribe('private-101');
    // Bound on the client and not on a channel, to show below that clearing the channel's event
    // does not reach it.
    c.bind('refresh_notifications', () => {});
    const ch = client.getChannel('private-101', 'refresh_notifications');
    expect(ch).toBe(held);
    ch.bind('refresh_notifications', () => {});
    ch.bind('cancel', () => {});
    // This call strips the handler bound above before the new one is added, hence a count of 1 and
    // not 2; `cancel` is another event and keeps its handler.
    client.getChannel('private-101', 'refresh_notifications').bind('refresh_notifications', () => {});
    expect(held.count('refresh_notifications')).toBe(1);
    expect(held.count('cancel')).toBe(1);
    expect(c.global.count('refresh_notifications')).toBe(1);
  });

  it('authorises at the host of creation time with the token of each request', async () => {
    const { client, made, state, baseUrl } = setup();
    // The host changes before the client is made and again after it. The endpoint must show the
    // middle value, because it is joined once, at creation.
    baseUrl.url = 'https://qa.test';
    client.getPusher();
    baseUrl.url = 'https://later.test';
    const config = made[0]!.config!;
    expect(config.authEndpoint).toBe('https://qa.test/api/v2/pusher/auth');
    expect(await config.authHeaders()).toEqual({ Authorization: 'Bearer one', 'client-device': 'mob' });
    state.token = 'Bearer renewed';
    expect(await config.authHeaders()).toEqual({ Authorization: 'Bearer renewed', 'client-device': 'mob' });
    // A null token leaves the Authorization header out altogether; the device header is still
    // sent.
    state.token = null;
    expect(await config.authHeaders()).toEqual({ 'client-device': 'mob' });
  });
});

describe('notificationsClient REST', () => {
  // Each row is a label, a call and the whole request line it must produce. The query is compared
  // as text, so the order of its parameters counts too: `page` is expected before `per_page`,
  // although the defaults are written the other way round.
  it.each<[string, (c: NotificationsClient) => Promise<unknown>, string]>([
    ['getAllNotifications', (c) => c.getAllNotifications(), 'GET /api/v2/notifications?web=false'],
    ['getNotifications defaults', (c) => c.getNotifications({ web: false }), 'GET /api/v2/notifications/bell?page=1&per_page=10&web=false'],
    ['getNotifications page 3', (c) => c.getNotifications({ page: 3 }), 'GET /api/v2/notifications/bell?page=3&per_page=10'],
    ['getNextNotifications', (c) => c.getNextNotifications(2), 'GET /api/v2/notifications?page=2'],
    ['markAllNotificationsAsRead', (c) => c.markAllNotificationsAsRead(), 'PUT /api/v2/notifications/read_all'],
    ['markNotificationAsRead', (c) => c.markNotificationAsRead(7), 'PUT /api/v2/notifications/7/read'],
  ])('%s', async (_n, call, expected) => {
    const { client, fetch } = setup();
    await call(client);
    const u = fetch.seen[0]!;
    expect(`${u.method} ${u.url.pathname}${u.url.search}`).toBe(expected);
    expect(u.body).toBeUndefined();
  });

  it('keeps the notifications of a page and drops rows that are none; a body of markup is a bad reply', async () => {
    const { client, fetch } = setup();
    const note = { id: 2, message: 'm', created_at: '2026-12-31T10:00:00Z', acknowledged: false, notification_type: 'x', existing_parent: true };
    // Only the last of the four rows passes: null and 7 are no objects, and `{ id: 3 }` lacks the
    // other required fields. The row kept has no `details`, so it comes back with `{}` filled in.
    fetch.replies['GET /api/v2/notifications'] = { body: [null, 7, { id: 3 }, note] };
    expect(await client.getNextNotifications(1)).toEqual([{ ...note, details: {} }]);
    // Dropping applies to rows within a list. A body that is no list at all rejects the call, so
    // markup is not mistaken for an empty page.
    fetch.replies['GET /api/v2/notifications/bell'] = { body: '<html>oops' };
    await expect(client.getNotifications()).rejects.toBeInstanceOf(BadReplyError);
  });

  it('fails with the HTTP error unchanged', async () => {
    const { client, fetch } = setup();
    fetch.replies['GET /api/v2/notifications'] = { status: 500, body: { message: 'boom' } };
    await expect(client.getAllNotifications()).rejects.toMatchObject({ status: 500, data: { message: 'boom' } });
  });
});

// Only an exact match with the QA host selects the QA key; an unlisted host falls to the main one.
// The result is compared whole, so `host` must not appear in it.
it.each([
  ['https://api.test', 'main'],
  ['https://qa.test', 'qa'],
  ['https://other.test', 'main'],
])('the build-time host %s takes the %s key', (buildApiHost, expected) => {
  expect(getKey({ buildApiHost, qaApiHost: 'https://qa.test', key: 'main', qaKey: 'qa', cluster: 'mt1', host: '' })).toEqual({ key: expected, cluster: 'mt1' });
});
