/*
 * Runs requests from inside the app's page against the sandbox hosts, to show how reply headers
 * and a forced connection failure look to page script.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { hosts } from './support/env';
import { sandbox } from './support/sandbox';

// The sandbox as a page sees it: what the app's own tests rely on.
describe('sandbox from the browser', () => {
  it('lets the page send the app headers and read the token header', async () => {
    const { page } = await openApp('/');
    const seen = await page.evaluate(async (api) => {
      const renew = await fetch(`${api}/api/v2/renew`, { headers: { 'Client-Device': 'mob' } });
      // A page reads a cross-origin reply header only if the server exposes it; otherwise this is
      // null and the Bearer check below fails.
      const token = renew.headers.get('authorization');
      const probe = await fetch(`${api}/api/v2/probe`, { headers: { Authorization: token ?? '', 'Client-Device': 'mob' } });
      return { token, probe: probe.status };
    }, hosts.api);
    expect(seen.token).toMatch(/^Bearer /);
    expect(seen.probe).toBe(200);
  });

  it('a dropped connection reaches the page as a network failure, once', async () => {
    const app = await openApp('/');
    const probe = () =>
      app.page.evaluate(async (url) => {
        try {
          return (await fetch(url)).status;
        } catch {
          return 'failed';
        }
      }, `${hosts.foreign}/probe`);
    expect(await probe()).toBe(200);
    // The override serves one matching request. The three probes therefore give 200, failed, 200,
    // and the log counts the dropped one too; a silent retry by the browser would make it four.
    await sandbox.override({ host: 'foreign', method: 'GET', path: '/probe', drop: true, times: 1 });
    expect(await probe()).toBe('failed');
    expect(await probe()).toBe(200);
    expect(await sandbox.log({ host: 'foreign', path: '/probe' })).toHaveLength(3);
    expect(app.failedResources).toEqual(
      expect.arrayContaining([expect.stringMatching(/ERR_EMPTY_RESPONSE.*\/probe/)]),
    );
  });
});
