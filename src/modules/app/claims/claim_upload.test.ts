/*
 * Checks how claim pictures are collected from a form, split into chunks of four and posted, and
 * what a retry sends again. Each test picture's base64 payload is its own name, so a posted
 * FormData can be decoded to see which pictures went into which request and in what order. A fake
 * HTTP client records the posts and can hold answers back or fail chosen ones. The set of accepted
 * chunk indices, handed from attempt to attempt, is the state the retry tests turn on.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/services/http/http_client';
import { deferred } from '@/test/deferred';
import type { ClaimImage, ClaimSectionRecord } from './claim_record';
import { newClaimForm } from './claim_template';
import { claimPhotoForm, claimPictures } from './claim_photo_form';
import { ClaimsPhotoService } from './claims_photo_service';

const KEYS = ['photos_of_vehicle', 'photos_of_road', 'photos_of_cdl', 'additional_photos', 'driver_signature'] as const;
const shot = (name: string, extra: Partial<ClaimImage> = {}): ClaimImage => ({
  src: `data:image/jpg;base64,${btoa(name)}`,
  mobile_created_at: '01/15/24 12:05 pm CST',
  lat: 41.5,
  lng: -87.25,
  ...extra,
});

/** A new form holding `counts[i]` pictures in the item of KEYS[i], named by key and number. */
function formWith(counts: readonly number[]): ClaimSectionRecord[] {
  const form = newClaimForm();
  // Sections 1 and 3 hold the picture items, and i runs on across both: counts [2, 0, 1, 0, 1]
  // gives two vehicle pictures, one CDL picture and one signature.
  const items = [...form[1]!.items, ...form[3]!.items];
  items.forEach((item, i) => (item.value = Array.from({ length: counts[i] ?? 0 }, (_, n) => shot(`${item.key}#${n + 1}`))));
  return form;
}
/**
 * Entries come back in append order, so the names list the pictures as they sit in the request;
 * the part after the comma of the data URL is decoded.
 */
const named = (form: FormData) => [...form.entries()].filter(([k]) => k.endsWith('[src]')).map(([, v]) => atob(String(v).split(',')[1]!));

type Reply = 'ok' | number;
/**
 * `reply` gets the 1-based number of the post, counted over all attempts of a test: after three
 * posts, the first retried one is number 4.
 */
function fakeHttp(reply: (n: number) => Reply = () => 'ok') {
  const http = {
    posts: [] as FormData[],
    held: [] as Array<ReturnType<typeof deferred<void>>>,
    hold: false,
    post: vi.fn(async (_url: string, data: FormData) => {
      http.posts.push(data);
      const n = http.posts.length;
      if (http.hold) {
        const d = deferred();
        http.held.push(d);
        await d.promise;
      }
      const r = reply(n);
      if (r !== 'ok') throw new HttpError(r, null, { method: 'POST', url: 'https://api.test/api/v2/drivers/attachments' });
      return { status: 200 };
    }),
  };
  return http;
}

function service(reply?: (n: number) => Reply) {
  const http = fakeHttp(reply);
  return { http, photos: new ClaimsPhotoService({ http, baseUrl: { url: 'https://api.test', rootDomain: '', auth: '' } }) };
}

describe('claim pictures: order and chunks', () => {
  it.each([
    ['no pictures: no request', [0, 0, 0, 0, 0], []],
    ['two vehicle, one CDL and a signature: one request', [2, 0, 1, 0, 1], [4]],
    ['five pictures: two requests', [2, 2, 0, 0, 1], [4, 1]],
    ['a full claim of nine: three requests', [2, 2, 2, 2, 1], [4, 4, 1]],
    ['only a signature', [0, 0, 0, 0, 1], [1]],
  ])('%s', async (_name, counts, sizes) => {
    const { http, photos } = service();
    await photos.sendPhotos(formWith(counts), 'claim-1');
    expect(http.posts.map((f) => named(f).length)).toEqual(sizes);
  });

  it('walks photo items in form order, pictures in order, the signature last; indices start at 0 in each request', async () => {
    const { http, photos } = service();
    await photos.sendPhotos(formWith([2, 1, 1, 2, 1]), 'claim-1');
    expect(http.posts.map(named)).toEqual([
      ['photos_of_vehicle#1', 'photos_of_vehicle#2', 'photos_of_road#1', 'photos_of_cdl#1'],
      ['additional_photos#1', 'additional_photos#2', 'driver_signature#1'],
    ]);
    // The second request carries pictures five to seven of the form, yet its indices are 0, 1 and
    // 2: they count within the request.
    expect([...new Set([...http.posts[1]!.keys()].map((k) => k.match(/^attachments\[(\d+)\]/)![1]))]).toEqual(['0', '1', '2']);
  });

  it('skips pictures without a data URL of their own and sections that hold no pictures', () => {
    const form = formWith([1, 0, 0, 0, 0]);
    // Neither of these joins the upload: one has a url but no src, the other a src that is no data
    // URL. The text put into section 2 is not a list of pictures, so it is passed over although it
    // is a data URL.
    (form[1]!.items[1]!.value as ClaimImage[]).push({ url: 'https://files.test/a.jpg' }, { src: 'javascript:alert(1)' });
    form[2]!.items[0]!.value = 'data:image/jpg;base64,AAAA';
    expect(claimPictures(form).map((p) => p.type)).toEqual(['photos_of_vehicle']);
  });
});

