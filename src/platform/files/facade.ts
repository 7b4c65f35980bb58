/** The file system's facade, the same on every platform, over the swap that holds the platform's form. */
import { forward, swappable } from '../swap';
import type { FileSystem } from './types';

/** Makes the facade with `createDefault` as the file system in use; each platform's swap point makes it once. */
export function fileSystemFacade(createDefault: () => FileSystem) {
  const swap = swappable(createDefault);

  return {
    /** Replaces the implementation (tests install the memory form). */
    installFileSystem: swap.install,

    /** The app's file system, in the phone's paths on every platform. */
    Files: forward<FileSystem>(swap.current, {
      ExternalStorageDirectoryPath: 'read',
      DownloadDirectoryPath: 'read',
      LibraryDirectoryPath: 'read',
      readDir: 'call',
      mkdir: 'call',
      exists: 'call',
      unlink: 'call',
      writeFile: 'call',
      readFile: 'call',
      downloadFile: 'call',
      getFSInfo: 'call',
      getPlayableUrl: 'call',
    }),
  };
}
