// The page's photo upload queue, as its indicator and the session start see it.
import type { Page } from 'playwright-core';
import { inApp, untilInApp } from './app';

/** The pictures the queue still holds. */
export const queuedPictures = (page: Page) => inApp(page, async (app) => (await app.registry.get('attachmentService').getAttachments()).map((a) => ({ ...a })));

/** Resolves once the queue holds nothing more to send. */
export const uploadsSettled = (page: Page): Promise<void> => untilInApp(page, (app) => app.registry.get('attachmentService').status.length === 0);

/** Resolves once no send of the queue is running. */
export const uploadsIdle = (page: Page): Promise<void> => untilInApp(page, (app) => !app.registry.get('attachmentService').status.processing);
