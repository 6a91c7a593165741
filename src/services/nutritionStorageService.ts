import { NutritionEntry, type NutritionEntryRow } from '../models/nutritionEntry';
import { WaitingMeal, type WaitingMealRow } from '../models/waitingMeal';
import type { DatabaseOpener, Migrate, SqlDatabase, StoredTable } from './platform/database.types';
import { inTransaction } from './platform/databaseSchema';
import { keptForUser } from './keptForUser';
import { emptyDatabase } from './platform/emptyDatabase';

const DATABASE_NAME = keptForUser.databases.meals;
const SCHEMA_VERSION = 3;
const MEALS = keptForUser.mealTables.logged;
const WAITING = keptForUser.mealTables.waiting;

const COLUMNS = [
  'id',
  'image_path',
  'description',
  'created_at',
  'meal_name',
  'calories',
  'protein_g',
  'carbs_g',
  'fats_g',
  'fiber_g',
  'summary',
] as const satisfies readonly (keyof NutritionEntryRow)[];

const INSERT_SQL = `INSERT INTO nutrition_entries (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/** The columns of the estimate; a correction rewrites these and leaves the photo, description and time alone. */
const ANALYSIS_COLUMNS = ['meal_name', 'calories', 'protein_g', 'carbs_g', 'fats_g', 'fiber_g', 'summary'] as const satisfies readonly (keyof NutritionEntryRow)[];

const WAITING_COLUMNS = ['id', 'image_path', 'description', 'captured_at', 'reason'] as const satisfies readonly (keyof WaitingMealRow)[];

const INSERT_WAITING_SQL = `INSERT INTO ${WAITING} (${WAITING_COLUMNS.join(', ')}) VALUES (${WAITING_COLUMNS.map(() => '?').join(', ')})`;

/**
 * Waiting meals: `claimed_until` is the lease of the analysis under way (the
 * epoch milliseconds until which no other run may take the meal), null when
 * none runs. It is the storage's own bookkeeping, not part of the meal.
 */
const CREATE_WAITING_SQL =
  `CREATE TABLE ${WAITING} (` +
  'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'image_path TEXT NOT NULL, ' +
  'description TEXT NOT NULL, ' +
  'captured_at TEXT NOT NULL, ' +
  'reason TEXT, ' +
  'claimed_until INTEGER)';

const UPDATE_SQL = `UPDATE nutrition_entries SET ${ANALYSIS_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`;

const migrate: Migrate = async (db, fromVersion) => {
  if (fromVersion < 1) {
    await db.exec(
      'CREATE TABLE nutrition_entries (' +
        'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'image_path TEXT NOT NULL, ' +
        'description TEXT NOT NULL, ' +
        'created_at TEXT NOT NULL, ' +
        'meal_name TEXT NOT NULL, ' +
        'calories INTEGER NOT NULL, ' +
        'protein_g REAL NOT NULL, ' +
        'carbs_g REAL NOT NULL, ' +
        'fats_g REAL NOT NULL, ' +
        'fiber_g REAL NOT NULL, ' +
        'summary TEXT NOT NULL)',
    );
    await db.exec(CREATE_WAITING_SQL);
    return;
  }
  if (fromVersion < 2) {
    await db.exec("ALTER TABLE nutrition_entries ADD COLUMN meal_name TEXT NOT NULL DEFAULT 'Meal'");
  }
  // Version 3 adds the meals waiting to be estimated; the logged meals stay as they are.
  if (fromVersion < 3) await db.exec(CREATE_WAITING_SQL);
};

async function insertRow(db: SqlDatabase, entry: NutritionEntry): Promise<NutritionEntry> {
  const row = entry.toDbMap();
  const { lastInsertRowId } = await db.execute(
    INSERT_SQL,
    COLUMNS.map((column) => row[column]),
  );
  return entry.copyWith({ id: lastInsertRowId });
}

/** The meal log in `kor_nutrition.db`; the database is opened on first use and kept open. Failures reach the caller. */
export class NutritionStorageService {
  constructor(private readonly openDatabase: DatabaseOpener) {}

  private database(): Promise<SqlDatabase> {
    return this.openDatabase(DATABASE_NAME, SCHEMA_VERSION, migrate);
  }

  /** Stores the entry and returns it with the id the database gave it; the entry passed in is unchanged. */
  async insertEntry(entry: NutritionEntry): Promise<NutritionEntry> {
    return insertRow(await this.database(), entry);
  }

  /**
   * Stores many meals in one transaction: all of them or, when one fails, none.
   * Returns them with their ids, in the order given.
   */
  async insertEntries(entries: readonly NutritionEntry[]): Promise<NutritionEntry[]> {
    const db = await this.database();
    return inTransaction(db, async () => {
      const stored: NutritionEntry[] = [];
      for (const entry of entries) stored.push(await insertRow(db, entry));
      return stored;
    });
  }

  /**
   * Every meal, newest first. Meals saved in the same millisecond keep the
   * order in which they were stored (the later one first).
   */
  async getEntries(): Promise<NutritionEntry[]> {
    const db = await this.database();
    const rows = await db.query<Record<string, unknown>>(
      `SELECT ${COLUMNS.join(', ')} FROM nutrition_entries ORDER BY created_at DESC, id DESC`,
    );
    return rows.map((row) => NutritionEntry.fromDbMap(row));
  }

  /**
   * Rewrites the stored estimate of `entry` (found by its id) with `entry.analysis`,
   * in one statement. Fails when no stored meal has that id.
   */
  async updateEntry(entry: NutritionEntry): Promise<void> {
    if (entry.id === null) throw new Error('A meal that was never stored cannot be updated.');
    const row = entry.toDbMap();
    const db = await this.database();
    const { changes } = await db.execute(UPDATE_SQL, [...ANALYSIS_COLUMNS.map((column) => row[column]), entry.id]);
    if (changes === 0) throw new Error(`No stored meal has the id ${entry.id}.`);
  }

  /**
   * Fails when the meal log could not take a new meal now: the file does not
   * open, or SQLite finds its pages damaged. It only reads, so it cannot undo
   * a write that runs at the same time.
   */
  async checkWritable(): Promise<void> {
    const db = await this.database();
    const problems = await db.query<Record<string, unknown>>('PRAGMA quick_check(1)');
    const verdict = problems.length === 1 ? Object.values(problems[0])[0] : undefined;
    if (verdict !== 'ok') throw new Error(`The meal log is damaged: ${String(verdict ?? 'no verdict')}`);
  }

  /** Deletes one meal; an id that is not stored changes nothing. */
  async deleteEntry(id: number): Promise<void> {
    const db = await this.database();
    await db.execute('DELETE FROM nutrition_entries WHERE id = ?', [id]);
  }

  /**
   * Deletes every meal and resets the row counter, as a fresh install has it;
   * a damaged database file is removed instead. Used when the user logs out.
   */
  async clearEntries(): Promise<void> {
    await emptyDatabase(this.openDatabase, mealTable);
  }

  /** Stores a meal to be estimated later and returns it with its id. */
  async insertWaiting(meal: WaitingMeal): Promise<WaitingMeal> {
    const row = meal.toDbMap();
    const db = await this.database();
    const { lastInsertRowId } = await db.execute(
      INSERT_WAITING_SQL,
      WAITING_COLUMNS.map((column) => row[column]),
    );
    return meal.copyWith({ id: lastInsertRowId });
  }

  /** Every waiting meal, oldest first (the order they are estimated in). */
  async getWaiting(): Promise<WaitingMeal[]> {
    const db = await this.database();
    const rows = await db.query<Record<string, unknown>>(
      `SELECT ${WAITING_COLUMNS.join(', ')} FROM ${WAITING} ORDER BY captured_at ASC, id ASC`,
    );
    return rows.map((row) => WaitingMeal.fromDbMap(row));
  }

  /**
   * Takes the waiting meal for one analysis until `now` + `leaseMs`: true when
   * this caller has it, false when it is gone or another run holds it. One
   * statement, so two runs at the same moment never both get it; a lease
   * left by a run that never finished (the app closed) runs out by itself.
   */
  async claimWaiting(id: number, now: Date, leaseMs: number): Promise<boolean> {
    const db = await this.database();
    const { changes } = await db.execute(
      `UPDATE ${WAITING} SET claimed_until = ? WHERE id = ? AND (claimed_until IS NULL OR claimed_until <= ?)`,
      [now.getTime() + leaseMs, id, now.getTime()],
    );
    return changes === 1;
  }

  /** Ends the lease on a waiting meal that stays waiting; `reason` (null clears it) is why, when left out the old one stays. */
  async releaseWaiting(id: number, reason?: string | null): Promise<void> {
    const db = await this.database();
    if (reason === undefined) await db.execute(`UPDATE ${WAITING} SET claimed_until = NULL WHERE id = ?`, [id]);
    else await db.execute(`UPDATE ${WAITING} SET claimed_until = NULL, reason = ? WHERE id = ?`, [reason, id]);
  }

  /**
   * The waiting meal with this id becomes `entry`, an ordinary meal, in one
   * transaction: its waiting row goes and the meal's row comes, or neither.
   * Null, with nothing stored, when the meal no longer waits (it was deleted,
   * or another run got there first).
   */
  async completeWaiting(id: number, entry: NutritionEntry): Promise<NutritionEntry | null> {
    const db = await this.database();
    return inTransaction(db, async () => {
      const { changes } = await db.execute(`DELETE FROM ${WAITING} WHERE id = ?`, [id]);
      return changes === 1 ? insertRow(db, entry) : null;
    });
  }

  /** Deletes one waiting meal; an id that is not stored changes nothing. */
  async deleteWaiting(id: number): Promise<void> {
    const db = await this.database();
    await db.execute(`DELETE FROM ${WAITING} WHERE id = ?`, [id]);
  }

  /** Deletes every waiting meal; the table stays. */
  async clearWaiting(): Promise<void> {
    const db = await this.database();
    await db.execute(`DELETE FROM ${WAITING}`);
  }
}

/** The meal log's table, for the backup. */
export const mealTable: StoredTable = {
  database: DATABASE_NAME,
  version: SCHEMA_VERSION,
  migrate,
  table: MEALS,
  columns: COLUMNS,
  order: 'created_at ASC, id ASC',
};

/**
 * The meals waiting to be estimated, for the backup: read them with
 * `SELECT columns FROM table ORDER BY order` and insert the same columns.
 * The analysis lease is left out: a meal taken in from a backup is free to be
 * estimated on this device.
 */
export const waitingMealTable: StoredTable = {
  database: DATABASE_NAME,
  version: SCHEMA_VERSION,
  migrate,
  table: WAITING,
  columns: WAITING_COLUMNS,
  order: 'captured_at ASC, id ASC',
};
