// The photo path of a workflow field in headless Chromium with the CPU slowed 4x: two
// 1600x1200 pictures from the camera layer to their tiles in the photo dialog and, once
// the dialog closes, to the stored upload queue; against a bare page doing the same with
// plain browser calls (decode, canvas JPEG, an <img>, one IndexedDB write) in the same
// run. Prints medians and ratios; a report, not a timed test.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { openStand } from './stand';
import { alternate, median } from './rounds';
import { SandboxControl } from '../sandbox/control_client';
import { USERS } from '../sandbox/seed/ids';
import { PREFIX as CREDENTIAL_PREFIX } from '../src/platform/credentials';
import { PREFIX } from '../src/platform/preferences';

/**
 * Measured rounds only; one warm-up of each path comes on top.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 47800);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-bench-photos';
/**
 * Going by its name the fixture is 4:3 like the camera picture, 2000/1600 and 1500/1200 both being
 * 1.25, so scaling it does not distort it.
 */
const SOURCE = fileURLToPath(new URL('../e2e/fixtures/bol_2000x1500.jpg', import.meta.url));

// Marks from the page's own clock: each file input's change (the camera layer hands
// over a picture), each tile picture decoded and on a frame, the close tap, long tasks.
// Plain text: the bundler of this script would add helpers the page lacks.
const WATCH = `
  window.__photos = { changes: [], tiles: [], closeAt: null, storedAt: null, tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__photos.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('change', (e) => {
    if (e.target instanceof HTMLInputElement && e.target.type === 'file') window.__photos.changes.push(performance.now());
  }, true);
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-test="photo-close"], [data-bare="close"]')) window.__photos.closeAt = performance.now();
  }, true);
  const frame = () => {
    const shown = [...document.querySelectorAll('ion-modal [data-test="photo-tile"] img, [data-bare="tile"]')]
      .filter((img) => img.complete && img.naturalWidth > 0).length;
    while (window.__photos.tiles.length < shown) window.__photos.tiles.push(performance.now());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

// The bare page: a file input, a canvas JPEG at quality 100 in 1600x1200, an <img> tile,
// and on "close" one IndexedDB transaction with both pictures.
const BARE = `
  (() => {
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;display:grid;grid-template-columns:1fr 1fr;align-content:start;gap:12px;padding:12px';
    document.body.append(box);
    const pictures = [];
    window.__bare = {
      capture() {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        // A detached input: its change does not reach the document's listener.
        input.addEventListener('change', async () => {
          window.__photos.changes.push(performance.now());
          const bitmap = await createImageBitmap(input.files[0], { imageOrientation: 'from-image' });
          const ratio = Math.min(1, 1600 / bitmap.width, 1200 / bitmap.height);
          const canvas = document.createElement('canvas');
          canvas.width = Math.round(bitmap.width * ratio);
          canvas.height = Math.round(bitmap.height * ratio);
          canvas.getContext('2d').drawImage(bitmap, 0, 0, canvas.width, canvas.height);
          bitmap.close();
          const src = canvas.toDataURL('image/jpeg', 1);
          pictures.push({ src, type: 'pictures_of_bol' });
          const img = document.createElement('img');
          img.dataset.bare = 'tile';
          img.style.cssText = 'width:100%;height:140px;object-fit:contain';
          img.src = src;
          box.append(img);
          if (pictures.length === 2) {
            const close = document.createElement('button');
            close.dataset.bare = 'close';
            close.textContent = 'Close';
            close.style.cssText = 'grid-column:1/3;height:44px';
            close.addEventListener('click', () => {
              const req = indexedDB.open('bench-bare', 1);
              req.onupgradeneeded = () => req.result.createObjectStore('queue', { autoIncrement: true });
              req.onsuccess = () => {
                const tx = req.result.transaction('queue', 'readwrite');
                for (const p of pictures) tx.objectStore('queue').add(p);
                tx.oncomplete = () => {
                  window.__photos.storedAt = performance.now();
                  req.result.close();
                  box.remove();
                };
              };
            });
            box.append(close);
          }
        });
        input.click();
      },
    };
  })();
