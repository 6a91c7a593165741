import { WeightEntry, type WeightEntryRow } from '../models/weightEntry';
import type { DatabaseOpener, Migrate, SqlDatabase, StoredTable } from './platform/database.types';
import { inTransaction } from './platform/databaseSchema';
import { keptForUser } from './keptForUser';
import { emptyDatabase } from './platform/emptyDatabase';

const DATABASE_NAME = keptForUser.databases.weights;
const SCHEMA_VERSION = 1;
const INSERT_SQL = 'INSERT INTO weight_entries (weight_kg, logged_at) VALUES (?, ?)';

const createSchema: Migrate = async (db, fromVersion) => {
  if (fromVersion < 1) {
    await db.exec(
      'CREATE TABLE weight_entries (id INTEGER PRIMARY KEY AUTOINCREMENT, weight_kg REAL NOT NULL, logged_at TEXT NOT NULL)',
    );
  }
};

/** The weight log in `kor_weight.db`; the database is opened on first use and kept open. */
export class WeightStorageService {
  constructor(
    private readonly openDatabase: DatabaseOpener,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private database(): Promise<SqlDatabase> {
    return this.openDatabase(DATABASE_NAME, SCHEMA_VERSION, createSchema);
  }

  /** Every entry, oldest first. Fails when a stored row cannot be read. */
  async getEntries(): Promise<WeightEntry[]> {
    const db = await this.database();
    const rows = await db.query<WeightEntryRow>('SELECT weight_kg, logged_at FROM weight_entries ORDER BY logged_at ASC');
    return rows.map((row) => WeightEntry.fromDbMap(row));
  }

  /** Stores `weightKg` at the current local moment and returns the new entry. */
  async insertEntry(weightKg: number): Promise<WeightEntry> {
    const entry = new WeightEntry({ weightKg, loggedAt: this.now() });
    const { weight_kg, logged_at } = entry.toDbMap();
    const db = await this.database();
    await db.execute(INSERT_SQL, [weight_kg, logged_at]);
    return entry;
  }

  /**
   * Stores many entries, each at its own moment, in one transaction: all of them
   * or, when one fails, none. One write to the file instead of one per entry.
   */
  async insertEntries(entries: readonly WeightEntry[]): Promise<void> {
    const db = await this.database();
    await inTransaction(db, async () => {
      for (const entry of entries) {
        const { weight_kg, logged_at } = entry.toDbMap();
        await db.execute(INSERT_SQL, [weight_kg, logged_at]);
      }
    });
  }

  /**
   * Deletes every entry and resets the row counter, as a fresh install has it;
   * a damaged database file is removed instead. Used when the user logs out.
   */
  async clearEntries(): Promise<void> {
    await emptyDatabase(this.openDatabase, weightTable);
  }
}

/** The weight log's table, for the backup. */
export const weightTable: StoredTable = {
  database: DATABASE_NAME,
  version: SCHEMA_VERSION,
  migrate: createSchema,
  table: 'weight_entries',
  columns: ['id', 'weight_kg', 'logged_at'],
  order: 'logged_at ASC, id ASC',
};
