import { appNavigatorKey } from './navigation';

type Resolver = (result: boolean | undefined) => void;

const pending = new Map<string, Resolver>();
let nextId = 0;

/**
 * Pushes a page and resolves with the result it closes with (`undefined` when it
 * is closed without one, e.g. by the back action).
 */
export function pushForResult(name: string, params: Record<string, unknown> = {}): Promise<boolean | undefined> {
  const resultId = `result-${++nextId}`;
  return new Promise((resolve) => {
    pending.set(resultId, resolve);
    appNavigatorKey.dispatch({ type: 'PUSH', payload: { name, params: { ...params, resultId } } });
    const stop = appNavigatorKey.addListener('state', () => {
      const routes = appNavigatorKey.getRootState()?.routes ?? [];
      const open = routes.some((route) => (route.params as { resultId?: string } | undefined)?.resultId === resultId);
      if (!open) {
        stop();
        settle(resultId, undefined);
      }
    });
  });
}

/** Resolves the waiting caller of the page that owns `resultId`; the page then closes itself. */
export function settle(resultId: string | undefined, result: boolean | undefined): void {
  if (!resultId) return;
  const resolve = pending.get(resultId);
  pending.delete(resultId);
  resolve?.(result);
}
