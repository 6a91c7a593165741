import { AppFailure } from '../core/failure';
import { dayKey, parseIsoDateTime, toLocalIsoString } from '../core/localDate';
import { NutritionEntry, type NutritionEntryRow } from './nutritionEntry';
import { UserProfile } from './userProfile';
import { WaitingMeal, type WaitingMealRow } from './waitingMeal';
import { WeightEntry } from './weightEntry';

/**
 * The backup file: a zip archive of the user's stores, each row written with
 * its stored columns and values exactly as the database holds them, so that
 * an import writes back the same rows. The CSV files are for spreadsheets;
 * reading ignores them.
 *
 *   manifest.json                 {"format":"kor-backup","version":1,"exportedAt":...,"counts":{...}}
 *   profile.json                  the stored profile text (left out when there is none)
 *   weights.json                  [{"id","weight_kg","logged_at"}, ...] oldest first
 *   meals.json                    [{every nutrition_entries column, "photo"}, ...] oldest first
 *   waiting-meals.json            [{"id","image_path","description","captured_at","reason","photo"}, ...] oldest first
 *   conversations/<companion>.json [{"id","companion_id","role","text","created_at"}, ...] in stored order
 *   photos/<file name>            each meal photo, byte for byte
 *   weights.csv, meals.csv
 */

export const BACKUP_FORMAT = 'kor-backup';
export const BACKUP_VERSION = 1;

export const NOT_A_BACKUP = 'This file is not a KOR backup.';
export const NEWER_BACKUP = 'This backup comes from a newer version of KOR. Update KOR to import it.';
export const DAMAGED_BACKUP = 'This backup is damaged and was not imported.';

export const MANIFEST_FILE = 'manifest.json';
export const PROFILE_FILE = 'profile.json';
export const WEIGHTS_FILE = 'weights.json';
export const MEALS_FILE = 'meals.json';
export const WAITING_MEALS_FILE = 'waiting-meals.json';
export const CONVERSATIONS_FOLDER = 'conversations/';
export const PHOTOS_FOLDER = 'photos/';
export const WEIGHTS_CSV = 'weights.csv';
export const MEALS_CSV = 'meals.csv';

/** A row of `weight_entries`. */
export interface WeightRow {
  id: number | null;
  weight_kg: number;
  logged_at: string;
}

/** A row of `nutrition_entries` and the archive file of its photo ("photos/<name>"), or null when it has none. */
export interface MealRow extends NutritionEntryRow {
  photo: string | null;
}

/** A row of `waiting_meals` (a meal not estimated yet) and the archive file of its photo, or null. */
export interface WaitingRow extends WaitingMealRow {
  photo: string | null;
}

/** A row of `chat_messages`. */
export interface MessageRow {
  id: number | null;
  companion_id: string;
  role: string;
  text: string;
  created_at: string;
}

export interface BackupCounts {
  weights: number;
  meals: number;
  /** Meals captured but not estimated yet. */
  waitingMeals: number;
  photos: number;
  messages: number;
}

/** Everything a backup holds. */
export interface BackupContents {
  /** When it was written, as its manifest says. */
  exportedAt: Date;
  /** The stored profile's JSON text, or null when the backup has no profile. */
  profileJson: string | null;
  weights: readonly WeightRow[];
  meals: readonly MealRow[];
  waiting: readonly WaitingRow[];
  messages: readonly MessageRow[];
  /** The photos by their archive name ("photos/<name>"). */
  photos: ReadonlyMap<string, Uint8Array>;
}

/**
 * One file of the archive; text is written as UTF-8 and compressed, bytes are
 * stored as they are. A text is made piece by piece when its turn comes
 * (`text()`), so that writing a large log is spread over many short tasks.
 */
export type ArchiveFile = { name: string; text: () => Iterable<string> } | { name: string; bytes: PhotoSource };

/** A photo's bytes, or how to read them when their turn comes (an export reads one photo at a time). */
export type PhotoSource = Uint8Array | (() => Promise<Uint8Array>);

/** What an export writes: the contents, with each photo read only when it is written. */
export type ExportContents = Omit<BackupContents, 'photos'> & { photos: ReadonlyMap<string, PhotoSource> };

export function countsOf(contents: Pick<ExportContents, 'weights' | 'meals' | 'waiting' | 'messages' | 'photos'>): BackupCounts {
  return {
    weights: contents.weights.length,
    meals: contents.meals.length,
    waitingMeals: contents.waiting.length,
    photos: contents.photos.size,
    messages: contents.messages.length,
  };
}

