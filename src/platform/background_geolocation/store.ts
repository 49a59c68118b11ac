// The durable record store. Every operation settles only once its transaction has
// committed, so a record reported stored survives a closed page.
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
}

const RECORDS = 'records';
const META = 'meta';

export class RecordStore {
  private constructor(private readonly db: IDBDatabase) {}

  static open(name: string, factory: IDBFactory = indexedDB): Promise<RecordStore> {
    return openDatabase(factory, name, (db) => {
      const records = db.createObjectStore(RECORDS, { keyPath: 'id', autoIncrement: true });
      records.createIndex('kind_storedAt', ['kind', 'storedAt']);
      db.createObjectStore(META);
    }).then((db) => new RecordStore(db));
  }

  close(): void {
    this.db.close();
  }

  private tx(stores: string[], mode: IDBTransactionMode): IDBTransaction {
    // Strict: the commit reaches the disk before the operation reports it stored.
    return mode === 'readwrite'
      ? this.db.transaction(stores, mode, { durability: 'strict' })
      : this.db.transaction(stores, mode);
  }

  /** Adds a record and, in the same transaction, the given meta entries. */
  async add(record: Omit<StoredRecord, 'id'>, meta: Record<string, unknown> = {}): Promise<number> {
    const tx = this.tx([RECORDS, META], 'readwrite');
    const req = tx.objectStore(RECORDS).add(record);
    for (const [key, value] of Object.entries(meta)) tx.objectStore(META).put(value, key);
    await committed(tx);
    return req.result as number;
  }

  /**
   * Locks and returns the owner's oldest unlocked records, at most `limit`. A lock
   * whose holder `isLive` denies, or older than the lease, counts as unlocked.
   */
  async lockBatch(
    owner: number,
    limit: number,
    lockOwner: string,
    now: number,
    isStale: (record: StoredRecord) => boolean,
  ): Promise<StoredRecord[]> {
    const tx = this.tx([RECORDS], 'readwrite');
    const batch: StoredRecord[] = [];
    const cursorReq = tx.objectStore(RECORDS).openCursor();
    cursorReq.onsuccess = () => {
      const cursor = cursorReq.result;
      if (!cursor || batch.length >= limit) return;
      const record = cursor.value as StoredRecord;
      if (record.owner === owner && (record.lockedBy === null || isStale(record))) {
        const locked = { ...record, lockedBy: lockOwner, lockedAt: now };
        cursor.update(locked);
        batch.push(locked);
      }
      cursor.continue();
    };
    await committed(tx);
    return batch;
  }

  async remove(ids: number[]): Promise<void> {
    const tx = this.tx([RECORDS], 'readwrite');
    const store = tx.objectStore(RECORDS);
    for (const id of ids) store.delete(id);
    await committed(tx);
  }

  /** Unlocks the given records when `lockOwner` still holds them. */
  async unlock(ids: number[], lockOwner: string): Promise<void> {
    const tx = this.tx([RECORDS], 'readwrite');
    const store = tx.objectStore(RECORDS);
    for (const id of ids) {
      const req = store.get(id);
      req.onsuccess = () => {
        const record = req.result as StoredRecord | undefined;
        if (record && record.lockedBy === lockOwner) store.put({ ...record, lockedBy: null, lockedAt: null });
      };
    }
    await committed(tx);
  }

  /** Unlocks every record whose lock is stale; returns how many. */
  async unlockStale(isStale: (record: StoredRecord) => boolean): Promise<number> {
    const tx = this.tx([RECORDS], 'readwrite');
    let count = 0;
    const cursorReq = tx.objectStore(RECORDS).openCursor();
    cursorReq.onsuccess = () => {
      const cursor = cursorReq.result;
      if (!cursor) return;
      const record = cursor.value as StoredRecord;
      if (record.lockedBy !== null && isStale(record)) {
        cursor.update({ ...record, lockedBy: null, lockedAt: null });
        count++;
      }
      cursor.continue();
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
