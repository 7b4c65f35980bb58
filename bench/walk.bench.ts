// A long walk through the app's main screens, the same route by taps in every cycle, against a
// stand-in server this bench starts: the heap after a forced collection and the page's nodes after
// each cycle, to show that what a walk leaves behind levels off.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { DIST, launch, serveDir } from './browser';
import { bench, type Figure } from './harness';

// Ports of this bench alone, so that it runs beside the browser tests and a running `npm start`.
const API_PORT = Number(process.env.WALK_API_PORT ?? 16500);
const APP_PORT = Number(process.env.WALK_APP_PORT ?? 16600);
const CYCLES = Number(process.env.WALK_CYCLES ?? 10);
/** The first cycle whose growth counts: the first ones load the screens' code and fill the caches. */
const FROM_CYCLE = 3;
/** How long the walk stays on each screen it comes to. */
const DWELL_MS = Number(process.env.WALK_DWELL_MS ?? 1_000);
const DEMO = { email: 'demo@example.com', password: 'demo1234' };
const MIB = 1024 * 1024;
// The address a build without test handles talks to; its requests are sent on to this bench's stand-in.
const DEFAULT_SERVER = 'http://127.0.0.1:8787/';

export interface Sample {
  cycle: number;
  heapMiB: number;
  /** Elements in the document. */
  nodes: number;
  /** Every node the page's DOM still holds, the ones out of the document included (Chromium's count). */
  allNodes: number;
  listeners: number;
}

