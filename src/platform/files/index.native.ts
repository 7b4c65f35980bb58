import { forward, swappable } from '../swap';
import { createNativeFileSystem } from './native';
import type { FileSystem } from './types';

export * from './types';
export { normalizePath } from './paths';

const swap = swappable(createNativeFileSystem);

/** Replaces the implementation (tests install the memory form). */
export const installFileSystem = swap.install;

/** The app's file system: the phone's own. */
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
