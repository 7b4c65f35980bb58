// Makes sure the app and the stand-in server name the same sign-in clients: for each provider whose
// ids are set on neither side, writes one local id for both to .env.local (gitignored). The app signs
// in as that client at the stand-in's sign-in pages, and the server accepts only tokens issued to it.
import { randomBytes } from 'node:crypto';
import { appendFileSync, chmodSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each provider's setting of the app, of the stand-in, and the form of a local id. */
export const CLIENTS = [
  ['VITE_QX_WEB_CLIENT_ID', 'SIGNIN_GOOGLE_CLIENT_ID', (id) => `${id}.local.apps.stand-in`],
  ['VITE_FACEBOOK_APP_ID', 'SIGNIN_FACEBOOK_APP_ID', (id) => `local-${id}`],
  ['VITE_APPLE_SERVICE_ID', 'SIGNIN_APPLE_CLIENT_ID', (id) => `local.stand-in.${id}`],
];

function definedIn(file) {
  if (!existsSync(file)) return new Set();
  const names = new Set();
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_]\w*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[2] !== '') names.add(match[1]);
  }
  return names;
}

export function ensureSignInClients(dir = projectDir) {
  const local = join(dir, '.env.local');
  const defined = new Set([...definedIn(join(dir, '.env')), ...definedIn(local)]);
  const isSet = (name) => defined.has(name) || (process.env[name] ?? '') !== '';
  const missing = CLIENTS.filter(([app, server]) => !isSet(app) && !isSet(server));
  if (missing.length === 0) return false;
  const lines = missing.flatMap(([app, server, form]) => {
    const id = form(randomBytes(6).toString('hex'));
    return [`${app}=${id}`, `${server}=${id}`];
  });
  const text = existsSync(local) ? readFileSync(local, 'utf8') : '';
  const lead = text === '' || text.endsWith('\n') ? '' : '\n';
  appendFileSync(
    local,
    `${lead}# Local sign-in clients (made by scripts/ensure-signin-clients.mjs)\n${lines.join('\n')}\n`,
    {
      mode: 0o600,
    },
  );
  chmodSync(local, 0o600);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureSignInClients(process.argv[2] ?? projectDir);
