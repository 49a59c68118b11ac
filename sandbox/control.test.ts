// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFetch, postJson, useTestSandbox } from './testing';
import { USERS } from './seed/ids';

/**
 * The tests compare whole logs and seeded values such as version 2.5, so each one counts on
 * starting from a freshly seeded sandbox.
 */
const sb = useTestSandbox();

describe('overrides', () => {
  it('answers with the given status, body and headers, also on unknown paths and any host', async () => {
    // The method is given in lower case and still matches a POST. The query `?x=1` on the request
    // below plays no part in matching the path.
    await sb.control.override({
      host: 'tracking',
      method: 'post',
      path: '/nowhere',
      status: 422,
      body: { errors: ['bad'] },
      headers: { 'x-extra': 'yes' },
    });
    const res = await postJson(`${sb.hosts.tracking}/nowhere?x=1`, {});
    expect(res.status).toBe(422);
    expect(res.headers.get('x-extra')).toBe('yes');
    expect(await res.json()).toEqual({ errors: ['bad'] });
  });

  it('matches host, method and path exactly', async () => {
    // Only a GET of this exact path on `api` may answer 500. The other host reaches its real route
    // with 200, a POST or a trailing slash finds no route and gets 404, and a query string still
    // matches.
    await sb.control.override({ host: 'api', method: 'GET', path: '/api/app/version', status: 500 });
    expect((await appFetch(`${sb.hosts.qa}/api/app/version`)).status).toBe(200);
    expect((await postJson(`${sb.hosts.api}/api/app/version`, {})).status).toBe(404);
    expect((await appFetch(`${sb.hosts.api}/api/app/version/`)).status).toBe(404);
    expect((await appFetch(`${sb.hosts.api}/api/app/version?q=1`)).status).toBe(500);
  });

  it('answers only the next `times` requests, then the real route; queued ones answer in order', async () => {
    const v = `${sb.hosts.api}/api/app/version`;
    await sb.control.override({ host: 'api', method: 'GET', path: '/api/app/version', status: 503, times: 2 });
    await sb.control.override({ host: 'api', method: 'GET', path: '/api/app/version', body: { mobile: '9.9' }, times: 1 });
    // The first override uses up its two answers, the second gives the third, and the real route
    // the fourth. An override with only a body answers 200, so statuses alone can't tell the last
    // two apart; the bodies below do.
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await appFetch(v)).status);
    expect(statuses).toEqual([503, 503, 200, 200]);
    await sb.control.override({ host: 'api', method: 'GET', path: '/api/app/version', body: { mobile: '9.9' }, times: 1 });
    expect(await (await appFetch(v)).json()).toEqual({ mobile: '9.9' });
    expect(await (await appFetch(v)).json()).toEqual({ mobile: '2.5' });
  });

  it('without `times` answers every request until cleared', async () => {
    const v = `${sb.hosts.qa}/api/app/version`;
    await sb.control.override({ host: 'qa', method: 'GET', path: '/api/app/version', status: 500 });
    // Three requests in a row get the 500, so the first answer did not use the override up.
    for (let i = 0; i < 3; i++) expect((await appFetch(v)).status).toBe(500);
    await sb.control.clearOverrides();
    expect((await appFetch(v)).status).toBe(200);
  });

  it('delays the reply; a delay alone leaves the answer to the real route', async () => {
    await sb.control.override({ host: 'api', method: 'GET', path: '/api/app/version', delayMs: 300 });
    const started = Date.now();
    const res = await appFetch(`${sb.hosts.api}/api/app/version`);
    // Ten milliseconds of slack below the 300 asked for, since timer and clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await res.json()).toEqual({ mobile: '2.5' });
  });

  it('headers alone are added to the real reply', async () => {
    await sb.control.override({ host: 'api', method: 'GET', path: '/api/app/version', headers: { authorization: 'Bearer x' } });
    const res = await appFetch(`${sb.hosts.api}/api/app/version`);
    // The header comes from the override while the body below is still the real route's.
    expect(res.headers.get('authorization')).toBe('Bearer x');
    expect(await res.json()).toEqual({ mobile: '2.5' });
  });

  it('drop closes the connection without a reply, once when times is 1', async () => {
    await sb.control.override({ host: 'auth', method: 'POST', path: '/api/v1/token', drop: true, times: 1 });
    // A connection closed without a reply makes `fetch` reject, so there is no status to check.
    await expect(postJson(`${sb.hosts.auth}/api/v1/token`, {})).rejects.toThrow();
    // The single drop is used up, so this request gets the host's own answer, 404 for a path it
    // doesn't serve.
    expect((await postJson(`${sb.hosts.auth}/api/v1/token`, {})).status).toBe(404);
    // Both requests are in the log, the dropped one included.
    expect(await sb.control.log({ host: 'auth' })).toHaveLength(2);
  });

  it('dropReply lets the route do its work, then closes the connection without the reply', async () => {
    // The token goes into the `authorization` header as it is, with no scheme before it.
    const token = await sb.control.token(USERS.driverEn);
    await sb.control.override({ host: 'api', method: 'POST', path: '/api/v2/pois/post_sos', dropReply: true, times: 1 });
    const post = () => appFetch(`${sb.hosts.api}/api/v2/pois/post_sos`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ lat: 32.7, lng: -96.8, reason: 'cargo' }),
    });
    // The caller sees a failure although the SOS was stored, as `has_sos` shows next. With `drop`
    // the route would not have run.
    await expect(post()).rejects.toThrow();
    const info = await appFetch(`${sb.hosts.api}/api/v2/drovik/user_info`, { headers: { authorization: token } });
    expect(await info.json()).toMatchObject({ has_sos: true });
    // The second post meets the SOS the first one opened.
    expect((await post()).status).toBe(422);
  });

  it.each([
    ['an unknown host', { host: 'control', method: 'GET', path: '/x' }],
    ['a path without a leading slash', { host: 'api', method: 'GET', path: 'x' }],
    ['no method', { host: 'api', path: '/x' }],
    ['times of 0', { host: 'api', method: 'GET', path: '/x', times: 0 }],
    ['an unknown field', { host: 'api', method: 'GET', path: '/x', status: 200, statusCode: 500 }],
  ])('rejects %s with 400', async (_name, body) => {
    // Posted directly instead of through `sb.control.override`, so the status of the refusal
    // itself can be checked.
    expect((await postJson(`${sb.hosts.control}/override`, body)).status).toBe(400);
  });
});

