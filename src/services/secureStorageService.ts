import { createSecureStore } from './platform/secureStore';
import type { SecureStore } from './platform/secureStore.types';

const API_TOKEN = 'api_token';
/** Every entry this app keeps in the secure store. */
const ALL_ENTRIES = [API_TOKEN];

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
    for (const entry of ALL_ENTRIES) await this.store.deleteItem(entry);
  }
}
