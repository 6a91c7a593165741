import type { ClosableSqlDatabase, DatabaseOpener, Migrate, SqlDatabase } from './database.types';

/**
 * Reads `PRAGMA user_version` and, when it is below `version`, runs `migrate`
 * and records the new version in one transaction, so a failed step leaves the
 * file as it was.
 */
export async function prepareSchema(db: SqlDatabase, name: string, version: number, migrate: Migrate): Promise<void> {
  if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid schema version for ${name}: ${version}`);
  const [row] = await db.query<{ user_version: number }>('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current >= version) return;
  await inTransaction(db, async () => {
    await migrate(db, current, version);
    // A pragma takes no bound values; `version` is a checked integer from the code.
    await db.exec(`PRAGMA user_version = ${version}`);
  });
}

/**
 * Runs `work` in one transaction: all of its statements are kept, or, when it
 * fails, none. The connection is shared, so nothing else may use it meanwhile
 * (its statements would join the transaction).
 */
export async function inTransaction<T>(db: SqlDatabase, work: () => Promise<T>): Promise<T> {
  await db.exec('BEGIN IMMEDIATE');
  try {
    const result = await work();
    await db.exec('COMMIT');
    return result;
  } catch (error) {
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * Builds an opener over `connect` that opens each named database once: later
 * calls get the same promise. Openings and removals run one after another,
 * never two at the same moment (SQLite's web worker breaks on that). A failed
 * opening is forgotten, so the next call tries again (a retry after a failed
 * load must not replay the old failure). `deleteFile` deletes a closed
 * database's file; a file that is not there is no failure.
 */
export function createDatabaseOpener(
  connect: (name: string) => Promise<ClosableSqlDatabase>,
  deleteFile: (name: string) => Promise<void>,
): DatabaseOpener {
  const openings = new Map<string, Promise<ClosableSqlDatabase>>();
  let previous: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const turn = previous.then(work);
    previous = turn.catch(() => undefined);
    return turn;
  };
  const open = (name: string, version: number, migrate: Migrate): Promise<SqlDatabase> => {
    const cached = openings.get(name);
    if (cached) return cached;
    const opening = inTurn(async () => {
      const db = await connect(name);
      try {
        // Deleted rows are overwritten, not merely unlinked: after log-out the file keeps nothing of the user.
        await db.exec('PRAGMA secure_delete = ON');
        await prepareSchema(db, name, version, migrate);
      } catch (error) {
        // A file that cannot be prepared (a damaged one) is not left open: it could not be deleted then.
        await Promise.resolve(db.close()).catch(() => undefined);
        throw error;
      }
      return db;
    });
    openings.set(name, opening);
    opening.catch(() => {
      if (openings.get(name) === opening) openings.delete(name);
    });
    return opening;
  };
  const remove = (name: string): Promise<void> => {
    const cached = openings.get(name);
    openings.delete(name);
    return inTurn(async () => {
      // Its turn comes after the opening's, so `cached` has settled by now.
      const db = await cached?.catch(() => null);
      if (db) await db.close();
      await deleteFile(name);
    });
  };
  return Object.assign(open, { remove });
}
