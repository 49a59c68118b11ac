// The page's photo upload queue, as its indicator and the session start see it.
import type { Page } from 'playwright-core';
import type { QueuedAttachmentRecord } from '../../src/core/services/attachments/queued_attachment';
import { inApp, untilInApp } from './app';

/** The pictures the queue still holds. */
export const queuedPictures = (page: Page) => inApp(page, async (app) => (await app.registry.get('attachmentService').getAttachments()).map((a) => ({ ...a })));

/** Resolves once the queue holds nothing more to send. */
export const uploadsSettled = (page: Page): Promise<void> => untilInApp(page, (app) => app.registry.get('attachmentService').status.length === 0);

/** Resolves once no send of the queue is running. */
export const uploadsIdle = (page: Page): Promise<void> => untilInApp(page, (app) => !app.registry.get('attachmentService').status.processing);

/** Puts pictures in the queue, as a workflow step does once taken. */
export const queuePictures = (page: Page, list: QueuedAttachmentRecord[]): Promise<void> =>
  inApp(page, (app, list) => app.registry.get('attachmentService').saveAttachments(list), list);

/**
 * Sends the queue once and answers how it went. Other triggers (the session start, the tracking
 * uploads) may be sending at any moment, and a send is refused while one runs: this waits for
 * it and asks again, so the answer is this send's own.
 */
export const sendQueuedPictures = (page: Page): Promise<'sent' | 'failed'> =>
  inApp(page, async (app) => {
    const service = app.registry.get('attachmentService');
    for (let attempt = 0; attempt < 20; attempt++) {
      while (service.status.processing) await new Promise((r) => setTimeout(r, 50));
      try {
        await service.sendAttachments();
        return 'sent' as const;
      } catch {
        if (!service.status.processing) return 'failed' as const;
      }
    }
    return 'failed' as const;
  });

/** The queue's status: how many it holds and whether a send runs. */
export const queueStatus = (page: Page) => inApp(page, (app) => ({ ...app.registry.get('attachmentService').status }));
