// Taking a picture through the app's picture helper, as a workflow step does.
import type { Page } from 'playwright-core';
import type { ImageRecord } from '../../src/core/services/picture/image_record';
import { inApp } from './app';

interface Take {
  highQuality?: boolean;
  /** From the photo library rather than the camera. */
  library?: boolean;
}

/** Starts a capture and resolves with the picture taken. */
export const takePicture = (page: Page, { highQuality = false, library = false }: Take = {}): Promise<ImageRecord> =>
  inApp(page, (app, [high, lib]) => app.registry.get('pictureHelper').makePicture(high, lib).then((r) => ({ ...r })), [highQuality, library] as const);

/** Starts a capture and resolves with how it ended: a picture, or the name of the error it failed with. */
export const captureOutcome = (page: Page, { highQuality = false, library = false }: Take = {}): Promise<string> =>
  inApp(
    page,
    (app, [high, lib]) =>
      app.registry.get('pictureHelper').makePicture(high, lib).then(
        () => 'picture',
        (e: unknown) => (e instanceof Error ? e.name : 'failed without a named error'),
      ),
    [highQuality, library] as const,
  );
