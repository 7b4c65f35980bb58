// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readEnvFiles } from './env';

const script = join(__dirname, '..', 'scripts', 'ensure-settings.mjs');
/**
 * Both helpers add their temporary directories here. splice(0) empties the list as it returns it,
 * so each directory is removed once, also after a failed test.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the script on a new directory holding just the given files and returns what it printed to
 * standard output. A non-zero exit makes execFileSync throw, which fails the test.
 */
function run(files: Record<string, string>): { dir: string; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'settings-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // The copy keeps the deletions out of this process. Without them, a token set in the developer's
  // shell would be passed on to the script.
  const env = { ...process.env };
  delete env.VITE_QX_BEARER_TOKEN;
  delete env.MIX_SERVICE_TOKEN;
  const output = execFileSync(process.execPath, [script, dir], { env, encoding: 'utf8' });
  return { dir, output };
}

describe('ensure-settings', () => {
  it('writes one random token for the app and the stand-in when neither is set, never printing it', () => {
    const { dir, output } = run({ '.env.local': 'VITE_DEVICE_OS=ios' });
    const values = readEnvFiles(dir);
    expect(values.VITE_QX_BEARER_TOKEN).toMatch(/^Bearer [\w-]{40,}$/);
    expect(values.MIX_SERVICE_TOKEN).toBe(values.VITE_QX_BEARER_TOKEN);
    expect(values.VITE_DEVICE_OS).toBe('ios');
    // slice(7) cuts off 'Bearer ', so the random part is caught even if it is printed without that
    // prefix.
    expect(output).not.toContain(values.MIX_SERVICE_TOKEN!.slice(7));
    // The mask keeps the permission bits of group and others: mode 0600 gives 0, while 0644 would
    // give 0o044 and fail.
    expect(statSync(join(dir, '.env.local')).mode & 0o077).toBe(0);
    // The written file is carried into a second directory, to show that another run keeps the
    // token.
    const again = run({ '.env.local': readFileSync(join(dir, '.env.local'), 'utf8') });
    expect(readEnvFiles(again.dir).MIX_SERVICE_TOKEN).toBe(values.MIX_SERVICE_TOKEN);
  });

  it.each([
    ['the app token in .env', { '.env': 'VITE_QX_BEARER_TOKEN=Bearer real' }],
    ['the stand-in token in .env.local', { '.env.local': 'MIX_SERVICE_TOKEN=Bearer mine' }],
  ])('leaves the settings alone when %s is set', (_label, files) => {
    const { dir } = run(files);
    for (const [name, text] of Object.entries(files)) expect(readFileSync(join(dir, name), 'utf8')).toBe(text);
  });
});

describe('ensure-signin-clients', () => {
  const clients = join(__dirname, '..', 'scripts', 'ensure-signin-clients.mjs');
  // Each pair holds the app's setting first and the server's second; the test below relies on that
  // order.
  const names = [
    ['VITE_QX_WEB_CLIENT_ID', 'SIGNIN_GOOGLE_CLIENT_ID'],
    ['VITE_FACEBOOK_APP_ID', 'SIGNIN_FACEBOOK_APP_ID'],
    ['VITE_APPLE_SERVICE_ID', 'SIGNIN_APPLE_CLIENT_ID'],
  ];

  function runClients(text: string): Record<string, string> {
    const dir = mkdtempSync(join(tmpdir(), 'clients-'));
    dirs.push(dir);
    writeFileSync(join(dir, '.env.local'), text);
    const env = { ...process.env };
    for (const name of names.flat()) delete env[name];
    execFileSync(process.execPath, [clients, dir], { env });
    return readEnvFiles(dir);
  }

  it('gives the app and the stand-in one id per provider, and keeps one that is set', () => {
    const values = runClients('SIGNIN_FACEBOOK_APP_ID=mine\n');
    for (const [app, server] of names) {
      // The Facebook id was set for the server only, and the script must not fill in the app's
      // side of that pair.
      if (server === 'SIGNIN_FACEBOOK_APP_ID') expect(values[app!]).toBeUndefined();
      else expect(values[app!]).toBe(values[server!]);
    }
    expect(values.SIGNIN_FACEBOOK_APP_ID).toBe('mine');
    // Two undefined values would also pass the equality check above, so this proves that an id was
    // written for Google.
    expect(values.VITE_QX_WEB_CLIENT_ID).toMatch(/\S{8,}/);
  });
});
