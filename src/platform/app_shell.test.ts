/*
 * Checks when a new build may take over, using a fake worker whose events the tests fire by hand.
 * installAppShell attaches its listeners, and each emitted event then shows whether it asks the
 * worker to skip waiting or reloads the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { installAppShell, type ShellWorker } from './app_shell';

function fakeWorker() {
  const listeners: Record<string, Array<(ev: object) => void>> = {};
  const worker = {
    addEventListener: (type: string, fn: (ev: object) => void) => (listeners[type] ??= []).push(fn),
    register: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
  };
  // Calls the listeners synchronously, so the assertions can follow at once; a type nobody listens
  // to is ignored.
  const emit = (type: string, ev: object) => listeners[type]?.forEach((fn) => fn(ev));
  return { worker: worker as unknown as ShellWorker & typeof worker, emit };
}

describe('app shell hand-over', () => {
  it.each([
    ['a build that waited since an earlier run takes over at this start', true, 1],
    ['a build found during this run waits for the next start', false, 0],
  ])('%s', async (_name, before, asked) => {
    const { worker, emit } = fakeWorker();
    const reload = vi.fn();
    await installAppShell(worker, reload);
    expect(worker.register).toHaveBeenCalledOnce();
    emit('waiting', { wasWaitingBeforeRegister: before });
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(asked);
    // Asking the build to take over must not reload by itself; that waits for the controlling
    // event.
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['reloads a page the old build served once the new one controls it', true, 1],
    ['leaves the first install alone: the page already runs this build', false, 0],
  ])('%s', async (_name, isUpdate, reloads) => {
    const { worker, emit } = fakeWorker();
    const reload = vi.fn();
    await installAppShell(worker, reload);
    emit('controlling', { isUpdate });
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
