/** Runs `fn` once no other run of the same section is going; runs queue in call order. */
export type Exclusive = <T>(fn: () => Promise<T>) => Promise<T>;

/** Web Locks where the browser has them (one section across the app's tabs), else one queue in this page. */
export function exclusive(name: string, locks: LockManager | undefined = globalThis.navigator?.locks): Exclusive {
  if (locks) return <T>(fn: () => Promise<T>) => locks.request(name, () => fn()) as Promise<T>;
  let last: Promise<unknown> = Promise.resolve();
  return (fn) => {
    const run = last.then(fn, fn);
    last = run.catch(() => undefined);
    return run;
  };
}
