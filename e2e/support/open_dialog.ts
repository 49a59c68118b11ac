// Dialogs opened through their providers, as the screens that own them open them.
import type { Page } from 'playwright-core';
import type { Services } from '../../src/core/services';
import { inApp } from './app';
import { dialogsPresented } from './dialogs';

export type DialogProvider = Extract<keyof Services, `${string}ModalProvider`>;

type Outcome = 'pending' | { resolved: unknown } | { failed: unknown };

declare global {
  interface Window {
    __dialogs?: Array<{ dismissModal?: () => void }>;
    __dialogOutcomes?: Outcome[];
  }
}

/**
 * Opens a dialog with `provider[method](arg)` and keeps its handle and how it settles in the
 * page; `presented` waits until Ionic has finished presenting it.
 */
export async function openDialog(page: Page, provider: DialogProvider, method: string, arg?: unknown, { presented = false } = {}): Promise<void> {
  await inApp(page, (app, { provider, method, arg }) => {
    const opener = app.registry.get(provider as never) as Record<string, (arg: unknown) => Promise<unknown> & { dismissModal?(): void }>;
    const outcomes = (window.__dialogOutcomes ??= []);
    const n = outcomes.push('pending') - 1;
    const handle = opener[method]!(arg);
    (window.__dialogs ??= []).push(handle);
    handle.then(
      (v) => (outcomes[n] = { resolved: v }),
      (e: unknown) => (outcomes[n] = { failed: e ?? null }),
    );
  }, { provider, method, arg });
  if (presented) await dialogsPresented(page);
}

/** How each dialog opened by `openDialog` settled so far, in order. */
export const dialogOutcomes = (page: Page): Promise<Outcome[]> => page.evaluate(() => window.__dialogOutcomes ?? []);

/** Dismisses the dialog `openDialog` opened last, as its opener may. */
export const dismissLastDialog = (page: Page): Promise<void> => page.evaluate(() => void window.__dialogs?.at(-1)?.dismissModal?.());

/** Opens the dialog of point `id` over the screen, as a tapped marker does. */
export const openPointDialog = (page: Page, id: number): Promise<void> =>
  inApp(page, async (app, poiId) => {
    const marker = await app.registry.get('poiService').get(poiId);
    void app.registry.get('mapModalProvider').getMarkerModal({ marker, routeStatus: 'selected', waypointsCount: 0 }).catch(() => undefined);
  }, id);
