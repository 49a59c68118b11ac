// The durable record store. Every operation settles only once its transaction has
// committed; a record reported stored survives a closed page. Locks and deletions of
// sent records commit without forcing the disk: a lock lost in a crash is taken
// again, and a sent record that comes back is sent again under its uuid, which the
// tracking host stores once.
import { committed, openDatabase } from '../idb';
import type { Extras, Location } from './types';

/** Tracked positions expire; events wait until the tracking host accepted them. */
export type RecordKind = 'track' | 'event';

export interface StoredRecord {
  id?: number;
  uuid: string;
  owner: number | null;
  kind: RecordKind;
  /** Clock time the record was stored (for the keep limit). */
  storedAt: number;
  location: Omit<Location, 'extras'>;
  extras: Extras;
  lockedBy: string | null;
  lockedAt: number | null;
  /** The owner while no page holds the record: the `queued` index holds exactly the records a drain may take. */
  queuedFor?: number;
}

const RECORDS = 'records';
const META = 'meta';
const QUEUED = 'queued';
// Only locked records have a `lockedAt`, so this index holds them alone.
const LOCKED = 'locked';

function released(record: StoredRecord): StoredRecord {
  const { queuedFor: _, ...rest } = record;
  return typeof record.owner === 'number'
    ? { ...rest, lockedBy: null, lockedAt: null, queuedFor: record.owner }
    : { ...rest, lockedBy: null, lockedAt: null };
}

function lockedBy(record: StoredRecord, lockOwner: string, at: number): StoredRecord {
  const { queuedFor: _, ...rest } = record;
  return { ...rest, lockedBy: lockOwner, lockedAt: at };
}

export class RecordStore {
  private constructor(private readonly db: IDBDatabase) {}

  static open(name: string, factory: IDBFactory = indexedDB): Promise<RecordStore> {
    return openDatabase(
      factory,
      name,
      (db, oldVersion, tx) => {
        if (oldVersion < 1) {
          db.createObjectStore(RECORDS, { keyPath: 'id', autoIncrement: true }).createIndex('kind_storedAt', ['kind', 'storedAt']);
          db.createObjectStore(META);
        }
        const records = tx.objectStore(RECORDS);
        records.createIndex(QUEUED, 'queuedFor');
        records.createIndex(LOCKED, 'lockedAt');
        if (oldVersion < 1) return;
        const cursorReq = records.openCursor();
        cursorReq.onsuccess = () => {
          const cursor = cursorReq.result;
          if (!cursor) return;
          const record = cursor.value as StoredRecord;
          if (record.lockedBy === null) cursor.update(released(record));
          cursor.continue();
        };
      },
      2,
    ).then((db) => new RecordStore(db));
  }

  close(): void {
    this.db.close();
  }

  private tx(stores: string[], mode: IDBTransactionMode, durability: IDBTransactionDurability = 'strict'): IDBTransaction {
    // Strict: the commit reaches the disk before the operation reports it stored.
    return mode === 'readwrite' ? this.db.transaction(stores, mode, { durability }) : this.db.transaction(stores, mode);
  }

  /** Adds an unlocked record and, in the same transaction, the given meta entries. */
  async add(record: Omit<StoredRecord, 'id' | 'queuedFor'>, meta: Record<string, unknown> = {}): Promise<number> {
    const tx = this.tx([RECORDS, META], 'readwrite');
    const req = tx.objectStore(RECORDS).add(released(record as StoredRecord));
    for (const [key, value] of Object.entries(meta)) tx.objectStore(META).put(value, key);
    await committed(tx);
    return req.result as number;
  }

  /**
   * Deletes the records `accepted` (sent and accepted) and, in the same transaction,
   * locks and returns the owner's oldest unlocked records, at most `limit`.
   */
  async take(owner: number, limit: number, lockOwner: string, now: number, accepted: number[] = []): Promise<StoredRecord[]> {
    const tx = this.tx([RECORDS], 'readwrite', 'relaxed');
    const store = tx.objectStore(RECORDS);
    for (const id of accepted) store.delete(id);
    const batch: StoredRecord[] = [];
    if (limit > 0) {
      const req = store.index(QUEUED).getAll(owner, limit);
      req.onsuccess = () => {
        for (const record of req.result as StoredRecord[]) {
          const locked = lockedBy(record, lockOwner, now);
          store.put(locked);
          batch.push(locked);
        }
      };
    }
    await committed(tx);
    return batch;
  }

  /** Unlocks the given records when `lockOwner` still holds them. */
  async unlock(ids: number[], lockOwner: string): Promise<void> {
    const tx = this.tx([RECORDS], 'readwrite', 'relaxed');
    const store = tx.objectStore(RECORDS);
    for (const id of ids) {
      const req = store.get(id);
      req.onsuccess = () => {
        const record = req.result as StoredRecord | undefined;
        if (record && record.lockedBy === lockOwner) store.put(released(record));
      };
    }
    await committed(tx);
  }

  /** Unlocks every record whose lock is stale (a page that is gone, a lease run out); returns how many. */
  async unlockStale(isStale: (record: StoredRecord) => boolean): Promise<number> {
    const tx = this.tx([RECORDS], 'readwrite', 'relaxed');
    const store = tx.objectStore(RECORDS);
    let count = 0;
    const req = store.index(LOCKED).getAll();
    req.onsuccess = () => {
      for (const record of req.result as StoredRecord[]) {
        if (!isStale(record)) continue;
        store.put(released(record));
        count++;
      }
    };
    await committed(tx);
    return count;
  }

  /** Deletes tracked positions stored before `cutoff`; events are never expired. */
  async expireTracks(cutoff: number): Promise<number> {
    const tx = this.tx([RECORDS], 'readwrite');
    let count = 0;
    const range = IDBKeyRange.bound(['track', -Infinity], ['track', cutoff], false, true);
    const cursorReq = tx.objectStore(RECORDS).index('kind_storedAt').openCursor(range);
    cursorReq.onsuccess = () => {
      const cursor = cursorReq.result;
      if (!cursor) return;
      cursor.delete();
      count++;
      cursor.continue();
    };
    await committed(tx);
    return count;
  }

  async count(): Promise<number> {
    const tx = this.tx([RECORDS], 'readonly');
    const req = tx.objectStore(RECORDS).count();
    await committed(tx);
    return req.result;
  }

  async clear(): Promise<void> {
    const tx = this.tx([RECORDS], 'readwrite');
    tx.objectStore(RECORDS).clear();
    await committed(tx);
  }

  async getMeta<T>(key: string): Promise<T | undefined> {
    const tx = this.tx([META], 'readonly');
    const req = tx.objectStore(META).get(key);
    await committed(tx);
    return req.result as T | undefined;
  }

  async setMeta(key: string, value: unknown): Promise<void> {
    const tx = this.tx([META], 'readwrite');
    tx.objectStore(META).put(value, key);
    await committed(tx);
  }
}
