import { fileSystemFacade } from './facade';
import { createWebFileSystem } from './web';

export * from './types';
export { normalizePath } from './virtualFileSystem';

// On the web the phone's paths are kept in IndexedDB.
export const { installFileSystem, Files } = fileSystemFacade(createWebFileSystem);
