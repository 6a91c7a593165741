/** The device's store for secrets: one text value per entry name. */
export interface SecureStore {
  /** The entry's value, or null when there is no such entry. */
  getItem(key: string): Promise<string | null>;
  /** Writes the entry, replacing any earlier value. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the entry; removing a missing entry is not an error. */
  deleteItem(key: string): Promise<void>;
}
