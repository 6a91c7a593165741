import type { Notifier } from '../core/notifier';
import type { Registry } from '../core/registry';
import { unitsProvider } from '../providers/unitsProvider';
import { weightProvider } from '../providers/weightProvider';

/**
 * Starts, before the first screen is drawn, what a signed-in start waits for:
 * the units its weights are shown in, and the weight log that HOME shows. The
 * log's database then opens (on the web: the page takes the databases' lock and SQLite's worker fetches and compiles its
 * WebAssembly) while the first screen renders and the stored key is read,
 * instead of after HOME has been drawn. Databases open one at a time, so the
 * others wait until they are first used.
 */
export function startEarlyLoads(registry: Registry): void {
  registry.read(unitsProvider);
  registry.read(weightProvider);
}

/** Settles once what `startEarlyLoads` started has been read, or has failed to be. */
export function earlyLoadsSettled(registry: Registry): Promise<void> {
  const loads = [untilLoaded(registry.read(unitsProvider)), untilLoaded(registry.read(weightProvider))];
  return Promise.all(loads).then(() => undefined);
}

function untilLoaded<S extends { isLoading: boolean }>(holder: Notifier<S>): Promise<void> {
  return new Promise((resolve) => {
    if (!holder.state.isLoading) return resolve();
    const unsubscribe = holder.subscribe((_, next) => {
      if (next.isLoading) return;
      unsubscribe();
      resolve();
    });
  });
}