/** The archive file a photo is kept under, from its file name on the device. */
export function photoFileName(deviceName: string): string {
  return PHOTOS_FOLDER + deviceName;
}

/** "2026-12-20T09:05:00.000+01:00": local time with its offset from UTC. */
export function toOffsetIsoString(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${toLocalIsoString(date)}${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The files of a backup, in the order they are written. */
export function backupFiles(contents: ExportContents): ArchiveFile[] {
  const manifest = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: toOffsetIsoString(contents.exportedAt),
    counts: countsOf(contents),
  };
  const { profileJson } = contents;
  const files: ArchiveFile[] = [{ name: MANIFEST_FILE, text: () => [JSON.stringify(manifest)] }];
  if (profileJson !== null) files.push({ name: PROFILE_FILE, text: () => [profileJson] });
  files.push({ name: WEIGHTS_FILE, text: () => jsonLines(contents.weights) });
  files.push({ name: MEALS_FILE, text: () => jsonLines(contents.meals) });
  if (contents.waiting.length > 0) files.push({ name: WAITING_MEALS_FILE, text: () => jsonLines(contents.waiting) });
  for (const [companionId, rows] of groupByCompanion(contents.messages)) {
    files.push({ name: conversationFileName(companionId), text: () => jsonLines(rows) });
  }
  files.push({ name: WEIGHTS_CSV, text: () => weightsCsv(contents.weights) });
  files.push({ name: MEALS_CSV, text: () => mealsCsv(contents.meals) });
  for (const [name, bytes] of contents.photos) files.push({ name, bytes });
  return files;
}

/** Rows written (or read) between two chances for the screen to draw. */
const ROWS_PER_RUN = 500;

/** The rows in runs of `ROWS_PER_RUN`. */
function* runsOf<R>(rows: readonly R[]): Generator<readonly R[]> {
  for (let at = 0; at < rows.length; at += ROWS_PER_RUN) yield rows.slice(at, at + ROWS_PER_RUN);
}

/** A JSON array with one row on each line (still plain JSON), in pieces; a reader can then take it line by line. */
function* jsonLines(rows: readonly object[]): Generator<string> {
  yield '[';
  let first = true;
  for (const run of runsOf(rows)) {
    yield (first ? '\n' : ',\n') + run.map((row) => JSON.stringify(row)).join(',\n');
    first = false;
  }
  yield '\n]';
}

function groupByCompanion(messages: readonly MessageRow[]): Map<string, MessageRow[]> {
  const groups = new Map<string, MessageRow[]>();
  for (const row of messages) {
    const group = groups.get(row.companion_id);
    if (group) group.push(row);
    else groups.set(row.companion_id, [row]);
  }
  return groups;
}

/** Companion ids are plain words; anything else is escaped so that it stays one file name. */
function conversationFileName(companionId: string): string {
  return `${CONVERSATIONS_FOLDER}${encodeURIComponent(companionId)}.json`;
}

// ---- CSV (RFC 4180: CRLF line ends, a field with a comma, quote or line break in quotes, quotes doubled)

export function csvField(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const csvLine = (fields: readonly (string | number)[]) => fields.map(csvField).join(',') + '\r\n';

function* csv<R>(header: readonly string[], rows: readonly R[], fieldsOf: (row: R) => readonly (string | number)[]): Generator<string> {
  yield csvLine(header);
  for (const run of runsOf(rows)) yield run.map((row) => csvLine(fieldsOf(row))).join('');
}

/** "2026-12-20" and "07:05" of a stored local time. */
function dateAndTime(stored: string): [string, string] {
  const moment = parseIsoDateTime(stored);
  if (!moment) return [stored, ''];
  return [dayKey(moment), toLocalIsoString(moment).slice(11, 16)];
}

function weightsCsv(rows: readonly WeightRow[]): Iterable<string> {
  return csv(['date', 'time', 'weight_kg'], rows, (row) => [...dateAndTime(row.logged_at), row.weight_kg]);
}

function mealsCsv(rows: readonly MealRow[]): Iterable<string> {
  return csv(
    ['date', 'time', 'meal_name', 'calories', 'protein_g', 'carbs_g', 'fats_g', 'fiber_g', 'description', 'summary'],
    rows,
    (row) => [
      ...dateAndTime(row.created_at),
      row.meal_name,
      row.calories,
      row.protein_g,
      row.carbs_g,
      row.fats_g,
      row.fiber_g,
      row.description,
      row.summary,
    ],
  );
}

// ---- Reading

/**
 * Reads the files of an archive (JSON and CSV files as text, the rest as bytes)
 * into its contents. Fails with an `AppFailure` naming why the file cannot be
 * imported; nothing is read past the first fault.
 */
export async function readBackupFiles(
  files: ReadonlyMap<string, string | Uint8Array>,
  pause: () => Promise<void> = async () => undefined,
): Promise<BackupContents> {
  const manifest = readManifest(files.get(MANIFEST_FILE));
  const profileJson = readProfile(files.get(PROFILE_FILE));
  /** Reads a file's rows in runs, handing the event loop back between them. */
  const readAll = async <R>(file: string | Uint8Array | undefined, read: (row: Record<string, unknown>) => R, into: R[] = []) => {
    for (const run of runsOf(await jsonRows(file, pause))) {
      for (const row of run) into.push(read(row));
      await pause();
    }
    return into;
  };
  const weights = await readAll(files.get(WEIGHTS_FILE), readWeightRow);
  const photos = new Map<string, Uint8Array>();
  const meals = await readAll(files.get(MEALS_FILE), (row) => readMealRow(row, files, photos));
  const waiting = await readAll(files.get(WAITING_MEALS_FILE), (row) => readWaitingRow(row, files, photos));
  const messages: MessageRow[] = [];
  for (const [name, file] of files) {
    if (name.startsWith(CONVERSATIONS_FOLDER) && name.endsWith('.json')) await readAll(file, readMessageRow, messages);
  }
  const contents = { exportedAt: manifest.exportedAt, profileJson, weights, meals, waiting, messages, photos };
  const counts = countsOf(contents);
  for (const kind of Object.keys(counts) as (keyof BackupCounts)[]) {
    // A backup with no waiting meals may leave their count out.
    const stated = manifest.counts[kind] ?? (kind === 'waitingMeals' ? 0 : undefined);
    if (stated !== counts[kind]) throw damaged();
  }
  return contents;
}

const damaged = () => new AppFailure(DAMAGED_BACKUP);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(file: string | Uint8Array | undefined): unknown {
  if (typeof file !== 'string') throw damaged();
  try {
    return JSON.parse(file);
  } catch {
    throw damaged();
  }
}

function readManifest(file: string | Uint8Array | undefined): { exportedAt: Date; counts: Record<string, unknown> } {
  if (file === undefined) throw new AppFailure(NOT_A_BACKUP);
  const manifest = parseJson(file);
  if (!isObject(manifest) || manifest.format !== BACKUP_FORMAT) throw new AppFailure(NOT_A_BACKUP);
  const { version, exportedAt, counts } = manifest;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) throw damaged();
  if (version > BACKUP_VERSION) throw new AppFailure(NEWER_BACKUP);
  const moment = typeof exportedAt === 'string' ? parseIsoDateTime(exportedAt) : null;
  if (!moment || !isObject(counts)) throw damaged();
  return { exportedAt: moment, counts };
}

function readProfile(file: string | Uint8Array | undefined): string | null {
  if (file === undefined) return null;
  const json = parseJson(file);
  if (!isObject(json)) throw damaged();
  try {
    UserProfile.fromJson(json);
  } catch {
    throw damaged();
  }
  return file as string;
}

/**
 * A JSON file holding an array of row objects; an absent file holds none. An
 * array written one row per line (as exports write it) is parsed line by line,
 * in runs; any other layout is parsed whole.
 */
async function jsonRows(file: string | Uint8Array | undefined, pause: () => Promise<void>): Promise<Record<string, unknown>[]> {
  if (file === undefined) return [];
  const rows = (await rowsLineByLine(file, pause)) ?? parseJson(file);
  if (!Array.isArray(rows) || !rows.every(isObject)) throw damaged();
  return rows;
}

/** The rows of "[\n{...},\n{...}\n]", or null when the text is not laid out so. */
async function rowsLineByLine(file: string | Uint8Array, pause: () => Promise<void>): Promise<unknown[] | null> {
  if (typeof file !== 'string' || !file.startsWith('[\n') || !file.endsWith('\n]')) return null;
  const lines = file.slice(2, -2).split('\n');
  if (lines.length === 1 && lines[0] === '') return [];
  const rows: unknown[] = [];
  try {
    for (const [index, line] of lines.entries()) {
      const last = index === lines.length - 1;
      if (!last && !line.endsWith(',')) return null;
      rows.push(JSON.parse(last ? line : line.slice(0, -1)));
      if (index % ROWS_PER_RUN === ROWS_PER_RUN - 1) await pause();
    }
  } catch {
    return null;
  }
  return rows;
}

function rowId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw damaged();
  return value;
}

