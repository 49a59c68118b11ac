// Database files kept in IndexedDB. A save writes the new copy under a fresh key and
// only then moves the file's pointer to it, so a page closed mid-save still finds
// the previous copy whole.
import { committed, lazyDatabase, requestResult } from './idb';
export interface DbFileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

const DB_NAME = 'wendrix-files';
const STORE = 'files';

interface Pointer {
  current: string;
}

const pointerKey = (name: string) => `file:${name}`;
const copyPrefix = (name: string) => `copy:${name}:`;

export function createIndexedDbFileStore(factory: IDBFactory = indexedDB): DbFileStore {
  let sequence = 0;
  const db = lazyDatabase(() => factory, DB_NAME, (idb) => idb.createObjectStore(STORE));

  return {
    async read(name) {
      const idb = await db();
      const tx = idb.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const pointer = (await requestResult(store.get(pointerKey(name)))) as Pointer | undefined;
      const bytes = pointer ? ((await requestResult(store.get(pointer.current))) as Uint8Array | undefined) : undefined;
      // Copies left by a save that never reached its swap.
      const keys = await requestResult(store.getAllKeys(IDBKeyRange.bound(copyPrefix(name), copyPrefix(name) + '\uffff')));
      for (const key of keys) if (key !== pointer?.current) store.delete(key);
      await committed(tx);
      return bytes ? new Uint8Array(bytes) : null;
    },

    async write(name, bytes) {
      const idb = await db();
      const key = `${copyPrefix(name)}${Date.now()}-${++sequence}`;
      const put = idb.transaction(STORE, 'readwrite');
      put.objectStore(STORE).put(bytes, key);
      await committed(put);

      const swap = idb.transaction(STORE, 'readwrite');
      const store = swap.objectStore(STORE);
      const previous = (await requestResult(store.get(pointerKey(name)))) as Pointer | undefined;
      store.put({ current: key } satisfies Pointer, pointerKey(name));
      if (previous && previous.current !== key) store.delete(previous.current);
      await committed(swap);
    },
  };
}
