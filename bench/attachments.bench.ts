// Queues 50 high-quality pictures through the app's upload queue in headless Chromium
// and drains them into the sandbox, against a bare multipart loop posting the same
// pictures with the same fields and headers, three per request, from the same page;
// rounds of the two alternated. Reports pictures per second, their ratio, and the peak
// JS heap. Not a timed test: it fails only when a picture is lost or arrives twice.
import type { Page } from 'playwright-core';
import { openStand, watchHeap } from './stand';
import { alternate, median, rateRatio } from './rounds';
import { appStarted } from '../e2e/support/browser';
import { signedInProfile } from '../e2e/support/tracking';
import { SandboxControl } from '../sandbox/control_client';
import { USERS } from '../sandbox/seed/ids';
import { UPLOADED_FIELDS } from '../src/core/services/attachments/upload_form';

const PICTURES = 50;
const PER_REQUEST = 3;
// A 1600×1200 photo at JPEG quality 100 is about 1.2 MB; random bytes do not compress either.
const PICTURE_BYTES = 1_200_000;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 7);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 47900);
const UPLOAD = '/api/v2/drivers/attachments';
// What the browser adds by itself; every other header of the app's upload goes with the bare loop too.
const BROWSER_HEADERS = /^(host|connection|content-length|content-type|origin|referer|user-agent|accept-encoding|accept-language|sec-.*|pragma|cache-control)$/;

declare global {
  interface Window {
    __benchPictures?: string[];
  }
}

/** The pictures, made once in the page: Base64 data URLs of random bytes. */
function makePictures(page: Page): Promise<void> {
  return page.evaluate(
    ({ n, bytes }) => {
      window.__benchPictures = Array.from({ length: n }, () => {
        const raw = new Uint8Array(bytes);
        for (let i = 0; i < bytes; i += 65_536) crypto.getRandomValues(raw.subarray(i, Math.min(bytes, i + 65_536)));
        let text = '';
        for (let i = 0; i < bytes; i += 32_768) text += String.fromCharCode(...raw.subarray(i, i + 32_768));
        return `data:image/jpg;base64,${btoa(text)}`;
      });
    },
    { n: PICTURES, bytes: PICTURE_BYTES },
  );
}

const ENTRY = { mobile_created_at: '01/15/24 12:05 pm CST', lat: 41.8781, lng: -87.6298, shipment_id: 7, type: 'pictures_of_bol', input_type: 'photo' };

/** Queues the pictures as `<prefix>0`… one by one, then sends the queue; resolves with both times. */
function queueAndDrain(page: Page, prefix: string): Promise<{ queueMs: number; drainMs: number; left: number }> {
  return page.evaluate(
    async ({ prefix, entry }) => {
      const service = window.__wx!.registry.get('attachmentService');
      const pictures = window.__benchPictures!;
      const t0 = performance.now();
      for (const [i, src] of pictures.entries()) await service.saveAttachments([{ ...entry, src, uuid: `${prefix}${i}` }]);
      const t1 = performance.now();
      // Another trigger (the session, the network coming back) may be sending: a send is
      // refused while one runs. The drain ends once the queue is empty either way.
      for (let attempt = 0; attempt < 50 && service.status.length > 0; attempt++) {
        await service.sendAttachments().catch(async () => {
          while (service.status.processing) await new Promise((r) => setTimeout(r, 5));
        });
      }
      return { queueMs: t1 - t0, drainMs: performance.now() - t1, left: service.status.length };
    },
    { prefix, entry: ENTRY },
  );
}

