/*
 * Checks both sides of one rule: the page handle `__musicTovik` exists in the build the browser
 * tests run against and is absent from a production build. The first test compares the handle's
 * key names with a full list. The second builds the app into a temporary folder, searches the
 * emitted scripts for the name, then serves that folder and looks at the live window. Cleanup runs
 * inside out: the page leaves, the server closes, the folder is removed.
 */
import { expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { test } from './support';

type Handles = Window & { __musicTovik?: Record<string, unknown> };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/** Serves a built app folder on a free port (unknown paths get the page, as the preview server does). */
async function serve(folder: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = join(folder, path);
    let body: Buffer;
    try {
      // A path without an extension, such as `/login`, gets index.html so that the app can route
      // it; a file that can't be read ends in the catch with the same page.
      body = readFileSync(file.startsWith(folder) && extname(file) ? file : join(folder, 'index.html'));
    } catch {
      body = readFileSync(join(folder, 'index.html'));
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'text/html' });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

test('the browser-test build registers its handles', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as Handles).__musicTovik));
  const names = await page.evaluate(() => Object.keys((window as Handles).__musicTovik ?? {}).sort());
  // The comparison is exact, so adding or removing a handle in the app means changing this list
  // too. Both sides are sorted, so order doesn't matter.
  expect(names).toEqual(
    [
      'cast',
      'currentRoute',
      'device',
      'downloads',
      'language',
      'navigate',
      'network',
      'player',
      'progressListener',
      'queue',
      'setPlaybackRate',
      'store',
    ].sort(),
  );
});

test('a production build has no test handle, in the page or in its code', async ({ page }) => {
  test.setTimeout(120_000);
  const outDir = mkdtempSync(join(tmpdir(), 'tovik-production-'));
  try {
    const env = { ...process.env };
    // Removed from a copy, so the build runs without the flag while this process keeps its own
    // environment.
    delete env.VITE_TEST_HANDLES;
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir],
      { env, encoding: 'utf8' },
    );
    expect(build.status, build.stderr).toBe(0);
    const code = readdirSync(join(outDir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'));
    // Without this check an empty list would pass the next line, since `some` is false on an empty
    // array.
    expect(code.length).toBeGreaterThan(0);
    expect(code.some((text) => text.includes('__musicTovik'))).toBe(false);

    const { server, url } = await serve(outDir);
    try {
      await page.goto(url);
      // A cold page of a fresh build on a busy machine can take a while to draw.
      await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 30_000 });
      expect(await page.evaluate(() => '__musicTovik' in window)).toBe(false);
    } finally {
      // The page goes first: it keeps fetching (other screens' scripts load a moment after the start).
      await page.goto('about:blank');
      server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
