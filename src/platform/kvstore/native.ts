/** The phone's key-value store: the app's one AsyncStorage database, through its v2-style calls. */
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
