import { committed, lazyDatabase, requestResult } from '@/platform/idb';

/** A stored row: a claim (written once, never changed) or its state (small: read without the pictures). */
export interface OwnedRow {
  uuid: string;
  owner: number;
}

/** Durable storage of submitted claims, per driver. Every write resolves only once it is on disk. */
export interface ClaimOutboxStore {
  /** Stores the claim and its first state in one transaction. */
  add(claim: OwnedRow, state: OwnedRow): Promise<void>;
  /** The owner's states as stored (unchecked), with their keys. */
  states(owner: number): Promise<Array<{ key: string; row: unknown }>>;
  /** The owner's claim `uuid` as stored (unchecked); nothing when absent or another owner's. */
  claim(owner: number, uuid: string): Promise<unknown>;
  putState(state: OwnedRow): Promise<void>;
  /** Removes the claim and its state together. */
  remove(uuid: string): Promise<void>;
}

const DB_NAME = 'wendrix-claims';
const CLAIMS = 'claims';
const STATES = 'states';

/** The outbox in an IndexedDB database of its own: a claim with its pictures is too large for the preference store. */
export function createIndexedDbClaimOutboxStore(opts: { factory?: IDBFactory; name?: string } = {}): ClaimOutboxStore {
  const open = lazyDatabase(
    () => opts.factory ?? globalThis.indexedDB,
    opts.name ?? DB_NAME,
    (idb) => {
      idb.createObjectStore(CLAIMS, { keyPath: 'uuid' });
      idb.createObjectStore(STATES, { keyPath: 'uuid' }).createIndex('owner', 'owner');
    },
  );
  const write = async (stores: string[], fn: (tx: IDBTransaction) => void): Promise<void> => {
    const tx = (await open()).transaction(stores, 'readwrite');
    const ok = committed(tx);
    fn(tx);
    await ok;
  };

  return {
    add: (claim, state) =>
      write([CLAIMS, STATES], (tx) => {
        tx.objectStore(CLAIMS).put(claim);
        tx.objectStore(STATES).put(state);
      }),
    async states(owner) {
      const index = (await open()).transaction(STATES, 'readonly').objectStore(STATES).index('owner');
      const [keys, rows] = await Promise.all([requestResult(index.getAllKeys(owner)), requestResult(index.getAll(owner))]);
      return rows.map((row, i) => ({ key: String(keys[i]), row: row as unknown }));
    },
    async claim(owner, uuid) {
      const row = (await requestResult((await open()).transaction(CLAIMS, 'readonly').objectStore(CLAIMS).get(uuid))) as OwnedRow | undefined;
      return row && row.owner === owner ? row : undefined;
    },
    putState: (state) => write([STATES], (tx) => void tx.objectStore(STATES).put(state)),
    remove: (uuid) =>
      write([CLAIMS, STATES], (tx) => {
        tx.objectStore(CLAIMS).delete(uuid);
        tx.objectStore(STATES).delete(uuid);
      }),
  };
}
