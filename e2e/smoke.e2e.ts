/*
 * Opens the app once and checks that it gets as far as the phone sign-in screen with a title and
 * no uncaught error.
 */
import { describe, expect, it } from 'vitest';
import { openApp, screen } from './support/browser';
import { ROUTES } from '../src/core/app/route_names';

describe('app shell', () => {
  it('loads with a title and no uncaught error', async () => {
    const app = await openApp('/');
    await app.page.waitForLoadState('load');
    expect(await app.page.title()).not.toBe('');
    // The first screen is up: start-up has run.
    await screen(app.page, ROUTES.phoneSignIn);
    expect(app.pageErrors).toEqual([]);
  });
});
