// The bell and the notifications screen, as a driver reaches them.
import type { Page } from 'playwright-core';
import { inApp } from './app';

/** The bell of the screen shown. */
export const bell = (page: Page) => page.locator('[data-test="bell"]').last();
export const bellDialog = (page: Page) => page.locator('ion-modal [data-dialog="notifications"]');
export const bellRows = (page: Page) => bellDialog(page).locator('[data-test="notification-row"]');

export async function openBell(page: Page): Promise<void> {
  await bell(page).click();
  await bellDialog(page).waitFor();
}

/** Opens the swipe buttons of a row as a finger would, by the list element's own opening. */
export async function swipeOpen(row: ReturnType<Page['locator']>): Promise<void> {
  await row.evaluate((el) => (el.closest('ion-item-sliding') as HTMLIonItemSlidingElement).open('end'));
}

/**
 * The trip planner route, or a plain stand-in with the same name where this build has no
 * such screen yet, so a test can see the navigation and its parameters.
 */
export async function tripPlannerRoute(page: Page): Promise<void> {
  await inApp(page, ({ router }) => {
    if (router.hasRoute('app.index.tripPlanner')) return;
    const Screen = { render: () => null };
    router.addRoute('app.index', { name: 'app.index.tripPlanner', path: 'trip_planner', components: { menuContent: Screen } });
  });
}

export const routeParams = (page: Page) => inApp(page, ({ router }) => router.currentRoute.value.meta.params ?? {});
