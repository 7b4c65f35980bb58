// Builds the app, starts the stand-in server with its demo data and serves the app.
// Ports: API_PORT (default 8787) for the server, APP_PORT (default 4173) for the app.
import { spawn, spawnSync } from 'node:child_process';
import { ensureSettings } from './ensure-settings.mjs';
import { ensureSignInClients } from './ensure-signin-clients.mjs';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4173';
const skipBuild = process.argv.includes('--no-build');

// The build bakes the mix-service token into the app and the server reads the same one.
ensureSettings();
ensureSignInClients();

if (!skipBuild) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [];
function run(args, env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run(['--import', 'tsx', 'server/main.ts'], { PORT: apiPort });
run(['node_modules/vite/bin/vite.js', 'preview', '--port', appPort, '--strictPort'], {});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}

async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  return false;
}

if ((await waitFor(`http://127.0.0.1:${apiPort}/`)) && (await waitFor(`http://127.0.0.1:${appPort}/`))) {
  console.log(
    `\n  Music Tovik is running: open http://127.0.0.1:${appPort}/\n` +
      `  (stand-in server on http://127.0.0.1:${apiPort}/; demo account: see README, "Stand-in server")\n`,
  );
}
