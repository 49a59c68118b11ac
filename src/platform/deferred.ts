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

/** Fetches every deferred piece of code; resolves when each is in or has failed. */
export async function fetchDeferred(): Promise<void> {
  await Promise.allSettled([...every].map((get) => get()));
}
