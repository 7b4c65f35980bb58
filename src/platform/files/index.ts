import { forward, swappable } from '../swap';
import type { FileSystem } from './types';
import { createWebFileSystem } from './web';

export * from './types';
export { normalizePath } from './virtualFileSystem';

const swap = swappable(createWebFileSystem);

/** Replaces the implementation (tests install the memory form). */
export const installFileSystem = swap.install;

/** The app's file system: the phone's paths, kept in IndexedDB on the web. */
export const Files: FileSystem = forward(swap.current, {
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
});
