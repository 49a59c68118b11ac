// Start-up of the app against a bare Ionic Vue page built by the same Vite, in headless
// Chromium with the CPU slowed 4x, runs of the two alternated. For a visitor: the JS
// (gzip) loaded before the sign-in screen shows, the time from navigation to that
// screen visible with its phone field usable, and the longest task before that. For a
// signed-in driver: the time from a reload to the first row of the list, and the order
// of the start-up requests. Prints medians and ratios; a report, not a timed test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { openStand } from './stand';
import { buildBare } from './bare_build';
import { median, pairedRatio } from './rounds';
import { SandboxControl } from '../sandbox/control_client';
import { USERS } from '../sandbox/seed/ids';
import { signedInProfile } from '../e2e/support/tracking';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 47600);
const CPU_SLOWDOWN = 4;
const APP_DIR = 'dist-bench-startup';
const BARE_DIR = 'dist-bench-bare';
const root = fileURLToPath(new URL('..', import.meta.url));

interface Target {
  /** The element to wait for, inside the screen named. */
  screen: string;
  selector: string;
}

interface Sample {
  readyMs: number;
  longestTaskMs: number;
  jsGzip: number;
  wasmBytes: number;
}

const SIGN_IN: Target = { screen: 'auth.phoneSignIn', selector: '[name="phone"]' };
const BARE: Target = { screen: 'bare', selector: '[name="phone"]' };
const LIST: Target = { screen: 'app.index.myShipmentsList', selector: '[data-test="shipment-row"]' };

// Watches from the first byte of the page: long tasks, and the first frame at which the
// target is shown and can take a tap (an input inside it is enabled, on top, not hidden).
// Plain text: the bundler of this script would add helpers the page lacks.
const WATCH = (t: Target) => `
  window.__startup = { readyAt: null, tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__startup.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const ready = () => {
    const screen = document.querySelector(${JSON.stringify(`[data-test="screen-${t.screen}"]`)});
    const host = screen && screen.querySelector(${JSON.stringify(t.selector)});
    if (!host) return false;
    const field = host.matches('input') ? host : host.querySelector('input') || host;
    if (field.disabled || field.readOnly) return false;
    if (!field.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    if (screen.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const r = field.getBoundingClientRect();
    if (!r.width || !r.height) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10));
    return !!hit && (host === hit || host.contains(hit) || hit.contains(host));
  };
  const frame = () => {
    if (ready()) window.__startup.readyAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

const gzipCache = new Map<string, number>();
function gzipSize(dir: string, url: string): number {
  const file = join(root, dir, new URL(url).pathname);
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Waits for the target and reads the figures of the load that showed it. */
async function measure(page: Page, dir: string): Promise<Sample> {
  await page.waitForFunction(() => (window as unknown as { __startup: { readyAt: number | null } }).__startup.readyAt !== null, null, {
    timeout: 60_000,
  });
  const seen = await page.evaluate(() => {
    const s = (window as unknown as { __startup: { readyAt: number; tasks: Array<[number, number]> } }).__startup;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.responseEnd <= s.readyAt)
      .map((r) => ({ url: r.name, bytes: r.encodedBodySize }));
    return { readyAt: s.readyAt, tasks: s.tasks, resources };
  });
  const js = seen.resources.filter((r) => new URL(r.url).pathname.endsWith('.js'));
  const wasm = seen.resources.filter((r) => new URL(r.url).pathname.endsWith('.wasm'));
  return {
    readyMs: seen.readyAt,
    longestTaskMs: Math.max(0, ...seen.tasks.filter(([start]) => start < seen.readyAt).map(([, d]) => d)),
    jsGzip: js.reduce((n, r) => n + gzipSize(dir, r.url), 0),
    wasmBytes: wasm.reduce((n, r) => n + r.bytes, 0),
  };
}

/** A first visit in a fresh profile (nothing cached, nobody signed in). */
async function coldStart(browser: Browser, url: string, dir: string, target: Target): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.addInitScript({ content: WATCH(target) });
    await page.goto(url);
    return await measure(page, dir);
  } finally {
    await context.close();
  }
}

/** A signed-in driver's list, opened once, then reloaded `runs` times, each with its order of requests. */
async function signedInReloads(
  browser: Browser,
  profile: BrowserContextOptions,
  url: string,
  runs: number,
  control: SandboxControl,
): Promise<{ samples: Sample[]; orders: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...profile });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH(LIST) });
    await page.goto(url);
    await measure(page, APP_DIR);
    await slowCpu(page);
    const samples: Sample[] = [];
    const orders: string[] = [];
    for (let i = 0; i < runs; i++) {
      await control.clearLog();
      await page.reload();
      samples.push(await measure(page, APP_DIR));
      orders.push(await startOrder(control));
    }
    return { samples, orders };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (v: number) => `${Math.round(v)} ms`;
const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}x` : 'n/a');

