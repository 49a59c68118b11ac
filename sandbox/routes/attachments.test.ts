// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFetch, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';

/**
 * Checks the photo upload route from outside: pictures go in as multipart forms and are read back
 * through the sandbox's control calls. The second test expects an empty store after the first has
 * filled one, so each test relies on starting without earlier pictures.
 */
const sb = useTestSandbox();

/**
 * The default numbers pictures from 0; passing [0, 2] leaves a gap, which shows that the index is
 * taken from the field name and not from the position.
 */
function form(pictures: Array<Record<string, string>>, indices = pictures.map((_, i) => i)): FormData {
  const f = new FormData();
  pictures.forEach((p, n) => {
    for (const [k, v] of Object.entries(p)) f.append(`attachments[${indices[n]}][${k}]`, v);
  });
  return f;
}

const picture = (uuid: string, src = 'data:image/jpg;base64,/9j/') => ({
  lat: 'null', lng: 'null', mobile_created_at: '01/15/24 12:05 pm CST', shipment_id: '7', type: 'pictures_of_bol', uuid, src,
});

const post = async (body: FormData, token?: string) =>
  appFetch(`${sb.hosts.api}/api/v2/drivers/attachments`, { method: 'POST', body, headers: token ? { authorization: token } : {} });

describe('POST /api/v2/drivers/attachments', () => {
  it('stores each picture with its uuid, shipment and user, also with index gaps and large pictures', async () => {
    const token = await sb.control.token(USERS.driverEn);
    const big = `data:image/jpg;base64,${'A'.repeat(6 * 1024 * 1024)}`;
    const res = await post(form([picture('a'), picture('b', big)], [0, 2]), token);
    expect(res.status).toBe(200);
    const got = await sb.control.attachments();
    // The small src has 26 characters: 22 for the data URL prefix and 4 for "/9j/". Comparing
    // lengths also shows that the picture of over 6 MB arrived uncut.
    expect(got.map((a) => [a.index, a.uuid, a.shipment_id, a.user, a.src.length])).toEqual([
      [0, 'a', '7', USERS.driverEn, 26],
      [2, 'b', '7', USERS.driverEn, big.length],
    ]);
    expect(await sb.control.attachments({ uuid: 'b' })).toHaveLength(1);
  });

  it('answers 401 without a known token and 422 for a picture without src', async () => {
    expect((await post(form([picture('a')]))).status).toBe(401);
    const token = await sb.control.token(USERS.driverEn);
    // Takes src out of the picture and keeps the other six fields, so the missing field is the one
    // reason for the 422.
    const { src: _src, ...noSrc } = picture('a');
    expect((await post(form([noSrc]), token)).status).toBe(422);
    expect(await sb.control.attachments()).toEqual([]);
  });

  it('fails through an override and forgets everything at reset', async () => {
    const token = await sb.control.token(USERS.driverEn);
    // With times: 1 the override is used up by the first post, so the same post then succeeds and
    // one picture is stored.
    await sb.control.override({ host: 'api', method: 'POST', path: '/api/v2/drivers/attachments', status: 500, times: 1 });
    expect((await post(form([picture('a')]), token)).status).toBe(500);
    expect((await post(form([picture('a')]), token)).status).toBe(200);
    expect(await sb.control.attachments()).toHaveLength(1);
    await sb.control.reset();
    expect(await sb.control.attachments()).toEqual([]);
  });
});
