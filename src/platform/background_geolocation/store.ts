// The durable record store. Every operation settles only once its transaction has
// committed; a record reported stored survives a closed page. Locks and deletions of
// sent records commit without forcing the disk: a lock lost in a crash is taken
// again, and a sent record that comes back is sent again under its uuid, which the
// tracking host stores once.
//
// A page locks records through its lease (one small row naming the ids it holds), not
// by writing each record again: rewriting every record once more per upload made each
// drain slower than the last as the database filled with old versions.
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
  /** The page holding the record, as read through its lease (stored only by older versions). */
  lockedBy: string | null;
  lockedAt: number | null;
  /** The owner while no page of an older version holds the record: the `queued` index holds every record a drain may take, leased ones too. */
  queuedFor?: number;
}

/** The records one page holds, and when it last took some. */
interface Lease {
  lockOwner: string;
  lockedAt: number;
  ids: number[];
}

const RECORDS = 'records';
const META = 'meta';
const LEASES = 'leases';
const QUEUED = 'queued';
// Only records locked by an older version have a `lockedAt`, so this index holds them alone.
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

/** Key ranges covering exactly the given ids: one per run of consecutive ids. */
function idRuns(ids: number[]): IDBKeyRange[] {
  const sorted = [...ids].sort((a, b) => a - b);
  const ranges: IDBKeyRange[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1]! <= sorted[j]! + 1) j++;
    ranges.push(IDBKeyRange.bound(sorted[i]!, sorted[j]!));
    i = j + 1;
  }
  return ranges;
}

/** Writes the lease back, or drops it once it holds nothing. */
function putLease(leases: IDBObjectStore, lease: Lease): void {
  if (lease.ids.length > 0) leases.put(lease);
  else leases.delete(lease.lockOwner);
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
        if (oldVersion < 2) {
          const records = tx.objectStore(RECORDS);
          records.createIndex(QUEUED, 'queuedFor');
          records.createIndex(LOCKED, 'lockedAt');
          if (oldVersion >= 1) {
            const cursorReq = records.openCursor();
            cursorReq.onsuccess = () => {
              const cursor = cursorReq.result;
              if (!cursor) return;
              const record = cursor.value as StoredRecord;
              if (record.lockedBy === null) cursor.update(released(record));
              cursor.continue();
            };
          }
        }
        if (oldVersion < 3) db.createObjectStore(LEASES, { keyPath: 'lockOwner' });
      },
      3,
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
   * locks and returns the owner's oldest records no page holds, at most `limit`; with
   * `after`, only records stored after that id (a drain going on from its last batch).
   */
  async take(
    owner: number,
    limit: number,
    lockOwner: string,
    now: number,
    accepted: number[] = [],
    after?: number,
  ): Promise<StoredRecord[]> {
    const tx = this.tx([RECORDS, LEASES], 'readwrite', 'relaxed');
    const records = tx.objectStore(RECORDS);
    const leases = tx.objectStore(LEASES);
    for (const range of idRuns(accepted)) records.delete(range);
    const gone = new Set(accepted);
    const batch: StoredRecord[] = [];
    const leasesReq = leases.getAll();
    leasesReq.onsuccess = () => {
      const all = leasesReq.result as Lease[];
      const own = all.find((l) => l.lockOwner === lockOwner) ?? { lockOwner, lockedAt: now, ids: [] };
      own.ids = own.ids.filter((id) => !gone.has(id));
      const held = new Set(all.filter((l) => l !== own).flatMap((l) => l.ids).concat(own.ids));
      const done = () => putLease(leases, { lockOwner, lockedAt: now, ids: own.ids.concat(batch.map((r) => r.id!)) });
      const pick = (record: StoredRecord) => {
        if (record.queuedFor === owner && !held.has(record.id!)) batch.push(lockedBy(record, lockOwner, now));
      };
      if (limit <= 0) return done();
      // By primary key, from the last id on when given (the records sent before it are not
      // walked again), in chunks: one request per chunk, not per record. Not through the
      // `queued` index: its entries for deleted records linger and are checked one by one.
      const chunkSize = after === undefined ? limit + held.size : limit;
      const readFrom = (from: number | undefined) => {
        const req = records.getAll(from === undefined ? undefined : IDBKeyRange.lowerBound(from, true), chunkSize);
        req.onsuccess = () => {
          const chunk = req.result as StoredRecord[];
          for (const record of chunk) if (batch.length < limit) pick(record);
          if (batch.length < limit && chunk.length === chunkSize) readFrom(chunk.at(-1)!.id!);
          else done();
        };
      };
      readFrom(after);
    };
    await committed(tx);
    return batch;
  }

  /** Unlocks the given records when `lockOwner` still holds them. */
  async unlock(ids: number[], lockOwner: string): Promise<void> {
    const tx = this.tx([LEASES], 'readwrite', 'relaxed');
    const leases = tx.objectStore(LEASES);
    const req = leases.get(lockOwner);
    req.onsuccess = () => {
      const lease = req.result as Lease | undefined;
      if (!lease) return;
      const back = new Set(ids);
      putLease(leases, { ...lease, ids: lease.ids.filter((id) => !back.has(id)) });
    };
    await committed(tx);
  }

  /** Unlocks every record whose lock is stale (a page that is gone, a lease run out); returns how many. */
  async unlockStale(isStale: (record: StoredRecord) => boolean): Promise<number> {
    const tx = this.tx([RECORDS, LEASES], 'readwrite', 'relaxed');
    const records = tx.objectStore(RECORDS);
    const leases = tx.objectStore(LEASES);
    let count = 0;
    const legacy = records.index(LOCKED).getAll();
    legacy.onsuccess = () => {
      for (const record of legacy.result as StoredRecord[]) {
        if (!isStale(record)) continue;
        records.put(released(record));
        count++;
      }
    };
    const leasesReq = leases.getAll();
    leasesReq.onsuccess = () => {
      for (const lease of leasesReq.result as Lease[]) {
        const kept: number[] = [];
        let pending = lease.ids.length;
        if (pending === 0) leases.delete(lease.lockOwner);
        const settle = () => {
          if (--pending === 0) putLease(leases, { ...lease, ids: kept });
        };
        for (const id of lease.ids) {
          const req = records.get(id);
          req.onsuccess = () => {
            const record = req.result as StoredRecord | undefined;
            // A record deleted meanwhile leaves the lease either way.
            if (record && isStale(lockedBy(record, lease.lockOwner, lease.lockedAt))) count++;
            else if (record) kept.push(id);
            settle();
          };
        }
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
    const tx = this.tx([RECORDS, LEASES], 'readwrite');
    tx.objectStore(RECORDS).clear();
    tx.objectStore(LEASES).clear();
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
