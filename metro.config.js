// Metro bundles the phone app (Android and iOS) from index.js. Its caches (the transforms and the
// map of the project's files) live in the project's build folder, not in the system's temp folder;
// the transforms are keyed by the build settings they write into the code.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';
import { phoneSettingsKey } from './scripts/phoneSettings.mjs';

const projectRoot = dirname(fileURLToPath(import.meta.url));
const cacheDir = join(projectRoot, 'build', 'metro-cache');
// The file map is saved before the first transform would make the folder.
mkdirSync(cacheDir, { recursive: true });

export default mergeConfig(getDefaultConfig(projectRoot), {
  cacheVersion: phoneSettingsKey(),
  cacheStores: ({ FileStore }) => [new FileStore({ root: cacheDir })],
  fileMapCacheDirectory: cacheDir,
});
