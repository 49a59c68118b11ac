// The app's push registration, as its push layer holds it.
import type { Page } from 'playwright-core';
import { inApp } from './app';

export interface PushState {
  appId: string | null;
  externalId: string | null;
  tags: Record<string, string>;
}

/** What the push layer was initialised and logged in with. */
export const pushState = (page: Page): Promise<PushState> =>
  inApp(page, (app) => {
    const push = app.registry.get('push') as unknown as { state: PushState };
    return JSON.parse(JSON.stringify(push.state)) as PushState;
  });
