/*
 * Runs the upload banner over a real attachment service and store, with only the HTTP call and the
 * database engine replaced. Saving photos fills the queue, the queue's status drives the banner,
 * and Try again starts a request that stays open until the test settles its entry in `replies`.
 * That pause is what makes the processing state visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IDBFactory } from 'fake-indexeddb';
import { Translator } from '@/core/services/i18n/translator';
import { EN_US } from '@/core/consts/localization/en_us';
import type { Services } from '@/core/services';
import { HttpError } from '@/core/services/http/http_client';
import { AttachmentService } from '@/core/services/attachments/attachment_service';
import { createIndexedDbAttachmentStore } from '@/core/services/attachments/attachment_store';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';
import { withServices } from '@/test/mount_options';
import { deferred } from '@/test/deferred';
import WxAttachmentLoader from './WxAttachmentLoader.vue';

/**
 * Photos differ only by `uuid`, so two of them belong to the same shipment and type.
 */
const photo = (uuid: string): QueuedAttachmentRecord => ({
  src: 'data:image/jpg;base64,/9j/4AAQ',
  mobile_created_at: '01/15/24 12:05 pm CST',
  lat: 41.5,
  lng: -87.25,
  shipment_id: 7,
  type: 'pictures_of_bol',
  uuid,
  input_type: 'photo',
});

/** The banner over a real upload queue whose requests wait for the test to answer them. */
function setup() {
  const replies: Array<ReturnType<typeof deferred<void>>> = [];
  // Each call queues its own reply and waits on it: resolving the reply completes the request with
  // status 200, rejecting it makes the call throw.
  const post = vi.fn(async () => {
    const reply = deferred<void>();
    replies.push(reply);
    await reply.promise;
    return { status: 200, data: null, header: () => null, request: { method: 'POST' as const, url: '' } };
  });
  // The store gets a new IDBFactory in each setup, so no test sees photos saved by another.
  const service = new AttachmentService({
    http: { post },
    baseUrl: { url: 'https://api.test', rootDomain: '', auth: '' },
    store: createIndexedDbAttachmentStore({ factory: new IDBFactory(), persist: async () => true }),
    currentUserId: () => 101,
  });
  const services = { translator: new Translator({ en: EN_US }, 'en'), attachmentService: service } as unknown as Partial<Services>;
  const wrapper = mount(WxAttachmentLoader, { global: withServices(services) });
  const banner = () => wrapper.find('[data-test="attachment-loader"]');
  // Saving and sending pass through several database and promise steps in a row, and one flush
  // would stop partway; twenty rounds let the chain run out.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await flushPromises();
  };
  return { service, post, replies, wrapper, banner, settle };
}

describe('upload banner over the photo queue', () => {
  it('shows queued photos as not uploaded, processing while Try again runs once, and nothing once sent', async () => {
    const { service, post, replies, wrapper, banner, settle } = setup();
    expect(banner().exists()).toBe(false);

    await service.saveAttachments([photo('a'), photo('b')]);
    await settle();
    expect(banner().text()).toBe('Pictures are not uploadedTry again');

    await wrapper.find('[data-test="attachments-try-again"]').trigger('click');
    await settle();
    expect(banner().attributes('data-view')).toBe('processing');
    expect(banner().text()).toBe('Processing');
    expect(wrapper.find('[data-test="attachments-try-again"]').exists()).toBe(false);
    // One request carries both photos: answering this single reply below is enough to empty the
    // queue.
    expect(post).toHaveBeenCalledTimes(1);

    replies[0]!.resolve();
    await settle();
    expect(banner().exists()).toBe(false);
    // The banner vanishing is not enough; the stored photos must be gone too, or they would be
    // sent again.
    expect(await service.getAttachments()).toEqual([]);
  });

  it('turns back to Try again when the upload fails, and keeps the photos', async () => {
    const { service, post, replies, wrapper, banner, settle } = setup();
    await service.saveAttachments([photo('a')]);
    await settle();
    await wrapper.find('[data-test="attachments-try-again"]').trigger('click');
    await settle();
    // The request is refused with an HttpError of status 0, carrying no response data.
    replies[0]!.reject(new HttpError(0, null, { method: 'POST', url: '' }));
    await settle();
    expect(banner().attributes('data-view')).toBe('failed');
    // Still one request: after a failure nothing is sent again until the user asks.
    expect(post).toHaveBeenCalledTimes(1);
    // A failed upload must leave the photo in the store, or the next try would have nothing to
    // send.
    expect((await service.getAttachments()).map((a) => a.uuid)).toEqual(['a']);
  });
});
