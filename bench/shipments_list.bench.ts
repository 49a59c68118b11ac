// Opens the drivers' shipments list of a dispatcher with 500 shipments in headless
// Chromium, scrolls it to the end (50 pages of 10 come by infinite scrolling) and
// reports the time to the first rows and the longest task and frame while scrolling.
// A report, not a timed test.
import { openStand } from './stand';
import { SandboxControl } from '../sandbox/control_client';
import { USERS } from '../sandbox/seed/ids';
import { PREFIX as CREDENTIAL_PREFIX } from '../src/platform/credentials';
import { PREFIX } from '../src/platform/preferences';

/**
 * Tops the sandbox up to the wanted number of shipments, then opens the list in a page that
 * already holds a stored session. A script injected before the app's own code gathers timings in
 * `window.__bench`; the run reads them once when the first row is visible, resets them, scrolls to
 * the end and reads them again. The opening and scrolling figures are therefore separate, and the
 * sandbox's request log supplies the page count.
 */
const TOTAL = Number(process.env.BENCH_SHIPMENTS ?? 500);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 47700);
const OUT_DIR = 'dist-bench-list';
const LIST = '[data-test="screen-app.index.myShipmentsList"]';

// Long tasks and frame gaps, counted from page start and reset before scrolling. Plain
// text: the bundler of this script would add helpers to a function that the page lacks.
const WATCH_MAIN_THREAD = `
  window.__bench = { longest: 0, longTasks: 0, worstFrame: 0, firstRowAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.longTasks++;
      window.__bench.longest = Math.max(window.__bench.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (t) => {
    window.__bench.worstFrame = Math.max(window.__bench.worstFrame, t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver((_m, obs) => {
    if (document.querySelector('[data-test="shipment-row"]')) {
      window.__bench.firstRowAt = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * The order matters: shipments are added before the page loads, the opening figures are copied
 * before the reset, and the log is read after scrolling has ended.
 */
async function main(): Promise<void> {
  const stand = await openStand(BASE, OUT_DIR);
  const { hosts, browser } = stand;
  try {
    const control = new SandboxControl(hosts.control);
    const token = await control.token(USERS.dispatcher);
    const read = async (path: string) => (await fetch(hosts.api + path, { headers: { authorization: token, 'client-device': 'mob' } })).json();
    // Counts what the seed already holds with one large page. This request lands in the same log
    // that is counted at the end.
    const seeded = ((await read(`/api/v3/drovik/shipments?filters=${encodeURIComponent('{"scope":"others"}')}&per_page=1000`)) as unknown[]).length;
    // With 12 shipments seeded and the default total of 500, 488 are added; with 500 or more
    // seeded, none are.
    if (TOTAL > seeded) await control.bulkShipments(TOTAL - seeded, USERS.driverB);
    // Where both answers have the same key, the value from `user_info` wins, as it is spread last.
    const user = { ...(await read('/api/v2/profile/extended')), ...(await read('/api/v2/drovik/user_info')) };
    const permissions = await read('/api/v2/permissions');

    const context = await browser.newContext({
      baseURL: hosts.app,
      viewport: { width: 390, height: 844 },
      storageState: {
        cookies: [],
        origins: [
          {
            origin: hosts.app,
            localStorage: [
              { name: `${PREFIX}currentUser`, value: JSON.stringify(user) },
              { name: `${PREFIX}userPermissions`, value: JSON.stringify(permissions) },
              { name: `${PREFIX}otherShipmentsMode`, value: 'true' },
              { name: `${CREDENTIAL_PREFIX}authorization`, value: token },
            ],
          },
        ],
      },
    });
    const page = await context.newPage();
    // Must be registered before `goto`, since init scripts run only in documents created
    // afterwards.
    await page.addInitScript({ content: WATCH_MAIN_THREAD });
    await page.goto('/#/app/shipments/list');
    await page.locator(`${LIST} [data-test="shipment-row"]`).first().waitFor();
    // The time the row entered the DOM, taken by the page's own clock, so Playwright's polling
    // delay is not in it.
    const firstRowMs = await page.evaluate(() => (window as unknown as { __bench: { firstRowAt: number } }).__bench.firstRowAt);
    const toFirst = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { longest: number; longTasks: number; worstFrame: number } }).__bench;
      const out = { ...b };
      // Resets the same object in place, which is why the copy is made first. `firstRowAt` is left
      // as it was.
      Object.assign(b, { longest: 0, longTasks: 0, worstFrame: 0 });
      return out;
    });

    // Scroll as a finger would, 400 px a frame, until the last page is in and shown.
    const t0 = Date.now();
    // The function runs in the page and cannot see this script's constants, so the selector is
    // passed in as `sel`.
    const scrolled = await page.evaluate(async (sel) => {
      const content = document.querySelector(`${sel} ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      const start = performance.now();
      let idle = 0;
      while (idle < 60) {
        const before = el.scrollTop;
        el.scrollBy(0, 400);
        await new Promise((r) => requestAnimationFrame(r));
        const atEnd = el.scrollTop === before;
        const more = !!document.querySelector(`${sel} [data-test="infinite-scroll"]`);
        // Counts frames without movement. At the end with no infinite-scroll element each adds 1,
        // so 60 frames finish the loop; while that element remains each adds 0.2, giving a slow
        // page load about 300 frames. Any movement starts again from 0.
        idle = atEnd && !more ? idle + 1 : atEnd ? idle + 0.2 : 0;
        // Caps the scroll at two minutes, so a list that never settles still yields a report; the
        // last row id then shows how far it got.
        if (performance.now() - start > 120_000) break;
      }
      const rows = [...document.querySelectorAll(`${sel} [data-test="shipment-row"]`)];
      return { ms: performance.now() - start, lastId: rows.at(-1)?.getAttribute('data-id') ?? null };
    }, LIST);
    // Covers only the time since the reset, so nothing from opening the list counts here.
    const during = await page.evaluate(
      () => (window as unknown as { __bench: { longest: number; longTasks: number; worstFrame: number } }).__bench,
    );
    // Less the one request above that counted the seeded shipments.
    const pages = (await control.log({ host: 'api', method: 'GET', path: '/api/v3/drovik/shipments' })).length - 1;
    const loaded = await page.evaluate(() => window.__wx!.router.currentRoute.value.fullPath);

    // The browser reports a long task only above 50 ms, so a maximum still at 0 means that none
    // was seen.
    const longest = (ms: number) => (ms ? `${Math.round(ms)} ms` : 'none over 50 ms');
    console.log(`shipments in the list:      ${TOTAL} (${pages} page requests, last row shown: ${scrolled.lastId}, ${loaded})`);
    console.log(`time to the first rows:     ${Math.round(firstRowMs)} ms after navigation start`);
    console.log(`opening: longest task       ${longest(toFirst.longest)} (${toFirst.longTasks} tasks over 50 ms)`);
    console.log(`scrolling to the end:       ${Math.round(scrolled.ms)} ms (${Math.round((Date.now() - t0) / 1000)} s wall)`);
    console.log(`scrolling: longest task     ${longest(during.longest)} (${during.longTasks} tasks over 50 ms)`);
    console.log(`scrolling: longest frame    ${Math.round(during.worstFrame)} ms`);
  } finally {
    // Runs after a failed measurement too, so the browser and the servers are closed before the
    // error reaches the handler below.
    await stand.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
