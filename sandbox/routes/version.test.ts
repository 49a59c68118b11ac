// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFetch, postJson, useTestSandbox } from '../testing';

const sb = useTestSandbox();

const version = (host: 'api' | 'qa') => appFetch(`${sb.hosts[host]}/api/app/version`);

describe('GET /api/app/version', () => {
  // Both hosts start at the same version, so the next test has to change one to tell them apart.
  it.each(['api', 'qa'] as const)('the %s host serves 2.5 at first', async (host) => {
    expect(await (await version(host)).json()).toEqual({ mobile: '2.5' });
  });

  it('each host version is set on its own', async () => {
    // The version is a text: as a number, 2.10 would become 2.1.
    await sb.control.setVersion('qa', '2.10');
    expect(await (await version('api')).json()).toEqual({ mobile: '2.5' });
    expect(await (await version('qa')).json()).toEqual({ mobile: '2.10' });
  });

  it('a null version makes the host unreachable', async () => {
    await sb.control.setVersion('api', null);
    // The request itself fails, with no HTTP status to read, while the other host still answers.
    await expect(version('api')).rejects.toThrow();
    expect((await version('qa')).status).toBe(200);
  });

  // The rows break the body in its host, in the type of the version, and by leaving the version
  // out, which is not the same as the null accepted above.
  it.each([
    ['an unknown host', { host: 'auth', mobile: '2.5' }],
    ['a number', { host: 'api', mobile: 2.5 }],
    ['no version', { host: 'api' }],
  ])('POST /version rejects %s', async (_name, body) => {
    const res = await postJson(`${sb.hosts.control}/version`, body);
    expect(res.status).toBe(400);
  });
});
