/*
 * Checks which server address the config is built on, importing it afresh for each case because
 * the addresses are computed once, at module load; stubs and the page's global must therefore be
 * set before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Named = typeof globalThis & { __musicTovikServer?: unknown };

async function freshConfig() {
  vi.resetModules();
  return (await import('./AppConfig')).AppConfig;
}

afterEach(() => {
  vi.unstubAllEnvs();
  delete (globalThis as Named).__musicTovikServer;
});

describe('the stand-in address a page names', () => {
  it.each([
    ['a browser-test build takes it', '1', 'http://127.0.0.1:9001', 'http://127.0.0.1:9001/api_mobile/'],
    ['any other build keeps its own', '', 'http://127.0.0.1:9001/', 'http://127.0.0.1:8787/api_mobile/'],
    ['a browser-test build without one keeps its own', '1', undefined, 'http://127.0.0.1:8787/api_mobile/'],
    ['a name that is no text is ignored', '1', 9001, 'http://127.0.0.1:8787/api_mobile/'],
  ])('%s', async (_name, handles, named, apiPath) => {
    vi.stubEnv('VITE_TEST_HANDLES', handles);
    vi.stubEnv('VITE_LOCAL_SERVER_URL', '');
    vi.stubEnv('VITE_PRO_SITE_URL', '');
    if (named !== undefined) (globalThis as Named).__musicTovikServer = named;
    const config = await freshConfig();
    expect(config.API_PATH).toBe(apiPath);
    expect(config.COVER_FILE_PATH).toBe(apiPath.replace('api_mobile/', 'media/covers/'));
  });
});
