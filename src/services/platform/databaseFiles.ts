import { File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

/**
 * Deletes a closed database's file in the app's database directory, with the
 * journal files SQLite may have left beside it. Files that are not there are
 * skipped.
 */
export async function deleteDatabaseFile(name: string): Promise<void> {
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    const file = new File(`file://${defaultDatabaseDirectory}`, `${name}${suffix}`);
    if (file.exists) file.delete();
  }
}
