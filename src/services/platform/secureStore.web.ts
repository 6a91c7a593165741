import { generateWrappingKey, openValue, sealValue, type SealedValue } from './secureStoreCipher';
import type { SecureStore } from './secureStore.types';

/**
 * The browser's key store. Every value is sealed with AES-GCM under one
 * non-extractable CryptoKey; IndexedDB keeps both the CryptoKey (as an opaque
 * structured clone) and the sealed values, so nothing is ever kept in clear and
 * localStorage is never used. When the last entry goes, the CryptoKey goes too.
 */
const DB_NAME = 'kor_secure_store';
const DB_VERSION = 1;
const KEYS = 'wrapping_keys';
const ENTRIES = 'entries';
const WRAPPING_KEY_ID = 'default';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The secure store could not be opened.'));
  });
}

/**
 * Runs `work` in one transaction and resolves with what its returned reader
 * gives once the transaction has committed.
 */
function transact<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, mode);
    const read = work(tx);
    tx.oncomplete = () => resolve(read());
    const fail = () => reject(tx.error ?? new Error('The secure store could not be used.'));
    tx.onerror = fail;
    tx.onabort = fail;
  });
}

/** The database opened ahead of the first store, if it was asked for (see openSecureStoreEarly). */
let openedEarly: Promise<IDBDatabase> | null = null;

/**
 * Starts opening the store's database while the app's code is still loading:
 * a first IndexedDB open takes the browser tens of milliseconds, and the stored
 * key decides the first screen. The first store made takes this opening over.
 */
export function openSecureStoreEarly(): void {
  openedEarly ??= openDatabase();
  // A failed early open is retried by the store's own first use.
  openedEarly.catch(() => undefined);
}

function takeEarlyOpening(): Promise<IDBDatabase> | null {
  const opening = openedEarly;
  openedEarly = null;
  return opening;
}

export function createSecureStore(): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    db ??= (takeEarlyOpening() ?? openDatabase()).catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };

  /** The stored wrapping key, or a new one stored atomically when there is none. */
  async function wrappingKeyForWriting(): Promise<CryptoKey> {
    const fresh = await generateWrappingKey();
    return transact(await database(), [KEYS], 'readwrite', (tx) => {
      const keys = tx.objectStore(KEYS);
      const existing = keys.get(WRAPPING_KEY_ID);
      let chosen = fresh;
      existing.onsuccess = () => {
        if (existing.result) chosen = existing.result as CryptoKey;
        else keys.add(fresh, WRAPPING_KEY_ID);
      };
      return () => chosen;
    });
  }

  return {
    async getItem(name) {
      const { key, sealed } = await transact(await database(), [KEYS, ENTRIES], 'readonly', (tx) => {
        const keyRequest = tx.objectStore(KEYS).get(WRAPPING_KEY_ID);
        const entryRequest = tx.objectStore(ENTRIES).get(name);
        return () => ({ key: keyRequest.result as CryptoKey | undefined, sealed: entryRequest.result as SealedValue | undefined });
      });
      if (!sealed) return null;
      if (!key) throw new Error('The secure store has lost its encryption key.');
      return openValue(key, name, sealed);
    },

    async setItem(name, value) {
      const sealed = await sealValue(await wrappingKeyForWriting(), name, value);
      await transact(await database(), [ENTRIES], 'readwrite', (tx) => {
        tx.objectStore(ENTRIES).put(sealed, name);
        return () => undefined;
      });
    },

    async deleteItem(name) {
      await transact(await database(), [KEYS, ENTRIES], 'readwrite', (tx) => {
        const entries = tx.objectStore(ENTRIES);
        entries.delete(name);
        const remaining = entries.count();
        remaining.onsuccess = () => {
          if (remaining.result === 0) tx.objectStore(KEYS).delete(WRAPPING_KEY_ID);
        };
        return () => undefined;
      });
    },
  };
}
