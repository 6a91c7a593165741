import type { DatabaseOpener, SqlDatabase, StoredTable } from './database.types';
import { inTransaction } from './databaseSchema';

/**
 * Leaves a database as a fresh install would: no rows in `table` and no row
 * counters (`sqlite_sequence`), so the next ids start again from 1; both in
 * one transaction. A database that cannot be opened or read (a damaged file)
 * is removed outright instead, and the next use creates it afresh: damage
 * must never keep a user's data on the device, nor keep them from logging out.
 * A database that reads but refuses the deletion passes the failure on.
 */
export async function emptyDatabase(
  open: DatabaseOpener,
  { database, version, migrate, table }: Pick<StoredTable, 'database' | 'version' | 'migrate' | 'table'>,
): Promise<void> {
  let db: SqlDatabase;
  try {
    db = await open(database, version, migrate);
    await checkReadable(db);
  } catch {
    await open.remove(database);
    return;
  }
  await inTransaction(db, async () => {
    // Table names come from the code, never from outside.
    await db.execute(`DELETE FROM ${table}`);
    const [counters] = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'");
    if (counters) await db.execute('DELETE FROM sqlite_sequence');
  });
}

/** Reads every page of the file; fails when SQLite finds it damaged. */
async function checkReadable(db: SqlDatabase): Promise<void> {
  const rows = await db.query<Record<string, unknown>>('PRAGMA quick_check');
  const findings = rows.map((row) => Object.values(row)[0]);
  if (findings.length !== 1 || findings[0] !== 'ok') throw new Error(`Damaged database: ${findings.join('; ')}`);
}
