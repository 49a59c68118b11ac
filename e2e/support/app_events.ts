// The app-wide events of a page: counted from the first call on, or broadcast as a screen does.
import type { Page } from 'playwright-core';
import type { AppEventName } from '../../src/core/services/events/app_events';
import { inApp } from './app';

declare global {
  interface Window {
    __eventCounts?: Record<string, number>;
  }
}

/**
 * Starts counting `name` (emitted events, or broadcasts with `broadcasts`) on the first call
 * and returns how many came so far.
 */
export const eventCount = (page: Page, name: AppEventName, { broadcasts = false } = {}): Promise<number> =>
  inApp(page, (app, { name, broadcasts }) => {
    const counts = (window.__eventCounts ??= {});
    const key = `${broadcasts ? 'broadcast' : 'emit'}:${name}`;
    if (counts[key] === undefined) {
      counts[key] = 0;
      const events = app.registry.get('appEvents');
      const count = () => void counts[key]!++;
      if (broadcasts) events.onBroadcast(name, count);
      else events.on(name, count);
    }
    return counts[key];
  }, { name, broadcasts });

/** Broadcasts `name` to the app's screens (as a tap on a point or a red-zone notice does). */
export const broadcast = (page: Page, name: AppEventName, data?: unknown): Promise<void> =>
  inApp(page, (app, { name, data }) => (app.registry.get('appEvents').broadcast as (n: string, d?: unknown) => void)(name, data), { name, data });
