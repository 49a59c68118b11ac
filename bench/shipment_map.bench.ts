// The shipment map with 2,000 points of interest in view, against the bare renderer
// showing the same style and points (`bench/bare_map/`), in the same run and the same
// headless Chromium: the time from navigation to the first frame with the points drawn
// (CPU slowed 4x), the longest task while panning and during a POI layer update, and
// the JS heap and live WebGL contexts after opening and leaving the map 20 times.
// A report, not a timed test.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { openStand } from './stand';
import { SandboxControl } from '../sandbox/control_client';
import { USERS } from '../sandbox/seed/ids';
import { SANDBOX_MAP_TOKEN } from '../sandbox/map_vendor/token';
import { PoiHelper } from '../src/core/services/poi/poi_helper';
import { poiPosition, type PoiRecord } from '../src/core/services/poi/poi_record';
import { PREFIX as CREDENTIAL_PREFIX } from '../src/platform/credentials';
import { PREFIX } from '../src/platform/preferences';

const BASE = Number(process.env.BENCH_PORT_BASE ?? 48000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const POIS = Number(process.env.BENCH_POIS ?? 2000);
const CYCLES = 20;
const PANS = 5;
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-bench-map';
const root = fileURLToPath(new URL('..', import.meta.url));
// A shipment that is not driven (no fix moves the first view) between Austin and Fort Worth,
// and the centre of its pins, where the points are put.
const SHIPMENT = 1213;
const CENTER = { lat: 31.5, lng: -97.5 };
const MAP_ROUTE = `#/app/shipments/${SHIPMENT}/map`;
const LIST_ROUTE = '/#/app/shipments/list';

// Long tasks since the last reset, and every WebGL context the page made. Plain text: the
// bundler of this script would add helpers the page lacks.
const WATCH = `
  window.__bench = { longest: 0, contexts: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longest = Math.max(window.__bench.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    const ctx = getContext.call(this, type, ...rest);
    if (ctx && /webgl/.test(type) && !window.__bench.contexts.includes(ctx)) window.__bench.contexts.push(ctx);
    return ctx;
  };
`;

interface Side {
  name: string;
  /** The page to load, and what it shows before the map opens. */
  url: string;
  ready(page: Page): Promise<void>;
  /** Runs in the page before its own scripts. */
  init?: string;
  /** The map object of the page, as a function body run in the page. */
  map: string;
  /** Opens the map again and waits for it to be drawn; closes it. */
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
  /** Waits for the POI layer to be drawn anew after a pan. */
  updated(page: Page, before: number): Promise<void>;
  updates(page: Page): Promise<number>;
}

const APP_MAP = `window.__wx && window.__wx.registry.get('mapShipmentService').heldMap`;
const BARE_MAP = `window.__bare && window.__bare.map`;

async function buildBare(): Promise<void> {
  await build({
    root: join(root, 'bench/bare_map'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: join(root, OUT_DIR, 'bare'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
}

/** Resolves in the page once the map has its POI layer and has finished drawing; the time then. */
function drawn(page: Page, map: string): Promise<number> {
  // Plain text: the bundler of this script would name functions with a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    function poll() {
      const m = ${map};
      if (!m || !m.getSource('poi')) return void requestAnimationFrame(poll);
      if (m.loaded()) resolve(performance.now());
      else m.once('idle', () => resolve(performance.now()));
    }
    poll();
  })`) as Promise<number>;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

const liveContexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { contexts: WebGLRenderingContext[] } }).__bench.contexts.filter((c) => !c.isContextLost()).length);

const resetLongest = (page: Page) => page.evaluate(() => ((window as unknown as { __bench: { longest: number } }).__bench.longest = 0));
const longest = (page: Page) => page.evaluate(() => (window as unknown as { __bench: { longest: number } }).__bench.longest);

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator('canvas.maplibregl-canvas').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

interface Sample {
  firstFrameMs: number;
  panTaskMs: number;
  updateTaskMs: number;
}

async function sample(browser: Browser, side: Side, options: BrowserContextOptions): Promise<Sample> {
  const context = await browser.newContext(options);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH + (side.init ?? '') });
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(side.url);
    await side.ready(page);
    const start = await page.evaluate(() => performance.now());
    void side.open(page);
    const firstFrameMs = (await drawn(page, side.map)) - start;
    progress(`${side.name}: first frame ${Math.round(firstFrameMs)} ms`);
    let panTaskMs = 0;
    let updateTaskMs = 0;
    for (let i = 0; i < PANS; i++) {
      const before = await side.updates(page);
      await resetLongest(page);
      await drag(page, i % 2 ? 90 : -90, i % 2 ? -60 : 60);
      panTaskMs = Math.max(panTaskMs, await longest(page));
      await resetLongest(page);
      await side.updated(page, before);
      updateTaskMs = Math.max(updateTaskMs, await longest(page));
      progress(`${side.name}: pan ${i + 1}`);
    }
    return { firstFrameMs, panTaskMs, updateTaskMs };
  } finally {
    await context.close();
  }
}

async function cycles(browser: Browser, side: Side, options: BrowserContextOptions) {
  const context = await browser.newContext(options);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH + (side.init ?? '') });
    await page.goto(side.url);
    await side.ready(page);
    await side.open(page);
    await side.close(page);
    const first = { heap: await heapMiB(page), contexts: await liveContexts(page) };
    for (let i = 1; i < CYCLES; i++) {
      await side.open(page);
      await side.close(page);
      progress(`${side.name}: cycle ${i + 1}`);
    }
    return { first, last: { heap: await heapMiB(page), contexts: await liveContexts(page) } };
  } finally {
    await context.close();
  }
}

const progress = (text: string) => process.stderr.write(`${text}\n`);

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const ms = (v: number) => (v ? `${Math.round(v)} ms` : 'none');
const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}x` : 'n/a');

async function main(): Promise<void> {
  const stand = await openStand(BASE, OUT_DIR);
  const { hosts, browser } = stand;
  try {
    await buildBare();
    const control = new SandboxControl(hosts.control);
    await control.setDriven(USERS.driverEn, { shipment_id: null });
    await control.bulkPois(POIS, CENTER);
    const token = await control.token(USERS.driverEn);
    const headers = { authorization: token, 'client-device': 'mob' };
    const read = async (path: string) => (await fetch(hosts.api + path, { headers })).json();
    const user = { ...(await read('/api/v2/profile/extended')), ...(await read('/api/v2/drovik/user_info')) };
    const permissions = await read('/api/v2/permissions');
    const types = "Weigh Stations,CAT Scale Locations,Rest Areas,Love's,Pilot/Flying J,Sapp Bros,Wilco Hess,smokey,sos";
    const pois = (await (
      await fetch(`${hosts.api}/api/v2/pois/search`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ types }) })
    ).json()) as PoiRecord[];
    const helper = new PoiHelper();
    const points = { type: 'FeatureCollection', features: pois.flatMap((p) => (poiPosition(p) ? [helper.createPoiMarker(poiPosition(p), p)] : [])) };

    const appOptions: BrowserContextOptions = {
      baseURL: hosts.app,
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: CENTER.lat, longitude: CENTER.lng, accuracy: 5 },
      permissions: ['geolocation'],
      storageState: {
        cookies: [],
        origins: [
          {
            origin: hosts.app,
            localStorage: [
              { name: `${PREFIX}currentUser`, value: JSON.stringify(user) },
              { name: `${PREFIX}userPermissions`, value: JSON.stringify(permissions) },
              { name: `${CREDENTIAL_PREFIX}authorization`, value: token },
            ],
          },
        ],
      },
    };
    const bareOptions: BrowserContextOptions = { baseURL: hosts.app, viewport: { width: 390, height: 844 } };

    const app: Side = {
      name: 'app',
      url: LIST_ROUTE,
      // The start-up opens the list: the map is opened from there, as a driver does.
      ready: (page) => page.locator('[data-test="screen-app.index.myShipmentsList"] [data-test="shipment-row"]').first().waitFor({ timeout: 60_000 }),
      map: APP_MAP,
      async open(page) {
        await page.evaluate((r) => (window.location.hash = r), MAP_ROUTE);
        await drawn(page, APP_MAP);
      },
      async close(page) {
        await page.evaluate((r) => (window.location.hash = r), LIST_ROUTE.slice(1));
        await page.locator('[data-test="screen-app.index.myShipmentsList"]').waitFor();
        await page.waitForFunction(`!(${APP_MAP})`);
      },
      // The layer is drawn anew once the search the pan sent has answered.
      updates: (page) => page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/v2/pois/search')).length),
      async updated(page, before) {
        await page.waitForFunction((n) => performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/v2/pois/search')).length > n, before);
        await drawn(page, APP_MAP);
      },
    };
    const bareConfig = { style: `${hosts.foreign}/styles/streets.json`, token: SANDBOX_MAP_TOKEN, center: [CENTER.lng, CENTER.lat], zoom: 7, points };
    const bare: Side = {
      name: 'bare',
      url: '/bare/index.html',
      ready: (page) => page.waitForFunction(() => !!(window as unknown as { __bare?: unknown }).__bare).then(() => undefined),
      init: `window.__bareMap = ${JSON.stringify(bareConfig)};`,
      map: BARE_MAP,
      async open(page) {
        await page.evaluate(() => void (window as unknown as { __bare: { open(): Promise<void> } }).__bare.open());
        await drawn(page, BARE_MAP);
      },
      async close(page) {
        await page.evaluate(() => (window as unknown as { __bare: { close(): void } }).__bare.close());
      },
      updates: async () => 0,
      // The same update the app makes after a pan: the whole POI layer's data replaced.
      async updated(page) {
        await page.evaluate(() => {
          const m = (window as unknown as { __bare: { map: { getSource(id: string): { setData(d: unknown): void } } } }).__bare.map;
          m.getSource('poi').setData((window as unknown as { __bareMap: { points: unknown } }).__bareMap.points);
        });
        await drawn(page, BARE_MAP);
      },
    };
    const samples: Record<string, Sample[]> = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? [bare, app] : [app, bare];
      for (const side of order) {
        samples[side.name]!.push(await sample(browser, side, side === app ? appOptions : bareOptions));
      }
    }
    const appCycles = await cycles(browser, app, appOptions);
    const bareCycles = await cycles(browser, bare, bareOptions);

    const row = (name: string, pick: (s: Sample) => number) => {
      const a = median(samples.app!.map(pick));
      const b = median(samples.bare!.map(pick));
      console.log(`${name.padEnd(46)} ${ms(a).padStart(9)} ${ms(b).padStart(9)} ${ratio(a, b).padStart(7)}`);
    };
    console.log(`${pois.length} points of interest in view; medians of ${RUNS} runs each, alternated, CPU slowed ${CPU_SLOWDOWN}x`);
    console.log(`${''.padEnd(46)} ${'app'.padStart(9)} ${'bare'.padStart(9)} ${'ratio'.padStart(7)}`);
    row('navigation to the first frame with the points', (s) => s.firstFrameMs);
    row(`longest task while panning (${PANS} drags)`, (s) => s.panTaskMs);
    row('longest task during a POI layer update', (s) => s.updateTaskMs);
    const mib = (v: number) => `${v.toFixed(1)} MiB`;
    for (const [name, c] of [['app', appCycles], ['bare', bareCycles]] as const) {
      console.log(
        `${name}: after opening and leaving the map once: ${mib(c.first.heap)}, ${c.first.contexts} live WebGL contexts; after ${CYCLES} times: ${mib(c.last.heap)} (${ratio(c.last.heap, c.first.heap)}), ${c.last.contexts} live WebGL contexts`,
      );
    }
    const flat = appCycles.last.contexts <= appCycles.first.contexts && appCycles.last.heap <= appCycles.first.heap * 1.2 + 2;
    if (!flat) {
      console.log('the app does not stay flat across opening and leaving the map');
      process.exitCode = 1;
    }
  } finally {
    await stand.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
