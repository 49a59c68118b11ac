import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';

describe('app shell', () => {
  it('loads with a title and no uncaught error', async () => {
    const app = await openApp('/');
    await app.page.waitForLoadState('load');
    expect(await app.page.title()).not.toBe('');
    // Give start-up code a moment to throw.
    await app.page.waitForTimeout(500);
    expect(app.pageErrors).toEqual([]);
  });
});
