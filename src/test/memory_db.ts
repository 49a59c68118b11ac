import initSqlJs from 'sql.js';
import type { DbFileStore } from '@/platform/db_files';
import { createSqliteEngine } from '@/platform/sqlite';
import { DbHelper } from '@/core/services/db/db_helper';

/** A database file store held in memory. */
export function memoryFiles(): DbFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async read(name) {
      return files.get(name) ?? null;
    },
    async write(name, bytes) {
      files.set(name, bytes);
    },
  };
}

/** A real SQLite database (sql.js) on a file store, for tests of the cache. */
export function testDb(files: DbFileStore = memoryFiles()): DbHelper {
  return new DbHelper(createSqliteEngine({ files, loadSql: () => initSqlJs() }));
}
