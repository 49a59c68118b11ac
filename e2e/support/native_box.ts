// The platform's confirm and alert boxes, opened through the app's own layer over them.
import type { Page } from 'playwright-core';
import { inApp } from './app';

declare global {
  interface Window {
    __nativeAnswer?: Promise<unknown>;
  }
}

export type NativeAsk = { kind: 'confirm'; message: string; title: string; buttons: [string, string] } | { kind: 'alert'; message: string };

/** Opens the platform box; its answer is read with `nativeAnswer`. */
export const askNative = (page: Page, a: NativeAsk): Promise<void> =>
  inApp(
    page,
    (app, q) => {
      const d = app.registry.get('nativeDialogs');
      window.__nativeAnswer = q.kind === 'confirm' ? d.confirm(q.message, q.title, q.buttons) : d.alert(q.message).then(() => 'closed');
    },
    a,
  );

/** How the box `askNative` opened last was answered (`closed` for an alert). */
export const nativeAnswer = (page: Page): Promise<unknown> => page.evaluate(() => window.__nativeAnswer);
