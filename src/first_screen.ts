import type { Router } from 'vue-router';

// Time for the first screen to settle (its loading overlay gone) before anything else is fetched.
const SETTLE_MS = 1000;

/** Resolves once the first navigation has ended and its screen had time to settle, at an idle moment. */
export function firstScreenSettled(router: Router): Promise<void> {
  return router
    .isReady()
    .catch(() => undefined)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)))
    .then(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: SETTLE_MS })));
}
