// Metro bundles the phone app (Android and iOS) from index.js. Its transform cache lives in the
// project's build folder, not in the system's temp folder.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';

const projectRoot = dirname(fileURLToPath(import.meta.url));

export default mergeConfig(getDefaultConfig(projectRoot), {
  cacheStores: ({ FileStore }) => [new FileStore({ root: join(projectRoot, 'build', 'metro-cache') })],
});
