/*
 * Checks when `DbHelper` opens its connection, creates its tables and saves its file. A recording
 * engine runs no SQL and shows the order of statements and the effect of a failed one. The
 * database from the test helpers covers bound values, returned rows and what survives into a
 * second run.
 */
import { describe, expect, it } from 'vitest';
import type { SqlConnection, SqlEngine } from '@/platform/sql';
import { memoryFiles, testDb } from '@/test/memory_db';
import { CREATE_TABLES, DbHelper } from './db_helper';

// An engine that records statements and can fail chosen ones.
function recordingEngine(fail: (sql: string) => boolean = () => false) {
  const log: string[] = [];
  let opens = 0;
  const engine: SqlEngine = {
    async open() {
      opens++;
      const conn: SqlConnection = {
        async run(sql) {
          // The short wait keeps a statement pending, so calls started together really overlap.
          await new Promise((r) => setTimeout(r, 1));
          // Logged before the failure check, so a failed statement is in the log as well.
          log.push(sql);
          if (fail(sql)) throw new Error(`failed: ${sql.slice(0, 30)}`);
          return [];
        },
      };
      return conn;
    },
  };
  return { engine, log, opens: () => opens };
}

describe('DbHelper', () => {
  it('creates the five tables before the first statement, and statements of overlapping calls after them', async () => {
    const { engine, log, opens } = recordingEngine();
    const db = new DbHelper(engine);
    // None of the three waits for another, yet they must share one open and one round of table
    // creation.
    await Promise.all([db.execute('SELECT 1'), db.execute('SELECT 2'), db.execute('SELECT 3')]);
    expect(log).toEqual([...CREATE_TABLES, 'SELECT 1', 'SELECT 2', 'SELECT 3']);
    expect(opens()).toBe(1);
  });

  it('fails the first call when a creation fails, then runs later ones without creating again', async () => {
    const { engine, log } = recordingEngine((sql) => sql.includes('Shipments (ShipmentId'));
    const db = new DbHelper(engine);
    await expect(db.execute('SELECT 1')).rejects.toThrow('failed');
    await db.execute('SELECT 2');
    // Two of the five: creation stops at the failing statement, and the later call adds no further
    // attempt.
    expect(log.filter((s) => s.startsWith('CREATE'))).toHaveLength(2);
    expect(log).not.toContain('SELECT 1');
    expect(log.at(-1)).toBe('SELECT 2');
  });

  it('binds values in order and answers rows keyed by column', async () => {
    const db = testDb();
    // The quote and semicolon would break the statement if pasted into its text; bound as a value,
    // they come back unchanged.
    await db.execute('INSERT INTO ShipmentsList (UserId, Data, IsOwn) VALUES (?, ?, ?)', [5, "it's; DROP TABLE x", 0]);
    expect(await db.execute('SELECT UserId, Data FROM ShipmentsList WHERE IsOwn = ?', [0])).toEqual([
      { UserId: 5, Data: "it's; DROP TABLE x" },
    ]);
    await expect(db.execute('SELECT * FROM NoSuchTable')).rejects.toThrow(/no such table/);
  });

  it('saves after a change and opens the saved file again in a new run', async () => {
    const files = memoryFiles();
    const first = testDb(files);
    await first.execute('INSERT INTO ShipmentsList (UserId, Data, IsOwn) VALUES (?, ?, ?)', [5, '[1]', 0]);
    const saved = files.files.get('wendrix.db');
    await first.execute('SELECT * FROM ShipmentsList');
    // A read must not save: the stored file has to be the very one the INSERT left.
    expect(files.files.get('wendrix.db')).toBe(saved);
    // The second helper shares nothing with the first but `files`, so the row can only come from
    // the saved file.
    const second = testDb(files);
    expect(await second.execute('SELECT Data FROM ShipmentsList')).toEqual([{ Data: '[1]' }]);
  });
});
