import type { DatabaseAccess } from './databaseAccess.types';
import { prepareSqliteFiles, type StorageRoot } from './sqliteFiles.web';

/** The part of `navigator.locks` used here (a fake stands in for it in tests). */
export interface LockRequester {
  request(name: string, callback: () => Promise<never>): Promise<unknown>;
}

const LOCK_NAME = 'kor-databases';
/**
 * Right after a reload the previous page lets go of the lock within moments;
 * only a wait longer than this is another tab's doing.
 */
export const HELD_ELSEWHERE_AFTER_MS = 1000;

/**
 * SQLite on the web keeps every database of the site in one pool of OPFS files,
 * which only one page at a time can hold; a page that tries while another holds
 * it is left with a broken SQLite worker until it reloads. So a page opens no
 * database before it holds a Web Lock, which it then keeps for its life (the
 * browser frees it when the page goes away), and before `prepareFiles` has made
 * the files ready (see `prepareSqliteFiles`: the previous page's worker can hold
 * them a little longer than the lock). While another tab holds the lock, or
 * the files stay held, this page waits, tells `isHeldElsewhere`, and carries on
 * by itself once they are free. Without Web Locks the page only prepares the files.
 */
export function createDatabaseAccess(
  locks: LockRequester | undefined,
  prepareFiles: (onHeld: () => void) => Promise<void> = () => Promise.resolve(),
): DatabaseAccess {
  let allowed: Promise<void> | null = null;
  let heldElsewhere = false;
  const listeners = new Set<() => void>();

  const setHeldElsewhere = (value: boolean) => {
    if (heldElsewhere === value) return;
    heldElsewhere = value;
    for (const listener of [...listeners]) listener();
  };

  const lock = () =>
    new Promise<void>((resolve) => {
      if (!locks) return resolve();
      locks
        .request(LOCK_NAME, () => {
          resolve();
          return new Promise<never>(() => undefined);
        })
        // The browser refused the lock itself (not a wait): open as if there were none.
        .catch(() => resolve());
    });

  const acquire = async () => {
    // Only waiting on someone else counts: for the lock, or for files another worker holds.
    // Making the files (slow on a first start, on a busy machine) is not another tab's doing.
    let slow: ReturnType<typeof setTimeout> | undefined;
    const waitingOnOthers = () => {
      slow ??= setTimeout(() => setHeldElsewhere(true), HELD_ELSEWHERE_AFTER_MS);
    };
    try {
      waitingOnOthers();
      await lock();
      clearTimeout(slow);
      slow = undefined;
      // Files that cannot be prepared are left to SQLite, which says what is wrong with them.
      await prepareFiles(waitingOnOthers).catch(() => undefined);
    } finally {
      clearTimeout(slow);
      setHeldElsewhere(false);
    }
  };

  return {
    whenAllowed: () => (allowed ??= acquire()),
    isHeldElsewhere: () => heldElsewhere,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The origin's private file system, asked for as soon as this module loads:
 * the browser's first answer takes a while, and asking touches no file. A
 * failure is met when the files are prepared.
 */
function requestStorageRoot(): Promise<StorageRoot> {
  // TypeScript's DOM types leave out a folder's `values()`, which every browser with OPFS has.
  const root = (async () => (await navigator.storage.getDirectory()) as unknown as StorageRoot)();
  root.catch(() => undefined);
  return root;
}

const storageRoot = typeof navigator === 'undefined' ? null : requestStorageRoot();

export const databaseAccess: DatabaseAccess = createDatabaseAccess(globalThis.navigator?.locks, async (onHeld) => {
  if (!storageRoot) return;
  await prepareSqliteFiles(await storageRoot, { onHeld });
});