describe('claim photo form', () => {
  // Missing coordinates are expected as the text null, whether they are null or absent: an
  // undefined value appended as it is would arrive as the text undefined.
  it.each([
    ['a camera picture with a fix', shot('a', { lat: 41.8781, lng: -87.6298 }), ['-87.6298', '41.8781']],
    ['a camera picture without one', shot('a', { lat: null, lng: null }), ['null', 'null']],
    ['a signature without one', { src: 'data:image/png;base64,iVBORw0KGgo=', mobile_created_at: '01/15/24 12:05 pm CST' }, ['null', 'null']],
  ])('%s: seven text fields in the server\'s order, no shipment', (_name, picture, [lng, lat]) => {
    const form = claimPhotoForm([{ ...picture, src: picture.src!, type: 'photos_of_cdl', readOnly: true }], 'claim-uuid');
    expect([...form.entries()]).toEqual([
      ['attachments[0][uuid]', 'claim-uuid'],
      ['attachments[0][type]', 'photos_of_cdl'],
      ['attachments[0][mobile_created_at]', '01/15/24 12:05 pm CST'],
      ['attachments[0][lng]', lng],
      ['attachments[0][lat]', lat],
      ['attachments[0][claims_keeper]', 'true'],
      ['attachments[0][src]', picture.src],
    ]);
  });
});

describe('sendPhotos across attempts', () => {
  it('starts every request at once, waits for all, and marks only the chunks accepted', async () => {
    const { http, photos } = service((n) => (n === 2 ? 500 : 'ok'));
    http.hold = true;
    const accepted = new Set<number>();
    const sending = photos.sendPhotos(formWith([2, 2, 2, 2, 1]), 'claim-1', 4, accepted);
    // All three posts are held before one is answered; sending them one after another would never
    // get past the first and would time out here.
    await vi.waitFor(() => expect(http.held).toHaveLength(3));
    let settled = false;
    void sending.catch(() => (settled = true));
    http.held[1]!.resolve(); // the failing one answers first
    // A turn of the timer lets pending promise callbacks run, so a rejection at the first failure
    // would have set the flag by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    http.held[0]!.resolve();
    http.held[2]!.resolve();
    await expect(sending).rejects.toMatchObject({ status: 500 });
    // Nine pictures in fours make chunks 0, 1 and 2; the failing second post is chunk 1.
    expect([...accepted].sort()).toEqual([0, 2]);
  });

  it('a retry sends only the chunks not yet accepted, with the same uuid', async () => {
    const { http, photos } = service((n) => (n === 2 ? 503 : 'ok'));
    const form = formWith([2, 2, 2, 2, 1]);
    const accepted = new Set<number>();
    await expect(photos.sendPhotos(form, 'claim-1', 4, accepted)).rejects.toBeInstanceOf(HttpError);
    await photos.sendPhotos(form, 'claim-1', 4, accepted);
    // Skips the three posts of the first attempt; what remains is chunk 1, pictures five to eight
    // of nine.
    expect(http.posts.slice(3).map(named)).toEqual([['photos_of_cdl#1', 'photos_of_cdl#2', 'additional_photos#1', 'additional_photos#2']]);
    expect(http.posts.map((f) => f.get('attachments[0][uuid]'))).toEqual(['claim-1', 'claim-1', 'claim-1', 'claim-1']);
    // With all three chunk indices in the set nothing is left to post: the total stays at 3 + 1.
    await photos.sendPhotos(form, 'claim-1', 4, accepted);
    expect(http.posts).toHaveLength(4);
  });

  it('posts to the attachments endpoint of the API host', async () => {
    const { http, photos } = service();
    await photos.sendPhotos(formWith([1, 0, 0, 0, 0]), 'u');
    expect(http.post.mock.calls[0]![0]).toBe('https://api.test/api/v2/drivers/attachments');
  });
});

it('names every picture key of the form in the upload order', () => {
  expect(claimPictures(formWith([1, 1, 1, 1, 1])).map((p) => p.type)).toEqual([...KEYS]);
});
