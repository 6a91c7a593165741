/** Whether the platform keeps the app's data even when space runs low. */
export interface StoragePersistence {
  /** False where the system never clears an app's own data (phones): there is nothing to ask. */
  readonly canBeCleared: boolean;
  /** Asks to keep the data; true when it will be kept. Never fails (false when it cannot tell). */
  request(): Promise<boolean>;
}
