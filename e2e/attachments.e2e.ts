/*
 * Browser tests of photo capture and of the queue that uploads pictures, run against a sandbox
 * whose received attachments and request log can be read and whose answers can be overridden. Each
 * test begins on a signed-in page whose start-up send is over, so its own counts start from a
 * settled queue. Pictures come from the file input used in place of a camera or are drawn on a
 * canvas, and the checks compare what the server holds with what the queue still counts.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appStarted, openApp, goOffline } from './support/browser';
import { sandbox } from './support/sandbox';
import { USERS } from '../sandbox/seed/ids';
import { queuePictures, queueStatus, sendQueuedPictures, uploadsIdle } from './support/uploads';
import { captureOutcome, takePicture } from './support/camera';
import { storedUserApp } from './support/stored_user';

const FIXTURE = fileURLToPath(new URL('./fixtures/bol_2000x1500.jpg', import.meta.url));
const UPLOAD = '/api/v2/drivers/attachments';

// A page with a signed-in driver: stored user record and token, as a later start finds them.
async function signedInApp(options: Parameters<typeof openApp>[1] = {}) {
  const app = await storedUserApp('driverEn', { email: 'driver@example.test' }, options);
  await sessionStarted(app.page);
  return app;
}

// The session start sends what is queued; the tests begin once it has and is done.
async function sessionStarted(page: Page) {
  // The order matters: before the channel has its one subscriber, an idle queue could merely mean
  // that the start-up send has not begun yet.
  await expect
    .poll(() => sandbox.subscribers(`private-${USERS.driverEn}`))
    .toBe(1);
  await uploadsIdle(page);
}

// Queues n small pictures u<from>… for shipment 7.
async function queueSmallPictures(page: Page, from: number, n: number) {
  // Drawn inside the page, where a canvas exists; from and n go in as an argument because the
  // function cannot see the test's variables. One canvas serves all pictures, since each is
  // encoded before the next fill. With from 1 and n 4 the hues are 40, 80, 120 and 160 and the
  // uuids u1 to u4.
  const list = await page.evaluate(({ from, n }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      return Array.from({ length: n }, (_, i) => {
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = `hsl(${(from + i) * 40}, 70%, 50%)`;
        ctx.fillRect(0, 0, 64, 48);
        return { src: canvas.toDataURL('image/jpeg', 0.7), mobile_created_at: '01/15/24 12:05 pm CST', lat: null, lng: null, shipment_id: 7, type: 'pictures_of_pod', uuid: `u${from + i}`, input_type: 'photo' };
      });
    },
    { from, n },
  );
  await queuePictures(page, list);
}

describe('photo capture and upload queue', () => {
  it('a picture from the camera fallback file input is scaled, queued and reaches the server', async () => {
    const { page } = await signedInApp({ geolocation: { latitude: 32.7767, longitude: -96.797 }, permissions: ['geolocation'] });
    // No camera in the test browser: the capture falls back to the file input with capture.
    const chooser = page.waitForEvent('filechooser');
    // Left unawaited: it settles only after a file is set on the input below.
    const taken = takePicture(page, { highQuality: true });
    expect(await page.getAttribute('input[data-wx-camera="camera"]', 'capture')).toBe('environment');
    await page.setInputFiles('input[data-wx-camera="camera"]', FIXTURE);
    await chooser;
    const record = await taken;
    expect(record.src).toMatch(/^data:image\/jpg;base64,\/9j\//);
    expect(record.mobile_created_at).toMatch(/^\d\d\/\d\d\/\d\d \d{1,2}:\d\d (am|pm) \S+$/);
    expect(record).toMatchObject({ lat: 32.7767, lng: -96.797 });
    // Without decode() the natural width and height could still read 0.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, record.src);
    // The 2000x1500 fixture comes out at 0.8 of its size on both sides, so the 4:3 shape is kept.
    expect(size).toEqual([1600, 1200]);
    expect(await page.locator('input[data-wx-camera]').count()).toBe(0);

    // The capture gives image, time and position; shipment, type, uuid and input type are added
    // here, before queueing.
    await queuePictures(page, [{ ...record, shipment_id: 7, type: 'pictures_of_bol', uuid: 'bol-1', input_type: 'photo' }]);
    expect(await sendQueuedPictures(page)).toBe('sent');
    const [got] = await sandbox.attachments({ uuid: 'bol-1' });
    // Numbers arrive as text: shipment 7 is '7' and latitude 32.7767 is '32.7767'.
    expect(got).toMatchObject({ user: USERS.driverEn, shipment_id: '7', type: 'pictures_of_bol', lat: '32.7767', lng: '-96.797', src: record.src, mobile_created_at: record.mobile_created_at });
    expect(await queueStatus(page)).toMatchObject({ length: 0, processing: false });
  });

  it('a cancelled picker fails the capture as cancelled', async () => {
    const { page } = await signedInApp();
    const chooser = page.waitForEvent('filechooser');
    const taken = captureOutcome(page, { library: true });
    await chooser;
    // The event is dispatched by hand, as there is no real picker window to dismiss.
    await page.locator('input[data-wx-camera="library"]').dispatchEvent('cancel');
    expect(await taken).toBe('CameraCancelled');
  });

  it('offline the queue waits, and drains when the network returns', async () => {
    const app = await signedInApp();
    const { page } = app;
    // Offline first, so no other trigger sends them before the test looks.
    await goOffline(app);
    await queueSmallPictures(page, 1, 4);
    expect(await sendQueuedPictures(page)).toBe('failed');
    // Other triggers (the tracking uploads) may try at any moment as well: nothing leaves while offline.
    expect((await queueStatus(page)).length).toBe(4);
    expect(await sandbox.attachments()).toEqual([]);
    await app.setOffline(false);
    expect(await sendQueuedPictures(page)).toBe('sent');
    // The order is part of the check: the pictures must arrive in the order they were queued.
    await expect.poll(async () => (await sandbox.attachments()).map((a) => a.uuid)).toEqual(['u1', 'u2', 'u3', 'u4']);
    await expect.poll(async () => (await queueStatus(page)).length).toBe(0);
  });

  it('a reload in the middle of a send loses nothing', async () => {
    const { page } = await signedInApp();
    await queueSmallPictures(page, 1, 7);
    // The first request goes through; the second hangs, then its connection drops.
    await sandbox.override({ host: 'api', method: 'POST', path: UPLOAD, headers: { 'x-first': '1' }, times: 1 });
    await sandbox.override({ host: 'api', method: 'POST', path: UPLOAD, delayMs: 4000, drop: true, times: 1 });
    // Not awaited, because the reload below cuts it off; the catch keeps that rejection from
    // failing the run.
    void sendQueuedPictures(page).catch(() => undefined);
    // Reloading only after the second request is logged makes sure the send is interrupted
    // halfway.
    await expect.poll(async () => (await sandbox.log({ host: 'api', method: 'POST', path: UPLOAD })).length, { timeout: 10_000 }).toBe(2);
    await page.reload();
    await appStarted(page);
    // The session start after the reload sends what was left, oldest first.
    await expect
      .poll(async () => (await sandbox.attachments()).length, { timeout: 10_000 })
      .toBe(7);
    await expect.poll(async () => (await queueStatus(page)).length).toBe(0);
    const uuids = (await sandbox.attachments()).map((a) => a.uuid);
    // An exact list, so a picture lost, sent twice or out of order would fail here.
    expect(uuids).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7']);
  });
});
