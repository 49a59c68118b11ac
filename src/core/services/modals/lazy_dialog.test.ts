/*
 * Checks that a lazy layout is fetched through its loader once and then kept, that a failed fetch
 * is not kept, and that a plain layout needs no loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { fetchDeferred } from '@/platform/deferred';
import { lazyDialog, loadDialog } from './lazy_dialog';

const Layout = defineComponent({ name: 'Layout', template: '<div />' });

describe('lazyDialog', () => {
  it('hands the presenter the layout itself, fetched once; a plain layout passes as it is', async () => {
    const load = vi.fn(async () => ({ default: Layout }));
    const lazy = lazyDialog(load);
    expect(await loadDialog(lazy)).toBe(Layout);
    expect(await loadDialog(lazy)).toBe(Layout);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await loadDialog(Layout)).toBe(Layout);
  });

  it('fetches again after a failed fetch, and the warm-up fetches every lazy layout', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Layout });
    const lazy = lazyDialog(load);
    await expect(loadDialog(lazy)).rejects.toThrow('offline');
    // The failed first call left nothing behind, so the warm-up makes call two; the `loadDialog`
    // after it takes the kept layout and the count stays at two.
    await fetchDeferred();
    expect(load).toHaveBeenCalledTimes(2);
    expect(await loadDialog(lazy)).toBe(Layout);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