async function main(): Promise<void> {
  await buildBare(BARE_DIR);
  const stand = await openStand(BASE, APP_DIR);
  const bareServer = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: BARE_DIR },
    preview: { host: '127.0.0.1', port: BASE + 11, strictPort: true },
  });
  const { hosts, browser } = stand;
  const bareUrl = `http://127.0.0.1:${BASE + 11}/`;
  try {
    const app: Sample[] = [];
    const bare: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      const pair = [
        async () => app.push(await coldStart(browser, `${hosts.app}/`, APP_DIR, SIGN_IN)),
        async () => bare.push(await coldStart(browser, bareUrl, BARE_DIR, BARE)),
      ];
      if (i % 2) pair.reverse();
      for (const run of pair) await run();
    }

    const control = new SandboxControl(hosts.control);
    await control.setDriven(USERS.driverEn, { shipment_id: null });
    const token = await control.token(USERS.driverEn);
    const profile = signedInProfile(USERS.driverEn, token, { origin: hosts.app });
    const { samples: reloads, orders } = await signedInReloads(browser, profile, `${hosts.app}/#/app/shipments/list`, RUNS, control);
    const counted = new Map<string, number>();
    for (const o of orders) counted.set(o, (counted.get(o) ?? 0) + 1);
    const order = [...counted].map(([o, n]) => `${o} (${n} of ${RUNS})`).join('; ');

    const row = (name: string, pick: (s: Sample) => number, show: (v: number) => string) => {
      const a = median(app.map(pick));
      const b = median(bare.map(pick));
      const pairs = pairedRatio(app.map(pick), bare.map(pick));
      const paired = Number.isFinite(pairs) ? `${pairs.toFixed(2)}x` : 'n/a';
      console.log(`${name.padEnd(44)} ${show(a).padStart(11)} ${show(b).padStart(11)} ${ratio(a, b).padStart(7)} ${paired.padStart(7)}`);
    };
    console.log(`medians of ${RUNS} cold starts each, alternated, CPU slowed ${CPU_SLOWDOWN}x`);
    console.log(`${''.padEnd(44)} ${'app'.padStart(11)} ${'bare Ionic'.padStart(11)} ${'ratio'.padStart(7)} ${'paired'.padStart(7)}`);
    row('JS before the sign-in screen shows, gzip', (s) => s.jsGzip, kib);
    row('cold start to the phone field usable', (s) => s.readyMs, ms);
    row('longest task before that', (s) => s.longestTaskMs, ms);
    row('WebAssembly fetched before that', (s) => s.wasmBytes, kib);
    console.log(`signed-in reload to the first list row:      ${ms(median(reloads.map((s) => s.readyMs)))} (longest task ${ms(median(reloads.map((s) => s.longestTaskMs)))})`);
    console.log(`signed-in start, first requests in order:    ${order}`);
  } finally {
    await new Promise<void>((resolve) => bareServer.httpServer.close(() => resolve()));
    await stand.close();
  }
}

const START_STEPS: Array<[string, string]> = [
  ['version', '/api/app/version'],
  ['driven shipment', '/api/v2/shipments/current_driven'],
  ['list', '/api/v3/drovik/shipments'],
];

/** The order in which one start first asked for its version check, driven shipment and list. */
async function startOrder(control: SandboxControl): Promise<string> {
  for (let waited = 0; ; waited += 100) {
    const paths = (await control.log({ method: 'GET' })).map((e) => e.path);
    const firsts = START_STEPS.map(([name, path]) => [name, paths.indexOf(path)] as const);
    if (firsts.every(([, at]) => at >= 0) || waited > 10_000) {
      return firsts
        .filter(([, at]) => at >= 0)
        .sort((a, b) => a[1] - b[1])
        .map(([name]) => name)
        .join(' > ');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
