// SQLite compiled to WebAssembly (sql.js), run in memory and saved to a file store
// after every statement that changed something. The wasm file ships with the app (the
// offline copy holds it); engine and wasm are fetched and compiled at the first use.
import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { DbFileStore } from './db_files';
import { onFirstUse } from './deferred';
import type { SqlConnection, SqlEngine, SqlRow, SqlValue } from './sql';

export interface SqliteEngineOptions {
  files: DbFileStore;
  loadSql?: () => Promise<SqlJsStatic>;
}

/** Loads the engine and its wasm once per page, at the first use of the database. */
export const loadBundledSql: () => Promise<SqlJsStatic> = onFirstUse(() =>
  import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl })),
);

export function createSqliteEngine({ files, loadSql = loadBundledSql }: SqliteEngineOptions): SqlEngine {
  return {
    async open(name) {
      const SQL = await loadSql();
      const db = new SQL.Database((await files.read(name)) ?? undefined);
      return connection(db, () => files.write(name, db.export()));
    },
  };
}

function scalar(db: Database, query: string): number {
  return Number(db.exec(query)[0]?.values[0]?.[0] ?? 0);
}

// Rows changed and schema changes, so reads never cost a save.
function changeMark(db: Database): string {
  return `${scalar(db, 'SELECT total_changes()')}/${scalar(db, 'PRAGMA schema_version')}`;
}

function connection(db: Database, save: () => Promise<void>): SqlConnection {
  return {
    async run(sqlText, values) {
      const before = changeMark(db);
      const stmt = db.prepare(sqlText);
      const rows: SqlRow[] = [];
      try {
        stmt.bind([...values] as BindParams);
        while (stmt.step()) rows.push(stmt.getAsObject() as Record<string, SqlValue>);
      } finally {
        stmt.free();
      }
      if (changeMark(db) !== before) await save();
      return rows;
    },
  };
}
