import type { Network } from './network.types';

/**
 * On phones the app does not watch the connection: a request that cannot be
 * made says so itself, and returning to the foreground is when waiting work
 * is tried again.
 */
export const network: Network = {
  isOffline: () => false,
  onOnline: () => () => undefined,
};
