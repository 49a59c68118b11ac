/*
 * Checks the analytics wrapper against a client that records each call in order, so the tests
 * compare whole call lists. The wrapper starts its client only after the device-ready promise, so
 * tests that need it active must wait with `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingAnalyticsClient } from '@/platform/analytics';
import { MixpanelService } from './mixpanel';

const user = { id: 7, email: 'd@x.test', first_name: 'Ann', last_name: 'Lee' };

/**
 * The default host equals productionHost, which selects the production token.
 */
function make(enabled: boolean, host = 'https://prod') {
  const client = createRecordingAnalyticsClient();
  const svc = new MixpanelService({
    enabled,
    productionHost: 'https://prod',
    productionToken: 'P'.repeat(32),
    qaToken: 'Q'.repeat(32),
    currentHost: () => host,
    deviceReady: Promise.resolve(),
    client,
  });
  return { svc, client };
}

/**
 * A zero timeout runs after pending promise callbacks, so the client's init has been called by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('mixpanelService', () => {
  it('with the switch off sends nothing, whatever the order of calls', async () => {
    const { svc, client } = make(false);
    svc.track('A');
    svc.onAuth(user);
    svc.track('B', { x: 1 });
    svc.clear();
    await settle();
    // Not even an init is recorded, so the switch also stops the client from starting.
    expect(client.calls).toEqual([]);
  });

  it('drops events before the client has loaded', () => {
    // There is no settle here on purpose: the ready callback has not run yet, and the event is
    // dropped, not queued.
    const { svc, client } = make(true);
    svc.track('Early');
    expect(client.calls.filter((c) => c.op === 'track')).toEqual([]);
  });

  it.each([
    ['production host', 'https://prod', 'P'.repeat(32)],
    ['QA host', 'https://qa', 'Q'.repeat(32)],
  ])('picks the token for the %s', async (_n, host, token) => {
    const { client } = make(true, host);
    await settle();
    expect(client.calls[0]).toEqual({ op: 'init', args: [token] });
  });

  it('identifies, counts events per signed-in user, and resets', async () => {
    const { svc, client } = make(true);
    await settle();
    svc.track('Before');
    svc.onAuth(user);
    svc.track('After', { step: 'x' });
    svc.clear();
    svc.track('Gone');
    // The slice skips the init call. Only "After" is followed by incrementProfile, because
    // "Before" precedes sign-in and "Gone" follows clear.
    expect(client.calls.slice(1)).toEqual([
      { op: 'track', args: ['Before', undefined] },
      { op: 'register', args: [{ userId: 7, email: 'd@x.test' }] },
      { op: 'identify', args: ['7'] },
      { op: 'setProfile', args: [{ $name: 'Ann Lee', $email: 'd@x.test' }] },
      { op: 'track', args: ['After', { step: 'x' }] },
      { op: 'incrementProfile', args: ['After', 1] },
      { op: 'reset', args: [] },
      { op: 'track', args: ['Gone', undefined] },
    ]);
  });
});
