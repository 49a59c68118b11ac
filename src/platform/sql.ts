// The embedded SQL database (SQLite dialect) as the app's database helper sees it.
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlConnection {
  /** Runs one statement with `values` bound to its `?` placeholders in order; resolves with its rows. */
  run(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlEngine {
  /** Opens (creating when absent) the database file of that name. */
  open(name: string): Promise<SqlConnection>;
}