/** Reads the row the way the app reads its own rows, so that nothing imported fails to load later. */
function readsAs(read: () => unknown): void {
  try {
    read();
  } catch {
    throw damaged();
  }
}

function readWeightRow(row: Record<string, unknown>): WeightRow {
  readsAs(() => WeightEntry.fromDbMap({ weight_kg: row.weight_kg, logged_at: row.logged_at }));
  return { id: rowId(row.id), weight_kg: row.weight_kg as number, logged_at: row.logged_at as string };
}

const SAFE_FILE_NAME = /^[^/\\]+$/;

function readMealRow(
  row: Record<string, unknown>,
  files: ReadonlyMap<string, string | Uint8Array>,
  photos: Map<string, Uint8Array>,
): MealRow {
  readsAs(() => NutritionEntry.fromDbMap(row));
  const meal: MealRow = {
    id: rowId(row.id),
    image_path: text(row.image_path),
    description: text(row.description),
    created_at: text(row.created_at),
    meal_name: text(row.meal_name),
    calories: row.calories as number,
    protein_g: row.protein_g as number,
    carbs_g: row.carbs_g as number,
    fats_g: row.fats_g as number,
    fiber_g: row.fiber_g as number,
    summary: text(row.summary),
    photo: null,
  };
  return { ...meal, photo: readPhoto(row, files, photos) };
}

