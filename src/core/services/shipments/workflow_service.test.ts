/*
 * Checks how a single workflow definition is looked up when the network, the reply or the stored
 * copy lets it down. The HTTP client, network helper and preference store are the real ones, and
 * only fetch is faked, so each case runs the whole path from id check to stored copy. Each test
 * builds its own set through `setup`, then changes the reply, the network state or the raw storage
 * before calling `get`.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { AppFlags } from '../flags/app_flags';
import { NetworkHelper } from '../network/network_helper';
import { createBrowserNetworkStatus } from '@/platform/network';
import { createPreferenceStore } from '@/platform/preferences';
import { fakeFetch } from '@/test/fake_fetch';
import { WorkflowService } from './workflow_service';

const WF = { id: 3, name: 'Standard', rules: [{ activity: 'unplanned_stop', extra_fields: [] }] };

function setup() {
  // The tests share one localStorage, so a copy left by an earlier test would turn an expected
  // null into a workflow.
  localStorage.clear();
  const fetch = fakeFetch({ 'GET /api/v2/workflows/3': { body: WF } });
  const network = createBrowserNetworkStatus({ onLine: true });
  const preferences = createPreferenceStore(localStorage);
  const flags = new AppFlags();
  const service = new WorkflowService(
    new HttpClient(fetch.impl),
    { url: 'https://api.test', rootDomain: '', auth: '' },
    new NetworkHelper(async () => undefined, network, flags),
    preferences,
  );
  return { service, fetch, network, preferences, flags };
}

describe('workflowService.get', () => {
  it('stores what it fetched and gives it back offline unchanged, without a request', async () => {
    const { service, fetch, network, flags } = setup();
    expect(await service.get(3)).toEqual(WF);
    // The preference store puts "ls." before the service's key `workflow_3`; the corrupt-copy
    // cases below write to that same full key.
    expect(localStorage.getItem('ls.workflow_3')).toBe(JSON.stringify(WF));
    network.override(false);
    expect(await service.get(3)).toEqual(WF);
    expect(flags.hasInternet).toBe(false);
    // The count stays at 1 because the offline call falls back to the stored copy before it
    // reaches the HTTP client.
    expect(fetch.seen).toHaveLength(1);
  });

  it.each([
    ['never fetched, offline', true, undefined],
    ['a server error', false, 500],
    ['a 401', false, 401],
    ['no reply', false, 0],
    ['a reply that is no workflow', false, 200],
  ])('gives the stored copy, or null, after %s', async (_name, offline, status) => {
    const { service, fetch, network, preferences } = setup();
    // The body `{ error: 'x' }` doesn't fit the workflow shape, so even status 200 ends in the
    // fallback. The offline row sends nothing and its status is unused.
    if (offline) network.override(false);
    else fetch.replies['GET /api/v2/workflows/3'] = { status, body: { error: 'x' } };
    // Asked first with nothing stored, then with a copy in place, so both outcomes of the fallback
    // are covered for each failure.
    expect(await service.get(3)).toBeNull();
    preferences.set('workflow_3', WF);
    expect(await service.get(3)).toEqual(WF);
  });

  it.each([
    ['corrupt JSON', '{"name":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['a record that is no workflow', '{"id":3,"rules":7}'],
  ])('counts a stored copy of %s as none', async (_name, raw) => {
    const { service, network } = setup();
    // Written straight to localStorage because text such as `{"name":` can't be produced by
    // storing a value through the preferences.
    localStorage.setItem('ls.workflow_3', raw);
    network.override(false);
    expect(await service.get(3)).toBeNull();
  });

  it.each(['3/../../x', '', null, undefined, -1])('answers null for the id %j without a request', async (id) => {
    const { service, fetch } = setup();
    // These ids are refused before the network check, so neither a request nor a lookup in the
    // store takes place.
    expect(await service.get(id)).toBeNull();
    expect(fetch.seen).toHaveLength(0);
  });

  it('still answers the fetched workflow when the store is full', async () => {
    const { service, preferences } = setup();
    // Only the write fails here; `get` swallows that error and still returns the body it fetched.
    preferences.set = () => {
      throw new Error('QuotaExceededError');
    };
    expect(await service.get(3)).toEqual(WF);
  });

  it('leaves no stored copy after the preference store is cleared', async () => {
    const { service, preferences, network } = setup();
    await service.get(3);
    preferences.clearAll();
    network.override(false);
    expect(await service.get(3)).toBeNull();
  });
});
