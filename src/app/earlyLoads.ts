import type { Notifier } from '../core/notifier';
import type { Registry } from '../core/registry';
import { homeSnapshotProvider } from '../providers/homeSnapshotProvider';
import { unitsProvider } from '../providers/unitsProvider';
import { weightProvider } from '../providers/weightProvider';

/**
 * Starts, before the first screen is drawn, what a signed-in start waits for:
 * the units its weights are shown in, HOME's snapshot in the preferences store
 * and the weight log behind it. The log's database then opens (on the web: the
 * page takes the databases' lock and SQLite's worker fetches and compiles its
 * WebAssembly) while the first screen renders and the stored key is read,
 * instead of after HOME has been drawn. Databases open one at a time, so the
 * others wait until they are first used.
 */
export function startEarlyLoads(registry: Registry): void {
  registry.read(unitsProvider);
  registry.read(homeSnapshotProvider);
}

/**
 * Settles once HOME can be drawn with its figures: the units are read, and the
 * user's snapshot has been read (HOME draws from it), or else the weight log
 * has been read (or has failed to be).
 */
export function earlyLoadsSettled(registry: Registry): Promise<void> {
  const weight = registry.read(weightProvider);
  const kept = registry.read(homeSnapshotProvider);
  const figures = () => !weight.state.isLoading || (kept.state.isRead && kept.state.standingIn !== null);
  return Promise.all([untilLoaded(registry.read(unitsProvider)), until([weight, kept], figures)]).then(() => undefined);
}

function untilLoaded<S extends { isLoading: boolean }>(holder: Notifier<S>): Promise<void> {
  return until([holder], () => !holder.state.isLoading);
}

/** Something that tells its changes. */
interface Changing {
  subscribe(listener: () => void): () => void;
}

/** Settles once `ready` holds, checked now and after every change of `holders`. */
function until(holders: readonly Changing[], ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (ready()) return resolve();
    const unsubscribers = holders.map((holder) => holder.subscribe(check));
    function check() {
      if (!ready()) return;
      for (const unsubscribe of unsubscribers) unsubscribe();
      resolve();
    }
  });
}
