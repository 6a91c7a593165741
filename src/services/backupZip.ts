import { AppFailure } from '../core/failure';
import { timeSlices } from '../core/timeSlices';
import { DAMAGED_BACKUP, NOT_A_BACKUP, type ArchiveFile } from '../models/backupArchive';

// The zip library loads with the first export or import, not with the app.
const zipLibrary = () => import('fflate');

/** Pieces of text fed to the compressor one at a time, so no single step takes long. */
const CHUNK = 128 * 1024;

/** Files whose bytes are read ahead of the one being written. */
const READ_AHEAD = 8;

/** Tells how far the work has got, from 0 to 1. */
export type Progress = (fraction: number) => void;

/**
 * Writes the files into a zip archive, text compressed and bytes stored as they
 * are, a small piece at a time so the screen stays responsive. Returns the
 * archive as consecutive chunks (join them, or hand them to a Blob as they are).
 */
export async function writeArchive(files: readonly ArchiveFile[], onProgress: Progress = () => undefined): Promise<Uint8Array[]> {
  const { Zip, ZipDeflate, ZipPassThrough, strToU8 } = await zipLibrary();
  const slices = timeSlices();
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  let finished = false;
  const zip = new Zip((error, chunk, final) => {
    if (error) failure = error;
    else chunks.push(chunk);
    if (final) finished = true;
  });
  const mtime = new Date();
  // Photos to be read are fetched a few files ahead, so the store works while the archive grows.
  const reads = new Map<number, Promise<Uint8Array>>();
  const readAhead = (from: number) => {
    for (let i = from; i < Math.min(files.length, from + READ_AHEAD); i++) {
      const file = files[i];
      if (reads.has(i) || !('bytes' in file) || typeof file.bytes !== 'function') continue;
      const read = file.bytes();
      // Its failure is met when its turn comes; until then it is not an unhandled one.
      read.catch(() => undefined);
      reads.set(i, read);
    }
  };
  let done = 0;
  for (const [index, file] of files.entries()) {
    readAhead(index);
    const entry = 'text' in file ? new ZipDeflate(file.name, { level: 6 }) : new ZipPassThrough(file.name);
    entry.mtime = mtime;
    zip.add(entry);
    const pieces = 'text' in file ? file.text() : [await (reads.get(index) ?? (file.bytes as Uint8Array))];
    reads.delete(index);
    for (const piece of pieces) {
      const data = typeof piece === 'string' ? strToU8(piece) : piece;
      for (let at = 0; at < data.length; at += CHUNK) {
        entry.push(data.subarray(at, at + CHUNK));
        await slices.pause();
      }
      await slices.pause();
    }
    entry.push(new Uint8Array(0), true);
    if (failure) throw failure;
    onProgress(++done / files.length);
  }
  zip.end();
  if (failure) throw failure;
  if (!finished) throw new Error('The backup archive could not be finished.');
  return chunks;
}

const isText = (name: string) => name.endsWith('.json') || name.endsWith('.csv');

/**
 * Reads every file of a zip archive: JSON and CSV files as text, the rest as
 * bytes. A file that is no zip archive fails with "not a KOR backup"; one
 * whose contents cannot be unpacked with "damaged".
 */
export async function readArchive(bytes: Uint8Array, onProgress: Progress = () => undefined): Promise<Map<string, string | Uint8Array>> {
  const { unzipSync, strFromU8 } = await zipLibrary();
  const slices = timeSlices();
  const entries: { name: string; size: number }[] = [];
  try {
    // The filter sees every entry of the directory and unpacks none of them.
    unzipSync(bytes, {
      filter: (info) => {
        entries.push({ name: info.name, size: info.originalSize });
        return false;
      },
    });
  } catch {
    throw new AppFailure(NOT_A_BACKUP);
  }
  const files = new Map<string, string | Uint8Array>();
  const total = entries.reduce((sum, entry) => sum + entry.size, 0) || 1;
  let done = 0;
  for (const { name, size } of entries) {
    if (name.endsWith('/')) continue;
    let data: Uint8Array | undefined;
    try {
      data = unzipSync(bytes, { filter: (info) => info.name === name })[name];
      if (data === undefined) throw new Error(name);
      files.set(name, isText(name) ? strFromU8(data) : data);
    } catch {
      throw new AppFailure(DAMAGED_BACKUP);
    }
    done += size;
    onProgress(done / total);
    await slices.pause();
  }
  return files;
}
