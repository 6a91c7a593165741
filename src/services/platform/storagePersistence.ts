import type { StoragePersistence } from './storagePersistence.types';

/** On phones the app's own files stay until the app is removed. */
export const storagePersistence: StoragePersistence = {
  canBeCleared: false,
  request: async () => true,
};
