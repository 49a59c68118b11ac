// The offline copy of the app: the built app's service worker (absent in development).

/** What the hand-over needs of a registered worker (workbox-window's `Workbox`). */
export interface ShellWorker {
  addEventListener(type: 'waiting', listener: (ev: { wasWaitingBeforeRegister?: boolean }) => void): void;
  addEventListener(type: 'controlling', listener: (ev: { isUpdate?: boolean }) => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

/**
 * Registers the worker. A new build found while the app runs waits: the running app
 * keeps its own files. At the next start the waiting build takes over at once and the
 * page loads again from it, so old and new files never mix.
 */
export async function installAppShell(worker: ShellWorker, reload: () => void): Promise<void> {
  worker.addEventListener('waiting', (ev) => {
    if (ev.wasWaitingBeforeRegister) worker.messageSkipWaiting();
  });
  // Any page the old build served reloads once the new one controls it.
  worker.addEventListener('controlling', (ev) => {
    if (ev.isUpdate) reload();
  });
  await worker.register();
}

/** The browser's worker for the built app; nothing where the browser has none or in development. */
export function startAppShell(): void {
  if (!import.meta.env.WX_APP_SHELL || !('serviceWorker' in navigator)) return;
  import('workbox-window')
    .then(({ Workbox }) => installAppShell(new Workbox(`${import.meta.env.BASE_URL}sw.js`), () => window.location.reload()))
    .catch(() => undefined);
}
