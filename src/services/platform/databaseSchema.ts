import type { DatabaseOpener, Migrate, SqlDatabase } from './database.types';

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
  await db.exec('BEGIN IMMEDIATE');
  try {
    await migrate(db, current, version);
    // A pragma takes no bound values; `version` is a checked integer from the code.
    await db.exec(`PRAGMA user_version = ${version}`);
    await db.exec('COMMIT');
  } catch (error) {
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * Builds an opener over `connect` that opens each named database once: later
 * calls get the same promise. Openings run one after another, never two at the
 * same moment (SQLite's web worker breaks on that). A failed opening is
 * forgotten, so the next call tries again (a retry after a failed load must not
 * replay the old failure).
 */
export function createDatabaseOpener(connect: (name: string) => Promise<SqlDatabase>): DatabaseOpener {
  const openings = new Map<string, Promise<SqlDatabase>>();
  let previous: Promise<unknown> = Promise.resolve();
  return (name, version, migrate) => {
    const cached = openings.get(name);
    if (cached) return cached;
    const opening = previous.then(async () => {
      const db = await connect(name);
      // Deleted rows are overwritten, not merely unlinked: after log-out the file keeps nothing of the user.
      await db.exec('PRAGMA secure_delete = ON');
      await prepareSchema(db, name, version, migrate);
      return db;
    });
    previous = opening.catch(() => undefined);
    openings.set(name, opening);
    opening.catch(() => {
      if (openings.get(name) === opening) openings.delete(name);
    });
    return opening;
  };
}
