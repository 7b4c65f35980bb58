/**
 * The phone's key-value store: AsyncStorage's default database, the one earlier versions of the app
 * kept their values in, so what they stored is read as it stands.
 */
import AsyncStorageLibrary, { type AsyncStorage as LibraryStore } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export function createNativeKeyValueStore(library: LibraryStore = AsyncStorageLibrary): KeyValueStore {
  return {
    getItem: (key) => library.getItem(key),
    setItem: (key, value) => library.setItem(key, value),
    removeItem: (key) => library.removeItem(key),
    multiRemove: (keys) => (keys.length === 0 ? Promise.resolve() : library.removeMany([...keys])),
    getAllKeys: () => library.getAllKeys(),
    clear: () => library.clear(),
  };
}
