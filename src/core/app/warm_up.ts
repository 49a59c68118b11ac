import type { Router } from 'vue-router';
import { loadBundledSql } from '@/platform/sqlite';
import { preloadDialogs } from '../services/modals/lazy_dialog';

// Time for the first screen to settle (its loading overlay gone) before anything else is fetched.
const SETTLE_MS = 1000;

/**
 * Fetches what the first screen does without, once that screen has settled: the database
 * engine, the realtime library and the dialogs, so that they are there when the network
 * is not. Resolves when all are in (or failed).
 */
export function warmUpAfterFirstScreen(router: Router): Promise<void> {
  const settled = () =>
    new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: SETTLE_MS }), SETTLE_MS));
  return router
    .isReady()
    .catch(() => undefined)
    .then(settled)
    .then(async () => {
      await Promise.allSettled([loadBundledSql(), import('../services/notifications/realtime_client'), preloadDialogs()]);
    });
}
