import { AppFailure } from '../core/failure';
import { timeSlices } from '../core/timeSlices';
import {
  backupFiles,
  IMPORT_FAILED,
  photoFileName,
  PHOTOS_FOLDER,
  readBackupFiles,
  rowsToAdd,
  sameMeal,
  sameMessage,
  sameWaitingMeal,
  sameWeight,
  type BackupContents,
  type ExportContents,
  type MealRow,
  type MessageRow,
  type WaitingRow,
  type WeightRow,
} from '../models/backupArchive';
import { UserProfile } from '../models/userProfile';
import { chatTable } from './aiChatHistoryStorageService';
import { readArchive, writeArchive, type Progress } from './backupZip';
import { keptForUser } from './keptForUser';
import { mealTable, waitingMealTable } from './nutritionStorageService';
import type { DatabaseOpener, SqlDatabase, SqlValue, StoredTable } from './platform/database.types';
import { inTransaction } from './platform/databaseSchema';
import { isStoredPhotoPath, storedPhotoName, type PhotoFiles } from './platform/photoFiles.types';
import type { Preferences } from './platform/preferences';
import { weightTable } from './weightStorageService';

const lastExportKey = keptForUser.preferences.lastExport;

/** How much is stored, for the one-line summary. */
export interface StoredCounts {
  weights: number;
  meals: number;
  conversations: number;
  messages: number;
}

/** What one import wrote: enough to take it back again. */
export interface ImportReceipt {
  added: { weights: number; meals: number; waitingMeals: number; messages: number };
  /** Per table, the ids of the rows inserted: above `after`, up to `upTo`. */
  readonly rows: { table: StoredTable; after: number; upTo: number }[];
  /** The stored paths of the photos copied. */
  readonly photos: string[];
}

/** Photos read or copied at the same time: the stores work on several at once, and memory stays bounded. */
const PHOTOS_AT_ONCE = 16;

