/*
 * Checks `prepareSchema` and the opener from `createDatabaseOpener`, mostly through test openers
 * that run real SQL. The schema tests open `notes.db` several times in one temporary directory, so
 * what one opening leaves in the file, above all `user_version`, decides what the next passes to
 * `migrate`. The last test replaces the connection with promises settled by hand, because only the
 * order of openings matters there. Databases are closed before their file is opened again, read or
 * removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ClosableSqlDatabase, Migrate } from './database.types';
import { createDatabaseOpener } from './databaseSchema';
import { createTestDatabaseOpener, openTestDatabase } from './testing/betterSqliteDatabase';

/**
 * Acts on the version the file is at: from 0 it creates the table, from 1 it does nothing. An
 * unguarded CREATE TABLE would fail on a file that already has it.
 */
const createNotes: Migrate = async (db, from) => {
  if (from < 1) await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL)');
};

describe('database schema preparation', () => {
  let directory: string;
  beforeEach(() => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kor-db-'));
  });
  afterEach(() => fs.rmSync(directory, { recursive: true, force: true }));

  it('creates the schema once, records user_version and upgrades step by step', async () => {
    const migrate = jest.fn(createNotes);
    const first = await openTestDatabase('notes.db', 1, migrate, { directory });
    // A new file reads `user_version` 0, hence the step from 0 to 1.
    expect(migrate).toHaveBeenCalledWith(first, 0, 1);
    expect(await first.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    first.close();

    const again = await openTestDatabase('notes.db', 1, migrate, { directory });
    // The count stays at 1: the file is at 1 and 1 is asked for, so `prepareSchema` returns before
    // calling `migrate`.
    expect(migrate).toHaveBeenCalledTimes(1);
    again.close();

    // Holds only the second step. The table comes from the file itself, so this ALTER would fail
    // if the first opening's work had not been kept.
    const upgrade = jest.fn<Promise<void>, Parameters<Migrate>>(async (db, from) => {
      if (from < 2) await db.exec("ALTER TABLE notes ADD COLUMN tag TEXT NOT NULL DEFAULT 'none'");
    });
    const upgraded = await openTestDatabase('notes.db', 2, upgrade, { directory });
    expect(upgrade).toHaveBeenCalledWith(upgraded, 1, 2);
    expect(await upgraded.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    upgraded.close();
  });

  it('rolls a failed step back so the next opening starts again from the old version', async () => {
    const broken: Migrate = async (db) => {
      // Succeeds before the throw, so there is something to undo. Were the table kept,
      // `createNotes` below would start from 0 again and fail on its own CREATE TABLE.
      await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
      throw new Error('step failed');
    };
    await expect(openTestDatabase('notes.db', 1, broken, { directory })).rejects.toThrow('step failed');

    const migrate = jest.fn(createNotes);
    const db = await openTestDatabase('notes.db', 1, migrate, { directory });
    expect(migrate).toHaveBeenCalledWith(db, 0, 1);
    db.close();
  });

  it('binds values instead of joining them into the SQL', async () => {
    const db = await openTestDatabase('notes.db', 1, createNotes);
    // Joined into the SQL text, the quote and bracket would end the VALUES list and the rest would
    // run as a statement of its own.
    const hostile = "x'); DROP TABLE notes; --";
    const { lastInsertRowId, changes } = await db.execute('INSERT INTO notes (body) VALUES (?)', [hostile]);
    expect({ lastInsertRowId, changes }).toEqual({ lastInsertRowId: 1, changes: 1 });
    expect(await db.query('SELECT body FROM notes WHERE id = ?', [1])).toEqual([{ body: hostile }]);
    db.close();
  });
});

describe('database opener', () => {
  it('overwrites deleted rows, so the file keeps no trace of them', async () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kor-db-'));
    try {
      const open = createTestDatabaseOpener({ directory });
      const db = await open('notes.db', 1, createNotes);
      for (let i = 0; i < 200; i += 1) await db.execute('INSERT INTO notes (body) VALUES (?)', [`private note ${i}`]);
      await db.execute('DELETE FROM notes');
      // The next line reads the raw file, so the connection has to be finished with it first.
      open.closeAll();
      // Without `secure_delete`, SQLite may just mark the space as free, and the text would still
      // be found in the file's bytes.
      expect(fs.readFileSync(path.join(directory, 'notes.db')).includes('private note')).toBe(false);
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });

  it('opens each name once and tries again after a failed opening', async () => {
    const open = createTestDatabaseOpener();
    const first = open('a.db', 1, createNotes);
    // Compares the promises themselves, before the first has settled: a second caller joins an
    // opening still under way.
    expect(open('a.db', 1, createNotes)).toBe(first);
    expect(await open('b.db', 1, createNotes)).not.toBe(await first);

    let fail = true;
    const flaky: Migrate = async (db, from) => {
      if (fail) throw new Error('disk busy');
      await createNotes(db, from, 1);
    };
    await expect(open('c.db', 1, flaky)).rejects.toThrow('disk busy');
    // `flaky` reads `fail` on each run, so the same function now succeeds. A remembered rejection
    // would still answer "disk busy".
    fail = false;
    const db = await open('c.db', 1, flaky);
    expect(await db.query('SELECT * FROM notes')).toEqual([]);
    open.closeAll();
  });

  it('opens one database after another, also when an earlier opening fails', async () => {
    const started: string[] = [];
    // Settles the pending connection of a name. An entry exists only once the opener has called
    // connect for it, so `finish.get` must follow a flush.
    const finish = new Map<string, (db: ClosableSqlDatabase | Error) => void>();
    const open = createDatabaseOpener(
      (name) =>
        new Promise<ClosableSqlDatabase>((resolve, reject) => {
          started.push(name);
          finish.set(name, (result) => (result instanceof Error ? reject(result) : resolve(result)));
        }),
      async () => undefined,
    );
    const noSchema: Migrate = async () => undefined;
    const fakeDb = (): ClosableSqlDatabase => ({
      execute: async () => ({ lastInsertRowId: 0, changes: 0 }),
      // Version 1 equals the version asked for, so `prepareSchema` returns without a transaction.
      query: async <T,>() => [{ user_version: 1 }] as T[],
      exec: async () => undefined,
      close: () => undefined,
    });
    // `setImmediate` fires after the queued promise callbacks have run, however many steps lie
    // between two turns.
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    const a = open('a.db', 1, noSchema);
    const b = open('b.db', 1, noSchema);
    const c = open('c.db', 1, noSchema);
    await flush();
    expect(started).toEqual(['a.db']);
    finish.get('a.db')!(new Error('busy'));
    await expect(a).rejects.toThrow('busy');
    await flush();
    // The failure of `a.db` lets `b.db` start, while `c.db` still waits because `b.db` is
    // unsettled.
    expect(started).toEqual(['a.db', 'b.db']);
    finish.get('b.db')!(fakeDb());
    await b;
    await flush();
    expect(started).toEqual(['a.db', 'b.db', 'c.db']);
    finish.get('c.db')!(fakeDb());
    await c;
  });
});
