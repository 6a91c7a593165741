import type { Network } from './network.types';

/** The browser's own view of the connection: `navigator.onLine` and its "online" event. */
export const network: Network = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
