// Makes sure the local settings hold a mix-service token: when neither the app's VITE_QX_BEARER_TOKEN
// nor the stand-in's MIX_SERVICE_TOKEN is set anywhere, writes one random value for both to
// .env.local (gitignored). The value itself is never printed.
import { randomBytes } from 'node:crypto';
import { appendFileSync, chmodSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const NAMES = ['VITE_QX_BEARER_TOKEN', 'MIX_SERVICE_TOKEN'];

function definedIn(file) {
  if (!existsSync(file)) return new Set();
  const names = new Set();
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_]\w*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[2] !== '') names.add(match[1]);
  }
  return names;
}

export function ensureSettings(dir = projectDir) {
  const local = join(dir, '.env.local');
  const defined = new Set([...definedIn(join(dir, '.env')), ...definedIn(local)]);
  const present = NAMES.filter((name) => defined.has(name) || (process.env[name] ?? '') !== '');
  if (present.length > 0) return false;
  // The app sends the value unchanged as its Authorization header, so it carries the scheme word.
  const token = `Bearer ${randomBytes(32).toString('base64url')}`;
  const text = existsSync(local) ? readFileSync(local, 'utf8') : '';
  const lead = text === '' || text.endsWith('\n') ? '' : '\n';
  appendFileSync(
    local,
    `${lead}# Mix-service token of the local stand-in server (made by scripts/ensure-settings.mjs)\n` +
      NAMES.map((name) => `${name}=${token}\n`).join(''),
    { mode: 0o600 },
  );
  chmodSync(local, 0o600);
  console.log('ensure-settings: wrote a new local mix-service token to .env.local');
  return true;
}

// `node scripts/ensure-settings.mjs [folder]`: the folder defaults to the project.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureSettings(process.argv[2] ?? projectDir);
