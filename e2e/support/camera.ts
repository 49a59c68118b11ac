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

/** Starts a capture and resolves with how it ended: a picture, or a failure with or without a value. */
export const captureOutcome = (page: Page, { highQuality = false, library = false }: Take = {}): Promise<'picture' | 'failed without value' | 'failed with a value'> =>
  inApp(
    page,
    (app, [high, lib]) =>
      app.registry.get('pictureHelper').makePicture(high, lib).then(
        () => 'picture' as const,
        (e: unknown) => (e === undefined ? ('failed without value' as const) : ('failed with a value' as const)),
      ),
    [highQuality, library] as const,
  );
