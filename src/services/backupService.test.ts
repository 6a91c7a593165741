/*
 * Exercises a full backup round trip: a source device is seeded and exported to archive bytes, and
 * those bytes are read and imported on a device with its own stores. Rows, photo bytes and counts
 * on the target then show what arrived. Two tests make a write fail, one in the chat database and
 * one in the photo store, and check that the import takes back what it had already done. Devices
 * made inside the tests are remembered in a list, so their databases can be closed after each
 * test.
 */
import { IMPORT_FAILED } from '../models/backupArchive';
import { NutritionAnalysis } from '../models/nutritionAnalysis';
import { NutritionEntry } from '../models/nutritionEntry';
import { WaitingMeal } from '../models/waitingMeal';
import { WeightEntry } from '../models/weightEntry';
import { aMessage, aProfile } from '../testing/fixtures';
import { AiChatHistoryStorageService } from './aiChatHistoryStorageService';
import { BackupService } from './backupService';
import { NutritionStorageService } from './nutritionStorageService';
import type { DatabaseOpener, Migrate, SqlDatabase, SqlValue } from './platform/database.types';
import type { Preferences } from './platform/preferences';
import { createTestDatabaseOpener, type TestDatabaseOpener } from './platform/testing/betterSqliteDatabase';
import { createMemoryPhotoFiles, type MemoryPhotoFiles } from './platform/testing/memoryPhotoFiles';
import { userProfileKey } from './userProfileStorageService';
import { WeightStorageService } from './weightStorageService';

/**
 * Keeps preferences in a Map. A key that was not set reads as null, while `??` lets an empty
 * string through unchanged. `void` drops the Map's own return values, so the promises resolve to
 * undefined.
 */
function memoryPreferences(): Preferences & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

/** One device: its databases, photos and preferences, with the services the app uses on them. */
function aDevice(wrapOpener: (open: DatabaseOpener) => DatabaseOpener = (open) => open) {
  // The unwrapped opener is kept beside `open`, so a test can reach the real connections and close
  // them even when the services work through a wrapper.
  const opener: TestDatabaseOpener = createTestDatabaseOpener();
  const open = wrapOpener(opener);
  const photos: MemoryPhotoFiles = createMemoryPhotoFiles();
  const preferences = memoryPreferences();
  return {
    opener,
    photos,
    preferences,
    backup: new BackupService(open, preferences, photos),
    weights: new WeightStorageService(open),
    meals: new NutritionStorageService(open),
    chats: new AiChatHistoryStorageService(open),
  };
}
type Device = ReturnType<typeof aDevice>;

/**
 * Only the name and the calories vary, so two meals can differ in a single figure, such as Soup
 * with 300 and Soup with 301.
 */
const analysis = (mealName: string, calories: number) =>
  new NutritionAnalysis({ mealName, calories, proteinG: 30.25, carbsG: 40, fatsG: 12.5, fiberG: 6, summary: 'Estimate.' });

/**
 * Fills every store with values that are easy to lose on the way: milliseconds, fractions, commas,
 * quotes, an emoji and a line break. The tests count on its totals: 2 weights, 2 meals, 1 waiting
 * meal, 3 messages in 2 conversations, and 2 kept photos.
 */
