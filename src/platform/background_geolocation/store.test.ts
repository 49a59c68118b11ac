/*
 * Exercises the record store on an in-memory IndexedDB: taking records under a page's lock,
 * deleting accepted ones, giving locks back and upgrading older layouts. Records move from waiting
 * to locked through take, and from there are either deleted by a later take that names their ids
 * or returned by unlock or unlockStale. The tests play several pages by passing different page
 * names to one store, so the order of the takes decides who holds what.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { RecordStore, type StoredRecord } from './store';

/**
 * The number n gives both the uuid and the storage time, so in filled the record r3 is the one at
 * index 3 of the owners list.
 */
const record = (owner: number | null, n: number): Omit<StoredRecord, 'id' | 'queuedFor'> => ({
  uuid: `r${n}`,
  owner,
  kind: 'event',
  storedAt: n,
  location: { uuid: `r${n}`, timestamp: '2024-06-12T10:00:00.000Z', coords: { latitude: 1, longitude: 2, accuracy: 0, speed: 0, heading: 0, altitude: 0 }, is_moving: false, activity: 'still' },
  extras: { uuid: `r${n}` },
  lockedBy: null,
  lockedAt: null,
});

const uuids = (rs: StoredRecord[]) => rs.map((r) => r.uuid);

async function filled(owners: Array<number | null>) {
  // A new factory per call keeps the databases of different tests apart although they share a
  // name.
  const factory = new IDBFactory();
  const store = await RecordStore.open('records', factory);
  // Added one at a time so that the ids rise in the order of the list, which the tests on order
  // and on continuing after an id depend on.
  for (const [n, owner] of owners.entries()) await store.add(record(owner, n));
  return { factory, store };
}

