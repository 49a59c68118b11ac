/*
 * Tests taking a picture through a fake camera, and the capture-time text on its own. setup()
 * supplies working defaults for the camera, clock, zone and position, and a case overrides just
 * the dependency it is about. The recorded event names show how far a capture got before it
 * succeeded or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraCancelled, createFakeCamera } from '@/platform/camera';
import { PictureHelper, type PictureHelperDeps, PictureUnreadable } from './picture_helper';
import { formatCaptureTime } from './capture_time';

function setup(over: Partial<PictureHelperDeps> = {}, results: Parameters<typeof createFakeCamera>[0] = ['QUJD']) {
  const camera = createFakeCamera(results);
  const events: string[] = [];
  const deps: PictureHelperDeps = {
    camera,
    ready: async () => undefined,
    track: (e) => events.push(e),
    closeKeyboard: vi.fn(),
    hasGPS: () => true,
    getPosition: async () => ({ latitude: 41.8781, longitude: -87.6298 }),
    // 18:05 UTC is 12:05 pm in Chicago in January, six hours behind, which is the time the record
    // is expected to show.
    now: () => new Date(Date.UTC(2024, 0, 15, 18, 5)),
    zone: () => 'America/Chicago',
    ...over,
  };
  return { helper: new PictureHelper(deps), camera, events, deps };
}

describe('makePicture', () => {
  it.each([
    [true, { quality: 100, targetWidth: 1600, targetHeight: 1200 }],
    [false, { quality: 70, targetWidth: 640, targetHeight: 480 }],
  ])('high quality %s asks the camera for %o', async (high, settings) => {
    const { helper, camera } = setup();
    await helper.makePicture(high);
    // toEqual on the whole call list also proves that the camera was asked once, and that it is
    // the source when photoLibrary is left out.
    expect(camera.calls).toEqual([{ ...settings, source: 'camera' }]);
  });

  it('returns the JPEG as a data URL with time and position, raising the events in order', async () => {
    const { helper, events, deps } = setup();
    // The second argument selects the photo library; the record and the events are the same as for
    // a camera picture.
    const record = await helper.makePicture(false, true);
    expect(record).toEqual({ src: 'data:image/jpg;base64,QUJD', mobile_created_at: '01/15/24 12:05 pm CST', lat: 41.8781, lng: -87.6298 });
    expect(events).toEqual(['Camera-Response-Scan', 'Camera-Response-Confirm']);
    expect(deps.closeKeyboard).toHaveBeenCalled();
  });

  it.each([
    ['no GPS flag', { hasGPS: () => false }],
    ['no fix', { getPosition: async () => null }],
    ['a failed fix', { getPosition: async () => Promise.reject(new Error('timeout')) }],
  ])('with %s the picture has null lat and lng', async (_name, over: Partial<PictureHelperDeps>) => {
    // The no-GPS case falls back to a position that would succeed, so null coordinates there come
    // from the flag and not from a missing fix.
    const getPosition = vi.fn(over.getPosition ?? (async () => ({ latitude: 1, longitude: 2 })));
    const { helper } = setup({ ...over, getPosition });
    const record = await helper.makePicture();
    expect(record).toMatchObject({ lat: null, lng: null });
    // With the flag off the position must not even be requested, as asking can bring up dialogs.
    if ('hasGPS' in over) expect(getPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancel: as cancelled', 'cancel' as const, CameraCancelled],
    ['a file that is no image: as unreadable', new DOMException('bad', 'EncodingError'), PictureUnreadable],
    ['a broken camera: as unreadable', new Error('camera broke'), PictureUnreadable],
  ])('fails on %s, logging nothing', async (_n, result, failure) => {
    const logged = vi.spyOn(console, 'error');
    const { helper, events } = setup({}, [result]);
    await expect(helper.makePicture()).rejects.toBeInstanceOf(failure);
    // Discard takes the place of Confirm, and the scan event is still raised because it precedes
    // the camera call.
    expect(events).toEqual(['Camera-Response-Scan', 'Camera-Response-Discard']);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('capture time', () => {
  // The same instant can fall on another date: in Sydney, eleven hours ahead in January, it is
  // 5:05 am on the 16th.
  const winter = new Date(Date.UTC(2024, 0, 15, 18, 5));
  // A July instant makes the daylight-saving names appear: 06:00 UTC is 1:00 am CDT in Chicago.
  const summer = new Date(Date.UTC(2024, 6, 15, 6, 0));
  it.each([
    ['America/Chicago', winter, '01/15/24 12:05 pm CST'],
    ['America/Chicago', summer, '07/15/24 1:00 am CDT'],
    ['America/New_York', summer, '07/15/24 2:00 am EDT'],
    ['Europe/Berlin', summer, '07/15/24 8:00 am CEST'],
    ['Europe/London', winter, '01/15/24 6:05 pm GMT'],
    ['Europe/London', summer, '07/15/24 7:00 am BST'],
    ['UTC', winter, '01/15/24 6:05 pm UTC'],
    ['America/Sao_Paulo', winter, '01/15/24 3:05 pm -03'],
    ['Asia/Kathmandu', winter, '01/15/24 11:50 pm +0545'],
    ['Australia/Sydney', winter, '01/16/24 5:05 am AEDT'],
    ['Not/AZone', winter, '01/15/24 6:05 pm UTC'],
  ])('%s at %s is "%s"', (zone, at, text) => {
    expect(formatCaptureTime(at, zone)).toBe(text);
  });
});
