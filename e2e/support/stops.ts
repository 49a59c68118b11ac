// The unplanned-stop dialog and the shipment SOS as a driver works them.
import type { BrowserContext, Page } from 'playwright-core';
import { inApp } from './app';
import { dialogsPresented } from './dialogs';

export const STOP_DIALOG = 'ion-modal:has([data-test="submitStop"])';

/** The stop dialog's field row of `key`. */
export const stopField = (key: string) => `${STOP_DIALOG} [data-test="stop-field"][data-key="${key}"]`;

/** Picks `reason` in the reason picker of the open stop dialog. */
export async function pickReason(page: Page, reason: string): Promise<void> {
  await page.click(`${stopField('reason_for_stop')} [data-test="stop-reason"]`);
  await dialogsPresented(page, 2);
  const picker = page.locator('ion-modal:has([data-test="select-item"])');
  await picker.locator('[data-test="select-item"]', { hasText: reason }).click();
  await picker.waitFor({ state: 'detached' });
}


/**
 * The page's background-location layer refuses to store the next event (the fix and
 * the record without one), then stores again.
 */
export async function refuseNextStore(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const bg = app.registry.get('backgroundGeolocation') as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    const fix = bg.getCurrentPosition!;
    const insert = bg.insertLocation!;
    bg.getCurrentPosition = () => Promise.reject(new Error('storage refused'));
    bg.insertLocation = () => {
      bg.getCurrentPosition = fix;
      bg.insertLocation = insert;
      return Promise.reject(new Error('storage refused'));
    };
  });
}

/**
 * Runs `done` while the device keeps moving a little, so the running position watch
 * reports fixes: the browser leaves a one-shot request unanswered while a watch runs
 * and nothing moves.
 */
export async function whileMoving<T>(context: BrowserContext, done: () => Promise<T>): Promise<T> {
  let step = 0;
  const move = () => void context.setGeolocation({ latitude: 32.7767 + ++step * 0.0005, longitude: -96.797, accuracy: 5 }).catch(() => undefined);
  const timer = setInterval(move, 400);
  move();
  try {
    return await done();
  } finally {
    clearInterval(timer);
  }
}