/** The baseline: the same pictures and fields in the same batches, posted one after the other by a bare loop. */
function bareLoop(page: Page, prefix: string, url: string, headers: Record<string, string>): Promise<number> {
  return page.evaluate(
    async ({ prefix, entry, url, headers, perRequest, fields }) => {
      const pictures = window.__benchPictures!;
      const t0 = performance.now();
      for (let i = 0; i < pictures.length; i += perRequest) {
        const form = new FormData();
        pictures.slice(i, i + perRequest).forEach((src, j) => {
          const record: Record<string, unknown> = { ...entry, src, uuid: `${prefix}${i + j}` };
          for (const field of fields) form.append(`attachments[${j}][${field}]`, String(record[field]));
        });
        const res = await fetch(url, { method: 'POST', headers, body: form });
        await res.text();
        if (!res.ok) throw new Error(`bare loop: ${res.status}`);
      }
      return performance.now() - t0;
    },
    { prefix, entry: ENTRY, url, headers, perRequest: PER_REQUEST, fields: [...UPLOADED_FIELDS] },
  );
}

async function main(): Promise<void> {
  const stand = await openStand(BASE);
  const { hosts, browser } = stand;
  try {
    const control = new SandboxControl(hosts.control);
    const context = await browser.newContext({
      baseURL: hosts.app,
      ...signedInProfile(USERS.driverEn, await control.token(USERS.driverEn), { origin: hosts.app }),
    });
    const page = await context.newPage();
    const heap = await watchHeap(context, page);

    await page.goto('/');
    await appStarted(page);
    // The session start sends what is queued; the rounds begin once it is done.
    await page.waitForFunction(() => window.__wx!.registry.get('trackingService').bgConfigured);
    await page.waitForFunction(() => !window.__wx!.registry.get('attachmentService').status.processing);
    await makePictures(page);

    const fresh = async () => {
      await control.clearAttachments();
      await control.clearLog();
    };
    let headers: Record<string, string> | null = null;
    const queues: number[] = [];
    const faults: string[] = [];
    const projectRound = async (round: number) => {
      await fresh();
      const prefix = `a${round}-`;
      const { queueMs, drainMs, left } = await queueAndDrain(page, prefix);
      queues.push(queueMs);
      const got = (await control.attachments()).map((a) => a.uuid);
      if (got.length !== PICTURES || new Set(got).size !== PICTURES || !got.every((u) => u.startsWith(prefix)) || left !== 0) {
        faults.push(`round ${round}: ${got.length} received, ${left} left`);
      }
      if (!headers) {
        const [sent] = await control.log({ host: 'api', method: 'POST', path: UPLOAD });
        headers = Object.fromEntries(Object.entries(sent!.headers).filter(([name]) => !BROWSER_HEADERS.test(name))) as Record<string, string>;
      }
      return drainMs;
    };
    // The first round of the queue finds the headers the bare loop sends.
    await projectRound(-1);
    const { project, baseline } = await alternate(ROUNDS, projectRound, async (round) => {
      await fresh();
      return bareLoop(page, `b${round}-`, `${hosts.api}${UPLOAD}`, headers!);
    });
    await heap.stop();

    const rate = (ms: number) => PICTURES / (ms / 1000);
    const line = (ms: number[]) => `${median(ms).toFixed(0)} ms, ${median(ms.map(rate)).toFixed(1)} pictures/s`;
    console.log(
      `pictures:          ${PICTURES} × ${(PICTURE_BYTES / 1e6).toFixed(1)} MB JPEG (Base64 in the form), ${Math.ceil(PICTURES / PER_REQUEST)} requests; medians of ${ROUNDS} rounds, queue and bare loop alternated (after one warm-up round of the queue)`,
    );
    console.log(`queue (store):     ${line(queues.slice(1))}`);
    console.log(`drain (queue):     ${line(project)}`);
    console.log(`drain (bare loop): ${line(baseline)}`);
    console.log(`drain ratio:       ${rateRatio(project.map(rate), baseline.map(rate), 0.8)}`);
    console.log(`peak JS heap used: ${(heap.peak() / 1024 / 1024).toFixed(0)} MiB`);
    console.log(`headers sent:      ${Object.keys(headers!).join(', ')}`);
    console.log(`received once:     ${faults.length === 0 ? 'yes' : `NO (${faults.join('; ')})`}`);
    if (faults.length) process.exitCode = 1;
  } finally {
    await stand.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
