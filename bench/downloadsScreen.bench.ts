// The downloads screen in headless Chromium, reached as a user reaches it (signed in, the Library
// tab, its downloads entry) with many downloaded tracks whose files are in the web file store: the
// longest main-thread task of its opening, and of a keystroke in its search.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { DIST, launch, longestTaskDuring, serveDir, SEARCH_KEYS } from './browser';
import { bench, type Figure } from './harness';
import { appPage, see, signIn, startStandIn, tap } from './walk.bench';

// Ports of this bench alone, so that it runs beside the browser tests and the walk.
const API_PORT = Number(process.env.DOWNLOADS_API_PORT ?? 16700);
const APP_PORT = Number(process.env.DOWNLOADS_APP_PORT ?? 16800);
const SIZES = (process.env.DOWNLOADS_SIZES ?? '100,1000,5000').split(',').map(Number);
const OPENINGS = Number(process.env.DOWNLOADS_OPENINGS ?? 3);
/** Also with the CPU slowed this many times, as on a mid-range phone; no goal, for comparison. */
const SLOWED = 4;
const FOLDER = '/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze';

/**
 * Writes `count` download records and their files straight into the page's two databases, as
 * finished downloads leave them; the page is reloaded after, so the app reads them as at a start.
 * Sent as text: the bench runner's compiler would wrap a function's names in a helper the page lacks.
 */
export const seedScript = (count: number, covers: readonly string[]) => `(async () => {
  const covers = ${JSON.stringify(covers)};
  const open = (name, store, key) => new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store, key ? { keyPath: key } : undefined);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const done = (tx) => new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  const records = [];
  for (let id = 1; id <= ${count}; id++) records.push({
    id, song_name: 'Song ' + id, artist_name: 'Artist ' + (id % 37), gener: 'House',
    cover100x100: covers[id % covers.length] ?? '', cover250x250: '', stream_url: '', mp3_file: 'track_' + id + '.wav',
    title: 'Release ' + (id % 90), release_id: id % 90, can_stream: 1,
    full_gwf: '', full_wf: '', duration_second: 240,
  });
  const values = await open('key-value-store', 'values');
  const kv = values.transaction('values', 'readwrite');
  kv.objectStore('values').put(JSON.stringify(records), '@downloaded_data');
  kv.objectStore('values').delete('@importd');
  await done(kv);
  const files = await open('virtual-files', 'entries', 'path');
  const fs = files.transaction('entries', 'readwrite');
  const entries = fs.objectStore('entries');
  const now = Date.now();
  for (const path of ['/storage/emulated/0/Android/media/var.ivodezedir', '${FOLDER}'])
    entries.put({ path, kind: 'dir', size: 0, mtime: now });
  const bytes = new Blob([new Uint8Array(1024)], { type: 'audio/wav' });
  // The folder lists its files in another order than the records, as a real folder does.
  for (let i = 0; i < ${count}; i++) {
    const id = ((i * 7919) % ${count}) + 1;
    entries.put({ path: '${FOLDER}/track_' + id + '.wav', kind: 'file', size: bytes.size, mtime: now, data: bytes });
  }
  await done(fs);
})()`;

/** The covers of a demo release, for the records to show the pictures a real list shows. */
export async function demoCovers(server: string): Promise<string[]> {
  const form = new FormData();
  form.append('release_id', '1');
  const answer = (await (
    await fetch(`${server}api_mobile/getSongsOfNewRelease`, { method: 'POST', body: form })
  ).json()) as {
    data: { songs: Array<{ cover100x100: string }> };
  };
  return answer.data.songs.map((song) => song.cover100x100);
}

