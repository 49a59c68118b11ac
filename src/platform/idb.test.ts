/*
 * Checks the shared connection of lazyDatabase with a factory that counts its opens and can be
 * made to fail, and then with no factory at all.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { lazyDatabase } from './idb';

describe('lazyDatabase', () => {
  it('opens at the first call, shares that connection, and tries again after a failed open', async () => {
    const real = new IDBFactory();
    let opens = 0;
    let fail = true;
    const factory = {
      open: (name: string, version?: number) => {
        opens++;
        // Thrown inside the promise executor of openDatabase, so the caller sees a rejected
        // promise, not a synchronous throw.
        if (fail) throw new DOMException('disk', 'UnknownError');
        return real.open(name, version);
      },
    } as IDBFactory;
    const open = lazyDatabase(() => factory, 'lazy-test', (db) => db.createObjectStore('rows'));
    expect(opens).toBe(0);
    await expect(open()).rejects.toThrow('disk');
    fail = false;
    // Both calls come before the open has settled, so they must share the pending promise.
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    expect(await open()).toBe(a);
    // Two opens in all: the failed one and the single retry that the three later calls share.
    expect([opens, [...a.objectStoreNames]]).toEqual([2, ['rows']]);
  });

  it('without IndexedDB every call fails', async () => {
    const open = lazyDatabase(() => undefined, 'none', () => undefined);
    await expect(open()).rejects.toThrow('IndexedDB is not available');
    await expect(open()).rejects.toThrow('IndexedDB is not available');
  });
});
