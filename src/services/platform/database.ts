import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import type { DatabaseOpener, SqlDatabase, SqlValue } from './database.types';
import { createDatabaseOpener } from './databaseSchema';

/** `SqlDatabase` over expo-sqlite: native SQLite on iOS and Android, SQLite in WebAssembly (OPFS) on web. */
class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  async execute(sql: string, params: readonly SqlValue[] = []) {
    const { lastInsertRowId, changes } = await this.db.runAsync(sql, [...params]);
    return { lastInsertRowId, changes };
  }

  query<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, [...params]);
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }
}

/**
 * Opens a database file in the platform's database directory once per process
 * and brings its schema to `version` (see `prepareSchema`).
 */
export const openDatabase: DatabaseOpener = createDatabaseOpener(async (name) => {
  await afterEarlierPagesOfThisSite();
  return new ExpoSqlDatabase(await SQLite.openDatabaseAsync(name));
});

const EARLIER_PAGE_WAIT_MS = 3000;
let earlierPages: Promise<void> | null = null;

/**
 * In the browser a database file takes one open handle at a time, and right
 * after a reload the previous page's SQLite worker can still hold it. Every
 * page holds a Web Lock for as long as it lives; a new page opens its databases
 * once the lock is free (the previous page is gone), or after a few seconds
 * when another tab keeps it.
 */
function afterEarlierPagesOfThisSite(): Promise<void> {
  const locks = Platform.OS === 'web' ? globalThis.navigator?.locks : undefined;
  if (!locks) return Promise.resolve();
  earlierPages ??= new Promise<void>((resolve) => {
    setTimeout(resolve, EARLIER_PAGE_WAIT_MS);
    void locks.request('kor-databases', () => {
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
  return earlierPages;
}
