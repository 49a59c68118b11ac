const every = new Set<() => Promise<unknown>>();

/**
 * Code the first screen does without: fetched at its first use, or by `fetchDeferred`
 * once that screen is up, so that it is there when the network is not. A failed fetch
 * is tried again at the next use.
 */
export function deferred<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  const get = () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = null;
      throw err;
    }));
  every.add(get);
  return get;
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
  await Promise.allSettled([...every].map((get) => get()));
}
