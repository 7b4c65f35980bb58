// Scrolls a 1 000-row track list of the built app in headless Chromium and times every frame.
// The list's request is answered in the page with generated rows, so no server is needed; the
// built app (dist/) is served from here.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { benchRows } from './tracklistRows';

/**
 * Check ok before reading the figures: a missing build, a missing browser or a failure while the
 * page is driven comes back as a reason instead of an exception.
 */
export type ScrollResult =
  | {
      ok: true;
      scrolledPx: number;
      frames: number;
      slowFrames: number;
      droppedFrames: number;
      meanMs: number;
      p95Ms: number;
      maxMs: number;
    }
  | { ok: false; reason: string };

const DIST = join(process.cwd(), 'dist');
const ROWS = 1_000;
/**
 * 300 callbacks of 60 px each ask for 18 000 px of scrolling. The browser stops scrollTop at the
 * end of the list, so the distance reported is read back from the page.
 */
const FRAMES = 300;
const STEP_PX = 60;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** The browser the browser tests use (their configuration finds it); null when there is none. */
async function chromiumPath(): Promise<string | null> {
  // Importing the configuration here, not at the top, lets a configuration that fails to load
  // count as no browser.
  try {
    const config = (await import('../playwright.config')).default;
    return (config.use?.launchOptions?.executablePath as string | undefined) ?? null;
  } catch {
    return null;
  }
}

/** Serves dist/, every unknown path answered with index.html (the app routes by path). */
function serveDist(): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(DIST, path);
    // A path without an extension, such as /tracklist, gets index.html, and so does a file that is
    // not there, with status 200. The content type below is taken from the file finally chosen.
    if (!file.startsWith(DIST) || !existsSync(file) || !extname(file)) file = join(DIST, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // URL is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` });
    }),
  );
}

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export async function scrollFrames(): Promise<ScrollResult> {
  // Both checks come before the server and browser start, so these early returns leave nothing to
  // close.
  if (!existsSync(join(DIST, 'index.html'))) return { ok: false, reason: 'no built app (run npm run build)' };
  const executablePath = await chromiumPath();
  if (!executablePath) return { ok: false, reason: 'Chromium not found' };
  const { server, url } = await serveDist();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 706 } });
    const list = benchRows(ROWS);
    // The routes must be in place before goto, or the app's first requests would go out to the
    // network.
    await page.route('**/api_mobile/**', (route) => {
      const endpoint = new URL(route.request().url()).pathname.split('/').pop();
      // Only the playlist request gets rows; every other endpoint gets HTTP 200 with a false
      // status. The play time agrees with the rows: 1 000 × 200 s = 200 000 s = 55:33:20.
      const body =
        endpoint === 'getPlaylistItemsByPlaylistId'
          ? {
              status: true,
              message: '',
              data: { details: { track_count: ROWS, play_back_time: '55:33:20' }, songs: list },
            }
          : { status: false, message: 'not part of the benchmark', data: [] };
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    await page.route('**/media/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
    await page.goto(`${url}tracklist?type=playlist&playlist_id=1`);
    // The script below looks up the list once and scrolls it at once, so the first row has to be
    // on screen before it starts.
    await page.getByTestId('track-row-0').waitFor({ timeout: 30_000 });
    // Sent as text: the benchmark runner's compiler would wrap a function's names in a helper the page lacks.
    const seen = (await page.evaluate(`new Promise((resolve) => {
      const scroller = document.querySelector('[data-testid="track-row-list"]');
      const times = [];
      let last = performance.now();
      let frame = 0;
      const tick = (now) => {
        times.push(now - last);
        last = now;
        frame += 1;
        scroller.scrollTop += ${STEP_PX};
        if (frame < ${FRAMES}) requestAnimationFrame(tick);
        else resolve({ times: times.slice(1), top: scroller.scrollTop, rows: document.querySelectorAll('[data-testid^="track-row-press-"]').length });
      };
      requestAnimationFrame(tick);
    })`)) as { times: number[]; top: number; rows: number };
    // The script drops its first time, which runs from the script's start and not from a frame, so
    // 300 callbacks leave 299 deltas.
    const deltas = seen.times;
    // Sorted as a copy, for the maximum and the 95th percentile: with 299 deltas that is index
    // floor(284.05) = 284.
    const sorted = [...deltas].sort((a, b) => a - b);
    return {
      ok: true,
      scrolledPx: seen.top,
      frames: deltas.length,
      slowFrames: deltas.filter((d) => d > 16.7).length,
      // A frame over two vsync periods is one the screen really missed.
      droppedFrames: deltas.filter((d) => d > 33.4).length,
      maxMs: sorted[sorted.length - 1] ?? 0,
      meanMs: deltas.reduce((a, b) => a + b, 0) / deltas.length,
      p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    };
  } catch (error) {
    // Only the first line is kept, so a long multi-line error still fits as a short reason.
    return { ok: false, reason: error instanceof Error ? error.message.split('\n')[0]! : String(error) };
  } finally {
    // Runs after the success return as well as after a failure, before the caller gets its result.
    await browser.close();
    server.close();
  }
}
