// The app's track list in headless Chromium against the bare FlatList page of the same rows,
// interleaved in one run: mount, scrolling unthrottled and with the CPU slowed 4×, and a row tap.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import {
  BLANK_EVERY,
  buildBare,
  DIST,
  firstRowMs,
  launch,
  listPage,
  longestTaskAfterTap,
  longestTaskOfSearchKeys,
  SEARCH_KEYS,
  removeDir,
  scrollFrames,
  serveDir,
  type Frames,
} from './browser';
import { bench, type Figure } from './harness';

/** A comma-separated list from the environment (a run narrowed to a few figures), or all of `all`. */
function picked<T extends string | number>(name: string, all: readonly T[]): readonly T[] {
  // An unset variable leaves `wanted` undefined and the whole list is used. Otherwise the values
  // are compared as strings and picked out of `all`, so the order stays that of `all` and an
  // unknown entry is dropped: BENCH_ROWS="5000, 100, 7" gives [100, 5000].
  const wanted = process.env[name]?.split(',').map((value) => value.trim());
  return wanted ? all.filter((value) => wanted.includes(String(value))) : all;
}

// BENCH_ROWS=100 BENCH_CPU=4 BENCH_PARTS=scroll,tap runs only those figures, and BENCH_RUNS=3 scrolls
// each page that many times (a bench under load is kept short).
const SIZES = picked('BENCH_ROWS', [100, 1_000, 5_000]);
/**
 * Applies to the scroll and tap parts only; mounts and search keystrokes run unthrottled.
 */
const CPU_RATES = picked('BENCH_CPU', [1, 4]);
const PARTS = picked('BENCH_PARTS', ['mount', 'scroll', 'tap', 'search']);
// A cold page's mount and a 240-frame scroll each vary by a good deal from one run to the next on a
// busy machine: each figure is the median of several runs, the app's and the bare page's interleaved.
const MOUNTS = 9;
// Slowed 4×, both pages are near their limit and a run varies the most: more runs there.
const SCROLLS: Record<number, number> = { 1: 5, 4: 9 };
/**
 * No leading slash, because the url that serveDir returns already ends with one.
 */
const APP_PATH = 'tracklist?type=playlist&playlist_id=1';
const SEARCH_ROWS = 5_000;
const SEARCHES = 3;

/**
 * Sorts a copy, so the caller's runs keep their order. Nine values give the one at index 4, the
 * true middle; an even count gives the upper of the two middle values (index 2 of four), and an
 * empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const medianOf = (runs: Frames[], field: 'missedPct' | 'over16Pct' | 'blankPct') =>
  median(runs.map((run) => run[field]));

/**
 * Each call opens a page of its own and closes it even when the wait for the first row times out,
 * so no run starts from what an earlier one left in its page.
 */
async function mountMs(browser: Browser, url: string, rows: number): Promise<number> {
  const page = await listPage(browser, rows);
  try {
    return await firstRowMs(page, url);
  } finally {
    await page.close();
  }
}

async function scrolled(browser: Browser, url: string, rows: number, cpuRate: number) {
  const page = await listPage(browser, rows, cpuRate);
  try {
    // Called for its navigation and its wait, not for the time it returns: scrollFrames looks the
    // list up in the document and needs it drawn. The pause after it keeps the first moments of
    // the mount out of the frame times.
    await firstRowMs(page, url);
    await page.waitForTimeout(300);
    return await scrollFrames(page);
  } finally {
    await page.close();
  }
}

