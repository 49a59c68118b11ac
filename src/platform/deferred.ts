import { yieldToBrowser } from './yield_to_browser';
const every = new Set<() => Promise<unknown>>();

/**
 * Code the first screen does without: fetched at its first use, or by `fetchDeferred`
 * once that screen is up, so that it is there when the network is not. A failed fetch
 * is tried again at the next use.
 */
export function deferred<T>(load: () => Promise<T>): () => Promise<T> {
  const get = onFirstUse(load);
  every.add(get);
  return get;
}

/** Code fetched at its first use only; a failed fetch is tried again at the next use. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = null;
      throw err;
    }));
}

let screenUp: () => void = () => undefined;
const up = new Promise<void>((resolve) => (screenUp = resolve));

/** Resolves once the first screen is up (when `fetchDeferred` is first called). */
export function firstScreenUp(): Promise<void> {
  return up;
}

/** Fetches every deferred piece of code; resolves when each is in or has failed. */
export async function fetchDeferred(): Promise<void> {
  screenUp();
  // One piece a task, so that setting up each fetch never makes a long task.
  const pieces: Array<Promise<unknown>> = [];
  for (const get of every) {
    pieces.push(get());
    await yieldToBrowser();
  }
  await Promise.allSettled(pieces);
}