describe('log', () => {
  it('records method, path, query, headers and JSON body of every request, in order', async () => {
    await postJson(`${sb.hosts.tracking}/mobile_events?v=2`, { locations: [{ lat: 1 }] });
    await fetch(`${sb.hosts.foreign}/unknown`, { headers: { 'client-device': 'mob' } });
    const log = await sb.control.log();
    // The whole log is compared, so an unexpected extra request or a changed order fails here as
    // well.
    expect(log.map((e) => [e.host, e.method, e.path])).toEqual([
      ['tracking', 'POST', '/mobile_events'],
      ['foreign', 'GET', '/unknown'],
    ]);
    // Query values stay text, so `v=2` is logged as '2', while the JSON body keeps its numbers.
    expect(log[0]).toMatchObject({ query: { v: '2' }, body: { locations: [{ lat: 1 }] } });
    // A request without a body is logged with `null`, not with a missing member.
    expect(log[1]).toMatchObject({ body: null, headers: { 'client-device': 'mob' } });
    expect(typeof log[0].at).toBe('number');
  });

  it('filters by host, path and method', async () => {
    await appFetch(`${sb.hosts.api}/api/app/version`);
    await appFetch(`${sb.hosts.qa}/api/app/version`);
    await postJson(`${sb.hosts.qa}/api/app/version`, {});
    await appFetch(`${sb.hosts.qa}/other`);
    // Of the four requests, two are for the version path on `qa`, a GET and a POST. Two are GETs
    // of that path, one on each host, found with a lower-case method. Three went to `qa` in all.
    expect(await sb.control.log({ host: 'qa', path: '/api/app/version' })).toHaveLength(2);
    expect(await sb.control.log({ path: '/api/app/version', method: 'get' })).toHaveLength(2);
    expect(await sb.control.log({ host: 'qa' })).toHaveLength(3);
  });

  it('logs overridden and dropped requests with their body', async () => {
    await sb.control.override({ host: 'api', method: 'PUT', path: '/api/v2/x', drop: true });
    await expect(
      appFetch(`${sb.hosts.api}/api/v2/x`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"a":1}' }),
    ).rejects.toThrow();
    // The body shows up parsed, so it is read before the connection is dropped.
    expect(await sb.control.log({ path: '/api/v2/x' })).toMatchObject([{ method: 'PUT', body: { a: 1 } }]);
  });

  it('summarises multipart bodies: fields by value, files by name, type and size', async () => {
    const form = new FormData();
    form.append('attachments[0][type]', 'bol');
    form.append('attachments[0][file]', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg');
    // No content type is set by hand: `fetch` has to write it itself, with the boundary that
    // separates the parts. The answer's status isn't looked at, only the log entry.
    await appFetch(`${sb.hosts.api}/api/v2/drivers/attachments`, { method: 'POST', body: form });
    const [entry] = await sb.control.log({ path: '/api/v2/drivers/attachments' });
    expect(entry.body).toEqual({
      'attachments[0][type]': 'bol',
      'attachments[0][file]': { filename: 'photo.jpg', mimetype: 'image/jpeg', size: 1234 },
    });
  });

  it('takes an empty JSON body and text bodies without failing the request', async () => {
    // The override gives an otherwise unknown path a 200, so any other status would come from
    // reading the body.
    await sb.control.override({ host: 'api', method: 'POST', path: '/x', status: 200 });
    const empty = await appFetch(`${sb.hosts.api}/x`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    const text = await appFetch(`${sb.hosts.api}/x`, { method: 'POST', headers: { 'content-type': 'text/csv' }, body: 'a,b' });
    expect([empty.status, text.status]).toEqual([200, 200]);
    // An empty JSON body is logged as `null`, and a CSV body as its plain text.
    expect((await sb.control.log({ path: '/x' })).map((e) => e.body)).toEqual([null, 'a,b']);
  });

  it('DELETE /log empties it', async () => {
    // Puts one entry in the log first, so that finding it empty afterwards proves something.
    await appFetch(`${sb.hosts.api}/api/app/version`);
    await sb.control.clearLog();
    expect(await sb.control.log()).toEqual([]);
  });
});

describe('reset', () => {
  it('restores the seeded versions and clears log, overrides and tokens', async () => {
    await sb.control.setVersion('api', '3.0');
    await sb.control.override({ host: 'qa', method: 'GET', path: '/api/app/version', status: 500 });
    // The renew route hands out a token in its reply's `authorization` header, even to this
    // request that carries none.
    const token = (await appFetch(`${sb.hosts.api}/api/v2/renew`)).headers.get('authorization')!;
    await sb.control.reset();
    // The log is read first, because the requests below add entries of their own.
    expect(await sb.control.log()).toEqual([]);
    expect(await (await appFetch(`${sb.hosts.api}/api/app/version`)).json()).toEqual({ mobile: '2.5' });
    expect((await appFetch(`${sb.hosts.qa}/api/app/version`)).status).toBe(200);
    // The token from before the reset is no longer known, so the probe answers 401.
    expect((await appFetch(`${sb.hosts.api}/api/v2/probe`, { headers: { authorization: token } })).status).toBe(401);
    // Read from the sandbox's state in this process, not over HTTP, to check both hosts' versions
    // at once.
    expect(sb.state.versions).toEqual({ api: '2.5', qa: '2.5' });
  });
});

describe('tokens for tests', () => {
  it('mints a working token for a user id and refuses anything but a positive whole id', async () => {
    const token = await sb.control.token(101);
    expect(await (await appFetch(`${sb.hosts.api}/api/v2/probe`, { headers: { authorization: token } })).json()).toEqual({ ok: true, user: 101 });
    // In turn: no id, an id as text, zero, a fraction, and a valid id with an unknown field beside
    // it.
    for (const body of [{}, { userId: '101' }, { userId: 0 }, { userId: 1.5 }, { userId: 101, extra: 1 }]) {
      // The body is passed as the message, so a failure names the case in the loop that caused it.
      expect((await postJson(`${sb.hosts.control}/token`, body)).status, JSON.stringify(body)).toBe(400);
    }
  });
});
