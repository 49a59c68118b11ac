// Promises over IndexedDB's callbacks, shared by the app's durable stores.
export function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles once the transaction has committed (or failed): only then is a write stored. */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Opens (and on first use creates) a database at `version`; `upgrade` brings one of
 * `oldVersion` (0 when new) up to it. A newer version elsewhere closes this connection.
 */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  upgrade: (db: IDBDatabase, oldVersion: number, tx: IDBTransaction) => void,
  version = 1,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, version);
    req.onupgradeneeded = (e) => upgrade(req.result, e.oldVersion, req.transaction!);
    req.onsuccess = () => {
      req.result.onversionchange = () => req.result.close();
      resolve(req.result);
    };
    req.onerror = () => reject(req.error ?? new Error(`Cannot open ${name}`));
    req.onblocked = () => reject(new Error(`${name} is blocked by an older version`));
  });
}

/**
 * `openDatabase` at the first call, its connection shared by the later ones; an open that
 * failed is tried again at the next call. Without a factory (no IndexedDB) each call fails.
 */
export function lazyDatabase(
  factory: () => IDBFactory | undefined,
  name: string,
  upgrade: (db: IDBDatabase, oldVersion: number, tx: IDBTransaction) => void,
): () => Promise<IDBDatabase> {
  let db: Promise<IDBDatabase> | null = null;
  return () => {
    const idb = factory();
    db ??= (idb ? openDatabase(idb, name, upgrade) : Promise.reject(new Error('IndexedDB is not available'))).catch((err: unknown) => {
      db = null;
      throw err;
    });
    return db;
  };
}