describe('RecordStore', () => {
  it("takes the owner's oldest unlocked records and deletes the accepted ones in the same step", async () => {
    const { store } = await filled([7, 8, 7, 7, null, 7, 7]);
    const first = await store.take(7, 3, 'page-a', 100);
    // Owner 7 has r0, r2, r3, r5 and r6; the limit of 3 takes the oldest, and r1 is passed over
    // because it belongs to owner 8.
    expect(uuids(first)).toEqual(['r0', 'r2', 'r3']);
    // The returned records already carry the lock, not the unlocked values from before the take.
    expect(first.every((r) => r.lockedBy === 'page-a' && r.lockedAt === 100)).toBe(true);
    // Another page finds only what is not locked.
    expect(uuids(await store.take(7, 10, 'page-b', 100))).toEqual(['r5', 'r6']);
    // Passing the ids deletes r0, r2 and r3. Nothing is left to take, since page-b holds r5 and
    // r6.
    expect(await store.take(7, 10, 'page-a', 200, first.map((r) => r.id!))).toEqual([]);
    // Seven records less the three accepted ones: the deletion holds even though the same take
    // returned nothing.
    expect(await store.count()).toBe(4);
    expect(uuids(await store.take(8, 10, 'page-a', 200))).toEqual(['r1']);
    // A record stored while nobody was signed in is never sent.
    expect(await store.take(7, 10, 'page-a', 200)).toEqual([]);
  });

  it('puts back the records a page still holds, and stale locks of any page', async () => {
    const { store } = await filled([7, 7, 7]);
    const [a, b, c] = await store.take(7, 3, 'page-a', 100);
    await store.unlock([a!.id!], 'page-b'); // not page-b's to give back
    // Still nothing to take: an unlock under another page's name leaves the lock in place.
    expect(await store.take(7, 3, 'page-b', 100)).toEqual([]);
    await store.unlock([a!.id!], 'page-a');
    expect(uuids(await store.take(7, 3, 'page-b', 100))).toEqual(['r0']);
    // The caller's test decides which locks are stale, and the answer is the number released.
    // Matching the id as well leaves r1 locked by page-a.
    expect(await store.unlockStale((r) => r.lockedBy === 'page-a' && r.id === c!.id)).toBe(1);
    expect(uuids(await store.take(7, 3, 'page-c', 100))).toEqual(['r2']);
    expect(b!.lockedBy).toBe('page-a');
  });

  it('upgrades a store of the first version: waiting records are found, locked ones come back once stale', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      // Builds the older layout with plain IndexedDB calls, without the indexes on waiting and
      // locked records. Object stores can only be created during the upgrade event.
      const req = factory.open('records', 1);
      req.onupgradeneeded = () => {
        const records = req.result.createObjectStore('records', { keyPath: 'id', autoIncrement: true });
        records.createIndex('kind_storedAt', ['kind', 'storedAt']);
        req.result.createObjectStore('meta');
        records.add(record(7, 0));
        records.add({ ...record(7, 1), lockedBy: 'gone', lockedAt: 5 });
        records.add(record(null, 2));
      };
      req.onsuccess = () => {
        // The connection must be closed first, because an open one blocks another connection from
        // raising the database version.
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    const store = await RecordStore.open('records', factory);
    // Only r0 qualifies: r1 is still locked by a page that is gone, and r2 has no owner.
    expect(uuids(await store.take(7, 10, 'page-a', 100))).toEqual(['r0']);
    expect(await store.unlockStale((r) => r.lockedBy === 'gone')).toBe(1);
    expect(uuids(await store.take(7, 10, 'page-a', 100))).toEqual(['r1']);
    // Taking and unlocking change who holds a record but delete none.
    expect(await store.count()).toBe(3);
  });

  it("goes on after a given id: only later records of the owner that no page holds, up to the limit", async () => {
    const { store } = await filled([7, 7, 8, 7, null, 7, 7, 7]);
    const [r0, r1] = await store.take(7, 2, 'page-a', 100);
    // page-a holds r0 and r1 and r2 belongs to owner 8, so the next free record of owner 7 is r3.
    expect(uuids(await store.take(7, 1, 'page-b', 100))).toEqual(['r3']);
    // Past r1: r2 (another owner), r3 (held by page-b) and r4 (nobody's) are passed over.
    const next = await store.take(7, 2, 'page-a', 200, [r0!.id!], r1!.id!);
    // r7 would qualify too, but the limit of 2 stops before it.
    expect(uuids(next)).toEqual(['r5', 'r6']);
    // Only r7 lies after r6, so a limit of 5 still gives one record.
    expect(await store.take(7, 5, 'page-a', 300, [], next.at(-1)!.id!)).toHaveLength(1);
    // Eight were added and only r0 was named as accepted.
    expect(await store.count()).toBe(7);
  });

  it('upgrades a store of the second version: queued records are taken, records it locked come back once stale', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const req = factory.open('records', 2);
      req.onupgradeneeded = () => {
        const records = req.result.createObjectStore('records', { keyPath: 'id', autoIncrement: true });
        records.createIndex('kind_storedAt', ['kind', 'storedAt']);
        records.createIndex('queued', 'queuedFor');
        records.createIndex('locked', 'lockedAt');
        req.result.createObjectStore('meta');
        // In this layout a waiting record carries its owner in queuedFor. The locked record below
        // has no such field, and IndexedDB leaves a record without the key out of that index.
        records.add({ ...record(7, 0), queuedFor: 7 });
        records.add({ ...record(7, 1), lockedBy: 'gone', lockedAt: 5 });
      };
      req.onsuccess = () => {
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    const store = await RecordStore.open('records', factory);
    expect(uuids(await store.take(7, 10, 'page-a', 100))).toEqual(['r0']);
    expect(await store.unlockStale((r) => r.lockedBy === 'gone')).toBe(1);
    // r0 is still held by page-a, so page-b gets only the record just released.
    expect(uuids(await store.take(7, 10, 'page-b', 100))).toEqual(['r1']);
  });
});