export default bench({
  title: 'Track list in Chromium (360×706) against the bare list page',
  async run() {
    // Checked before the build, the servers and the browser are started, so this early return has
    // nothing to clean up.
    if (!existsSync(join(DIST, 'index.html')))
      return { figures: [], notes: ['Chromium figures skipped: run npm run build first'] };
    const bareDir = await buildBare();
    const app = await serveDir(DIST);
    const bare = await serveDir(bareDir);
    const browser = await launch();
    const figures: Figure[] = [];
    const jitter: string[] = [];
    try {
      // A part that was not picked gets an empty list to loop over, which skips it without another
      // level of nesting; the scroll and tap loops do the same.
      for (const rows of PARTS.includes('mount') ? SIZES : []) {
        const appTimes: number[] = [];
        const bareTimes: number[] = [];
        // Interleaved, so that a busy moment of the machine weighs on both alike.
        for (let i = 0; i < MOUNTS; i++) {
          appTimes.push(await mountMs(browser, app.url + APP_PATH, rows));
          bareTimes.push(await mountMs(browser, bare.url, rows));
        }
        figures.push({
          figure: `TrackList route mount, ${rows} rows (page start to first row drawn, median of ${MOUNTS})`,
          value: median(appTimes),
          unit: 'ms',
          baseline: median(bareTimes),
          goal: '≤ 2× bare',
          goalRatio: 2,
        });
      }
      for (const cpuRate of PARTS.includes('scroll') ? CPU_RATES : []) {
        for (const rows of SIZES) {
          const ours: Frames[] = [];
          const theirs: Frames[] = [];
          // BENCH_RUNS wins when it is a number other than 0. Unset, 0 or not a number, it is
          // falsy here and the count comes from SCROLLS: 5 runs unthrottled, 9 at 4×, and 5 for a
          // rate the table lacks.
          const runs = Number(process.env.BENCH_RUNS ?? 0) || (SCROLLS[cpuRate] ?? 5);
          for (let i = 0; i < runs; i++) {
            ours.push(await scrolled(browser, app.url + APP_PATH, rows, cpuRate));
            theirs.push(await scrolled(browser, bare.url, rows, cpuRate));
          }
          const cpu = cpuRate === 1 ? 'unthrottled' : `slowed ${cpuRate}×`;
          figures.push({
            figure: `scroll ${rows} rows, CPU ${cpu}: frames with no row under the viewport's centre (median of ${runs})`,
            value: medianOf(ours, 'blankPct'),
            unit: '%',
            baseline: medianOf(theirs, 'blankPct'),
            goal: '0 %',
            goalMax: 0,
          });
          // The goal changes with the CPU rate: unthrottled, the app is held to a fixed 1 % of
          // missed frames, while slowed 4× it is held to the bare page's own share, since both are
          // near their limit there.
          figures.push({
            figure: `scroll ${rows} rows, CPU ${cpu}: missed frames (interval over 25 ms, median of ${runs})`,
            value: medianOf(ours, 'missedPct'),
            unit: '%',
            baseline: medianOf(theirs, 'missedPct'),
            goal: cpuRate === 1 ? '≤ 1 %' : '≤ bare',
            goalMax: cpuRate === 1 ? 1 : undefined,
            goalRatio: cpuRate === 1 ? undefined : 1,
          });
          // Kept out of the figures and only quoted in the notes: the share of intervals over 16.7
          // ms, which also counts frames drawn on time.
          jitter.push(
            `${rows} rows ${cpu}: ${medianOf(ours, 'over16Pct').toFixed(1)} % (bare ${medianOf(theirs, 'over16Pct').toFixed(1)} %)`,
          );
        }
      }
      for (const cpuRate of PARTS.includes('tap') ? CPU_RATES : []) {
        for (const rows of SIZES) {
          // One page and one tap for each size and rate, so this figure is a single reading and
          // not a median. It has no bare baseline either: the bare row's press does nothing.
          const page = await listPage(browser, rows, cpuRate);
          try {
            await firstRowMs(page, app.url + APP_PATH);
            await page.waitForTimeout(500);
            const unthrottled = cpuRate === 1;
            figures.push({
              figure: `row tap, ${rows} rows, CPU ${unthrottled ? 'unthrottled' : `slowed ${cpuRate}×`}: longest main-thread task in the 1.5 s after it`,
              value: await longestTaskAfterTap(browser, page, '[data-testid="track-row-press-0"]'),
              unit: 'ms',
              goal: unthrottled ? '≤ 16.7 ms (one frame)' : '≤ 100 ms',
              goalMax: unthrottled ? 16.7 : 100,
            });
          } finally {
            await page.close();
          }
        }
      }
      // Stays empty when the search part was not picked. The check after the loop then leaves the
      // figure out, as the median of no values would be 0 ms and read as a goal met.
      const searches: number[] = [];
      for (let i = 0; i < (PARTS.includes('search') ? SEARCHES : 0); i++) {
        const page = await listPage(browser, SEARCH_ROWS);
        try {
          await firstRowMs(page, app.url + APP_PATH);
          // One reading per page: the longest task over all of SEARCH_KEYS, not one value per key.
          // The median is then taken over the pages.
          searches.push(await longestTaskOfSearchKeys(browser, page));
        } finally {
          await page.close();
        }
      }
      if (searches.length)
        figures.push({
          figure: `search keystroke in the list's search, ${SEARCH_ROWS} rows, CPU unthrottled: longest main-thread task (median of ${SEARCHES})`,
          value: median(searches),
          unit: 'ms',
          goal: '≤ 50 ms',
          goalMax: 50,
        });
    } finally {
      // The browser goes first, so that its open connections do not keep the servers from closing.
      // The temporary folder goes last, because the bare server reads its files from disk at each
      // request.
      await browser.close();
      app.server.close();
      bare.server.close();
      removeDir(bareDir);
    }
    return {
      figures,
      notes: [
        'Chromium: the app is the built dist/ opened at its TrackList link, the bare page a react-native-web FlatList of ' +
          'the same rows; both fetch the rows from the same in-page answer. Scrolling runs for 240 frames and moves the ' +
          'list with the clock, 3 600 px/s (60 px a frame at 60 Hz), as a finger does: a late frame jumps further.',
        `Scrolling, no row under the centre: in every ${BLANK_EVERY}th frame, the element at the middle of the list is ` +
          'neither a row nor the header or footer, but the empty room of rows not yet drawn.',
        'Scrolling, missed frame: a frame drawn more than 25 ms after the one before it (1.5 frames of 60 Hz), the ' +
          'same count for both pages. Counted at 16.7 ms instead, the timer jitter of a frame drawn on time ' +
          '(16.7–16.8 ms) counts too: ' +
          jitter.join('; ') +
          '.',
        'Row tap: 500 ms after the first row is drawn (the list may still be adding rows), a tap at the centre of ' +
          'the first row; every main-thread task of the 1.5 s after it counts, the rows added meanwhile too.',
        `Search keystroke: the track list's search opened with its ${SEARCH_ROWS} rows handed over, 2 s to settle, then ` +
          `the keys ${SEARCH_KEYS.map((key) => `"${key}"`).join(', ')} one by one (the rows' release titles narrow ${SEARCH_ROWS} rows to a fifth, ` +
          'then to one in ninety, then back to a fifth); each key is watched for 1 s, the longest task of any counts.',
      ],
    };
  },
});
