/**
 * `SqlDatabase` over better-sqlite3 for tests and benchmarks on Node. App code
 * never imports this file, so the bundler never sees the native module.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { ClosableSqlDatabase, DatabaseOpener, Migrate, SqlValue } from '../database.types';
import { createDatabaseOpener, prepareSchema } from '../databaseSchema';

/**
 * Runs one call into SQLite, passing its failure on as an `Error` of the
 * caller's own world. The native module keeps the error class of the first
 * test file that loaded it in a worker, so in later files its failures are
 * not `instanceof Error` there, and `rejects.toThrow` would call them no
 * failure at all.
 */
function sqlite<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    if (error instanceof Error || typeof error !== 'object' || error === null) throw error;
    const { message, code } = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message)), { name: 'SqliteError', code });
  }
}

export class BetterSqliteDatabase implements ClosableSqlDatabase {
  constructor(readonly raw: Database.Database) {}

  async execute(sql: string, params: readonly SqlValue[] = []) {
    const { lastInsertRowid, changes } = sqlite(() => this.raw.prepare(sql).run(...params));
    return { lastInsertRowId: Number(lastInsertRowid), changes };
  }

  async query<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return sqlite(() => this.raw.prepare(sql).all(...params) as T[]);
  }

  async exec(sql: string): Promise<void> {
    sqlite(() => this.raw.exec(sql));
  }

  close(): void {
    if (this.raw.open) this.raw.close();
  }
}

export interface TestDatabaseOptions {
  /** Keep the files in this directory (to reopen them); in memory when left out. */
  directory?: string;
}

/** Opens one fresh connection (in memory, or a file in `directory`) and prepares its schema. */
export async function openTestDatabase(
  name: string,
  version: number,
  migrate: Migrate,
  options: TestDatabaseOptions = {},
): Promise<BetterSqliteDatabase> {
  const db = connect(name, options);
  try {
    await prepareSchema(db, name, version, migrate);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export interface TestDatabaseOpener extends DatabaseOpener {
  /** Every connection this opener made, for tests to inspect. */
  readonly connections: Map<string, BetterSqliteDatabase>;
  closeAll(): void;
}

/** An opener with its own connections, standing in for the app's `openDatabase`. */
export function createTestDatabaseOpener(options: TestDatabaseOptions = {}): TestDatabaseOpener {
  const connections = new Map<string, BetterSqliteDatabase>();
  const open = createDatabaseOpener(
    async (name) => {
      const db = connect(name, options);
      connections.set(name, db);
      return db;
    },
    async (name) => {
      // A database in memory is gone once closed.
      if (!options.directory) return;
      for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(path.join(options.directory, `${name}${suffix}`), { force: true });
    },
  );
  return Object.assign(open, {
    connections,
    closeAll() {
      for (const db of connections.values()) db.close();
      connections.clear();
    },
  });
}

function connect(name: string, { directory }: TestDatabaseOptions): BetterSqliteDatabase {
  return new BetterSqliteDatabase(new Database(directory ? path.join(directory, name) : ':memory:'));
}
