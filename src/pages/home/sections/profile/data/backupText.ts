/*
 * Holds the wording of the data block and the import flow: fixed labels, and functions that turn
 * counts, dates and progress into sentences. The sentence builders share one pattern: each kind
 * becomes a counted part or null, the nulls are filtered out, and the rest is joined, with a
 * fallback when nothing is left. They only return text; showing it is up to the callers.
 */
import { MONTH_SHORT, parseIsoDateTime } from '../../../../../core/localDate';
import { groupThousands } from '../../../../../core/numbers';
import { countsOf, type BackupContents } from '../../../../../models/backupArchive';
import type { ImportReceipt, StoredCounts } from '../../../../../services/backupService';

export const EXPORT_TITLE = 'Export my data';
export const EXPORT_SUBTITLE = 'One file with your profile, weights, meals, photos and chats';
export const IMPORT_TITLE = 'Import a backup';
export const IMPORT_SUBTITLE = 'Add what a KOR backup holds to this device';
/**
 * Shown when the backup state's kept is true; the next text is for false, and neither is shown for
 * null.
 */
export const KEPT_TEXT = 'Kept by this browser until you log out.';
export const MAY_CLEAR_TEXT = "This browser may clear KOR's data when space runs low. Export a backup to keep it safe.";
/**
 * Used when an import succeeds but importedLine has nothing to name; an import that also takes the
 * profile stays silent instead.
 */
export const NOTHING_NEW_TEXT = 'Nothing new: everything in this backup is already on this device.';
/**
 * The sheet shows this note for an import from PROFILE and the next one when the backup's profile
 * is taken too.
 */
export const KEEPS_PROFILE_NOTE = 'Your current profile stays as it is.';
export const TAKES_PROFILE_NOTE = 'Your profile comes from this backup.';

/** "1 weight", "1,000 meals". */
export function counted(count: number, singular: string, plural = `${singular}s`): string {
  // Only exactly 1 takes the singular, so 0 would read "0 weights"; the sentences below leave out
  // zero counts before they get here.
  return `${groupThousands(count)} ${count === 1 ? singular : plural}`;
}

/** "2 meals waiting for an estimate" */
const waitingPart = (count: number) => `${counted(count, 'meal', 'meals')} waiting for an estimate`;

/** "a", "a and b", "a, b and c". */
function listed(parts: readonly string[]): string {
  // Three parts become "a, b" from the slice plus " and c", with no comma before "and". An empty
  // list gives an empty string, so callers handle that case themselves.
  return parts.length <= 1 ? (parts[0] ?? '') : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/** "20 Dec 2026" */
export function dayMonthYear(date: Date): string {
  // getMonth counts from 0, which fits an array index: 11 picks the twelfth name. Day, month and
  // year are all read in the device's time zone.
  return `${date.getDate()} ${MONTH_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** "365 weights · 1,000 meals · 2 conversations", only the kinds there are. */
export function storedLine({ weights, meals, conversations }: StoredCounts): string {
  // Zero counts become null and are filtered out; the type guard tells TypeScript that only
  // strings remain. With 0 weights, 3 meals and 0 conversations the line is just "3 meals".
  const parts = [
    weights > 0 ? counted(weights, 'weight') : null,
    meals > 0 ? counted(meals, 'meal') : null,
    conversations > 0 ? counted(conversations, 'conversation') : null,
  ].filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join(' · ') : 'Nothing stored yet';
}

/** "Last export: never" or "Last export: 20 Dec 2026". */
export function lastExportLine(stored: string | null): string {
  // Both a missing export and a stored text that parses to null end up as "never".
  const date = stored === null ? null : parseIsoDateTime(stored);
  return `Last export: ${date ? dayMonthYear(date) : 'never'}`;
}

/** "365 weights, 1,000 meals with 980 photos and 120 messages, exported on 20 Dec 2026." */
export function backupSummary(contents: BackupContents): string {
  const { weights, meals, waitingMeals, photos, messages } = countsOf(contents);
  // Photos are told only as part of the meals: 1,000 meals and 980 photos give "1,000 meals with
  // 980 photos", 2 meals without photos give "2 meals", and photos without meals go unmentioned.
  const mealPart = meals > 0 ? counted(meals, 'meal') + (photos > 0 ? ` with ${counted(photos, 'photo')}` : '') : null;
  const parts = [
    weights > 0 ? counted(weights, 'weight') : null,
    mealPart,
    waitingMeals > 0 ? waitingPart(waitingMeals) : null,
    messages > 0 ? counted(messages, 'message') : null,
  ].filter((part): part is string => part !== null);
  // The fallback keeps the sentence whole for an empty backup, since listed would return an empty
  // string.
  const what = parts.length > 0 ? listed(parts) : 'No weights, meals or messages';
  return `${what}, exported on ${dayMonthYear(contents.exportedAt)}.`;
}

/** "Imported 365 weights, 1,000 meals and 120 messages." with only the kinds added, or null when nothing was. */
export function importedLine({ weights, meals, waitingMeals, messages }: ImportReceipt['added']): string | null {
  const parts = [
    weights > 0 ? counted(weights, 'weight') : null,
    meals > 0 ? counted(meals, 'meal') : null,
    waitingMeals > 0 ? waitingPart(waitingMeals) : null,
    messages > 0 ? counted(messages, 'message') : null,
  ].filter((part): part is string => part !== null);
  // Null, not a sentence, lets the caller decide what to say when no rows were new.
  return parts.length > 0 ? `Imported ${listed(parts)}.` : null;
}

/**
 * Takes a fraction from 0 to 1: 0.424 gives "42%". Rounding means 0.996 already reads "100%"
 * shortly before the end.
 */
const percent = (fraction: number) => `${Math.round(fraction * 100)}%`;

/** "Writing the file… 42%" */
export const writingLine = (fraction: number) => `Writing the file… ${percent(fraction)}`;

/** "Reading the backup… 42%" */
export const readingLine = (fraction: number) => `Reading the backup… ${percent(fraction)}`;

/**
 * Carries no percentage; it replaces the reading line once the import is writing.
 */
export const ADDING_TEXT = 'Adding it to this device…';