`;

/**
 * What `WATCH` collects in the page. The times all come from the page's `performance.now()`, so
 * they can be subtracted from each other. `changes` and `tiles` belong together by index, and each
 * task is a pair of start and duration. `closeAt` and `storedAt` are null until they happen; read
 * them only after `untilStored`.
 */
interface Marks {
  changes: number[];
  tiles: number[];
  closeAt: number;
  storedAt: number;
  tasks: Array<[number, number]>;
}

/**
 * One run of either path: a time for each of the two pictures, then the store and the longest
 * task.
 */
interface Sample {
  tileMs: number[];
  storedMs: number;
  longestTaskMs: number;
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __photos: Marks }).__photos);
/**
 * Fills the existing object, which the listeners keep writing to. `tasks` is left alone because
 * `sampleOf` selects tasks by start time. Tiles of the previous run must have left the page before
 * this, or the frame loop would count them again as new ones.
 */
const resetMarks = (page: Page) =>
  page.evaluate(() => Object.assign((window as unknown as { __photos: Marks }).__photos, { changes: [], tiles: [], closeAt: null, storedAt: null }));

/**
 * With changes at 100 and 900 and tiles at 350 and 1300, the tile times are 250 and 400 ms. A
 * close at 2000 and a store at 2120 give 120 ms. Tasks that began before `from` belong to earlier
 * work and are dropped; the leading 0 is the result when no long task remains.
 */
function sampleOf(m: Marks, from: number): Sample {
  return {
    tileMs: m.tiles.map((t, i) => t - m.changes[i]!),
    storedMs: m.storedAt - m.closeAt,
    longestTaskMs: Math.max(0, ...m.tasks.filter(([start]) => start >= from).map(([, d]) => d)),
  };
}

// Function predicates: the app's security policy refuses text evaluated in the page.
async function untilTiles(page: Page, n: number): Promise<void> {
  // The count is passed as an argument because the predicate runs in the page and cannot see this
  // function's variables. The test is for equality, so it needs marks that were reset at the start
  // of the run.
  await page.waitForFunction((k) => (window as unknown as { __photos: Marks }).__photos.tiles.length === k, n, { timeout: 60_000 });
}
async function untilStored(page: Page): Promise<void> {
  // The `undefined` fills the argument's place; without it the options would be taken for the
  // predicate's argument and the timeout lost.
  await page.waitForFunction(() => (window as unknown as { __photos: Marks }).__photos.storedAt !== null, undefined, { timeout: 60_000 });
}

// Our path: the workflow dialog provider opens the photo dialog on a BOL field; the
// camera layer takes both pictures; once the dialog closes the opener queues them, as
// the workflow screen does.
async function appRun(page: Page, picture: string, run: number): Promise<Sample> {
  // An empty queue at the start is what lets the count at the end prove that this run stored
  // exactly two pictures.
  await page.evaluate(() => window.__wx!.registry.get('attachmentService').setAttachments([]));
  await resetMarks(page);
  // Taken before the dialog opens, so long tasks from opening it count towards the run.
  const from = await page.evaluate(() => performance.now());
  // The wait is set up before the dialog opens, because the first file chooser comes without a tap
  // on the capture button and could otherwise be missed.
  const first = page.waitForEvent('filechooser');
  await page.evaluate((uuid) => {
    const { registry } = window.__wx!;
    const field: { key: string; label: string; input_type: 'photo'; value?: Array<Record<string, unknown> | null> | null } = {
      key: 'pictures_of_bol',
      label: 'PICTURES_OF_BOL',
      input_type: 'photo',
    };
    // Started but not awaited: the promise settles only after the dialog closes, and the close tap
    // comes later from this script. Awaiting it here would block the run for good.
    void registry
      .get('workflowModalProvider')
      .getPhotoModal(field)
      .then(async (f) => {
        // A field without a value gives no entries, which the count below then reports. The fields
        // listed after the spread win over the same names on the picture. Both pictures carry the
        // run's one uuid, such as `bench-1`.
        const entries = (f.value ?? []).map((p) => ({ ...p!, shipment_id: 1201, type: f.key, uuid, input_type: 'photo' }));
        await registry.get('attachmentService').saveAttachments(entries);
        // Set only once the save has resolved, so the store time covers closing the dialog,
        // building the entries and saving them.
        (window as unknown as { __photos: Marks }).__photos.storedAt = performance.now();
      });
  }, `bench-${run}`);
  // The measured time starts at the input's change event inside the page, so Playwright's work of
  // handing over the file beforehand is not part of it.
  await (await first).setFiles(picture);
  // The second picture waits for the first tile. Overlapping captures could pair a tile with the
  // wrong change.
  await untilTiles(page, 1);
  const second = page.waitForEvent('filechooser');
  await page.locator('ion-modal [data-test="photo-capture"]').click();
  await (await second).setFiles(picture);
  await untilTiles(page, 2);
  await page.locator('ion-modal [data-test="photo-close"]').click();
  await untilStored(page);
  // The entries can be stored while the dialog is still on the page. Its tiles have to be gone
  // before the next reset, since the frame loop counts whatever is shown.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // Read after `storedAt` was set, so it adds nothing to the store time. A wrong count throws and
  // ends the benchmark rather than reporting the time of an incomplete store.
  const queued = await page.evaluate(async () => (await window.__wx!.registry.get('attachmentService').getAttachments()).length);
  if (queued !== 2) throw new Error(`expected 2 queued pictures, found ${queued}`);
  return sampleOf(await marks(page), from);
}

/**
 * Runs in the app's own page, under an overlay that covers it, so both paths share the same slowed
 * page and the same marks.
 */
async function bareRun(page: Page, picture: string): Promise<Sample> {
  await resetMarks(page);
  const from = await page.evaluate(() => performance.now());
  // Evaluated anew for each run, which gives a fresh overlay and an empty picture list; the close
  // button appears with the second picture of that list.
  await page.evaluate(BARE);
  for (let i = 1; i <= 2; i++) {
    const chooser = page.waitForEvent('filechooser');
    // The bare input is never attached to the document, so its own handler records the change
    // before it starts decoding.
    await page.evaluate(() => (window as unknown as { __bare: { capture(): void } }).__bare.capture());
    await (await chooser).setFiles(picture);
    await untilTiles(page, i);
  }
  // The document's capturing listener notes the close time before the button's handler opens the
  // database, so opening it is included in the store time.
  await page.locator('[data-bare="close"]').click();
  // The overlay is removed in the same callback that sets `storedAt`, so no tile is left once this
  // wait ends.
  await untilStored(page);
  return sampleOf(await marks(page), from);
}

// A 1600x1200 camera picture made once from the photo fixture, at the camera's quality.
async function makePicture(page: Page, dir: string): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  // Not awaited yet: the promise resolves only after the file is set below, so awaiting it at this
  // point would never finish.
  const base64 = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.addEventListener('change', async () => {
          const bitmap = await createImageBitmap(input.files![0]!);
          const canvas = Object.assign(document.createElement('canvas'), { width: 1600, height: 1200 });
          canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 1600, 1200);
          // A data URL has its Base64 text after the comma; only that part is decoded into the
          // file.
          resolve(canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!);
        });
        input.click();
      }),
  );
  await (await chooser).setFiles(SOURCE);
  const file = join(dir, 'camera_1600x1200.jpg');
  writeFileSync(file, Buffer.from(await base64, 'base64'));
  return file;
}

async function main(): Promise<void> {
  // Gets an output folder of its own besides the ports, separate from the other benchmarks'
  // builds.
  const stand = await openStand(BASE, OUT_DIR);
  const dir = mkdtempSync(join(tmpdir(), 'bench-photos-'));
  try {
    const { hosts, browser } = stand;
    const control = new SandboxControl(hosts.control);
    await control.setDriven(USERS.driverEn, { shipment_id: null });
    const token = await control.token(USERS.driverEn);
    // Calls the sandbox's API directly with the driver's token, before any page exists.
    const read = async (path: string) => (await fetch(hosts.api + path, { headers: { authorization: token, 'client-device': 'mob' } })).json();
    // Two answers merged into one user; where both have a key, the second one wins.
    const user = { ...(await read('/api/v2/profile/extended')), ...(await read('/api/v2/drovik/user_info')) };
    // The profile starts signed in: user and token are already in local storage under the prefixes
    // the app's own modules export. Local storage belongs to an origin, so the entry must name
    // exactly the app's host.
    const context = await browser.newContext({
      baseURL: hosts.app,
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 32.7767, longitude: -96.797, accuracy: 10 },
      permissions: ['geolocation'],
      storageState: {
        cookies: [],
        origins: [
          {
            origin: hosts.app,
            localStorage: [
              { name: `${PREFIX}currentUser`, value: JSON.stringify(user) },
              { name: `${CREDENTIAL_PREFIX}authorization`, value: token },
            ],
          },
        ],
      },
    });
    const page = await context.newPage();
    // Registered before the first navigation, so the observers and listeners are in place before
    // the app's scripts run.
    await page.addInitScript({ content: WATCH });
    await page.goto('/#/app/shipments/list');
    // A visible shipment row shows that the app has started and accepted the stored sign-in; the
    // runs need its registry.
    await page.locator('[data-test="screen-app.index.myShipmentsList"] [data-test="shipment-row"]').first().waitFor();
    const picture = await makePicture(page, dir);
    const cdp = await context.newCDPSession(page);
    // Switched on only after the app has loaded and the picture is made, so neither is slowed. It
    // stays on for both paths, which keeps their ratio fair.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // One unmeasured run of each warms the code and the decoder.
    await appRun(page, picture, 0);
    await bareRun(page, picture);
    // Run 0 was the warm-up, so measured rounds are numbered from 1 and each gets a uuid of its
    // own.
    const { project: app, baseline: bare } = await alternate(
      RUNS,
      (round) => appRun(page, picture, round + 1),
      () => bareRun(page, picture),
    );

    // Compares the medians of the two paths: 600 ms against 400 ms prints 1.50x. A bare median of
    // 0, as when no long task was seen, prints a dash instead of dividing by it.
    const row = (label: string, of: (s: Sample) => number) => {
      const a = median(app.map(of));
      const b = median(bare.map(of));
      console.log(`${label.padEnd(40)} ${`${Math.round(a)} ms`.padStart(9)} ${`${Math.round(b)} ms`.padStart(9)} ${(b > 0 ? `${(a / b).toFixed(2)}x` : '-').padStart(7)}`);
    };
    console.log(`two 1600x1200 pictures, CPU ${CPU_SLOWDOWN}x, medians of ${RUNS}: app, bare page, ratio`);
    row('first picture: camera to tile shown', (s) => s.tileMs[0]!);
    row('second picture: camera to tile shown', (s) => s.tileMs[1]!);
    row('close to both entries stored', (s) => s.storedMs);
    row('longest task', (s) => s.longestTaskMs);
  } finally {
    // Both steps also run after a failed round, so the temporary picture and the stand do not
    // outlive the benchmark.
    rmSync(dir, { recursive: true, force: true });
    await stand.close();
  }
}

// Any error that gets this far is printed and gives exit code 1; slow figures alone do not.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
