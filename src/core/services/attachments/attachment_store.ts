import { committed, openDatabase, requestResult } from '@/platform/idb';
import type { QueuedAttachmentRecord, StoredAttachment } from './queued_attachment';

/** Durable storage of the upload queue. Every write resolves only once it is on disk. */
export interface AttachmentStore {
  /** The owner's entries, oldest first. */
  list(owner: number): Promise<StoredAttachment[]>;
  /** The owner's oldest `n` waiting entries (reads no more pictures than that). */
  head(owner: number, n: number): Promise<StoredAttachment[]>;
  counts(owner: number): Promise<{ waiting: number; setAside: number }>;
  append(owner: number, entries: QueuedAttachmentRecord[]): Promise<void>;
  /** Replaces the owner's waiting entries (set-aside ones stay). */
  replaceWaiting(owner: number, entries: QueuedAttachmentRecord[]): Promise<void>;
  remove(localIds: number[]): Promise<void>;
  setAside(localIds: number[]): Promise<void>;
}

const DB_NAME = 'wendrix-attachments';
const STORE = 'queue';

interface Row {
  localId?: number;
  owner: number;
  setAside: 0 | 1;
  entry: QueuedAttachmentRecord;
}

export interface IndexedDbStoreOptions {
  factory?: IDBFactory;
  /** Asks the browser not to evict the store under storage pressure. */
  persist?: () => Promise<boolean>;
  name?: string;
}

/**
 * The queue in an IndexedDB database of its own: the preference store is too small
 * for a few high-quality pictures, and a failed write there would lose them silently.
 * Local ids come from the key generator, so their order is the queue order.
 */
export function createIndexedDbAttachmentStore(opts: IndexedDbStoreOptions = {}): AttachmentStore {
  let db: Promise<IDBDatabase> | null = null;
  let persistAsked = false;
  const open = (): Promise<IDBDatabase> => {
    const factory = opts.factory ?? globalThis.indexedDB;
    db ??= (
      factory
        ? openDatabase(factory, opts.name ?? DB_NAME, (idb) => {
            const store = idb.createObjectStore(STORE, { keyPath: 'localId', autoIncrement: true });
            store.createIndex('owner', 'owner');
            store.createIndex('owner_state', ['owner', 'setAside']);
          })
        : Promise.reject(new Error('IndexedDB is not available'))
    ).catch((err) => {
      db = null;
      throw err;
    });
    return db;
  };
  const write = async (fn: (store: IDBObjectStore) => void): Promise<void> => {
    const conn = await open();
    if (!persistAsked) {
      persistAsked = true;
      void (opts.persist ?? defaultPersist)().catch(() => false);
    }
    const tx = conn.transaction(STORE, 'readwrite');
    const ok = committed(tx);
    fn(tx.objectStore(STORE));
    await ok;
  };
  const rowsOf = async (store: IDBObjectStore, owner: number): Promise<Row[]> =>
    (await requestResult(store.index('owner').getAll(owner))) as Row[];
  const toStored = (r: Row): StoredAttachment => ({ localId: r.localId!, owner: r.owner, setAside: r.setAside === 1, entry: r.entry });
  const reading = async () => (await open()).transaction(STORE, 'readonly').objectStore(STORE);

  return {
    async list(owner) {
      const rows = await rowsOf(await reading(), owner);
      return rows.map(toStored).sort((a, b) => a.localId - b.localId);
    },
    async head(owner, n) {
      // Entries with the same index key come in primary-key order: oldest first.
      const rows = (await requestResult((await reading()).index('owner_state').getAll([owner, 0], n))) as Row[];
      return rows.map(toStored);
    },
    async counts(owner) {
      const index = (await reading()).index('owner_state');
      const [waiting, setAside] = await Promise.all([requestResult(index.count([owner, 0])), requestResult(index.count([owner, 1]))]);
      return { waiting: waiting as number, setAside: setAside as number };
    },
    append(owner, entries) {
      return write((store) => {
        for (const entry of entries) store.add({ owner, setAside: 0, entry } satisfies Row);
      });
    },
    replaceWaiting(owner, entries) {
      return write((store) => {
        const req = store.index('owner').getAll(owner);
        req.onsuccess = () => {
          for (const row of req.result as Row[]) if (row.setAside === 0) store.delete(row.localId!);
          for (const entry of entries) store.add({ owner, setAside: 0, entry } satisfies Row);
        };
      });
    },
    remove(localIds) {
      return write((store) => {
        for (const id of localIds) store.delete(id);
      });
    },
    setAside(localIds) {
      return write((store) => {
        for (const id of localIds) {
          const req = store.get(id);
          req.onsuccess = () => {
            const row = req.result as Row | undefined;
            if (row) store.put({ ...row, setAside: 1 });
          };
        }
      });
    },
  };
}

function defaultPersist(): Promise<boolean> {
  const storage = globalThis.navigator?.storage;
  return storage?.persist ? storage.persist() : Promise.resolve(false);
}
