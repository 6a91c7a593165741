import type { StoragePersistence } from './storagePersistence.types';

/** A site's storage is "best effort" until the browser grants it persistence (`navigator.storage.persist()`). */
export const storagePersistence: StoragePersistence = {
  canBeCleared: true,
  async request() {
    try {
      const storage = globalThis.navigator?.storage;
      if (!storage?.persist) return false;
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  },
};
