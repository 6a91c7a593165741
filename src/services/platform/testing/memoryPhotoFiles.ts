/*
 * Holds photos as byte arrays in one map per stage, so code that needs `PhotoFiles` can run
 * without a disk. `prepare` takes bytes from `picked` to `prepared`, and `save` puts them in
 * `stored` under a new path; `saveBytes` goes straight to `stored`. The maps are exposed, so a
 * test can seed and inspect them directly. Errors set with `failNext` wait in a separate map until
 * `check` throws them, before the operation changes anything.
 */
import { AppFailure } from '../../../core/failure';
import { isStoredPhotoPath, newStoredPhotoPath, UNREADABLE_PICTURE_MESSAGE, type PhotoFiles } from '../photoFiles.types';

/**
 * `PhotoFiles` in memory for tests: picked photos are whatever the test puts
 * in `picked` (a URI with bytes); `prepare` refuses bytes that do not start
 * like a JPEG or PNG file. `stored` holds the kept copies by stored path.
 */
export interface MemoryPhotoFiles extends PhotoFiles {
  readonly picked: Map<string, Uint8Array>;
  readonly prepared: Map<string, Uint8Array>;
  readonly stored: Map<string, Uint8Array>;
  /** Makes the next call of the named operation fail with `error`. */
  failNext(operation: keyof PhotoFiles, error: Error): void;
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];
const startsWith = (bytes: Uint8Array, prefix: number[]) => prefix.every((b, i) => bytes[i] === b);

export function createMemoryPhotoFiles(): MemoryPhotoFiles {
  const picked = new Map<string, Uint8Array>();
  const prepared = new Map<string, Uint8Array>();
  const stored = new Map<string, Uint8Array>();
  // Holds one error per operation; setting another for the same operation replaces the first.
  const failures = new Map<keyof PhotoFiles, Error>();
  let preparedCount = 0;

  const check = (operation: keyof PhotoFiles) => {
    const error = failures.get(operation);
    if (!error) return;
    // Removed before the throw, so only one call fails and a retry goes through.
    failures.delete(operation);
    throw error;
  };
  const bytesOf = (reference: string) => {
    const bytes = prepared.get(reference) ?? stored.get(reference) ?? picked.get(reference);
    if (!bytes) throw new Error(`No such photo: ${reference}`);
    return bytes;
  };

  return {
    picked,
    prepared,
    stored,
    failNext(operation, error) {
      failures.set(operation, error);
    },
    async prepare(pickedUri) {
      check('prepare');
      const bytes = picked.get(pickedUri);
      if (!bytes || !(startsWith(bytes, JPEG) || startsWith(bytes, PNG))) throw new AppFailure(UNREADABLE_PICTURE_MESSAGE);
      const uri = `memory://prepared/${++preparedCount}.jpg`;
      prepared.set(uri, bytes);
      return { uri, width: 1400, height: 1050 };
    },
    async discard(uri) {
      prepared.delete(uri);
    },
    async save(uri) {
      check('save');
      const path = newStoredPhotoPath(uri);
      // An unknown URI makes `bytesOf` throw before anything is stored. The prepared entry stays
      // until `discard`.
      stored.set(path, bytesOf(uri));
      return path;
    },
    async saveBytes(bytes, fileName) {
      check('saveBytes');
      const path = newStoredPhotoPath(fileName);
      // Copies the bytes, so later changes to the caller's array do not reach the stored photo.
      stored.set(path, new Uint8Array(bytes));
      return path;
    },
    async readBytes(reference) {
      check('readBytes');
      return bytesOf(reference);
    },
    async displayUri(reference) {
      if (prepared.has(reference)) return reference;
      return stored.has(reference) ? `memory://${reference}` : null;
    },
    async remove(path) {
      check('remove');
      if (isStoredPhotoPath(path)) stored.delete(path);
    },
    async removeAll() {
      check('removeAll');
      stored.clear();
    },
    async listStored() {
      check('listStored');
      return [...stored.keys()];
    },
  };
}
