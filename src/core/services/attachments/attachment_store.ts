import { committed, lazyDatabase, requestResult } from '@/platform/idb';
import type { QueuedAttachmentRecord, StoredAttachment } from './queued_attachment';

/** Durable storage of the upload queue. Every write resolves only once it is on disk. */
export interface AttachmentStore {
  /** The owner's entries, oldest first. */
  list(owner: number): Promise<StoredAttachment[]>;
  /** The owner's oldest `n` waiting entries, of those after local id `after` when given (reads no more pictures than that). */
  head(owner: number, n: number, after?: number): Promise<StoredAttachment[]>;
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
  /** Characters of picture text kept in memory for sending (see `createIndexedDbAttachmentStore`). */
  keepChars?: number;
}

// About 40 full-quality photos.
const KEEP_CHARS = 64 * 1024 * 1024;

/**
 * The queue in an IndexedDB database of its own: the preference store is too small
 * for a few high-quality pictures, and a failed write there would lose them silently.
 * Local ids come from the key generator, so their order is the queue order.
 * The pictures this page queued stay in memory as well (within `keepChars`) until
 * they leave the queue, so that sending them reads nothing back from the disk.
 */
export function createIndexedDbAttachmentStore(opts: IndexedDbStoreOptions = {}): AttachmentStore {
  let persistAsked = false;
  const open = lazyDatabase(
    () => opts.factory ?? globalThis.indexedDB,
    opts.name ?? DB_NAME,
    (idb) => {
      const store = idb.createObjectStore(STORE, { keyPath: 'localId', autoIncrement: true });
      store.createIndex('owner', 'owner');
      store.createIndex('owner_state', ['owner', 'setAside']);
    },
  );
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

  const kept = new Map<number, Row>();
  let keptChars = 0;
  const sizeOf = (row: Row) => (typeof row.entry.src === 'string' ? row.entry.src.length : 0);
  const keep = (rows: Row[]) => {
    for (const row of rows) {
      if (keptChars + sizeOf(row) > (opts.keepChars ?? KEEP_CHARS)) return;
      kept.set(row.localId!, row);
      keptChars += sizeOf(row);
    }
  };
  const forget = (ids: Iterable<number>) => {
    for (const id of ids) {
      const row = kept.get(id);
      if (!row) continue;
      kept.delete(id);
      keptChars -= sizeOf(row);
    }
  };
  const ownKept = (owner: number) => [...kept.values()].filter((r) => r.owner === owner).map((r) => r.localId!);
  // Adds the rows; once committed, keeps them in memory.
  const add = (store: IDBObjectStore, rows: Row[], added: Row[]) => {
    for (const row of rows) {
      const req = store.add(row);
      req.onsuccess = () => added.push({ ...row, localId: req.result as number });
    }
  };

  return {
    async list(owner) {
      const rows = await rowsOf(await reading(), owner);
      return rows.map(toStored).sort((a, b) => a.localId - b.localId);
    },
    async head(owner, n, after = -Infinity) {
      const store = await reading();
      // Keys first, then only the pictures wanted. Entries with the same index key come in primary-key order: oldest first.
      const keys = (await requestResult(store.index('owner_state').getAllKeys([owner, 0]))) as number[];
      // Sent or set aside elsewhere (another tab): no longer worth keeping.
      const waiting = new Set(keys);
      forget(ownKept(owner).filter((id) => !waiting.has(id)));
      const wanted = keys.filter((k) => k > after).slice(0, n);
      const rows = await Promise.all(wanted.map((k) => kept.get(k) ?? (requestResult(store.get(k)) as Promise<Row | undefined>)));
      return rows.filter((r): r is Row => r !== undefined).map(toStored);
    },
    async counts(owner) {
      const index = (await reading()).index('owner_state');
      const [waiting, setAside] = await Promise.all([requestResult(index.count([owner, 0])), requestResult(index.count([owner, 1]))]);
      return { waiting: waiting as number, setAside: setAside as number };
    },
    async append(owner, entries) {
      const added: Row[] = [];
      await write((store) => add(store, entries.map((entry) => ({ owner, setAside: 0, entry }) satisfies Row), added));
      keep(added);
    },
    async replaceWaiting(owner, entries) {
      const added: Row[] = [];
      await write((store) => {
        const req = store.index('owner').getAll(owner);
        req.onsuccess = () => {
          for (const row of req.result as Row[]) if (row.setAside === 0) store.delete(row.localId!);
          add(store, entries.map((entry) => ({ owner, setAside: 0, entry }) satisfies Row), added);
        };
      });
      forget(ownKept(owner));
      keep(added);
    },
    async remove(localIds) {
      await write((store) => {
        for (const id of localIds) store.delete(id);
      });
      forget(localIds);
    },
    async setAside(localIds) {
      forget(localIds);
      await write((store) => {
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
