/*
 * Runs the weight log against real SQLite in memory. Every test gets a new opener, clock and
 * service, and closing the connections afterwards discards the data. Tests write through the
 * service or straight through `raw`, then compare what is stored with what the service returns.
 */
import { createTestDatabaseOpener, type TestDatabaseOpener } from './platform/testing/betterSqliteDatabase';
import { WeightEntry } from '../models/weightEntry';
import { WeightStorageService } from './weightStorageService';

describe('WeightStorageService on SQLite', () => {
  let open: TestDatabaseOpener;
  let clock: Date;
  let service: WeightStorageService;

  beforeEach(() => {
    open = createTestDatabaseOpener();
    clock = new Date(2026, 2, 8, 7, 30, 15, 250);
    // The service calls this function for each `insertEntry`, so assigning a new `clock` moves the
    // time of the next entry.
    service = new WeightStorageService(open, () => clock);
  });
  afterEach(() => open.closeAll());

  // The connection exists only after the service has first used the database, so a test must call
  // the service before `raw()`.
  const raw = () => open.connections.get('kor_weight.db')!.raw;

  it('stores local date-times and reads the log back oldest first', async () => {
    const logged = await service.insertEntry(80.4);
    expect(logged.loggedAt).toBe(clock);
    // Earlier than the first entry, so insertion order and time order differ: ids 1, 2, 3 hold
    // 80.4, 81, 80.2, while the log reads 81, 80.4, 80.2. The third entry is 1 ms after the first,
    // so the order also depends on the milliseconds.
    clock = new Date(2026, 2, 6, 21, 0);
    await service.insertEntry(81);
    clock = new Date(2026, 2, 8, 7, 30, 15, 251);
    await service.insertEntry(80.2);

    expect(raw().prepare('SELECT weight_kg, logged_at FROM weight_entries ORDER BY id').all()).toEqual([
      { weight_kg: 80.4, logged_at: '2026-03-08T07:30:15.250' },
      { weight_kg: 81, logged_at: '2026-03-06T21:00:00.000' },
      { weight_kg: 80.2, logged_at: '2026-03-08T07:30:15.251' },
    ]);
    const entries = await service.getEntries();
    expect(entries.map((e) => [e.weightKg, e.loggedAt.getTime()])).toEqual([
      [81, new Date(2026, 2, 6, 21, 0).getTime()],
      [80.4, new Date(2026, 2, 8, 7, 30, 15, 250).getTime()],
      [80.2, new Date(2026, 2, 8, 7, 30, 15, 251).getTime()],
    ]);
  });

  it('creates the table once, at schema version 1, and keeps one connection', async () => {
    await service.insertEntry(70);
    await new WeightStorageService(open).getEntries();
    expect(open.connections.size).toBe(1);
    expect(raw().pragma('user_version', { simple: true })).toBe(1);
    const columns = raw().prepare('PRAGMA table_info(weight_entries)').all() as { name: string; type: string; notnull: number; pk: number }[];
    expect(columns.map(({ name, type, notnull, pk }) => [name, type, notnull, pk])).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['weight_kg', 'REAL', 1, 0],
      ['logged_at', 'TEXT', 1, 0],
    ]);
    expect(await service.getEntries()).toHaveLength(1);
  });

  // The second text has the right shape but names a day that does not exist; `new Date(2026, 1,
  // 30)` would roll over to 2 March instead of failing.
  it.each([['not a date'], ['2026-02-30T08:00:00.000']])('fails to load a log holding logged_at %p', async (text) => {
    await service.insertEntry(70);
    raw().prepare('INSERT INTO weight_entries (weight_kg, logged_at) VALUES (?, ?)').run(71, text);
    await expect(service.getEntries()).rejects.toThrow(/unreadable date/);
  });

  it('reads whole-number weights stored as integers as numbers', async () => {
    // Reading the empty log opens the database and creates the table that the raw insert needs.
    await service.getEntries();
    raw().prepare('INSERT INTO weight_entries (weight_kg, logged_at) VALUES (?, ?)').run(72, '2026-03-01T08:00:00');
    expect((await service.getEntries())[0].weightKg).toBe(72);
  });

  it('stores many entries at their own moments in one transaction, or none when one fails', async () => {
    const at = (day: number) => new Date(2026, 2, day, 7, 30);
    await service.insertEntries([new WeightEntry({ weightKg: 80, loggedAt: at(2) }), new WeightEntry({ weightKg: 79.5, loggedAt: at(1) })]);
    expect((await service.getEntries()).map((e) => [e.weightKg, e.loggedAt.getTime()])).toEqual([
      [79.5, at(1).getTime()],
      [80, at(2).getTime()],
    ]);

    // The cast gets null past the type checker, so the NOT NULL column is what refuses it. The
    // valid entry goes in first, which gives the transaction something to roll back.
    const unstorable = new WeightEntry({ weightKg: null as unknown as number, loggedAt: at(4) });
    await expect(service.insertEntries([new WeightEntry({ weightKg: 79, loggedAt: at(3) }), unstorable])).rejects.toThrow(/NOT NULL/);
    expect(await service.getEntries()).toHaveLength(2);
    // A further insert shows that the connection still works after the rollback.
    await service.insertEntry(78.8);
    expect(await service.getEntries()).toHaveLength(3);
  });

  it('clears every entry and keeps the table', async () => {
    await service.insertEntry(70);
    await service.clearEntries();
    expect(await service.getEntries()).toEqual([]);
  });
});
