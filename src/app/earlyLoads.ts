import type { Registry } from '../core/registry';
import { weightProvider } from '../providers/weightProvider';

/**
 * Starts, before the first screen is drawn, what a signed-in start waits for:
 * the weight log that HOME shows. Its database then opens (on the web: the
 * page takes the databases' lock and SQLite's worker fetches and compiles its
 * WebAssembly) while the first screen renders and the stored key is read,
 * instead of after HOME has been drawn. Databases open one at a time, so the
 * others wait until they are first used.
 */
export function startEarlyLoads(registry: Registry): void {
  registry.read(weightProvider);
}
