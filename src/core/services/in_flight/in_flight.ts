import { computed, reactive, type ComputedRef } from 'vue';
import { BusyError } from './errors';

const WHOLE = Symbol('whole');

/**
 * One run at a time of an action, per key (or for the whole holder without one). The busy
 * state is reactive, so a button bound to `busy()` is disabled while its action runs.
 * The check and the mark happen in the same turn as the call, so two taps in one frame
 * start one run.
 */
export class InFlight<K = string> {
  private readonly running = reactive(new Set<unknown>());

  busy(key?: K): boolean {
    return this.running.has(key === undefined ? WHOLE : key);
  }

  /** `busy()` as a computed value, to stand in a reactive state record. */
  busyFlag(key?: K): ComputedRef<boolean> {
    return computed(() => this.busy(key));
  }

  /** Runs `action` unless a run under the same key is under way; that call fails with `BusyError`. */
  async run<T>(action: () => T | Promise<T>, key?: K): Promise<T> {
    const k = key === undefined ? WHOLE : key;
    if (this.running.has(k)) throw new BusyError();
    this.running.add(k);
    try {
      return await action();
    } finally {
      this.running.delete(k);
    }
  }

  /** As `run`, for a control: a call while busy does nothing and resolves with undefined. */
  tap<T>(action: () => T | Promise<T>, key?: K): Promise<T | undefined> {
    return this.busy(key) ? Promise.resolve(undefined) : this.run(action, key);
  }
}