/** The stand-in server as `npm start` runs it, with a database and media of its own in a fresh folder. */
export async function startStandIn(
  port = API_PORT,
  appPort = APP_PORT,
): Promise<{ url: string; stop(): Promise<void> }> {
  const data = join(tmpdir(), 'music-tovik-walk', String(port));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'scripts/e2e-standin.mjs'], {
    cwd: process.cwd(),
    env: {
      ...process.env,
      PORT: String(port),
      APP_PORT: String(appPort),
      DATA_DIR: data,
      DB_FILE: join(data, 'dev.db'),
    },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.stdin?.end();
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(data, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in on port ${port} stopped (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  await stop();
  throw new Error(`the stand-in on port ${port} did not start`);
}

const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

export async function tap(page: Page, testID: string) {
  await shown(page, testID).click({ timeout: 20_000 });
}

/**
 * Waits for a screen, then stays on it as a person would (its requests answered, its pictures in,
 * the player's reports running), so that what builds up with time is in the walk too.
 */
export async function see(page: Page, testID: string) {
  await shown(page, testID).waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(DWELL_MS);
}

/** Taps away the pop-ups Home may offer (a settings restore, an update), which would cover the walk. */
async function dismissOffers(page: Page) {
  for (const id of ['home-restore-no']) {
    const offer = page.locator(`[data-testid="${id}"]:visible`);
    if (await offer.count()) await offer.first().click();
  }
}

/** A fresh page at phone size whose app talks to `server`. */
export async function appPage(browser: Browser, server: string): Promise<Page> {
  // Without the service worker, every request of the page passes the routes below.
  const context = await browser.newContext({ viewport: { width: 360, height: 706 }, serviceWorkers: 'block' });
  await context.addInitScript((address) => {
    (window as { __musicTovikServer?: string }).__musicTovikServer = address;
  }, server);
  await context.route(`${DEFAULT_SERVER}**`, (route) =>
    route.continue({ url: server + route.request().url().slice(DEFAULT_SERVER.length) }),
  );
  return context.newPage();
}

/** Opens the app and signs in with the demo account by its form, up to Home's feed. */
export async function signIn(page: Page, appUrl: string) {
  await page.goto(appUrl);
  // A first start shows the intro before the welcome page.
  const first = page.locator('[data-testid="intro-skip"]:visible, [data-testid="prelogin-login"]:visible').first();
  await first.waitFor({ timeout: 30_000 });
  if ((await first.getAttribute('data-testid')) === 'intro-skip') await first.click();
  await tap(page, 'prelogin-login');
  await shown(page, 'login-email').fill(DEMO.email);
  await shown(page, 'login-password').fill(DEMO.password);
  await tap(page, 'login-submit');
  await see(page, 'home-feed');
  await see(page, 'home-tile-madeforyou-0');
  // The restore offer comes a moment after the feed.
  await page.waitForTimeout(3_000);
  await dismissOffers(page);
}

/**
 * One cycle of the walk, from Home's root back to it: a playlist, its first track in the full
 * player and back, the Library tab and one of its pages, Home again by its tab (once to come back,
 * once more to go to its root), Settings and back.
 */
export async function walkOnce(page: Page) {
  await tap(page, 'home-tile-madeforyou-0');
  await see(page, 'track-row-press-0');
  await tap(page, 'track-row-press-0');
  await tap(page, 'mini-player-open');
  await see(page, 'track-player-view');
  await tap(page, 'player-back');
  await see(page, 'tracklist-screen');
  await tap(page, 'tab-Library');
  await see(page, 'library-tab-LibraryReleases');
  await tap(page, 'library-tab-LibraryReleases');
  await see(page, 'library-releases-page');
  await tap(page, 'library-tab-Library');
  await see(page, 'library-playlists-page');
  await tap(page, 'tab-Home');
  await see(page, 'tracklist-screen');
  await tap(page, 'tab-Home');
  await see(page, 'home-feed');
  await tap(page, 'home-settings');
  await see(page, 'settings-screen');
  await page.getByRole('link', { name: 'Home, back' }).filter({ visible: true }).first().click();
  await see(page, 'home-feed');
  await dismissOffers(page);
}

/** The page's heap after a full collection and its node counts. */
export async function sample(cdp: CDPSession, page: Page, cycle: number): Promise<Sample> {
  // Twice: what the first collection frees can hold the last references to more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { cycle, heapMiB: heap.usedSize / MIB, nodes, allNodes: counters.nodes, listeners: counters.jsEventListeners };
}

export function walkTable(samples: Sample[]): string {
  const rows = samples.map((s, i) => {
    const before = samples[i - 1];
    const growth = before
      ? `${(s.heapMiB - before.heapMiB).toFixed(2).padStart(6)}  ${String(s.nodes - before.nodes).padStart(6)}`
      : `${'-'.padStart(6)}  ${'-'.padStart(6)}`;
    return `  ${String(s.cycle).padStart(5)}  ${s.heapMiB.toFixed(2).padStart(8)}  ${String(s.nodes).padStart(6)}  ${String(s.allNodes).padStart(8)}  ${String(s.listeners).padStart(9)}  ${growth}`;
  });
  return ['  cycle  heap MiB   nodes  all nodes  listeners   +MiB  +nodes', ...rows].join('\n');
}

/** Mean growth of the cycles from FROM_CYCLE to the last: the slope once the first visits are paid. */
function slope(samples: Sample[], of: (s: Sample) => number): number {
  const from = samples.find((s) => s.cycle === FROM_CYCLE - 1);
  const last = samples[samples.length - 1];
  if (!from || !last || last.cycle === from.cycle) return 0;
  return (of(last) - of(from)) / (last.cycle - from.cycle);
}

/** The largest growth of one cycle from cycle FROM_CYCLE on. */
function worst(samples: Sample[], of: (s: Sample) => number): number {
  let most = -Infinity;
  for (let i = 1; i < samples.length; i++)
    if (samples[i]!.cycle >= FROM_CYCLE) most = Math.max(most, of(samples[i]!) - of(samples[i - 1]!));
  return Number.isFinite(most) ? most : 0;
}

export async function walk(
  cycles = CYCLES,
  onCycle?: (page: Page, cdp: CDPSession, s: Sample) => Promise<void>,
  route: (page: Page) => Promise<void> = walkOnce,
) {
  const standIn = await startStandIn();
  const app = await serveDir(DIST, APP_PORT);
  const browser = await launch();
  mkdirSync(join(tmpdir(), 'music-tovik-walk'), { recursive: true });
  const samples: Sample[] = [];
  let page: Page | undefined;
  try {
    page = await appPage(browser, standIn.url);
    await signIn(page, app.url);
    const cdp = await page.context().newCDPSession(page);
    samples.push(await sample(cdp, page, 0));
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await route(page);
      const s = await sample(cdp, page, cycle);
      samples.push(s);
      process.stderr.write(`walk cycle ${cycle}: ${s.heapMiB.toFixed(2)} MiB, ${s.nodes} nodes\n`);
      await onCycle?.(page, cdp, s);
    }
  } catch (error) {
    // Where the walk stopped says more than the locator that timed out.
    const shot = join(tmpdir(), 'music-tovik-walk', 'stopped.png');
    await page?.screenshot({ path: shot }).catch(() => undefined);
    process.stderr.write(`walk stopped; the page then: ${shot}\n`);
    throw error;
  } finally {
    await browser.close();
    app.server.close();
    await standIn.stop();
  }
  return samples;
}

export default bench({
  title: 'A long walk through the main screens',
  async run() {
    if (!existsSync(join(DIST, 'index.html'))) return { figures: [], notes: ['Walk skipped: run npm run build first'] };
    const samples = await walk();
    const figures: Figure[] = [
      {
        figure: `walk: heap after GC, mean growth of cycles ${FROM_CYCLE}–${CYCLES}`,
        value: slope(samples, (s) => s.heapMiB),
        unit: 'MiB',
        goal: '≤ 1 MiB',
        goalMax: 1,
      },
      {
        figure: `walk: heap after GC, largest growth of one of cycles ${FROM_CYCLE}–${CYCLES}`,
        value: worst(samples, (s) => s.heapMiB),
        unit: 'MiB',
        goal: '≤ 1 MiB',
        goalMax: 1,
      },
      {
        figure: `walk: elements in the page, mean growth of cycles ${FROM_CYCLE}–${CYCLES}`,
        value: slope(samples, (s) => s.nodes),
        unit: 'nodes',
        goal: '≤ 100',
        goalMax: 100,
      },
      {
        figure: `walk: elements in the page, largest growth of one of cycles ${FROM_CYCLE}–${CYCLES}`,
        value: worst(samples, (s) => s.nodes),
        unit: 'nodes',
        goal: '≤ 100',
        goalMax: 100,
      },
    ];
    return {
      figures,
      notes: [
        `Walk: the built dist/ at 360×706 against a stand-in started for the bench (ports ${API_PORT} and ${APP_PORT}), ` +
          'signed in with the demo account by its form; each cycle by taps: a Home playlist, its first track, the full ' +
          'player and back, the Library tab, its Releases and Playlists pages, Home by its tab twice (back, then its ' +
          'root), Settings and back. After each cycle two forced collections (CDP HeapProfiler.collectGarbage), then ' +
          "Runtime.getHeapUsage, the elements in the document, and Chromium's count of every DOM node and listener " +
          `still held. Cycle 0 is Home right after the sign-in.\n${walkTable(samples)}`,
      ],
    };
  },
});
