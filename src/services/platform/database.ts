import * as SQLite from 'expo-sqlite';

import { databaseAccess } from './databaseAccess';
import { deleteDatabaseFile } from './databaseFiles';
import type { ClosableSqlDatabase, DatabaseOpener, SqlValue } from './database.types';
import { createDatabaseOpener } from './databaseSchema';
import { withEarlySqliteWorker } from './earlySqliteWorker';
import { storagePersistence } from './storagePersistence';

/**
 * Once the first row is stored in any database (a weight, a meal, a message),
 * the device holds the user's only copy of it: from then on the platform is
 * asked to keep the app's storage. Asked once per start; the answer changes
 * nothing here.
 */
let persistenceRequested = false;
function keepStorage(): void {
  if (persistenceRequested || !storagePersistence.canBeCleared) return;
  persistenceRequested = true;
  void storagePersistence.request();
}

/** `SqlDatabase` over expo-sqlite: native SQLite on iOS and Android, SQLite in WebAssembly (OPFS) on web. */
class ExpoSqlDatabase implements ClosableSqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  async execute(sql: string, params: readonly SqlValue[] = []) {
    const { lastInsertRowId, changes } = await this.db.runAsync(sql, [...params]);
    if (changes > 0 && /^\s*INSERT\b/i.test(sql)) keepStorage();
    return { lastInsertRowId, changes };
  }

  query<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, [...params]);
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/**
 * Opens a database file in the platform's database directory once per process
 * and brings its schema to `version` (see `prepareSchema`). On the web nothing
 * is opened before this page holds the site's databases (see `databaseAccess`).
 */
export const openDatabase: DatabaseOpener = createDatabaseOpener(
  async (name) => {
    await databaseAccess.whenAllowed();
    return new ExpoSqlDatabase(await withEarlySqliteWorker(() => SQLite.openDatabaseAsync(name)));
  },
  async (name) => {
    await databaseAccess.whenAllowed();
    await withEarlySqliteWorker(() => deleteDatabaseFile(name));
  },
);
