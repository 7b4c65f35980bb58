/*
 * Puts JSON conversion between callers and the text store; conversion and store call both run
 * inside `guarded`, so a parse error rejects the same way as a store error.
 */
import { AsyncStorage } from '../platform/kvstore';

/** Key-value access that stores values as JSON text; failures are logged and passed on unchanged. */
async function guarded<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.log(`JsonStorage.${operation} failed`, error);
    throw error;
  }
}

export const JsonStorage = {
  getItem<T = unknown>(key: string): Promise<T | null> {
    return guarded('getItem', async () => {
      const text = await AsyncStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as T);
    });
  },
  setItem(key: string, value: unknown): Promise<void> {
    return guarded('setItem', async () => {
      const text = JSON.stringify(value);
      // JSON.stringify answers undefined for undefined, a function or a symbol; throwing keeps the
      // key's old value. null passes as the text `null`.
      if (text === undefined) throw new TypeError(`value for ${key} has no JSON form`);
      await AsyncStorage.setItem(key, text);
    });
  },
  removeItem(key: string): Promise<void> {
    return guarded('removeItem', () => AsyncStorage.removeItem(key));
  },
  clear(): Promise<void> {
    return guarded('clear', () => AsyncStorage.clear());
  },
};
