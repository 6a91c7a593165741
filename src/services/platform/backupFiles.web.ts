import { timeSlices } from '../../core/timeSlices';
import { BACKUP_MIME_TYPE, type BackupFiles } from './backupFiles.types';

const CHUNKS_PER_PART = 64;

/** How long a download's object URL is kept; the browser has taken the file long before. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Backups in the browser: a download of a Blob, and the page's file chooser. */
export function createBackupFiles(): BackupFiles {
  return {
    async deliver(fileName, chunks) {
      // The bytes are handed to the browser a group at a time: one Blob of the whole archive is one long copy.
      const slices = timeSlices();
      const parts: Blob[] = [];
      for (let at = 0; at < chunks.length; at += CHUNKS_PER_PART) {
        parts.push(new Blob(chunks.slice(at, at + CHUNKS_PER_PART) as BlobPart[]));
        await slices.pause();
      }
      const url = URL.createObjectURL(new Blob(parts, { type: BACKUP_MIME_TYPE }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    },

    choose() {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = `.zip,${BACKUP_MIME_TYPE}`;
        input.addEventListener('cancel', () => resolve(null));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) resolve(null);
          else file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        });
        input.click();
      });
    },
  };
}