function readWaitingRow(
  row: Record<string, unknown>,
  files: ReadonlyMap<string, string | Uint8Array>,
  photos: Map<string, Uint8Array>,
): WaitingRow {
  readsAs(() => WaitingMeal.fromDbMap(row));
  if (row.reason !== null && row.reason !== undefined && typeof row.reason !== 'string') throw damaged();
  return {
    id: rowId(row.id),
    image_path: text(row.image_path),
    description: text(row.description),
    captured_at: text(row.captured_at),
    reason: (row.reason as string | null | undefined) ?? null,
    photo: readPhoto(row, files, photos),
  };
}

/** The archive file a row names as its photo, which must be in the archive; null when it names none. */
function readPhoto(row: Record<string, unknown>, files: ReadonlyMap<string, string | Uint8Array>, photos: Map<string, Uint8Array>): string | null {
  if (row.photo === null || row.photo === undefined) return null;
  const photo = text(row.photo);
  const name = photo.slice(PHOTOS_FOLDER.length);
  const bytes = files.get(photo);
  if (!photo.startsWith(PHOTOS_FOLDER) || !SAFE_FILE_NAME.test(name) || name === '..' || !(bytes instanceof Uint8Array)) {
    throw damaged();
  }
  photos.set(photo, bytes);
  return photo;
}

function readMessageRow(row: Record<string, unknown>): MessageRow {
  return {
    id: rowId(row.id),
    companion_id: text(row.companion_id),
    role: text(row.role),
    text: text(row.text),
    created_at: text(row.created_at),
  };
}

// ---- Merging

/** What makes two rows the same entry: a weight by time and value, a meal by time, name and calories, a message by companion, role, time and text. */
export const sameWeight = (row: Pick<WeightRow, 'logged_at' | 'weight_kg'>) => JSON.stringify([row.logged_at, row.weight_kg]);
export const sameMeal = (row: Pick<MealRow, 'created_at' | 'meal_name' | 'calories'>) =>
  JSON.stringify([row.created_at, row.meal_name, row.calories]);
export const sameWaitingMeal = (row: Pick<WaitingRow, 'captured_at' | 'description'>) => JSON.stringify([row.captured_at, row.description]);
export const sameMessage = (row: Pick<MessageRow, 'companion_id' | 'role' | 'created_at' | 'text'>) =>
  JSON.stringify([row.companion_id, row.role, row.created_at, row.text]);

/**
 * The rows of `incoming` the device does not have yet. Rows are counted, not
 * only matched: a backup holding the same entry twice adds both to a device
 * that has none, and nothing to a device that already has two.
 */
export function rowsToAdd<R>(existing: Iterable<string>, incoming: readonly R[], keyOf: (row: R) => string): R[] {
  const held = new Map<string, number>();
  for (const key of existing) held.set(key, (held.get(key) ?? 0) + 1);
  return incoming.filter((row) => {
    const key = keyOf(row);
    const left = held.get(key) ?? 0;
    if (left === 0) return true;
    held.set(key, left - 1);
    return false;
  });
}

/** Said when writing an import failed and what it wrote was taken back. */
export const IMPORT_FAILED = 'The backup could not be imported. Nothing was changed.';

/** "kor-backup-2026-12-20.zip", by the local date. */
export function backupFileName(date: Date): string {
  return `kor-backup-${dayKey(date)}.zip`;
}
