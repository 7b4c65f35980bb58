// The app's start in headless Chromium: the script the first route needs, and how soon Home shows
// after the splash for a stored user, unthrottled and with the CPU slowed 4×, against the stand-in
// server (run in this process with its seed data).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { startTestServer, type TestServer } from '../server/testing';
import { DIST, launch, serveDir } from './browser';
import { SPLASH_DELAY_MS } from '../src/screens/account/startup';
import { bench, type Figure } from './harness';

const RUNS = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** The scripts the page loads before it runs: its entry and the imports it preloads, gzip KiB. */
export function firstRouteScriptKiB(dist = DIST): { kib: number; files: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
  return { kib: bytes / 1024, files: files.length };
}

/** Marks when the splash enters and leaves the page and when the first Home section is drawn after it. */
const HOME_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__splashSeen !== undefined && window.__splashGone === undefined && !document.querySelector('[data-testid="splash-screen"]')) {
      window.__splashGone = performance.now();
    }
    if (window.__splashSeen === undefined && document.querySelector('[data-testid="splash-screen"]')) window.__splashSeen = performance.now();
    if (window.__splashGone !== undefined && document.querySelector('[data-testid^="home-section-"]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__homeDrawn = performance.now()), 0));
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
})()`;

export interface HomeStart {
  /** Milliseconds from the splash leaving the page to the frame that shows Home's first section. */
  homeMs: number;
  /**
   * Milliseconds the splash stayed on the page past its own time: work done before it leaves (the
   * tabs and Home mounting) is not in `homeMs`, so it shows here instead.
   */
  splashOverMs: number;
}

/** One start of a stored user: how long the splash stayed and how soon Home showed after it. */
export async function homeAfterSplash(
  browser: Browser,
  appUrl: string,
  server: TestServer,
  cpuRate: number,
): Promise<HomeStart> {
  const { user, token } = server.signIn();
  const page = await browser.newPage({ viewport: { width: 360, height: 706 } });
  try {
    // A returning user: stored before the app reads its store (moved over from the page's old store at start).
    await page.addInitScript((id) => {
      localStorage.setItem('@vivezuvaze_id', id);
      localStorage.setItem('@CheckFirstInstall', 'no');
      localStorage.setItem('@vivezUvazeLang', 'en');
    }, String(user.id));
    await page.addInitScript(HOME_PROBE);
    // The app's requests go to the stand-in with the user's session (its secure store is empty here).
    await page.route(/\/(api_mobile|media|stream)\//, async (route) => {
      const url = new URL(route.request().url());
      const target = new URL(url.pathname + url.search, server.url);
      try {
        const response = await route.fetch({
          url: target.toString(),
          headers: { ...route.request().headers(), 'x-session-token': token },
        });
        await route.fulfill({ response });
      } catch {
        // the page closed while this request was on its way
      }
    });
    if (cpuRate !== 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(appUrl);
    await page.waitForFunction('window.__homeDrawn !== undefined', undefined, { timeout: 60_000 });
    const [seen, gone, drawn] = (await page.evaluate(
      '[window.__splashSeen, window.__splashGone, window.__homeDrawn]',
    )) as number[];
    return { homeMs: drawn! - gone!, splashOverMs: gone! - seen! - SPLASH_DELAY_MS };
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.close();
  }
}

export default bench({
  title: 'Start in Chromium: the first route and Home after the splash',
  async run() {
    if (!existsSync(join(DIST, 'index.html')))
      return { figures: [], notes: ['Start figures skipped: run npm run build first'] };
    const script = firstRouteScriptKiB();
    const figures: Figure[] = [
      {
        figure: `first route's JS: the page's entry script and the ${script.files - 1} imports it preloads (gzip)`,
        value: script.kib,
        unit: 'KiB',
        goal: '≤ 300 KiB',
        goalMax: 300,
      },
    ];
    const server = await startTestServer();
    const app = await serveDir(DIST);
    const browser = await launch();
    try {
      for (const cpuRate of [1, 4]) {
        const starts: HomeStart[] = [];
        for (let i = 0; i < RUNS; i++) starts.push(await homeAfterSplash(browser, app.url, server, cpuRate));
        const cpu = cpuRate === 1 ? 'unthrottled' : `slowed ${cpuRate}×`;
        figures.push(
          {
            figure: `Home after the splash, CPU ${cpu} (splash gone to first section drawn, median of ${RUNS})`,
            value: median(starts.map((start) => start.homeMs)),
            unit: 'ms',
            goal: cpuRate === 1 ? undefined : '≤ 300 ms',
            goalMax: cpuRate === 1 ? undefined : 300,
          },
          {
            figure: `splash on the page past its ${SPLASH_DELAY_MS / 1000} s, CPU ${cpu} (median of ${RUNS})`,
            value: median(starts.map((start) => start.splashOverMs)),
            unit: 'ms',
          },
        );
      }
    } finally {
      await browser.close();
      app.server.close();
      await server.close();
    }
    return {
      figures,
      notes: [
        'Start: the built dist/ opened at / for a stored user; its requests answered by the stand-in server of this ' +
          'process (seed data), so the Home figure includes the stand-in’s own time to answer. The splash’s ' +
          'time past its own is shown beside it: work moved in front of the splash leaving (the tabs and Home ' +
          'mounting behind the same change) is counted there, not hidden.',
      ],
    };
  },
});
