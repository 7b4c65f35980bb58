// The stand-in server: migrates and seeds its database, then serves the API, media, mix service and push.
import { join } from 'node:path';
import { listen, createStandIn } from './app';
import { migrate, openDatabase, SERVER_DIR } from './db';
import { readEnvFiles, serverSetting } from './env';
import { DEFAULT_APP_PORT, localAppOrigins } from './http/cors';
import { loadEndpoints } from './registry';
import { runSeeds } from './seeding';

const projectDir = join(SERVER_DIR, '..');
const envFiles = readEnvFiles(projectDir);
const port = Number(serverSetting(envFiles, 'PORT') || 8787);
// A folder of its own per stand-in lets several run side by side (the browser tests run one per worker).
const dataDir = serverSetting(envFiles, 'DATA_DIR') || join(SERVER_DIR, 'data');
const dbFile = serverSetting(envFiles, 'DB_FILE') || join(dataDir, 'dev.db');

const db = openDatabase(dbFile);
const migrated = migrate(db);
const seeded = await runSeeds(db);
const registry = await loadEndpoints();
const standIn = createStandIn({
  db,
  registry,
  mixToken: serverSetting(envFiles, 'MIX_SERVICE_TOKEN'),
  dataDir,
  // The address `npm start` serves the app at (its APP_PORT), where the sign-in pages send their proof.
  appOrigins: localAppOrigins(serverSetting(envFiles, 'APP_PORT') || DEFAULT_APP_PORT),
  // The same values as the app's VITE_QX_WEB_CLIENT_ID, VITE_FACEBOOK_APP_ID and VITE_APPLE_SERVICE_ID.
  signinClients: {
    google: serverSetting(envFiles, 'SIGNIN_GOOGLE_CLIENT_ID'),
    facebook: serverSetting(envFiles, 'SIGNIN_FACEBOOK_APP_ID'),
    apple: serverSetting(envFiles, 'SIGNIN_APPLE_CLIENT_ID'),
  },
});
// 127.0.0.1 unless LISTEN_HOST says otherwise (0.0.0.0 for a phone on the same network); the media
// addresses the answers carry then need the address the phone reaches it at (MEDIA_BASE_URL).
const running = await listen(standIn, port, serverSetting(envFiles, 'LISTEN_HOST') || '127.0.0.1');
const mediaBase = serverSetting(envFiles, 'MEDIA_BASE_URL');
if (mediaBase) standIn.setBaseUrl(mediaBase.endsWith('/') ? mediaBase : `${mediaBase}/`);

if (migrated.length > 0) console.log(`stand-in server: applied ${migrated.join(', ')}`);
if (seeded.length > 0) console.log(`stand-in server: seeded ${seeded.join(', ')}`);
console.log(`stand-in server on ${running.url} (${registry.names().length} endpoints, database ${dbFile})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