/** Runs `work` on every item, `PHOTOS_AT_ONCE` at a time; the first failure is passed on once the group has settled. */
async function inGroups<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  for (let at = 0; at < items.length; at += PHOTOS_AT_ONCE) {
    const outcomes = await Promise.allSettled(items.slice(at, at + PHOTOS_AT_ONCE).map(work));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

/** Rows per INSERT statement: far below SQLite's limit on bound values, and few statements for a long log. */
const ROWS_PER_INSERT = 80;

/**
 * Reads every store of the user into a backup and adds a backup's contents to
 * them. An import first reads the whole archive; then it copies the photos and
 * writes each database's new rows in one transaction. When any of that fails,
 * everything it wrote is removed again, so the device is as it was.
 */
export class BackupService {
  constructor(
    private readonly openDatabase: DatabaseOpener,
    private readonly preferences: Preferences,
    private readonly photos: PhotoFiles,
  ) {}

  private database(table: StoredTable): Promise<SqlDatabase> {
    return this.openDatabase(table.database, table.version, table.migrate);
  }

  private async rows<T>(table: StoredTable, columns: readonly string[] = table.columns): Promise<T[]> {
    const db = await this.database(table);
    return db.query<T>(`SELECT ${columns.join(', ')} FROM ${table.table} ORDER BY ${table.order}`);
  }

  async counts(): Promise<StoredCounts> {
    const count = async (table: StoredTable, what: string) => {
      const [row] = await (await this.database(table)).query<{ n: number }>(`SELECT ${what} AS n FROM ${table.table}`);
      return Number(row?.n ?? 0);
    };
    return {
      weights: await count(weightTable, 'COUNT(*)'),
      meals: await count(mealTable, 'COUNT(*)'),
      messages: await count(chatTable, 'COUNT(*)'),
      conversations: await count(chatTable, 'COUNT(DISTINCT companion_id)'),
    };
  }

  /** Everything stored, each row as the database holds it, with the bytes of every meal photo that can still be read. */
  async readContents(exportedAt: Date): Promise<ExportContents> {
    const slices = timeSlices();
    const profileJson = await this.storedProfileText();
    const weights = await this.rows<WeightRow>(weightTable);
    // A photo lost on this device leaves its meal without one, rather than the whole backup undone.
    const kept = new Set(await this.photos.listStored());
    const photos = new Map<string, () => Promise<Uint8Array>>();
    const withPhoto = <R extends { image_path: string }>(row: R): R & { photo: string | null } => {
      if (!isStoredPhotoPath(row.image_path) || !kept.has(row.image_path)) return { ...row, photo: null };
      const photo = photoFileName(storedPhotoName(row.image_path));
      // Read when the archive writes it, so the photos are never all in memory at once.
      photos.set(photo, () => this.photos.readBytes(row.image_path));
      return { ...row, photo };
    };
    const meals = (await this.rows<Omit<MealRow, 'photo'>>(mealTable)).map(withPhoto);
    const waiting = (await this.rows<Omit<WaitingRow, 'photo'>>(waitingMealTable)).map(withPhoto);
    await slices.pause();
    const messages = await this.rows<MessageRow>(chatTable);
    return { exportedAt, profileJson, weights, meals, waiting, messages, photos };
  }

  /** The profile's stored text when it reads as a profile (the app treats anything else as no profile). */
  private async storedProfileText(): Promise<string | null> {
    const text = await this.preferences.getItem(keptForUser.preferences.profile);
    if (!text) return null;
    try {
      UserProfile.fromJson(JSON.parse(text) as Record<string, unknown>);
      return text;
    } catch {
      return null;
    }
  }

  /** The whole backup as zip archive chunks, written a slice at a time. */
  async exportArchive(exportedAt: Date, onProgress?: Progress): Promise<Uint8Array[]> {
    return writeArchive(backupFiles(await this.readContents(exportedAt)), onProgress);
  }

  /** Reads a whole archive; fails with the reason it cannot be imported. Writes nothing. */
  async readBackup(bytes: Uint8Array, onProgress?: Progress): Promise<BackupContents> {
    return readBackupFiles(await readArchive(bytes, onProgress), timeSlices().pause);
  }

  /**
   * Adds what the device does not have yet. Fails with `IMPORT_FAILED` after
   * removing whatever it had written.
   */
  async importContents(contents: BackupContents): Promise<ImportReceipt> {
    const receipt: ImportReceipt = { added: { weights: 0, meals: 0, waitingMeals: 0, messages: 0 }, rows: [], photos: [] };
    const slices = timeSlices();
    try {
      const weights = rowsToAdd((await this.rows<WeightRow>(weightTable)).map(sameWeight), contents.weights, sameWeight);
      const meals = rowsToAdd((await this.rows<MealRow>(mealTable)).map(sameMeal), contents.meals, sameMeal);
      const waiting = rowsToAdd((await this.rows<WaitingRow>(waitingMealTable)).map(sameWaitingMeal), contents.waiting, sameWaitingMeal);
      const messages = rowsToAdd((await this.rows<MessageRow>(chatTable)).map(sameMessage), contents.messages, sameMessage);

      // The photos go first, so that no stored meal ever names a photo that is not kept.
      const copies = new Map<string, string>();
      await inGroups([...new Set([...meals, ...waiting].map((meal) => meal.photo))], async (photo) => {
        const bytes = photo === null ? undefined : contents.photos.get(photo);
        if (photo === null || !bytes) return;
        const path = await this.photos.saveBytes(bytes, photo.slice(PHOTOS_FOLDER.length));
        receipt.photos.push(path);
        copies.set(photo, path);
      });
      await slices.pause();
      const withCopy = <R extends { image_path: string; photo: string | null }>(meal: R): R => {
        const copy = meal.photo === null ? undefined : copies.get(meal.photo);
        return copy ? { ...meal, image_path: copy } : meal;
      };

      await this.insertRows(weightTable, weights, receipt);
      await this.insertRows(mealTable, meals.map(withCopy), receipt);
      await this.insertRows(waitingMealTable, waiting.map(withCopy), receipt);
      await this.insertRows(chatTable, messages, receipt);
      receipt.added = { weights: weights.length, meals: meals.length, waitingMeals: waiting.length, messages: messages.length };
      return receipt;
    } catch {
      await this.undoImport(receipt).catch(() => undefined);
      throw new AppFailure(IMPORT_FAILED);
    }
  }

  /** Inserts the rows (all columns but the id, which the table gives) in one transaction. */
  private async insertRows(table: StoredTable, rows: readonly object[], receipt: ImportReceipt): Promise<void> {
    if (rows.length === 0) return;
    const db = await this.database(table);
    const columns = table.columns.slice(1);
    const maxId = async () => Number((await db.query<{ n: number | null }>(`SELECT MAX(id) AS n FROM ${table.table}`))[0]?.n ?? 0);
    const written = await inTransaction(db, async () => {
      const after = await maxId();
      for (let at = 0; at < rows.length; at += ROWS_PER_INSERT) {
        const batch = rows.slice(at, at + ROWS_PER_INSERT) as Record<string, SqlValue>[];
        const placeholders = batch.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ');
        await db.execute(
          `INSERT INTO ${table.table} (${columns.join(', ')}) VALUES ${placeholders}`,
          batch.flatMap((row) => columns.map((column) => row[column])),
        );
      }
      return { table, after, upTo: await maxId() };
    });
    receipt.rows.push(written);
  }

  /** Removes what an import wrote: its rows, then its photo copies. */
  async undoImport(receipt: ImportReceipt): Promise<void> {
    for (const { table, after, upTo } of receipt.rows) {
      const db = await this.database(table);
      await db.execute(`DELETE FROM ${table.table} WHERE id > ? AND id <= ?`, [after, upTo]);
    }
    for (const path of receipt.photos) await this.photos.remove(path).catch(() => undefined);
  }

  async getLastExport(): Promise<string | null> {
    return this.preferences.getItem(lastExportKey);
  }

  async setLastExport(isoText: string): Promise<void> {
    await this.preferences.setItem(lastExportKey, isoText);
  }
}
