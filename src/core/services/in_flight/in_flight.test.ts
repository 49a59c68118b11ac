/*
 * Checks a guard that lets one action run at a time per key. While one is under way, run rejects
 * with BusyError and tap resolves to undefined, and neither calls the new action. Promises settled
 * by hand keep an action open while the tests look at busy.
 */
import { computed } from 'vue';
import { describe, expect, it } from 'vitest';
import { InFlight } from './in_flight';
import { BusyError } from './errors';
import { deferred } from '@/test/deferred';

describe('InFlight', () => {
  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('done'), 'done'],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('refused')), 'refused'],
  ] as const)('is busy while the action runs and free again after its %s', async (_, settle, outcome) => {
    const guard = new InFlight();
    // Read through a computed, so the test also fails if busy stops being reactive.
    const shown = computed(() => guard.busy());
    const d = deferred<string>();
    let runs = 0;
    const first = guard.run(() => (runs++, d.promise));
    expect(shown.value).toBe(true);
    await expect(guard.run(() => (runs++, 'second'))).rejects.toBeInstanceOf(BusyError);
    await expect(guard.tap(() => (runs++, 'third'))).resolves.toBeUndefined();
    expect(runs).toBe(1);
    settle(d);
    // Either handler may run; a rejection's message is compared with the outcome, so both rows
    // share one check.
    await first.then((v) => expect(v).toBe(outcome), (e: Error) => expect(e.message).toBe(outcome));
    expect(shown.value).toBe(false);
    await expect(guard.tap(() => (runs++, 'again'))).resolves.toBe('again');
    expect(runs).toBe(2);
  });

  it('three calls in one turn start one run; a synchronous throw releases the guard', async () => {
    const guard = new InFlight();
    const d = deferred();
    let runs = 0;
    const calls = [1, 2, 3].map(() => guard.tap(() => (runs++, d.promise)));
    // The first action has started before any await, so the other two calls already find the guard
    // busy.
    expect(runs).toBe(1);
    d.resolve();
    await Promise.all(calls);
    await expect(guard.run(() => { throw new Error('at once'); })).rejects.toThrow('at once');
    expect(guard.busy()).toBe(false);
  });

  it('keys run apart: one busy step leaves another free', async () => {
    const guard = new InFlight<string>();
    const d = deferred();
    const a = guard.tap(() => d.promise, 'step-a');
    expect(guard.busy('step-a')).toBe(true);
    expect(guard.busy('step-b')).toBe(false);
    // busy without a key does not report a run under another key.
    expect(guard.busy()).toBe(false);
    await expect(guard.tap(() => 'b', 'step-b')).resolves.toBe('b');
    d.resolve();
    await a;
    expect(guard.busy('step-a')).toBe(false);
  });
});
