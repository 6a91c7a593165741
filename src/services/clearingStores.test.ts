/*
 * Checks that clearing the chat, meal and weight stores leaves them empty and usable, both when
 * the database is intact and when its file has been damaged. The same tests run for each store
 * through a table of fill, read and clear functions. Real files in a temporary folder are used, so
 * a file can be closed, overwritten and opened again. The current opener is shared by the tests'
 * helpers and is replaced on a restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { aMeal } from '../models/testing/meals';
import { aMessage } from '../testing/fixtures';
import { AiChatHistoryStorageService, chatTable } from './aiChatHistoryStorageService';
import { mealTable, NutritionStorageService } from './nutritionStorageService';
import type { DatabaseOpener, StoredTable } from './platform/database.types';
import { createTestDatabaseOpener, type TestDatabaseOpener } from './platform/testing/betterSqliteDatabase';
import { weightTable, WeightStorageService } from './weightStorageService';

/** Each store with what log-out calls to clear it, on files in a folder. */
const stores: { store: string; table: StoredTable; fill: (open: DatabaseOpener) => Promise<unknown>; read: (open: DatabaseOpener) => Promise<unknown>; clear: (open: DatabaseOpener) => Promise<void> }[] = [
  {
    store: 'chat history',
    table: chatTable,
    // Each fill adds exactly three rows, one after another here; the tests rely on that number for
    // the row counter and the ids.
    fill: async (open) => {
      const chats = new AiChatHistoryStorageService(open);
      for (const text of ['one', 'two', 'three']) await chats.insertMessage('zeus', aMessage('user', text));
    },
    read: (open) => new AiChatHistoryStorageService(open).getMessages('zeus'),
    clear: (open) => new AiChatHistoryStorageService(open).clearAllHistory(),
  },
  {
    store: 'meal log',
    table: mealTable,
    fill: (open) => new NutritionStorageService(open).insertEntries([aMeal(), aMeal(), aMeal()]),
    read: (open) => new NutritionStorageService(open).getEntries(),
    clear: (open) => new NutritionStorageService(open).clearEntries(),
  },
  {
    store: 'weight log',
    table: weightTable,
    fill: async (open) => {
      for (const kg of [72.4, 72.1, 71.9]) await new WeightStorageService(open).insertEntry(kg);
    },
    read: (open) => new WeightStorageService(open).getEntries(),
    clear: (open) => new WeightStorageService(open).clearEntries(),
  },
];

/** Overwrites bytes of a closed database file: its header, or the page holding its table's rows. */
function damage(file: string, where: 'header' | 'rows') {
  const bytes = fs.readFileSync(file);
  // SQLite keeps the page size as a big-endian 16-bit number at offset 16 of the header. With
  // 4096, for example, page 2 covers bytes 4096 to 8191.
  const pageSize = bytes.readUInt16BE(16);
  // The first table created lives on page 2, right after the schema page.
  const [start, end] = where === 'header' ? [0, 100] : [pageSize, 2 * pageSize];
  bytes.fill(0xa5, start, end);
  fs.writeFileSync(file, bytes);
}

describe('clearing a store at log-out, on SQLite files', () => {
  let directory: string;
  let opener: TestDatabaseOpener;
  /** A new opener over the same folder, as the next start of the app has. */
  const restart = () => {
    // The old connections must be closed before the file is overwritten, so that the next read
    // comes from the damaged file and not from an open connection.
    opener.closeAll();
    opener = createTestDatabaseOpener({ directory });
    return opener;
  };
  // Looks the connection up on each call, because a restart replaces the opener. The database must
  // have been opened through the current one first.
  const raw = (table: StoredTable) => opener.connections.get(table.database)!.raw;

  beforeEach(() => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kor-clear-'));
    opener = createTestDatabaseOpener({ directory });
  });
  afterEach(() => {
    opener.closeAll();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  describe.each(stores)('the $store', ({ table, fill, read, clear }) => {
    it('is left as a fresh install has it: no rows, no row counter, the schema kept', async () => {
      await fill(opener);
      // SQLite keeps the highest id given out by an AUTOINCREMENT table here, so three inserts
      // leave 3.
      expect(raw(table).prepare('SELECT seq FROM sqlite_sequence').all()).toEqual([{ seq: 3 }]);

      await clear(opener);

      expect(await read(opener)).toEqual([]);
      // Deleting the rows alone would leave the counter at 3, and the next row would get id 4.
      // With the counter gone, the refill below starts at 1 again.
      expect(raw(table).prepare('SELECT * FROM sqlite_sequence').all()).toEqual([]);
      expect(raw(table).pragma('user_version', { simple: true })).toBe(table.version);
      await fill(opener);
      expect(raw(table).prepare(`SELECT id FROM ${table.table} ORDER BY id`).all()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    });

    it.each(['header', 'rows'] as const)('with its %s overwritten, is removed and comes back empty', async (where) => {
      await fill(opener);
      const file = path.join(directory, table.database);
      restart();
      damage(file, where);
      // The app cannot read it, as the section's load error shows.
      await expect(read(opener)).rejects.toThrow(/not a database|malformed/);

      await clear(opener);

      expect(await read(opener)).toEqual([]);
      expect(raw(table).pragma('quick_check', { simple: true })).toBe('ok');
      // The schema version shows that the recreated file went through the migration again, and the
      // refill after it that the new table takes rows.
      expect(raw(table).pragma('user_version', { simple: true })).toBe(table.version);
      await fill(opener);
      expect(raw(table).prepare(`SELECT count(*) AS n FROM ${table.table}`).get()).toEqual({ n: 3 });
    });
  });
});
