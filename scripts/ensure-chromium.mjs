// The browser tests run in Debian's Chromium. When it is missing, installs it where this user may
// (as root, or through sudo as .ci/run does); otherwise stops at once with the command that does.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL = 'sudo apt-get install chromium';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function found() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured);
  return onPath('chromium') || onPath('chromium-browser');
}

function stop(why) {
  console.error(`${why}\nThe browser tests need Chromium. Install it with:\n\n  ${INSTALL}\n\n(or set CHROMIUM_PATH).`);
  process.exit(1);
}

if (!found()) {
  if (process.env.CHROMIUM_PATH) stop(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!onPath('apt-get') || (!root && !onPath('sudo'))) stop('Chromium was not found.');
  const prefix = root ? [] : ['sudo'];
  const run = (args) => {
    const [command, ...rest] = [...prefix, ...args];
    return spawnSync(command, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  };
  console.log("Chromium was not found: installing Debian's chromium ...");
  if (
    run(['apt-get', 'update', '-qq']).status !== 0 ||
    run(['apt-get', 'install', '-y', '-qq', 'chromium']).status !== 0
  ) {
    stop('Chromium could not be installed.');
  }
  if (!found()) stop('Chromium is still not on PATH after the install.');
}
