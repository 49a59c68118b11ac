import type { SqlEngine, SqlRow, SqlValue } from '@/platform/sql';

export const DB_NAME = 'wendrix.db';

/** Issued when the database is first opened in a run. Only ShipmentsList is used. */
export const CREATE_TABLES: readonly string[] = Object.freeze([
  'CREATE TABLE IF NOT EXISTS ShipmentTracking (Id INTEGER PRIMARY KEY AUTOINCREMENT, ShipmentId INTEGER, UserId INTEGER, EventType TEXT, Params BLOB, CreatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP);',
  'CREATE TABLE IF NOT EXISTS Shipments (ShipmentId INTEGER PRIMARY KEY, UserId INTEGER, Params BLOB);',
  'CREATE TABLE IF NOT EXISTS ShipmentsWorkflows (ShipmentId INTEGER PRIMARY KEY, UserId INTEGER, Params BLOB);',
  'CREATE TABLE IF NOT EXISTS ShipmentEvents (ShipmentId INTEGER PRIMARY KEY, UserId INTEGER, Params BLOB);',
  'CREATE TABLE IF NOT EXISTS ShipmentsList (Id INTEGER PRIMARY KEY AUTOINCREMENT, UserId INTEGER, Data BLOB, IsOwn INTEGER);',
]);

/**
 * The app's database. Statements run one after another in call order; the first
 * one opens the file and creates the tables before it runs.
 */
export class DbHelper {
  private queue: Promise<unknown> = Promise.resolve();
  private db: Awaited<ReturnType<SqlEngine['open']>> | null = null;

  constructor(
    private readonly engine: SqlEngine,
    private readonly name: string = DB_NAME,
  ) {}

  execute(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const run = async (): Promise<SqlRow[]> => {
      if (!this.db) {
        // A failed open is tried again by the next call.
        const db = await this.engine.open(this.name);
        this.db = db;
        // A failed creation fails this call only; later calls run without another attempt.
        for (const statement of CREATE_TABLES) await db.run(statement, []);
      }
      return this.db.run(sql, values);
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
