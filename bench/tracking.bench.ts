// Stores 10,000 records through the background-location layer in headless Chromium and
// drains them into the sandbox's tracking host, against a bare `fetch` loop posting the
// same batches of 10 with the same headers from the same page; rounds of the two
// alternated. Reports the rates, their ratio, and the peak JS heap. Not a timed test:
// it fails only when a record is lost or stored twice.
import type { Page } from 'playwright-core';
import { openStand, watchHeap } from './stand';
import { alternate, median, rateRatio } from './rounds';
import { appStarted } from '../e2e/support/browser';
import { SandboxControl } from '../sandbox/control_client';
import { MAX_RECORDS_PER_REQUEST } from '../sandbox/routes/tracking';
import { eventFields, signedInProfile, trackingConfig } from '../e2e/support/tracking';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const ROUNDS = Number(process.env.BENCH_RUNS ?? 7);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 47500);
const USER = 501;
// A stop event as the app stores it; each record gets its own uuid.
const EXTRAS = eventFields('stop', 12, 'b', { details: '{}' });

/** Stores records `<prefix>0`… through the layer; resolves with the time taken. */
function store(page: Page, prefix: string): Promise<number> {
  return page.evaluate(
    async ({ n, prefix, extras }) => {
      const bg = window.__wx!.registry.get('backgroundGeolocation');
      const t0 = performance.now();
      const chunk = 50;
      for (let i = 0; i < n; i += chunk) {
        const writes = [];
        for (let j = i; j < Math.min(n, i + chunk); j++) {
          const uuid = `${prefix}${j}`;
          writes.push(bg.insertLocation({ uuid, coords: { latitude: 41 + j / 1e5, longitude: -87 }, extras: { ...extras, uuid } }));
        }
        await Promise.all(writes);
      }
      return performance.now() - t0;
    },
    { n: RECORDS, prefix, extras: EXTRAS },
  );
}

/** Uploads everything the layer holds; resolves with the time taken. */
function drain(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const bg = window.__wx!.registry.get('backgroundGeolocation');
    const failures: string[] = [];
    const listener = bg.onHttp((e) => !e.success && failures.push(`${e.status} ${e.responseText}`));
    const t0 = performance.now();
    const sent = await bg.sync();
    const ms = performance.now() - t0;
    listener.remove();
    if (sent === 0) failures.push('nothing was sent');
    const left = await bg.getCount();
    if (left !== 0) throw new Error(`${left} records left in the store after the drain: ${failures.join('; ')}`);
    return ms;
  });
}

/** The baseline: the same records in the same batches, posted one after the other by a bare loop. */
function bareLoop(page: Page, prefix: string, url: string, headers: Record<string, string>): Promise<number> {
  return page.evaluate(
    async ({ n, prefix, extras, url, headers, perRequest }) => {
      const at = new Date().toISOString();
      const batches: Array<Array<Record<string, unknown>>> = [];
      for (let j = 0; j < n; j++) {
        if (j % perRequest === 0) batches.push([]);
        // As the layer writes it: the template members, the attached fields over them.
        const template = { mobile_created_at: at, lat: 41 + j / 1e5, lng: -87, is_moving: false, activity: 'still', speed_in_meters: 0, uuid: '' };
        batches.at(-1)!.push(Object.assign(template, extras, { uuid: `${prefix}${j}` }));
      }
      const t0 = performance.now();
      for (const locations of batches) {
        const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ locations }) });
        await res.text();
        if (!res.ok) throw new Error(`bare loop: ${res.status}`);
      }
      return performance.now() - t0;
    },
    { n: RECORDS, prefix, extras: EXTRAS, url, headers, perRequest: MAX_RECORDS_PER_REQUEST },
  );
}

async function main(): Promise<void> {
  const stand = await openStand(BASE);
  const { hosts, browser } = stand;
  try {
    const control = new SandboxControl(hosts.control);
    const token = await control.token(USER);
    const context = await browser.newContext({ baseURL: hosts.app, ...signedInProfile(USER, token, { origin: hosts.app }) });
    const page = await context.newPage();
    const heap = await watchHeap(context, page);

    await page.goto('/');
    await appStarted(page);
    // The start-up configures the layer in full (uploading as records come); this
    // benchmark's own configuration, which only uploads when asked, comes after it.
    await page.waitForFunction(() => window.__wx!.registry.get('trackingService').bgConfigured);
    const config = { ...trackingConfig(EXTRAS), url: `${hosts.tracking}/mobile_events`, autoSync: false };
    await page.evaluate((config) => window.__wx!.registry.get('backgroundGeolocation').ready(config), config);
    const headers = { authorization: token, ...config.headers, 'content-type': 'application/json' };

    const stores: number[] = [];
    const faults: string[] = [];
    const fresh = async () => {
      await control.clearTrackingRecords();
      await control.clearLog();
    };
    const { project, baseline } = await alternate(
      ROUNDS,
      async (round) => {
        await fresh();
        stores.push(await store(page, `a${round}-`));
        const ms = await drain(page);
        const records = await control.trackingRecords();
        const uuids = new Set(records.map((r) => r.record.uuid));
        const resent = records.filter((r) => r.deliveries !== 1).length;
        if (records.length !== RECORDS || uuids.size !== RECORDS || resent !== 0) {
          faults.push(`round ${round}: ${records.length} kept, ${uuids.size} distinct, ${resent} resent`);
        }
        return ms;
      },
      async (round) => {
        await fresh();
        return bareLoop(page, `b${round}-`, config.url, headers);
      },
    );
    await heap.stop();

    const rate = (ms: number) => RECORDS / (ms / 1000);
    const line = (ms: number[]) => `${Math.round(median(ms))} ms, ${Math.round(median(ms.map(rate)))} records/s`;
    console.log(`records:              ${RECORDS} per round, ${Math.ceil(RECORDS / MAX_RECORDS_PER_REQUEST)} requests; medians of ${ROUNDS} rounds, layer and bare loop alternated`);
    console.log(`store (layer):        ${line(stores)}`);
    console.log(`drain (layer):        ${line(project)}`);
    console.log(`drain (bare loop):    ${line(baseline)}`);
    console.log(`drain ratio:          ${rateRatio(project.map(rate), baseline.map(rate), 0.8)}`);
    console.log(`peak JS heap used:    ${(heap.peak() / 1024 / 1024).toFixed(1)} MiB`);
    console.log(`received once:        ${faults.length === 0 ? 'yes' : `NO (${faults.join('; ')})`}`);
    if (faults.length) process.exitCode = 1;
  } finally {
    await stand.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
