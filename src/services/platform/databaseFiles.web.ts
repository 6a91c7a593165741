import * as SQLite from 'expo-sqlite';

/**
 * Deletes a closed database's file from SQLite's pool in the origin private
 * file system, with its journal. The worker frees the pool file and empties
 * it; a name the pool does not hold changes nothing.
 */
export async function deleteDatabaseFile(name: string): Promise<void> {
  await SQLite.deleteDatabaseAsync(name);
  await SQLite.deleteDatabaseAsync(`${name}-journal`);
}
