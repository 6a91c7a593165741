/**
 * expo-sqlite starts its web worker on the first database opening, which waits
 * for the databases' lock, granted only once all of the app's code has been
 * evaluated. Fetching and evaluating the worker's own script touches no
 * database file, so `startSqliteWorker` starts it first thing, while the rest
 * of the code is still being evaluated, and `withEarlySqliteWorker` hands it
 * to expo-sqlite when expo-sqlite creates its worker.
 */

let early: Worker | null = null;

/** Starts SQLite's worker ahead of the first database opening (once; not where there are no workers). */
export function startSqliteWorker(): void {
  if (early || typeof window === 'undefined' || typeof Worker === 'undefined') return;
  // The same module expo-sqlite starts its worker from, so the bundler builds it as the same worker script.
  early = new Worker(new URL('../../../node_modules/expo-sqlite/web/worker', window.location.href));
}

/**
 * Runs `open` (expo-sqlite's first database opening) with the worker started
 * early given to the first worker it creates. Without one, `open` runs as it is.
 */
export async function withEarlySqliteWorker<T>(open: () => Promise<T>): Promise<T> {
  const worker = early;
  if (!worker) return open();
  early = null;
  const NativeWorker = globalThis.Worker;
  const restore = () => {
    globalThis.Worker = NativeWorker;
  };
  globalThis.Worker = function EarlySqliteWorker() {
    restore();
    return worker;
  } as unknown as typeof Worker;
  try {
    return await open();
  } finally {
    restore();
  }
}
