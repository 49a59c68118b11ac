// The page's realtime client, as the session start and the SOS element use it.
import type { Page } from 'playwright-core';
import { inApp } from './app';

/** Starts the realtime dispatcher `times` times over, as a sign-in and a start may both do. */
export const startDispatcher = (page: Page, times = 1): Promise<void> =>
  inApp(page, (app, times) => {
    const dispatcher = app.registry.get('realtimeDispatcher');
    for (let i = 0; i < times; i++) dispatcher.start();
  }, times);

/** Subscribes the page's realtime client to `channel`, as the header SOS element does for its SOS. */
export const subscribeChannel = (page: Page, channel: string): Promise<void> =>
  inApp(page, (app, channel) => void app.registry.get('notificationsClient').getPusher().subscribe(channel), channel);
