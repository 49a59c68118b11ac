/*
 * Registers two factories with the service container: one for the picture helper, one for the
 * upload queue. Each factory pulls what it needs through `get`, and the user id is handed over as
 * a function instead of a value.
 */
import type { FeatureContext } from '../../app/feature';
import { signedInId } from '..';
import { PictureHelper, blurActiveField } from '../picture/picture_helper';
import { AttachmentService, webLock } from './attachment_service';
import { createIndexedDbAttachmentStore } from './attachment_store';

declare module '@/core/services' {
  interface Services {
    pictureHelper: PictureHelper;
    attachmentService: AttachmentService;
  }
}

/** Pictures: taking them, and the upload queue that sends each one once. */
export function installAttachments({ services: r }: FeatureContext): void {
  r.register(
    'pictureHelper',
    (get) =>
      new PictureHelper({
        camera: get('camera'),
        ready: () => get('device').ready(),
        track: (event) => get('mixpanelService').track(event),
        closeKeyboard: () => blurActiveField(),
        hasGPS: () => get('appFlags').hasGPS,
        // A rejected position read becomes null, so the helper gets an answer instead of a
        // failure.
        getPosition: () =>
          get('positionService')
            .getCurrent()
            .then(
              (p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
              () => null,
            ),
      }),
  );
  r.register(
    'attachmentService',
    (get) =>
      new AttachmentService({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        store: createIndexedDbAttachmentStore(),
        // Asked anew on each call: the queue compares the current user with the owner before each
        // request and stops when they differ.
        currentUserId: () => signedInId(get),
        lock: webLock(),
      }),
  );
}
