import { keptForUser, keptSecureStoreEntries } from './keptForUser';
import { createSecureStore } from './platform/secureStore';
import type { SecureStore } from './platform/secureStore.types';

const API_TOKEN = keptForUser.secureStore.apiKey;

/** The user's OpenAI key in the device's secure store. Store failures reach the caller. */
export class SecureStorageService {
  constructor(private readonly store: SecureStore = createSecureStore()) {}

  getApiKey(): Promise<string | null> {
    return this.store.getItem(API_TOKEN);
  }

  saveApiKey(key: string): Promise<void> {
    return this.store.setItem(API_TOKEN, key);
  }

  async deleteAllApiKeys(): Promise<void> {
    for (const entry of keptSecureStoreEntries) await this.store.deleteItem(entry);
  }
}