async function seed(device: Device) {
  await device.preferences.setItem(userProfileKey, aProfile().toJsonText());
  await device.weights.insertEntries([
    new WeightEntry({ weightKg: 80.15, loggedAt: new Date(2026, 2, 6, 7, 5, 9, 123) }),
    new WeightEntry({ weightKg: 79.9, loggedAt: new Date(2026, 2, 7, 7, 0) }),
  ]);
  // The bytes must be registered under the picked address before `save` is called with it; the
  // path it returns goes into the meal. The two photos have different bytes, so a mix-up shows in
  // a snapshot.
  device.photos.picked.set('pick://one.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
  const photo = await device.photos.save('pick://one.jpg');
  await device.meals.insertEntries([
    new NutritionEntry({ imagePath: photo, description: 'Lunch, "big"', createdAt: new Date(2026, 2, 7, 12, 30), analysis: analysis('Bowl 🍜', 612) }),
    new NutritionEntry({ imagePath: '/picker/gone.jpg', description: '', createdAt: new Date(2026, 2, 7, 19, 0), analysis: analysis('Soup', 300) }),
  ]);
  device.photos.picked.set('pick://later.jpg', new Uint8Array([0xff, 0xd8, 0xff, 7]));
  await device.meals.insertWaiting(
    new WaitingMeal({ imagePath: await device.photos.save('pick://later.jpg'), description: 'soup, for later', capturedAt: new Date(2026, 2, 7, 20, 0) }),
  );
  await device.chats.insertMessages([
    { companionId: 'zeus', message: aMessage('assistant', 'Zeus speaks.') },
    { companionId: 'zeus', message: aMessage('user', 'Line one\nline two') },
    { companionId: 'athena', message: aMessage('user', 'Plan?') },
  ]);
}

async function exported(device: Device): Promise<Uint8Array> {
  // The export date is fixed so that a test can compare it after reading; month 11 is December, as
  // months count from 0.
  const chunks = await device.backup.exportArchive(new Date(2026, 11, 20, 9, 0));
  return new Uint8Array(Buffer.concat(chunks));
}

/** Every table's rows without their ids (which each device gives itself), and the kept photos' bytes. */
async function snapshot(device: Device) {
  const table = (name: string, sql: string) => {
    // Looks the connection up in the real opener, past any wrapper, and gives no rows for a
    // database that has not been opened.
    const db = device.opener.connections.get(name) as unknown as SqlDatabase | undefined;
    return db ? db.query<Record<string, unknown>>(sql) : Promise.resolve([]);
  };
  await device.backup.counts(); // opens every database
  // The photo path is left out of the meal columns, because an imported copy gets its path from
  // the target's own photo store.
  return {
    weights: await table('kor_weight.db', 'SELECT weight_kg, logged_at FROM weight_entries ORDER BY id'),
    meals: await table(
      'kor_nutrition.db',
      'SELECT description, created_at, meal_name, calories, protein_g, carbs_g, fats_g, fiber_g, summary FROM nutrition_entries ORDER BY id',
    ),
    waiting: await table('kor_nutrition.db', 'SELECT description, captured_at, reason FROM waiting_meals ORDER BY id'),
    messages: await table('kor_ai_chat.db', 'SELECT companion_id, role, text, created_at FROM chat_messages ORDER BY id'),
    photos: [...device.photos.stored.values()].map((bytes) => [...bytes]),
  };
}

describe('BackupService', () => {
  const devices: Device[] = [];
  const device = (wrap?: (open: DatabaseOpener) => DatabaseOpener) => {
    const made = aDevice(wrap);
    devices.push(made);
    return made;
  };
  // `splice(0)` empties the list while handing back its devices, so none is closed a second time
  // after a later test.
  afterEach(() => devices.splice(0).forEach((made) => made.opener.closeAll()));

  it('moves every row and photo to an empty device, and a second import adds nothing', async () => {
    const from = device();
    await seed(from);
    const archive = await exported(from);
    const to = device();

    const contents = await to.backup.readBackup(archive);
    // The profile is only handed back in the contents. `importContents` writes rows and photos and
    // leaves the preferences alone, so storing the profile is up to the caller.
    expect(contents.profileJson).toBe(aProfile().toJsonText());
    const receipt = await to.backup.importContents(contents);
    expect(receipt.added).toEqual({ weights: 2, meals: 2, waitingMeals: 1, messages: 3 });
    expect(await snapshot(to)).toEqual(await snapshot(from));
    // The 3 messages belong to zeus and athena, and conversations are counted as distinct
    // companions, hence 2.
    expect(await to.backup.counts()).toEqual({ weights: 2, meals: 2, conversations: 2, messages: 3 });

    // The copied photo is named by its meal; the meal without a photo keeps its old reference.
    const [withPhoto, withoutPhoto] = await to.meals.getEntries().then((entries) => entries.reverse());
    expect([...(await to.photos.readBytes(withPhoto.imagePath))]).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
    expect(withoutPhoto.imagePath).toBe('/picker/gone.jpg');

    // All rows now match by their content, so there is nothing to insert. Photos are copied only
    // for meals about to be added, which is why the store stays at 2.
    expect((await to.backup.importContents(await to.backup.readBackup(archive))).added).toEqual({ weights: 0, meals: 0, waitingMeals: 0, messages: 0 });
    expect(to.photos.stored.size).toBe(2);
  });

  it('skips what the device already has and adds the rest', async () => {
    const from = device();
    await seed(from);
    const to = device();
    await to.weights.insertEntries([new WeightEntry({ weightKg: 79.9, loggedAt: new Date(2026, 2, 7, 7, 0) })]);
    await to.chats.insertMessage('zeus', aMessage('assistant', 'Zeus speaks.'));
    // Same time and name but other calories: another meal.
    await to.meals.insertEntry(new NutritionEntry({ imagePath: 'x', description: '', createdAt: new Date(2026, 2, 7, 19, 0), analysis: analysis('Soup', 301) }));

    const receipt = await to.backup.importContents(await to.backup.readBackup(await exported(from)));
    // One of the 2 weights and one of the 3 messages are already there, leaving 1 and 2 to add.
    // Both meals are new, since 300 and 301 calories make different meals, so the device ends with
    // 1 + 2 = 3.
    expect(receipt.added).toEqual({ weights: 1, meals: 2, waitingMeals: 1, messages: 2 });
    expect(await to.backup.counts()).toEqual({ weights: 2, meals: 3, conversations: 2, messages: 3 });
  });

  it('leaves every database and the photo store as they were when a write fails in the middle', async () => {
    const from = device();
    await seed(from);
    const archive = await exported(from);
    // The chat database refuses inserts: the weights and meals are written by then.
    const to = device((open) =>
      Object.assign(
        async (name: string, version: number, migrate: Migrate) => {
          const db = await open(name, version, migrate);
          if (name !== 'kor_ai_chat.db') return db;
          // Only INSERT is refused; the statements that undo the import still reach the real
          // database. `query` and `exec` are bound explicitly because a spread copies own
          // properties only, not methods of a class.
          return {
            ...db,
            execute: (sql: string, params?: readonly SqlValue[]) =>
              sql.startsWith('INSERT') ? Promise.reject(new Error('disk full')) : db.execute(sql, params),
            query: db.query.bind(db),
            exec: db.exec.bind(db),
          };
        },
        { remove: open.remove },
      ),
    );
    // This row shows that the undo works by id range. With id 1 taken, the imported weights get
    // ids 2 and 3, and the undo deletes ids above 1 up to 3.
    await to.weights.insertEntries([new WeightEntry({ weightKg: 70, loggedAt: new Date(2026, 1, 1, 8, 0) })]);
    const before = await snapshot(to);

    const contents = await to.backup.readBackup(archive);
    await expect(to.backup.importContents(contents)).rejects.toThrow(IMPORT_FAILED);
    expect(await snapshot(to)).toEqual(before);
    expect(to.photos.stored.size).toBe(0);
  });

  it('takes back a photo copy that failed part-way, before any row is written', async () => {
    const from = device();
    await seed(from);
    from.photos.picked.set('pick://two.jpg', new Uint8Array([0xff, 0xd8, 0xff, 9]));
    await from.meals.insertEntry(
      new NutritionEntry({ imagePath: await from.photos.save('pick://two.jpg'), description: '', createdAt: new Date(2026, 2, 8, 9, 0), analysis: analysis('Eggs', 200) }),
    );
    const to = device();
    const contents = await to.backup.readBackup(await exported(from));
    const saveBytes = to.photos.saveBytes.bind(to.photos);
    let copies = 0;
    // Three photos are to be copied and the second call fails. The group is left to settle first,
    // so the other two copies are on the receipt when the undo removes them.
    to.photos.saveBytes = (bytes, name) => (++copies === 2 ? Promise.reject(new Error('quota')) : saveBytes(bytes, name));

    await expect(to.backup.importContents(contents)).rejects.toThrow(IMPORT_FAILED);
    expect(to.photos.stored.size).toBe(0);
    expect(await to.backup.counts()).toEqual({ weights: 0, meals: 0, conversations: 0, messages: 0 });
  });

  it('leaves out a profile that does not read, and keeps the export date it is given', async () => {
    const from = device();
    // The text is not empty but breaks off, so parsing it throws. The export then goes on with a
    // null profile instead of failing.
    await from.preferences.setItem(userProfileKey, '{"name":');
    const contents = await from.backup.readBackup(await exported(from));
    expect(contents.profileJson).toBeNull();
    expect(contents.exportedAt).toEqual(new Date(2026, 11, 20, 9, 0));
  });
});
