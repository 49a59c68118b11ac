/*
 * Holds back the ready promise to show that `isOnline` reads the connection only once the platform
 * is ready, then switches the device state and the override between calls, each of which reads
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserNetworkStatus } from '@/platform/network';
import { AppFlags } from '../flags/app_flags';
import { NetworkHelper } from './network_helper';

describe('networkHelper.isOnline', () => {
  it('waits for the platform, then follows the device state (or its override) and keeps hasInternet', async () => {
    const nav = { onLine: false };
    const network = createBrowserNetworkStatus(nav);
    const flags = new AppFlags();
    let ready!: () => void;
    const readyP = new Promise<void>((r) => (ready = r));
    const helper = new NetworkHelper(() => readyP, network, flags);

    const first = helper.isOnline();
    await Promise.resolve();
    // Still the flag's starting value: the call is waiting for `ready` and has written nothing,
    // though the device is offline.
    expect(flags.hasInternet).toBe(true);
    ready();
    await expect(first).rejects.toEqual({});
    expect(flags.hasInternet).toBe(false);

    nav.onLine = true;
    await expect(helper.isOnline()).resolves.toEqual({});
    expect(flags.hasInternet).toBe(true);
    // The override wins over `onLine`, still true here, until `null` lifts it.
    network.override(false);
    await expect(helper.isOnline()).rejects.toEqual({});
    network.override(null);
    await expect(helper.isOnline()).resolves.toEqual({});
  });
});
