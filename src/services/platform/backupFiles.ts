import { BACKUP_MIME_TYPE, type BackupFiles } from './backupFiles.types';

// Loaded with the first export or import.
const fileSystem = () => import('expo-file-system');
const sharing = () => import('expo-sharing');
const documentPicker = () => import('expo-document-picker');

const CHUNKS_PER_WRITE = 32;

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Backups on iOS and Android: the archive is written to the cache folder and
 * handed to the share sheet (save to Files, send, ...); a backup is chosen
 * with the system's document picker.
 */
export function createBackupFiles(): BackupFiles {
  return {
    async deliver(fileName, chunks) {
      const { File, Paths } = await fileSystem();
      const file = new File(Paths.cache, fileName);
      if (file.exists) file.delete();
      file.create();
      // Appended a few megabytes at a time: one joined copy of the whole archive would double its memory.
      for (let at = 0; at < chunks.length; at += CHUNKS_PER_WRITE) {
        file.write(joined(chunks.slice(at, at + CHUNKS_PER_WRITE)), { append: true });
      }
      const { shareAsync } = await sharing();
      await shareAsync(file.uri, { mimeType: BACKUP_MIME_TYPE, UTI: 'public.zip-archive', dialogTitle: fileName });
    },

    async choose() {
      const { getDocumentAsync } = await documentPicker();
      const result = await getDocumentAsync({ type: [BACKUP_MIME_TYPE, 'application/x-zip-compressed', '*/*'], copyToCacheDirectory: true });
      if (result.canceled || result.assets.length === 0) return null;
      const { File } = await fileSystem();
      return new File(result.assets[0].uri).bytes();
    },
  };
}
