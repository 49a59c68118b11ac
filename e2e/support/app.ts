// The one way browser tests reach into the running app: its service registry and router,
// handed to a function that runs in the page.
import type { JSHandle, Page } from 'playwright-core';

/** What the app exposes to tests: its service registry and router. */
export type AppHandle = NonNullable<Window['__wx']>;

async function handle(page: Page): Promise<JSHandle<AppHandle>> {
  await page.waitForFunction(() => !!window.__wx);
  return page.evaluateHandle(() => window.__wx!);
}

/** Runs `fn` in the page with the app's handle (and `arg`, which must be serialisable) and returns its result. */
export async function inApp<R, A = undefined>(page: Page, fn: (app: AppHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const app = await handle(page);
  try {
    return (await app.evaluate(fn as never, arg as never)) as R;
  } finally {
    // A page that went away meanwhile took the handle with it.
    await app.dispose().catch(() => undefined);
  }
}

/** A page in the middle of a reload has no app to ask yet: that reads as "not yet". */
function reloading(err: unknown): false {
  if (/Execution context was destroyed|navigation/i.test(String(err))) return false;
  throw err;
}

/** Resolves once `fn`, run in the page with the app's handle, gives a true value; fails when it has not in `timeout` ms. */
export async function untilInApp<A = undefined>(page: Page, fn: (app: AppHandle, arg: A) => unknown, arg?: A, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await inApp(page, fn, arg).catch(reloading))) {
    if (Date.now() > end) throw new Error(`Not true within ${timeout} ms: ${fn.toString()}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
