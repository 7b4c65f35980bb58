// The track list's mount at 5 000 rows with its answer from the real stand-in server (compressed as
// the browser asks), against the bare list page fed the same answer from the same server.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../server/testing';
import { buildBare, DIST, firstRowMs, launch, listPage, removeDir, serveDir } from './browser';
import { bench } from './harness';

const ROWS = 5_000;
const MOUNTS = 7;
const PLAYLIST = 1;
/**
 * Works on a sorted copy; with seven mounts it picks index 3, so up to three slow outliers don't
 * move the figure.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Fills the seeded playlist with `rows` tracks, copies of a seeded one under names of their own. */
function fillPlaylist(server: TestServer, rows: number): void {
  const { db } = server;
  const model = db.prepare('SELECT * FROM tracks ORDER BY id LIMIT 1').get() as Record<string, unknown>;
  // New ids start above the highest existing one, so the copies can't collide with seeded tracks.
  const top = (db.prepare('SELECT MAX(id) AS id FROM tracks').get() as { id: number }).id;
  // The column list is read from the row itself, so the insert follows the table's columns. The id
  // is left out because it is passed separately as the first value.
  const columns = Object.keys(model).filter((column) => column !== 'id');
  const insertTrack = db.prepare(
    `INSERT INTO tracks (id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
  );
  const insertItem = db.prepare(
    'INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, ?)',
  );
  // One transaction holds the delete and both inserts for each row, 10 000 inserts at 5 000 rows;
  // without it SQLite would commit each statement on its own.
  db.exec('BEGIN');
  // Removing the seeded items first leaves the playlist with exactly the requested number of rows,
  // at positions 1 and up.
  db.prepare('DELETE FROM playlist_tracks WHERE playlist_id = ?').run(PLAYLIST);
  for (let i = 1; i <= rows; i++) {
    const id = top + i;
    // Values must stay in the order of columns, because the placeholders are positional. If the
    // highest seeded id were 40, the first copy would have id 41, bench_41.mp3, bench-41 and the
    // name Song 1; its other columns repeat the model row.
    const values = columns.map((column) =>
      column === 'mp3_file'
        ? `bench_${id}.mp3`
        : column === 'slug'
          ? `bench-${id}`
          : column === 'song_name'
            ? `Song ${i}`
            : model[column],
    );
    insertTrack.run(id, ...(values as never[]));
    insertItem.run(PLAYLIST, id, i, '2024-01-01 00:00:00');
  }
  db.exec('COMMIT');
}

/** A list page whose list request goes to the stand-in, with the browser's own headers (its encodings). */
async function standInPage(browser: Browser, server: TestServer): Promise<Page> {
  const page = await listPage(browser, 0);
  // Playwright tries the most recently added matching route first, so this handler takes the list
  // request ahead of any that listPage set up for it.
  await page.route('**/api_mobile/getPlaylistItemsByPlaylistId', async (route) => {
    const url = new URL(route.request().url());
    try {
      const headers = await route.request().allHeaders();
      const response = await route.fetch({ url: new URL(url.pathname, server.url).toString(), headers });
      await route.fulfill({ response });
    } catch {
      // the page closed while the answer was on its way
    }
  });
  return page;
}

export default bench({
  title: 'Track list mount against the stand-in server',
  async run() {
    // Checked before anything is started, so returning early leaves nothing to close.
    if (!existsSync(join(DIST, 'index.html')))
      return { figures: [], notes: ['Stand-in mount skipped: run npm run build first'] };
    const server = await startTestServer();
    fillPlaylist(server, ROWS);
    const bareDir = await buildBare();
    const app = await serveDir(DIST);
    const bare = await serveDir(bareDir);
    const browser = await launch();
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    try {
      for (let i = 0; i < MOUNTS; i++) {
        // The two pages take turns within each round, so a slow spell of the machine tends to fall
        // on both and not just on one side of the ratio.
        for (const [times, url] of [
          [appTimes, `${app.url}tracklist?type=playlist&playlist_id=${PLAYLIST}`],
          [bareTimes, bare.url],
        ] as const) {
          // A new page for each mount keeps one mount's page state out of the next, and it is
          // closed even when firstRowMs throws.
          const page = await standInPage(browser, server);
          try {
            times.push(await firstRowMs(page, url));
          } finally {
            await page.close();
          }
        }
      }
    } finally {
      // The browser goes first, so no page is still making requests when the servers close. The
      // bare directory is removed only after the server that reads it has been told to stop.
      await browser.close();
      app.server.close();
      bare.server.close();
      removeDir(bareDir);
      await server.close();
    }
    // The goal compares the two medians: 300 ms for the app against 160 ms for the bare page
    // passes, since 300 is at most 2 × 160, and the table shows 1.9×.
    return {
      figures: [
        {
          figure: `TrackList route mount, ${ROWS} rows from the stand-in (page start to first row drawn, median of ${MOUNTS})`,
          value: median(appTimes),
          unit: 'ms',
          baseline: median(bareTimes),
          goal: '≤ 2× bare',
          goalRatio: 2,
        },
      ],
      notes: [
        `Stand-in mount: the seeded playlist filled with ${ROWS} tracks; both pages' list request is sent on to the ` +
          "stand-in of this process with the browser's headers (its Accept-Encoding), so both wait for the same answer.",
      ],
    };
  },
});
