/*
 * Covers the registry's lazy, shared creation and its three errors.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

describe('Registry', () => {
  interface M {
    a: { n: number };
    b: { a: { n: number } };
    loop: number;
  }
  it('creates each service once, on first use, with the services it names', () => {
    let made = 0;
    // b is registered before the a it needs: names are looked up only when a factory runs, so
    // registration order does not matter.
    const r = new Registry<M>()
      .register('b', (get) => ({ a: get('a') }))
      .register('a', () => ({ n: ++made }));
    expect(made).toBe(0);
    expect(r.get('b').a).toBe(r.get('a'));
    expect(made).toBe(1);
  });

  it('reports unknown names, double registration and cycles', () => {
    const r = new Registry<M>().register('loop', (get) => get('loop'));
    expect(() => r.get('a')).toThrow(/Unknown service a/);
    expect(() => r.register('loop', () => 1)).toThrow(/twice/);
    // The factory asks for its own name while that name is still marked as being created.
    expect(() => r.get('loop')).toThrow(/depends on itself/);
  });
});
