import { fileSystemFacade } from './facade';
import { createNativeFileSystem } from './native';

export * from './types';
export { normalizePath } from './paths';

// On the phone the paths are the phone's own.
export const { installFileSystem, Files } = fileSystemFacade(createNativeFileSystem);
