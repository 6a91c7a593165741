/** Moving a backup file between the app and the user. */
export interface BackupFiles {
  /** Hands the archive to the user: a download in the browser, the share sheet on phones. */
  deliver(fileName: string, chunks: readonly Uint8Array[]): Promise<void>;
  /** Lets the user choose a file and reads all of it; null when they chose none. */
  choose(): Promise<Uint8Array | null>;
}

export const BACKUP_MIME_TYPE = 'application/zip';
