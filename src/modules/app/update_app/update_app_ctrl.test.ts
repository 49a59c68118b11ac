import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '@/platform/device';
import { UpdateAppCtrl } from './update_app_ctrl';

const ids = { androidPackageId: 'com.example.driver', iosAppId: '123' };

describe('updateAppCtrl.updateApp', () => {
  it.each<[PlatformName, boolean, string[]]>([
    ['android', true, ['com.example.driver']],
    ['ios', true, ['123']],
    ['browser', true, []],
    ['android', false, []],
  ])('on %s with a store opener: %s', async (platform, hasStore, opened) => {
    const open = vi.fn();
    const ctrl = new UpdateAppCtrl({ platform, ready: async () => {} }, hasStore ? { open } : null, ids);
    await ctrl.updateApp();
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('waits for the platform to be ready', async () => {
    let ready!: () => void;
    const open = vi.fn();
    const ctrl = new UpdateAppCtrl({ platform: 'ios', ready: () => new Promise<void>((r) => (ready = r)) }, { open }, ids);
    const done = ctrl.updateApp();
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    ready();
    await done;
    expect(open).toHaveBeenCalledOnce();
  });
});
