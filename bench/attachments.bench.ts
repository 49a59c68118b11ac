// Queues 50 high-quality pictures and drains them against a local sandbox.
// Reports pictures per second and the peak memory of this (client) process; the
// sandbox runs in a child process so its memory is not counted.
import 'fake-indexeddb/auto';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { sandboxHosts } from '../sandbox/hosts';
import { SandboxControl } from '../sandbox/control_client';
import { USERS } from '../sandbox/seed/ids';
import { HttpClient } from '../src/core/services/http/http_client';
import { AttachmentService } from '../src/core/services/attachments/attachment_service';
import { createIndexedDbAttachmentStore } from '../src/core/services/attachments/attachment_store';
import type { QueuedAttachmentRecord } from '../src/core/services/attachments/queued_attachment';

const PICTURES = 50;
// A 1600×1200 photo at JPEG quality 100 is about 1.2 MB; random bytes do not compress either.
const PICTURE_BYTES = 1_200_000;
const base = Number(process.env.BENCH_PORT_BASE ?? 47900);
const hosts = sandboxHosts(base);
const control = new SandboxControl(hosts.control);
const root = fileURLToPath(new URL('..', import.meta.url));

async function startSandboxProcess() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/cli.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT_BASE: String(base) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    try {
      await control.log();
      return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('sandbox did not start');
}

function picture(n: number): QueuedAttachmentRecord {
  return {
    src: `data:image/jpg;base64,${randomBytes(PICTURE_BYTES).toString('base64')}`,
    mobile_created_at: '01/15/24 12:05 pm CST',
    lat: 41.8781,
    lng: -87.6298,
    shipment_id: 7,
    type: 'pictures_of_bol',
    uuid: `bench-${n}`,
    input_type: 'photo',
  };
}

const sandbox = await startSandboxProcess();
let peakRss = 0;
let peakHeap = 0;
const sample = () => {
  const m = process.memoryUsage();
  peakRss = Math.max(peakRss, m.rss);
  peakHeap = Math.max(peakHeap, m.heapUsed);
};
const sampler = setInterval(sample, 10);
try {
  const token = await control.token(USERS.driverEn);
  const http = new HttpClient();
  http.use({ request: (req) => ({ ...req, headers: { ...req.headers, Authorization: token, 'Client-Device': 'mob' } }) });
  const service = new AttachmentService({
    http,
    baseUrl: { url: hosts.api, rootDomain: hosts.api, auth: hosts.auth },
    store: createIndexedDbAttachmentStore({ persist: async () => true }),
    currentUserId: () => USERS.driverEn,
  });

  const t0 = performance.now();
  for (let i = 0; i < PICTURES; i++) await service.saveAttachments([picture(i)]);
  const t1 = performance.now();
  await service.sendAttachments();
  const t2 = performance.now();
  sample();

  const got = await control.attachments();
  if (got.length !== PICTURES || service.status.length !== 0) throw new Error(`expected ${PICTURES} pictures on the server, got ${got.length}`);
  const mb = (n: number) => (n / 1024 / 1024).toFixed(0);
  console.log(`pictures: ${PICTURES} × ${(PICTURE_BYTES / 1e6).toFixed(1)} MB JPEG (Base64 in the form)`);
  console.log(`queue:    ${(t1 - t0).toFixed(0)} ms, ${(PICTURES / ((t1 - t0) / 1000)).toFixed(1)} pictures/s`);
  console.log(`drain:    ${(t2 - t1).toFixed(0)} ms, ${(PICTURES / ((t2 - t1) / 1000)).toFixed(1)} pictures/s (${Math.ceil(PICTURES / 3)} requests)`);
  console.log(`peak memory (client process): rss ${mb(peakRss)} MB, heap ${mb(peakHeap)} MB`);
} finally {
  clearInterval(sampler);
  sandbox.kill();
}
