// Browser side of the benchmarks: serves the built app (dist/) and the bare list page (bench/bare,
// built here into a temporary folder), answers the list's request in the page with generated rows,
// and measures in headless Chromium.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { benchRows } from './tracklistRows';

export const DIST = join(process.cwd(), 'dist');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** The browser the browser tests use (their configuration finds it); null when there is none. */
export async function chromiumPath(): Promise<string | null> {
  try {
    const config = (await import('../playwright.config')).default;
    return (config.use?.launchOptions?.executablePath as string | undefined) ?? null;
  } catch {
    return null;
  }
}

/** Builds a page of bench/ (the bare list page by default) into a temporary folder; the caller removes it. */
export async function buildBare(page = 'bare'): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), `bench-${page}-`));
  await build({
    configFile: join(process.cwd(), 'vite.config.ts'),
    root: join(process.cwd(), 'bench', page),
    base: '/',
    logLevel: 'silent',
    build: { outDir: out, emptyOutDir: true },
  });
  return out;
}

export const removeDir = (dir: string) => rmSync(dir, { recursive: true, force: true });

/**
 * Serves a folder, every unknown path answered with its index.html (the app routes by path), on
 * `port` (a free one by default).
 */
export function serveDir(root: string, port = 0): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || !extname(file)) file = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` });
    }),
  );
}

export async function launch(): Promise<Browser> {
  const executablePath = await chromiumPath();
  if (!executablePath) throw new Error('Chromium not found');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Five seconds of silence as a WAV file, for the tapped row's stream: longer than a tap is watched,
 * so that the track's end (and the player going on to the next row) is not counted as the tap's.
 */
function silentWav(): Buffer {
  const rate = 8000;
  const data = Buffer.alloc(rate * 5);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data.fill(128)]);
}
const WAV = silentWav();

/** Marks in the page when the first row enters the document and when the frame after it is drawn. */
const FIRST_ROW_PROBE = `(() => {
  const seen = () => document.querySelector('[data-testid="track-row-0"]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    window.__firstRow = performance.now();
    requestAnimationFrame(() => setTimeout(() => (window.__firstRowDrawn = performance.now()), 0));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
})()`;

/** A page whose list request answers `rows` generated rows and whose pictures and streams are stubs. */
export async function listPage(browser: Browser, rows: number, cpuRate = 1): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 706 } });
  const list = JSON.stringify({
    status: true,
    message: '',
    data: { details: { track_count: rows, play_back_time: '55:33:20' }, songs: benchRows(rows) },
  });
  const refused = JSON.stringify({ status: false, message: 'not part of the benchmark', data: [] });
  await page.route('**/api_mobile/**', (route) => {
    const endpoint = new URL(route.request().url()).pathname.split('/').pop();
    const body = endpoint === 'getPlaylistItemsByPlaylistId' ? list : refused;
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.route('**/media/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
  await page.route('**/stream/**', (route) => route.fulfill({ status: 200, contentType: 'audio/wav', body: WAV }));
  await page.addInitScript(FIRST_ROW_PROBE);
  if (cpuRate !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return page;
}

/** Milliseconds from the start of the page's navigation to the frame that shows the first row. */
export async function firstRowMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction('window.__firstRowDrawn !== undefined', undefined, { timeout: 60_000 });
  return (await page.evaluate('window.__firstRowDrawn')) as number;
}

/** One frame at 60 Hz, the rate headless Chromium draws at. */
export const VSYNC_MS = 1000 / 60;

export interface Frames {
  frames: number;
  /**
   * Share of frames that missed a vsync, in per cent: an interval over 1.5 frames. Intervals
   * of 16.7–16.8 ms are the timer's jitter around one frame, not a missed one.
   */
  missedPct: number;
  /** Share of intervals over 16.7 ms, jitter included (for comparison with older runs). */
  over16Pct: number;
  /**
   * Share of sampled frames (every BLANK_EVERY-th) whose viewport centre shows no row (an empty
   * spacer or nothing), in per cent.
   */
  blankPct: number;
  p95Ms: number;
}

/**
 * Frames between two looks at the viewport's centre: a look is a hit test of the whole page, a few
 * ms with the CPU slowed, which in every frame would weigh on the frame times measured alongside.
 */
export const BLANK_EVERY = 4;

/** Scrolls the list `step` px per 60 Hz frame of the clock for `count` frames and times every frame. */
export async function scrollFrames(page: Page, count = 240, step = 60): Promise<Frames> {
  // Sent as text: the benchmark runner's compiler would wrap a function's names in a helper the page lacks.
  // Every few frames, a frame first looks at what the last one drew under the viewport's centre: a
  // row (or the header or footer), or the list's empty room: a spacer, or a row's empty stand-in.
  const { times, blank } = (await page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid="track-row-list"]');
    const times = [];
    let blank = 0;
    let last = performance.now();
    const start = last;
    let frame = 0;
    const box = scroller.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const content = scroller.firstElementChild;
    const shown = () => {
      let node = document.elementFromPoint(x, y);
      for (; node && node.parentElement !== content; node = node.parentElement) {
        if (node === scroller) return false;
        if (/^track-row-\\d+$/.test(node.getAttribute('data-testid') ?? '')) return true;
      }
      return !!node && node.querySelectorAll('*').length > 1;
    };
    const tick = (now) => {
      times.push(now - last);
      last = now;
      if (frame % ${BLANK_EVERY} === 1 && !shown()) blank += 1;
      frame += 1;
      // The content moves with the clock, as under a finger: a late frame jumps further.
      const end = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = ((now - start) * ${step / VSYNC_MS}) % Math.max(1, end);
      if (frame < ${count}) requestAnimationFrame(tick);
      else resolve({ times: times.slice(1), blank });
    };
    requestAnimationFrame(tick);
  })`)) as { times: number[]; blank: number };
  const sorted = [...times].sort((a, b) => a - b);
  const share = (over: number) => (100 * times.filter((t) => t > over).length) / Math.max(1, times.length);
  return {
    frames: times.length,
    missedPct: share(1.5 * VSYNC_MS),
    over16Pct: share(16.7),
    blankPct: (100 * blank) / Math.max(1, Math.ceil((count - 1) / BLANK_EVERY)),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** The longest main-thread task of the page while `act` runs and for `settleMs` after it, in ms. */
export async function longestTaskDuring(browser: Browser, page: Page, act: () => Promise<void>, settleMs: number) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await act();
  await page.waitForTimeout(settleMs);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = new Set(
    trace.traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/**
 * The longest main-thread task of the page from tapping `selector` until `settleMs` later, in ms.
 * The tap goes to the element's centre through the page's input, as a finger's does: a locator's
 * click first runs the test driver's own hit tests in the page, which the trace would count too.
 */
export async function longestTaskAfterTap(browser: Browser, page: Page, selector: string, settleMs = 1500) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return longestTaskDuring(
    browser,
    page,
    () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
    settleMs,
  );
}

/** Keys typed one by one into the list's search, each watched on its own: a narrowing, a further one, a widening. */
export const SEARCH_KEYS = ['1', '2', 'Backspace'];

/**
 * Opens the search of the track list on the page (its rows handed over), waits until it has
 * settled, then types SEARCH_KEYS: the longest main-thread task of any keystroke and the second
 * after it, in ms.
 */
export async function longestTaskOfSearchKeys(browser: Browser, page: Page): Promise<number> {
  await page.locator('[data-testid="tracklist-search"]:visible').first().click();
  await page.locator('[data-testid="searchplaylist-row-0"]').waitFor();
  await page.waitForTimeout(2000);
  let longest = 0;
  for (const key of SEARCH_KEYS)
    longest = Math.max(longest, await longestTaskDuring(browser, page, () => page.keyboard.press(key), 1000));
  return longest;
}
