/** The phone's persistent, app-private text store. Every operation is asynchronous. */
export interface KeyValueStorePort {
  /** An absent key reads as null. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /** Removes the keys in one request. */
  multiRemove(keys: readonly string[]): Promise<void>;
}
