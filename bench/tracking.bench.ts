// Stores 10,000 records through the background-location layer in headless Chromium,
// drains them into the sandbox's tracking host, and reports the rates and the peak
// JS heap. Not a timed test: it fails only when a record is lost or stored twice.
import { openStand } from './stand';
import { appStarted } from '../e2e/support/browser';
import { SandboxControl } from '../sandbox/control_client';
import { eventFields, signedInProfile, trackingConfig } from '../e2e/support/tracking';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 47500);
const USER = 501;

async function main(): Promise<void> {
  const stand = await openStand(BASE);
  const { hosts, browser } = stand;
  try {
    const control = new SandboxControl(hosts.control);
    const token = await control.token(USER);
    const context = await browser.newContext({ baseURL: hosts.app, ...signedInProfile(USER, token, { origin: hosts.app }) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    let peak = 0;
    const sample = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
    };
    const sampler = setInterval(() => void sample().catch(() => undefined), 100);

    await page.goto('/');
    await appStarted(page);
    const config = { ...trackingConfig({ type: 'track', shipment_id: 12 }), url: `${hosts.tracking}/mobile_events`, autoSync: false };
    const storeMs = await page.evaluate(
      async ({ config, n, event }) => {
        const bg = window.__wx!.registry.get('backgroundGeolocation');
        await bg.ready(config);
        const t0 = performance.now();
        const chunk = 50;
        for (let i = 0; i < n; i += chunk) {
          const writes = [];
          for (let j = i; j < Math.min(n, i + chunk); j++) {
            writes.push(
              bg.insertLocation({
                uuid: `b${j}`,
                coords: { latitude: 41 + j / 1e5, longitude: -87 },
                extras: { ...event, uuid: `b${j}` },
              }),
            );
          }
          await Promise.all(writes);
        }
        return performance.now() - t0;
      },
      { config, n: RECORDS, event: eventFields('stop', 12, 'b', { details: '{}' }) },
    );
    const drainMs = await page.evaluate(async () => {
      const bg = window.__wx!.registry.get('backgroundGeolocation');
      const failures: string[] = [];
      const listener = bg.onHttp((e) => !e.success && failures.push(`${e.status} ${e.responseText}`));
      const t0 = performance.now();
      const sent = await bg.sync();
      listener.remove();
      if (sent === 0) failures.push('nothing was sent');
      const left = await bg.getCount();
      if (left !== 0) throw new Error(`${left} records left in the store after the drain: ${failures.join('; ')}`);
      return performance.now() - t0;
    });
    await sample();
    clearInterval(sampler);

    const records = await control.trackingRecords();
    const uuids = new Set(records.map((r) => r.record.uuid));
    const resent = records.filter((r) => r.deliveries !== 1).length;
    const exact = records.length === RECORDS && uuids.size === RECORDS && resent === 0;
    const rate = (ms: number) => Math.round(RECORDS / (ms / 1000));
    console.log(`records:           ${RECORDS}`);
    console.log(`store:             ${Math.round(storeMs)} ms, ${rate(storeMs)} records/s`);
    console.log(`drain:             ${Math.round(drainMs)} ms, ${rate(drainMs)} records/s (${Math.ceil(RECORDS / 10)} requests)`);
    console.log(`peak JS heap used: ${(peak / 1024 / 1024).toFixed(1)} MiB`);
    console.log(`received once:     ${exact ? 'yes' : `NO (${records.length} kept, ${uuids.size} distinct, ${resent} resent)`}`);
    if (!exact) process.exitCode = 1;
  } finally {
    await stand.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
