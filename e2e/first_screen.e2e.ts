import { describe, expect, it } from 'vitest';
import { openApp, warmedUp } from './support/browser';

// Where a script came from: the app's entry, a lazily loaded chunk of ours, or one of the
// framework's own small chunks (named "p-…").
const fileOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

describe("a visitor's first screen", () => {
  it('comes with the entry script alone; engine, realtime library and dialogs follow it, and work offline', async () => {
    const app = await openApp('about:blank');
    const { page } = app;
    const fetched: string[] = [];
    page.on('request', (req) => {
      if (/\.(js|wasm)$/.test(new URL(req.url()).pathname)) fetched.push(fileOf(req.url()));
    });
    await page.goto('/');
    await page.locator('[data-test="screen-auth.phoneSignIn"] input[name="phone"]').waitFor();
    const beforeScreen = [...fetched];
    expect(beforeScreen.filter((f) => !/^p-/.test(f))).toEqual([expect.stringMatching(/^index-.*\.js$/)]);

    await warmedUp(page);
    const after = fetched.slice(beforeScreen.length);
    expect(after).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^sql-wasm-browser-.*\.wasm$/),
        expect.stringMatching(/^realtime_client-.*\.js$/),
        expect.stringMatching(/^SignOutConfirmationDialog-.*\.js$/),
      ]),
    );

    await app.setOffline(true);
    const rows = await page.evaluate(() => window.__wx!.registry.get('dbHelper').execute('SELECT 1 AS one'));
    expect(rows).toEqual([{ one: 1 }]);
    expect([app.pageErrors, app.consoleErrors]).toEqual([[], []]);
  });
});
