/** The phone's storage figures: the file-system library's reading of the app's own storage. */
import * as RNFS from '@dr.pogodin/react-native-fs';
import { figuresFromBytes, type StorageStats } from './types';

export function createNativeStorageStats(fs: Pick<typeof RNFS, 'getFSInfo'> = RNFS): StorageStats {
  return {
    async getDeviceStorage() {
      const info = await fs.getFSInfo();
      return figuresFromBytes(info.totalSpace, info.totalSpace - info.freeSpace);
    },
    // The library reads no removable card: no figures, as where the system has none.
    getCardStorage: async () => ({}),
  };
}
