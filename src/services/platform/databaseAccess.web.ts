import type { DatabaseAccess } from './databaseAccess.types';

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
 * browser frees it when the page goes away). While another tab holds the lock
 * this page waits, tells `isHeldElsewhere`, and carries on by itself once that
 * tab is closed. Without Web Locks the page opens its databases at once.
 */
export function createDatabaseAccess(locks: LockRequester | undefined): DatabaseAccess {
  let allowed: Promise<void> | null = null;
  let heldElsewhere = false;
  const listeners = new Set<() => void>();

  const setHeldElsewhere = (value: boolean) => {
    if (heldElsewhere === value) return;
    heldElsewhere = value;
    for (const listener of [...listeners]) listener();
  };

  const acquire = () =>
    new Promise<void>((resolve) => {
      let granted = false;
      const slow = setTimeout(() => {
        if (!granted) setHeldElsewhere(true);
      }, HELD_ELSEWHERE_AFTER_MS);
      const grant = () => {
        granted = true;
        clearTimeout(slow);
        setHeldElsewhere(false);
        resolve();
      };
      locks!
        .request(LOCK_NAME, () => {
          grant();
          return new Promise<never>(() => undefined);
        })
        // The browser refused the lock itself (not a wait): open as if there were none.
        .catch(grant);
    });

  return {
    whenAllowed() {
      if (!locks) return Promise.resolve();
      return (allowed ??= acquire());
    },
    isHeldElsewhere: () => heldElsewhere,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const databaseAccess: DatabaseAccess = createDatabaseAccess(globalThis.navigator?.locks);
// Every start opens a database at once: the lock is asked for while the rest of the app's code still loads.
void databaseAccess.whenAllowed();