/** Taps at an element's centre through the page's input, as a finger does (a locator's click runs hit tests in the page). */
async function tapCentre(page: Page, testID: string) {
  const target = page.locator(`[data-testid="${testID}"]:visible`).first();
  await target.waitFor({ timeout: 20_000 });
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The longest task from the tap on the Library's downloads entry until the screen has settled. */
async function opening(browser: Browser, page: Page): Promise<number> {
  await see(page, 'library-downloads');
  return longestTaskDuring(
    browser,
    page,
    async () => {
      await tapCentre(page, 'library-downloads');
      await page.locator('[data-testid="download-row-0"]:visible').first().waitFor({ timeout: 30_000 });
    },
    1500,
  );
}

/** OPENINGS openings with the CPU slowed `cpuRate` times, back to the Library after each. */
async function openings(browser: Browser, page: Page, cpuRate: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const opened: number[] = [];
  try {
    for (let i = 0; i < OPENINGS; i++) {
      opened.push(await opening(browser, page));
      await page.waitForTimeout(500);
      await tap(page, 'offline-back');
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return opened;
}

/** The longest task of any of SEARCH_KEYS typed in the downloads' search, each watched for 1 s. */
async function keystrokes(browser: Browser, page: Page): Promise<number> {
  await tap(page, 'library-downloads');
  await see(page, 'download-row-0');
  await tap(page, 'downloads-search');
  await see(page, 'download-search-row-0');
  await page.locator('[data-testid="download-search-input"]:visible').first().focus();
  let longest = 0;
  for (const key of SEARCH_KEYS)
    longest = Math.max(longest, await longestTaskDuring(browser, page, () => page.keyboard.press(key), 1000));
  return longest;
}

export default bench({
  title: 'Downloads screen in Chromium (360×706): opening and search keystrokes',
  async run() {
    if (!existsSync(join(DIST, 'index.html')))
      return { figures: [], notes: ['Downloads screen skipped: run npm run build first'] };
    const standIn = await startStandIn(API_PORT, APP_PORT);
    const app = await serveDir(DIST, APP_PORT);
    const browser = await launch();
    const covers = await demoCovers(standIn.url);
    const figures: Figure[] = [];
    const runs: string[] = [];
    try {
      for (const size of SIZES) {
        const page = await appPage(browser, standIn.url);
        try {
          await signIn(page, app.url);
          await page.evaluate(seedScript(size, covers));
          await page.reload();
          await see(page, 'home-feed');
          await tap(page, 'tab-Library');
          const opened = await openings(browser, page, 1);
          const slowed = await openings(browser, page, SLOWED);
          const typed = await keystrokes(browser, page);
          const shown = (values: number[]) => values.map((ms) => ms.toFixed(1)).join(' / ');
          runs.push(
            `${size}: openings ${shown(opened)} ms, slowed ${SLOWED}× ${shown(slowed)} ms, keys ${typed.toFixed(1)} ms`,
          );
          figures.push(
            {
              figure: `downloads screen opening, ${size} records and files, CPU unthrottled: longest main-thread task of ${OPENINGS} openings`,
              value: Math.max(...opened),
              unit: 'ms',
              goal: '≤ 50 ms',
              goalMax: 50,
            },
            {
              figure: `downloads screen opening, ${size} records and files, CPU slowed ${SLOWED}×: longest main-thread task of ${OPENINGS} openings`,
              value: Math.max(...slowed),
              unit: 'ms',
            },
            {
              figure: `downloads search keystroke, ${size} rows, CPU unthrottled: longest main-thread task`,
              value: typed,
              unit: 'ms',
              goal: '≤ 50 ms',
              goalMax: 50,
            },
          );
        } finally {
          await page.context().close();
        }
      }
    } finally {
      await browser.close();
      app.server.close();
      await standIn.stop();
    }
    return {
      figures,
      notes: [
        `Downloads screen: the built dist/ against a stand-in started for the bench (ports ${API_PORT} and ${APP_PORT}), ` +
          'signed in by the form; then the records and their files (1 KiB each, listed in another order than the ' +
          "records) are written into the page's databases and the page reloaded. An opening is the tap on the Library's " +
          'downloads entry until 1.5 s after its first row shows (every main-thread task of the trace counts), the first ' +
          'opening of the page included; back to the Library after each, then the same with the CPU slowed ' +
          `${SLOWED}× (Emulation.setCPUThrottlingRate). Search: the screen opened once more, its search, ` +
          `the keys ${SEARCH_KEYS.map((key) => `"${key}"`).join(', ')} one by one, each watched for 1 s. Runs: ` +
          runs.join('; ') +
          '.',
      ],
    };
  },
});
