import { PHOTO_FOLDER } from './platform/photoFiles.types';

/**
 * Everything the app keeps on the device for its user, named once. Log-out
 * clears all of it, a backup carries it, and the "what is stored" line reads
 * it, so a new store joins here and is cleared and carried without anyone
 * remembering to. The services read their names from here too.
 *
 * Kept out on purpose: the log-out mark (`logoutMarkService.ts`), which is
 * the app's own bookkeeping, not the user's data, and must outlive the
 * log-out it marks.
 */
export const keptForUser = {
  /** Preferences entries (AsyncStorage; localStorage on the web), by what they hold. */
  preferences: {
    profile: 'kor_user_profile_v1',
    units: 'kor_units_v1',
    /** The day of the last backup export (PROFILE's "Last export" line). */
    lastExport: 'kor_last_export_v1',
    /** HOME's figures as last shown, so a signed-in start draws HOME before the weight log is read. */
    homeSnapshot: 'kor_home_snapshot_v1',
    /** Whether each message to a companion carries a summary of the user's log ("on" or "off"). */
    coachLog: 'kor_coach_log_v1',
  },
  /** SQLite database files in the platform's database directory. */
  databases: {
    weights: 'kor_weight.db',
    meals: 'kor_nutrition.db',
    chats: 'kor_ai_chat.db',
  },
  /**
   * The tables of the meal database that hold the user's meals: those logged,
   * and those waiting to be estimated (captured while OpenAI could not be
   * reached). Log-out empties both; a backup carries both.
   */
  mealTables: {
    logged: 'nutrition_entries',
    waiting: 'waiting_meals',
  },
  /** The folder holding the app's own copy of every meal photo (on the web, a store of the `kor_meal_photos` IndexedDB). */
  photoFolder: PHOTO_FOLDER,
  /** Entries of the operating system's secure key store. */
  secureStore: {
    apiKey: 'api_token',
  },
} as const;

export type KeptPreferenceKey = (typeof keptForUser.preferences)[keyof typeof keptForUser.preferences];
export type KeptDatabaseFile = (typeof keptForUser.databases)[keyof typeof keptForUser.databases];

/** Every preferences entry that holds the user's data. */
export const keptPreferenceKeys: readonly KeptPreferenceKey[] = Object.values(keptForUser.preferences);

/** Every database file that holds the user's data. */
export const keptDatabaseFiles: readonly KeptDatabaseFile[] = Object.values(keptForUser.databases);

/** Every secure store entry that holds the user's data. */
export const keptSecureStoreEntries: readonly string[] = Object.values(keptForUser.secureStore);
