// Metro bundles the phone app (Android and iOS) from index.js. Its transform cache lives in the
// project's build folder, not in the system's temp folder, and is keyed by the build settings the
// transform writes into the code.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';
import { phoneSettingsKey } from './scripts/phoneSettings.mjs';

const projectRoot = dirname(fileURLToPath(import.meta.url));

export default mergeConfig(getDefaultConfig(projectRoot), {
  cacheVersion: phoneSettingsKey(),
  cacheStores: ({ FileStore }) => [new FileStore({ root: join(projectRoot, 'build', 'metro-cache') })],
});
