// @vitest-environment node
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { inlineBuildSettings, phoneBuildSettings, phoneSettingsKey } from './phoneSettings.mjs';

/**
 * Loaded through `require` and cast to the one function used, so the test needs no type
 * declarations for Babel.
 */
const { transformSync } = createRequire(import.meta.url)('@babel/core') as {
  transformSync(code: string, options: object): { code?: string | null } | null;
};

describe('phoneBuildSettings', () => {
  // Made while the tests are collected, under a unique name, so runs side by side do not write
  // into each other's files.
  const root = mkdtempSync(join(tmpdir(), 'phone-settings-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('takes the VITE_ settings of .env, then .env.local, then the environment', () => {
    // Each name ends at a different layer: VITE_A is set here alone, VITE_B is replaced by
    // .env.local and VITE_C by the environment. PORT and HOME drop out for want of the prefix.
    writeFileSync(join(root, '.env'), 'VITE_A=from-env\nVITE_B=from-env\nPORT=1\n');
    writeFileSync(join(root, '.env.local'), 'VITE_B=from-local\nVITE_C=from-local\n');
    expect(phoneBuildSettings(root, { VITE_C: 'from-environment', HOME: '/root' })).toEqual({
      VITE_A: 'from-env',
      VITE_B: 'from-local',
      VITE_C: 'from-environment',
    });
  });

  it('keys the cache by the settings', () => {
    expect(phoneSettingsKey({ VITE_A: '1' })).toBe(phoneSettingsKey({ VITE_A: '1' }));
    expect(phoneSettingsKey({ VITE_A: '1' })).not.toBe(phoneSettingsKey({ VITE_A: '2' }));
  });
});

describe('inlineBuildSettings', () => {
  const settings = { VITE_LOCAL_SERVER_URL: 'http://10.0.2.2:8787/' };
  // Project Babel configuration is switched off so that the output shows this plugin's work alone.
  // The parser plugin only lets Babel read type syntax; it removes none.
  const compile = (code: string) =>
    transformSync(code, {
      filename: 'module.ts',
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript'] },
      plugins: [[inlineBuildSettings, { settings }]],
    })?.code ?? '';

  it.each([
    ['const url = import.meta.env.VITE_LOCAL_SERVER_URL;'],
    ['const env = (import.meta as ImportMeta & { env?: object }).env; const url = env.VITE_LOCAL_SERVER_URL;'],
  ])('writes the settings in place of import.meta.env in %s', (code) => {
    const out = compile(code);
    // In the second case this holds because the plugin looks through the cast around
    // `import.meta`.
    expect(out).not.toContain('import.meta');
    expect(out).toContain('"http://10.0.2.2:8787/"');
  });

  it('leaves a setting that is not given unset', () => {
    const out = compile("if (import.meta.env.VITE_TEST_HANDLES === '1') run();");
    expect(out).not.toContain('import.meta');
    // The name itself stays in the output as the property being read, so only its form as an
    // object key, with the colon, must be absent.
    expect(out).not.toContain('VITE_TEST_HANDLES: ');
  });
});
