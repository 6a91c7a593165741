/** A value bound to a `?` placeholder. Values are always bound, never joined into SQL text. */
export type SqlValue = string | number | null;

export interface ExecuteResult {
  lastInsertRowId: number;
  changes: number;
}

/** One open SQLite connection, the same on every platform and in tests. */
export interface SqlDatabase {
  /** Runs one statement (INSERT, UPDATE, DELETE, CREATE, ...) with its `?` values bound. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** Runs one SELECT and returns every row as an object keyed by column name. */
  query<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs a script of one or more statements that take no values. */
  exec(sql: string): Promise<void>;
}

/**
 * Brings a database from `fromVersion` (0 for a new file) to `toVersion`.
 * It runs inside the transaction that also records the new version.
 */
export type Migrate = (db: SqlDatabase, fromVersion: number, toVersion: number) => Promise<void>;

/** One table of a database, as code that copies whole tables (the backup) reads and writes it. */
export interface StoredTable {
  /** The database file, its schema version and how to bring it there (the owning service's own). */
  readonly database: string;
  readonly version: number;
  readonly migrate: Migrate;
  readonly table: string;
  /** Every column, the row id first. */
  readonly columns: readonly string[];
  /** The ORDER BY clause that lists its rows oldest first. */
  readonly order: string;
}

/** A connection that can also be closed; only the opener closes one. */
export interface ClosableSqlDatabase extends SqlDatabase {
  close(): Promise<void> | void;
}

/** Opens the named database at the given schema version; services receive one of these. */
export interface DatabaseOpener {
  (name: string, version: number, migrate: Migrate): Promise<SqlDatabase>;
  /**
   * Closes the named database when it is open and deletes its file, so the
   * next opening starts a new, empty one. It takes its turn with the openings.
   */
  remove(name: string): Promise<void>;
}
