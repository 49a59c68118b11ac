/*
 * Exercises the file store against an in-memory IndexedDB, with a new factory in each test so that
 * no data carries over. Reads that matter go through a second store on the same factory, which
 * shows that the bytes came from the database and not from the first store's own state.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createIndexedDbFileStore } from './db_files';

describe('IndexedDB database files', () => {
  it('reads back the last copy written, from a fresh store on the same database', async () => {
    const factory = new IDBFactory();
    const store = createIndexedDbFileStore(factory);
    expect(await store.read('wendrix.db')).toBeNull();
    await store.write('wendrix.db', new Uint8Array([1, 2]));
    await store.write('wendrix.db', new Uint8Array([3, 4, 5]));
    await store.write('other.db', new Uint8Array([9]));
    const again = createIndexedDbFileStore(factory);
    expect(await again.read('wendrix.db')).toEqual(new Uint8Array([3, 4, 5]));
    expect(await again.read('other.db')).toEqual(new Uint8Array([9]));
  });

  it('keeps the previous copy whole when a save stops before its swap', async () => {
    const factory = new IDBFactory();
    const store = createIndexedDbFileStore(factory);
    await store.write('wendrix.db', new Uint8Array([1]));
    // The page goes away after the new copy is written: the swap transaction never commits.
    const realTransaction = IDBDatabase.prototype.transaction;
    let calls = 0;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = realTransaction.apply(this, args);
      // A write opens two transactions, the copy and then the swap, so call 2 is the swap.
      // Aborting in a microtask lets write queue its pointer lookup first and still comes before
      // the commit.
      if (++calls === 2) queueMicrotask(() => tx.abort());
      return tx;
    } as IDBDatabase['transaction'];
    try {
      await expect(store.write('wendrix.db', new Uint8Array([2]))).rejects.toBeDefined();
    } finally {
      IDBDatabase.prototype.transaction = realTransaction;
    }
    // The pointer moves only in the aborted swap, so it still names the copy holding 1.
    expect(await createIndexedDbFileStore(factory).read('wendrix.db')).toEqual(new Uint8Array([1]));
  });
});
