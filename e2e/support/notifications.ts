// The bell and the notifications screen, as a driver reaches them.
import type { Page } from 'playwright-core';

/** The bell of the screen shown. */
export const bell = (page: Page) => page.locator('[data-test="bell"]').last();
export const bellDialog = (page: Page) => page.locator('ion-modal [data-test="notifications"]');
export const bellRows = (page: Page) => bellDialog(page).locator('[data-test="notification-row"]');

export async function openBell(page: Page): Promise<void> {
  await bell(page).click();
  await bellDialog(page).waitFor();
}

/** Opens the swipe buttons of a row as a finger would, by the list element's own opening. */
export async function swipeOpen(row: ReturnType<Page['locator']>): Promise<void> {
  await row.evaluate((el) => (el.closest('ion-item-sliding') as HTMLIonItemSlidingElement).open('end'));
}

