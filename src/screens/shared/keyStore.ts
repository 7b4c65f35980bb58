/**
 * The part of the key-value store a screen model reads and writes its stored keys through, so that a
 * test hands it the memory store and the app the device's.
 */
export interface KeyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What a model that only restores stored choices needs. */
export type KeyReader = Pick<KeyStore, 'getItem'>;
