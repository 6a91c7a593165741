/**
 * SQLite on the web (expo-sqlite's worker) keeps every database of the site in a
 * pool of files in one folder of the origin private file system. Each file's
 * first 4 KiB say which database or journal it holds; the rest is its content.
 * The worker takes every file of the folder for its life, and a SQLite file it
 * cannot fit into a free pool file cannot be created ("cannot create file").
 *
 * Two things break that worker for the rest of the page's life, and this module
 * rules both out before it starts:
 * - The pool is sized once, on the very first start, one file after another. A
 *   reload in the middle leaves a smaller pool for good, too small for the
 *   databases and their journals. So the pool is topped up on every start
 *   (all missing files at once: each is whole or empty, see `addEmptyFile`).
 * - Right after a reload the previous page's worker can still hold the files
 *   (the page has gone, its worker not yet); a worker that starts then fails
 *   with "NoModificationAllowedError". So the start waits until every file is free.
 */

/** The folder expo-sqlite's worker keeps its pool in. */
const POOL_FOLDER = 'expo-sqlite';
/**
 * Files the pool should have at least: each of the three databases and its
 * journal during a write, and room for SQLite's temporary files.
 */
export const POOL_SIZE = 12;
/** A pool file's header: the SQLite path (none), its flags, and a digest of both. */
const HEADER_BYTES = 4096;
const DIGEST_OFFSET = 516;
/** The header digest of a pool file that holds nothing. */
const EMPTY_FILE_DIGEST = [0xfecc5f80, 0xaccec037];

/** The pieces of the file system API used here (a fake stands in for them in tests). */
export interface PoolFileHandle {
  readonly kind: 'file' | 'directory';
  readonly name: string;
  createWritable(): Promise<{ write(data: BufferSource): Promise<void>; close(): Promise<void>; abort(): Promise<void> }>;
}
export interface PoolFolder {
  getFileHandle(name: string, options: { create: true }): Promise<PoolFileHandle>;
  values(): AsyncIterable<PoolFileHandle | { readonly kind: 'directory' }>;
}
export interface StorageRoot {
  getDirectoryHandle(name: string, options: { create: true }): Promise<PoolFolder>;
}

/** How long to wait before asking again whether a file is free, by attempt. */
export const retryDelayMs = (attempt: number) => Math.min(10 * 2 ** attempt, 200);

/**
 * Waits until no other worker holds the pool's files, then tops the pool up to
 * `POOL_SIZE` files. `onHeld` is told when a file turns out to be held, the
 * one part of this that waits on someone else.
 */
export async function prepareSqliteFiles(
  root: StorageRoot,
  { randomName = () => crypto.randomUUID(), onHeld = () => undefined }: { randomName?: () => string; onHeld?: () => void } = {},
): Promise<void> {
  const folder = await root.getDirectoryHandle(POOL_FOLDER, { create: true });
  const files: PoolFileHandle[] = [];
  for await (const entry of folder.values()) if (entry.kind === 'file') files.push(entry as PoolFileHandle);
  await Promise.all(files.map((file) => whenFree(file, onHeld)));
  const missing = Math.max(0, POOL_SIZE - files.length);
  await Promise.all(Array.from({ length: missing }, () => addEmptyFile(folder, randomName())));
}

/**
 * A file held by another worker refuses a writer ("NoModificationAllowedError").
 * Opening and dropping one changes nothing in the file.
 */
async function whenFree(file: PoolFileHandle, onHeld: () => void): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await (await file.createWritable()).abort();
      return;
    } catch (error) {
      // Any other failure (the file is gone, say) is not a wait; SQLite reports what it finds.
      if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError')) return;
    }
    onHeld();
    await new Promise((resolve) => setTimeout(resolve, retryDelayMs(attempt)));
  }
}

/**
 * A pool file that holds nothing, as the worker writes one. The writer replaces
 * the file's content only on `close`, so a page that goes away meanwhile leaves
 * an empty file, which the worker also takes as free.
 */
async function addEmptyFile(folder: PoolFolder, name: string): Promise<void> {
  const header = new Uint8Array(HEADER_BYTES);
  new DataView(header.buffer).setUint32(DIGEST_OFFSET, EMPTY_FILE_DIGEST[0], true);
  new DataView(header.buffer).setUint32(DIGEST_OFFSET + 4, EMPTY_FILE_DIGEST[1], true);
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(header);
  await writable.close();
}
