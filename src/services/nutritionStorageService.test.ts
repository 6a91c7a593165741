/*
 * Runs the meal storage against real SQLite files, each test in its own temporary folder. The
 * service opens the database through `open` on its first call, and that call also runs the
 * migrations, so a test that wants an older file must build it first. Results are checked twice
 * over: through the service's own reads, and through `raw()`, which looks at the schema and rows
 * underneath. `directory`, `open` and `service` are renewed before each test, and whatever `open`
 * points to at the end is closed before the folder goes.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NutritionEntry } from '../models/nutritionEntry';
import { aMeal, anAnalysis, aWaitingMeal } from '../models/testing/meals';
import { NutritionStorageService } from './nutritionStorageService';
import { createTestDatabaseOpener, type TestDatabaseOpener } from './platform/testing/betterSqliteDatabase';

describe('NutritionStorageService on SQLite', () => {
  let directory: string;
  let open: TestDatabaseOpener;
  let service: NutritionStorageService;

  beforeEach(() => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kor-meals-'));
    open = createTestDatabaseOpener({ directory });
    service = new NutritionStorageService(open);
  });
  // Connections close first, because some platforms refuse to delete a file that is still open.
  afterEach(() => {
    open.closeAll();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  // Usable only after a service call has opened the database; before that the map has no such
  // connection and the `!` hides an undefined.
  const raw = () => open.connections.get('kor_nutrition.db')!.raw;
  const describeColumns = (table: string) =>
    (raw().prepare(`PRAGMA table_info(${table})`).all() as { name: string; type: string; notnull: number; pk: number }[]).map(
      ({ name, type, notnull, pk }) => `${name} ${type}${notnull ? ' NOT NULL' : ''}${pk ? ' PK' : ''}`,
    );

  it('creates the tables at version 3 with their columns in order', async () => {
    // This first read opens the file and runs `migrate` from version 0, which creates both tables
    // in one step and returns.
    expect(await service.getEntries()).toEqual([]);
    expect(raw().pragma('user_version', { simple: true })).toBe(3);
    expect(describeColumns('waiting_meals')).toEqual([
      'id INTEGER PK',
      'image_path TEXT NOT NULL',
      'description TEXT NOT NULL',
      'captured_at TEXT NOT NULL',
      'reason TEXT',
      'claimed_until INTEGER',
    ]);
    expect(describeColumns('nutrition_entries')).toEqual([
      'id INTEGER PK',
      'image_path TEXT NOT NULL',
      'description TEXT NOT NULL',
      'created_at TEXT NOT NULL',
      'meal_name TEXT NOT NULL',
      'calories INTEGER NOT NULL',
      'protein_g REAL NOT NULL',
      'carbs_g REAL NOT NULL',
      'fats_g REAL NOT NULL',
      'fiber_g REAL NOT NULL',
      'summary TEXT NOT NULL',
    ]);
    // An INTEGER PRIMARY KEY is the row id itself, so SQLite adds no index of its own for it and
    // the count stays 0.
    expect(raw().prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'index'").get()).toEqual({ n: 0 });
  });

  it('upgrades a version-1 file: its rows read with the meal name "Meal" and new meals keep theirs', async () => {
    // A separate connection writes the old file before the service has opened anything; this table
    // has no `meal_name`.
    const v1 = new Database(path.join(directory, 'kor_nutrition.db'));
    v1.exec(
      'CREATE TABLE nutrition_entries (id INTEGER PRIMARY KEY AUTOINCREMENT, image_path TEXT NOT NULL, description TEXT NOT NULL, ' +
        'created_at TEXT NOT NULL, calories INTEGER NOT NULL, protein_g REAL NOT NULL, carbs_g REAL NOT NULL, fats_g REAL NOT NULL, ' +
        'fiber_g REAL NOT NULL, summary TEXT NOT NULL)',
    );
    v1.prepare(
      'INSERT INTO nutrition_entries (image_path, description, created_at, calories, protein_g, carbs_g, fats_g, fiber_g, summary) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run('/cache/ImagePicker/old.jpg', 'toast', '2025-11-02T08:15:00.000', 220, 6, 30, 8, 3, 'Toast.');
    // A new SQLite file has user_version 0. Left at that, `migrate` would take the file for an
    // empty one and fail on creating a table that exists.
    v1.pragma('user_version = 1');
    v1.close();

    // Opening at version 1 runs both later steps: the added column fills old rows with its default
    // 'Meal', then the waiting table is created.
    const [old] = await service.getEntries();
    expect(old).toMatchObject({ id: 1, imagePath: '/cache/ImagePicker/old.jpg', description: 'toast' });
    expect(old.analysis).toMatchObject({ mealName: 'Meal', calories: 220, summary: 'Toast.' });
    expect(raw().pragma('user_version', { simple: true })).toBe(3);

    // In an upgraded file `meal_name` is the last column, in a fresh one the fifth. The insert
    // names its columns, so the values land correctly in both.
    await service.insertEntry(aMeal({ createdAt: new Date(2026, 0, 1, 9), mealName: 'Eggs' }));
    expect((await service.getEntries()).map((e) => [e.id, e.analysis.mealName])).toEqual([
      [2, 'Eggs'],
      [1, 'Meal'],
    ]);
  });

  it('checkWritable passes a sound log and leaves it untouched', async () => {
    // Hours above 23 roll over into 2 January, so all 40 times differ. The summaries alone make
    // 16,000 characters, enough to spread the table over several pages of the usual 4096 bytes.
    for (let hour = 0; hour < 40; hour++) await service.insertEntry(aMeal({ createdAt: new Date(2026, 0, 1, hour), summary: 'x'.repeat(400) }));
    const before = await service.getEntries();
    await expect(service.checkWritable()).resolves.toBeUndefined();
    expect(await service.getEntries()).toEqual(before);
  });

  it('a damaged or foreign file cannot be read, and checkWritable says so', async () => {
    // The table has to reach beyond the first page, since only later pages are damaged below.
    for (let hour = 0; hour < 40; hour++) await service.insertEntry(aMeal({ createdAt: new Date(2026, 0, 1, hour), summary: 'x'.repeat(400) }));
    // Closed before copying, so the bytes on disk are complete, and because `logFrom` replaces
    // `open`, after which afterEach could no longer close this one.
    open.closeAll();
    const bytes = fs.readFileSync(path.join(directory, 'kor_nutrition.db'));
    /** A log made of `content`, in a folder no connection has opened yet. */
    const logFrom = (content: Buffer) => {
      // Made inside `directory`, so the cleanup after the test removes it too.
      const folder = fs.mkdtempSync(path.join(directory, 'copy-'));
      fs.writeFileSync(path.join(folder, 'kor_nutrition.db'), content);
      open = createTestDatabaseOpener({ directory: folder });
      return new NutritionStorageService(open);
    };
    // The first page (header and schema) stays, so the file still opens; every page after it becomes noise.
    const damaged = Buffer.from(bytes);
    // Bytes 16 and 17 of an SQLite header hold the page size, high byte first. With 0x10 0x00 that
    // is 4096, so the filling starts exactly at the second page.
    damaged.fill(0x5a, damaged.readUInt16BE(16));
    const log = logFrom(damaged);
    // The schema page is intact, so opening succeeds and the failure comes from SQLite itself when
    // the SELECT reaches a ruined page.
    await expect(log.getEntries()).rejects.toThrow(/malformed/);
    // A string given to `toThrow` matches part of the message, so the details after the colon are
    // left open.
    await expect(log.checkWritable()).rejects.toThrow('The meal log is damaged');
    open.closeAll();

    // Here SQLite rejects the file before there is any verdict, so its own error comes through
    // instead of the 'damaged' message.
    await expect(logFrom(Buffer.from('not a database at all, just some text '.repeat(200))).checkWritable()).rejects.toThrow(/not a database/);
  });

  it('upgrades a version-2 file in place: its meals stay byte for byte, and meals can wait beside them', async () => {
    const v2 = new Database(path.join(directory, 'kor_nutrition.db'));
    v2.exec(
      'CREATE TABLE nutrition_entries (id INTEGER PRIMARY KEY AUTOINCREMENT, image_path TEXT NOT NULL, description TEXT NOT NULL, ' +
        'created_at TEXT NOT NULL, meal_name TEXT NOT NULL, calories INTEGER NOT NULL, protein_g REAL NOT NULL, carbs_g REAL NOT NULL, ' +
        'fats_g REAL NOT NULL, fiber_g REAL NOT NULL, summary TEXT NOT NULL)',
    );
    const insert = v2.prepare(
      'INSERT INTO nutrition_entries (image_path, description, created_at, meal_name, calories, protein_g, carbs_g, fats_g, fiber_g, summary) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    insert.run('meal-photos/a.jpg', 'oats', '2026-01-02T08:15:00.000', '  Oats ', 350, 12.5, 60, 6, 8, 'Oats.');
    // The fraction has six digits, but a Date keeps only milliseconds. Were the upgrade to read
    // and rewrite this row through the model, '.250123' would lose its last digits.
    insert.run('', 'soup', '2026-01-02T19:00:00.250123', 'Soup', 410, 20, 30, 18.25, 4, '');
    v2.pragma('user_version = 2');
    // Plain rows, taken before the upgrade, so the later comparison does not depend on how the
    // model reads them.
    const before = v2.prepare('SELECT * FROM nutrition_entries ORDER BY id').all();
    v2.close();

    expect((await service.getEntries()).map((e) => e.analysis.mealName)).toEqual(['Soup', '  Oats ']);
    expect(raw().pragma('user_version', { simple: true })).toBe(3);
    expect(raw().prepare('SELECT * FROM nutrition_entries ORDER BY id').all()).toEqual(before);
    const waiting = await service.insertWaiting(aWaitingMeal());
    expect(await service.getWaiting()).toEqual([waiting]);
    // Still 11 columns: from version 2 the ALTER step is skipped, as adding `meal_name` again
    // would fail on the duplicate name.
    expect(describeColumns('nutrition_entries')).toHaveLength(11);
  });

  it('lists waiting meals oldest first and turns one into a meal at its captured time in one transaction', async () => {
    // The later meal is stored first and gets the lower id, so only sorting by captured time can
    // put breakfast on top.
    const later = await service.insertWaiting(aWaitingMeal({ capturedAt: new Date(2026, 2, 5, 19), description: 'dinner' }));
    const earlier = await service.insertWaiting(aWaitingMeal({ capturedAt: new Date(2026, 2, 5, 8, 0, 0, 5), description: 'breakfast', reason: 'Rate limit reached.' }));
    expect((await service.getWaiting()).map((m) => [m.id, m.description, m.reason])).toEqual([
      [earlier.id, 'breakfast', 'Rate limit reached.'],
      [later.id, 'dinner', null],
    ]);

    const meal = aMeal({ imagePath: earlier.imagePath, description: earlier.description, createdAt: earlier.capturedAt });
    const stored = await service.completeWaiting(earlier.id!, meal);
    // The meal gets id 1 although it waited under id 2: each table counts its own ids.
    expect(stored).toEqual(meal.copyWith({ id: 1 }));
    expect(await service.getEntries()).toEqual([stored]);
    expect((await service.getWaiting()).map((m) => m.id)).toEqual([later.id]);
    // Done once: the same meal cannot become a second one.
    expect(await service.completeWaiting(earlier.id!, meal)).toBeNull();
    // The second call deletes no waiting row, so it returns null without reaching the insert.
    expect(await service.getEntries()).toHaveLength(1);

    // A meal row that cannot be written keeps the meal waiting.
    await expect(service.completeWaiting(later.id!, aMeal({ description: null as unknown as string }))).rejects.toThrow('NOT NULL');
    // The waiting row is deleted before the meal is inserted, so finding it here shows that the
    // failed insert rolled the delete back.
    expect((await service.getWaiting()).map((m) => m.id)).toEqual([later.id]);
    expect(await service.getEntries()).toHaveLength(1);

    await service.deleteWaiting(later.id!);
    await service.deleteWaiting(999);
    expect(await service.getWaiting()).toEqual([]);
  });

  it('lets one run at a time take a waiting meal, also from a second connection, until its lease runs out', async () => {
    // A second opener on the same folder has its own connection to the same file. afterEach knows
    // only `open`, so this one is closed in the finally block.
    const other = createTestDatabaseOpener({ directory });
    try {
      const second = new NutritionStorageService(other);
      const { id } = await service.insertWaiting(aWaitingMeal());
      const now = new Date(2026, 2, 5, 12);
      // Whichever UPDATE comes first sets the lease to `now` + 60,000. The other then finds it
      // neither null nor at or before `now`, and changes no row.
      const claims = await Promise.all([service.claimWaiting(id!, now, 60_000), second.claimWaiting(id!, now, 60_000)]);
      // Sorting puts false before true, so it does not matter which of the two won.
      expect(claims.sort()).toEqual([false, true]);
      // One millisecond short: the lease ends at +60,000, which is still later than +59,999.
      expect(await second.claimWaiting(id!, new Date(now.getTime() + 59_999), 60_000)).toBe(false);
      // A run cut short leaves its lease, which runs out.
      expect(await second.claimWaiting(id!, new Date(now.getTime() + 60_000), 60_000)).toBe(true);
      await second.releaseWaiting(id!, 'Incorrect API key provided.');
      // Claiming with the original `now` works only because the release set the lease to null; a
      // lease up to +120,000 would have blocked it.
      expect(await service.claimWaiting(id!, now, 60_000)).toBe(true);
      // Without a second argument the stored reason stays; the explicit null further down clears
      // it.
      await service.releaseWaiting(id!);
      expect((await second.getWaiting())[0].reason).toBe('Incorrect API key provided.');
      await service.releaseWaiting(id!, null);
      expect((await second.getWaiting())[0].reason).toBeNull();
      expect(await service.claimWaiting(999, now, 60_000)).toBe(false);
    } finally {
      other.closeAll();
    }
  });

  it('stores meals and lists them newest first, also two saved in the same second or millisecond', async () => {
    const meal = aMeal({ createdAt: new Date(2026, 2, 8, 12, 0, 0, 100), mealName: 'Lunch' });
    const stored = await service.insertEntry(meal);
    expect(stored.id).toBe(1);
    // Storing returns a copy with the id and leaves the meal passed in without one.
    expect(meal.id).toBeNull();
    expect(stored).toEqual(meal.copyWith({ id: 1 }));
    await service.insertEntry(aMeal({ createdAt: new Date(2026, 2, 8, 12, 0, 0, 900), mealName: 'Dessert' }));
    await service.insertEntry(aMeal({ createdAt: new Date(2026, 2, 7, 19, 0), mealName: 'Dinner' }));
    // Same millisecond as Dessert, so the higher id decides: Coffee (4) comes before Dessert (2).
    await service.insertEntry(aMeal({ createdAt: new Date(2026, 2, 8, 12, 0, 0, 900), mealName: 'Coffee' }));

    expect((await service.getEntries()).map((e) => e.analysis.mealName)).toEqual(['Coffee', 'Dessert', 'Lunch', 'Dinner']);
    // The text is local time with milliseconds and no zone. Its parts run from year to millisecond
    // at fixed width, so sorting the text sorts by time.
    expect(raw().prepare('SELECT created_at FROM nutrition_entries WHERE id = 1').get()).toEqual({ created_at: '2026-03-08T12:00:00.100' });
  });

  it('deletes one meal by id, ignores an unknown id, and clears all while keeping the table; ids then start again from 1', async () => {
    const first = await service.insertEntry(aMeal({ createdAt: new Date(2026, 2, 1, 8) }));
    const second = await service.insertEntry(aMeal({ createdAt: new Date(2026, 2, 2, 8) }));
    await service.deleteEntry(999);
    await service.deleteEntry(first.id!);
    expect((await service.getEntries()).map((e) => e.id)).toEqual([second.id]);
    await service.clearEntries();
    expect(await service.getEntries()).toEqual([]);
    // AUTOINCREMENT remembers the highest id even when the rows are gone. Deleting alone would
    // give 3 here, so clearing must reset the counter as well.
    expect((await service.insertEntry(aMeal())).id).toBe(1);
  });

  it('stores many meals in one transaction with their ids, or none when one fails', async () => {
    const stored = await service.insertEntries([aMeal({ mealName: 'Oats' }), aMeal({ mealName: 'Soup' })]);
    expect(stored.map((e) => [e.id, e.analysis.mealName])).toEqual([
      [1, 'Oats'],
      [2, 'Soup'],
    ]);
    // The cast gets a null past the type checker, so that the NOT NULL column refuses the row.
    const unstorable = aMeal({ description: null as unknown as string });
    // Toast is inserted before the failing row, so its absence below shows the rollback.
    await expect(service.insertEntries([aMeal({ mealName: 'Toast' }), unstorable])).rejects.toThrow(/NOT NULL/);
    expect((await service.getEntries()).map((e) => e.analysis.mealName).sort()).toEqual(['Oats', 'Soup']);
  });

  it('updates a meal in place: id, photo, description, time and the list order stay, the schema too', async () => {
    const older = await service.insertEntry(aMeal({ createdAt: new Date(2026, 2, 1, 8), mealName: 'Oats' }));
    const meal = await service.insertEntry(
      aMeal({ createdAt: new Date(2026, 2, 2, 12, 30, 0, 250), imagePath: 'meal-photos/bowl.jpg', description: 'bowl' }),
    );
    // Neighbours on both sides show that the update touches only the row with its id and does not
    // move it in the list.
    const newer = await service.insertEntry(aMeal({ createdAt: new Date(2026, 2, 3, 19), mealName: 'Soup' }));
    const corrected = anAnalysis({ ...meal.analysis, mealName: 'Big bowl', calories: 918, proteinG: 63.8, carbsG: 102, fatsG: 21.3, fiberG: 9 });

    await service.updateEntry(new NutritionEntry({ ...meal, analysis: corrected }));

    const entries = await service.getEntries();
    expect(entries.map((e) => e.id)).toEqual([newer.id, meal.id, older.id]);
    expect(entries[1]).toEqual(new NutritionEntry({ ...meal, analysis: corrected }));
    expect(entries[1].createdAt).toEqual(new Date(2026, 2, 2, 12, 30, 0, 250));
    expect(entries[0]).toEqual(newer);
    expect(entries[2]).toEqual(older);
    expect(raw().pragma('user_version', { simple: true })).toBe(3);
    expect(raw().prepare('PRAGMA table_info(nutrition_entries)').all()).toHaveLength(11);
  });

  it('fails to update a meal that is not stored, changing nothing', async () => {
    const meal = await service.insertEntry(aMeal());
    // The only stored meal has id 1, so the UPDATE for id 2 changes no row, and that count of 0
    // becomes the error.
    await expect(service.updateEntry(aMeal({ id: meal.id! + 1, calories: 1 }))).rejects.toThrow('No stored meal has the id 2.');
    // This meal has no id at all and is refused before any SQL runs.
    await expect(service.updateEntry(aMeal({ calories: 1 }))).rejects.toThrow();
    expect(await service.getEntries()).toEqual([meal]);
  });

  it('keeps hostile text as text, also when a meal is renamed', async () => {
    const text = "x'); DROP TABLE nutrition_entries; --";
    // The values are bound to placeholders, so the quote and the DROP are stored as plain
    // characters and never become part of the statement.
    const stored = await service.insertEntry(aMeal({ description: text, mealName: text }));
    const [entry] = await service.getEntries();
    expect([entry.description, entry.analysis.mealName]).toEqual([text, text]);
    await service.updateEntry(new NutritionEntry({ ...stored, analysis: anAnalysis({ mealName: `${text}2` }) }));
    expect((await service.getEntries())[0].analysis.mealName).toBe(`${text}2`);
  });

  it('passes a row it cannot read on to the caller', async () => {
    // Creates the table and the connection that `raw()` needs.
    await service.getEntries();
    // Written past the service, which takes its dates from Date objects; the TEXT column itself
    // accepts 'soon'.
    raw()
      .prepare("INSERT INTO nutrition_entries (image_path, description, created_at, meal_name, calories, protein_g, carbs_g, fats_g, fiber_g, summary) VALUES ('p', 'd', 'soon', 'm', 1, 1, 1, 1, 1, 's')")
      .run();
    // One unreadable row fails the whole list; it is not skipped.
    await expect(service.getEntries()).rejects.toThrow('A stored meal has an unreadable date: soon');
  });
});
