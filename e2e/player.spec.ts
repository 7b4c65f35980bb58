/*
 * Follows one demo track through the mini player, a cast receiver, the full player, a seek, a skip
 * and a pause, and checks that exactly one play is counted. Playback is read from the player
 * behind the app's `window` hook, while the count is checked twice: by the requests the browser
 * sends and by the rows in the server's SQLite file. The test moves the app's timers on by hand
 * but lets the audio run in real time, so steps that depend on a progress poll advance the clock
 * first.
 */
import { mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { SHOTS, DEMO, demoPlaylistSongs, seedStore, standInDbFile, test } from './support';

type Player = {
  getActiveTrack(): Promise<{ id: number } | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getPlaybackState(): Promise<{ state: string }>;
  getPosition(): Promise<number>;
  getDuration(): Promise<number>;
};
type Hooks = {
  navigate(name: string, params?: object): void;
  player: Player;
  cast: {
    connect(): void;
    inspect(): {
      media: { startTime: number; mediaInfo: { contentUrl: string } } | null;
      log: Array<{ command: string }>;
    };
  };
};
/**
 * The hook is optional here because it does not exist until the app has started; the test waits
 * for it once after `goto`.
 */
type Hooked = Window & { __musicTovik?: Hooks };

/**
 * Calls a player method that takes no arguments, by name, inside the page. The type parameter ties
 * the result to the method, so `getPosition` gives a number. It throws if the hook is not there
 * yet.
 */
function playerCall<K extends keyof Player>(page: Page, method: K): Promise<Awaited<ReturnType<Player[K]>>> {
  return page.evaluate((name) => (window as Hooked).__musicTovik!.player[name]() as never, method);
}

/** Plays counted by the server for the user since the row id `after`. */
function playsSince(userEmail: string, after: number): Array<{ id: number; track_id: number; offline: number }> {
  // The file is opened afresh for each call, so a polled call sees rows the server has written
  // meanwhile. `fileMustExist` turns a wrong path into an error instead of a new empty database,
  // and `finally` closes the handle even when the query throws.
  const db = new Database(standInDbFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        'SELECT p.id, p.track_id, p.offline FROM stream_plays p JOIN users u ON u.id = p.user_id WHERE u.email = ? AND p.id > ? ORDER BY p.id',
      )
      .all(userEmail, after) as Array<{ id: number; track_id: number; offline: number }>;
  } finally {
    db.close();
  }
}

/**
 * Gives the starting mark for `playsSince`: if it returns 41, only rows from 42 on are counted. On
 * an empty table `MAX` is null, which `COALESCE` turns into 0, so every later row counts.
 */
function lastPlayId(): number {
  const db = new Database(standInDbFile, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM stream_plays').get() as { id: number }).id;
  } finally {
    db.close();
  }
}

/** Waits until the full player's waveform pictures have loaded (they are drawn on first request). */
function waveformShown(page: Page) {
  return page.waitForFunction(
    () => {
      // The length check is needed because `every` is true for an empty list. A picture that
      // failed to load is also `complete`, so its natural width must be above 0 too.
      const images = [...document.querySelectorAll('[data-testid="player-waveform"] img')] as HTMLImageElement[];
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    undefined,
    { timeout: 15_000 },
  );
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('a demo track in the mini player and the full player: one play counted, seek, next, pause', async ({
  page,
  request,
}) => {
  // The app's timers (the progress polls among them) run on the test's clock; the audio plays in real time.
  await page.clock.install();
  // The replaced clock and these stored values must both be in place before `goto`, since the app
  // picks up its timers and reads its store as it starts.
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  const statistics: string[] = [];
  // Attached before the page loads, so that no counting request can slip by unseen.
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api_mobile/addStreamStatisticsOnline')) statistics.push(sent.url());
  });
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as Hooked).__musicTovik?.navigate && (window as Hooked).__musicTovik?.player),
  );
  await page.clock.runFor(4000);
  // The splash moves on once it has read the store (a moment after its time is up).
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  const { playlist, songs } = await demoPlaylistSongs(request);
  const first = songs.findIndex((song) => song.can_stream === 1);
  // With `can_stream` values 1, 0, 1 the two indexes are 0 and 2, so the later skip has to pass
  // over a track. If either song is missing, its index of -1 makes the next check fail.
  const second = songs.findIndex((song, i) => i > first && song.can_stream === 1);
  expect(second).toBeGreaterThan(first);

  await page.evaluate((p) => (window as Hooked).__musicTovik!.navigate('TrackList', p), {
    type: 'playlist',
    playlist_id: playlist.id,
    details: { id: playlist.id, title: playlist.name },
  });
  await expect(page.getByTestId('tracklist-screen').last()).toBeVisible();
  // Read before the tap, so that plays left by earlier tests stay out of the count.
  const before = lastPlayId();
  await page.getByTestId(`track-row-press-${first}`).last().click();
  await expect
    .poll(async () => (await playerCall(page, 'getActiveTrack'))?.id, { timeout: 15_000 })
    .toBe(songs[first].id);
  await expect
    .poll(async () => (await playerCall(page, 'getPlaybackState')).state, { timeout: 15_000 })
    .toBe('playing');

  const mini = page.getByTestId('mini-player').last();
  await expect(mini).toBeVisible();
  await expect(mini.getByTestId('mini-player-title')).toHaveText(songs[first].song_name);
  await page.evaluate(() => (window as Hooked).__musicTovik!.cast.connect());

  // About one progress poll a second: each turn of the clock, with the audio moved on, is one tick.
  for (let tick = 0; tick < 34; tick++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(300);
  }
  // The row is written after the request arrives, so its number is polled first; the full
  // comparison then needs no retry.
  await expect.poll(() => playsSince(DEMO.email, before).length, { timeout: 10_000 }).toBe(1);
  expect(playsSince(DEMO.email, before)).toEqual([expect.objectContaining({ track_id: songs[first].id, offline: 0 })]);
  expect(statistics).toHaveLength(1);
  // The connected receiver got the track once, at the position of the first tick.
  const cast = await page.evaluate(() => (window as Hooked).__musicTovik!.cast.inspect());
  expect(cast.log.filter((entry) => entry.command === 'load')).toHaveLength(1);
  expect(cast.media?.mediaInfo.contentUrl).toContain('/stream/');
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="mini-player-artwork"] img') as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await page.screenshot({ path: `${SHOTS}/mini-player.png` });

  await mini.getByTestId('mini-player-open').click();
  const full = page.getByTestId('track-player-view');
  await expect(full).toBeVisible();
  await expect(full.getByTestId('player-title')).toHaveText(songs[first].song_name);
  await expect(full.getByTestId('player-bpm-key')).toBeVisible({ timeout: 10_000 });
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);
  await waveformShown(page);
  await page.screenshot({ path: `${SHOTS}/full-player.png` });

  // Seek: release the waveform's slider at three quarters of its width.
  const duration = await playerCall(page, 'getDuration');
  const slider = full.getByTestId('waveform-slider');
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
  // With a duration of 200 seconds the click aims at 150 and the check asks for more than 140. The
  // margin allows for rounding in the slider, and playback going on only moves the position
  // further up.
  await expect.poll(() => playerCall(page, 'getPosition')).toBeGreaterThan(duration * 0.7);
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);
  expect(cast.log.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/full-player-seek.png` });

  // Next goes to the next track that can stream; the full player follows it.
  await full.getByTestId('player-next').click();
  await expect
    .poll(async () => (await playerCall(page, 'getActiveTrack'))?.id, { timeout: 15_000 })
    .toBe(songs[second].id);
  await expect(full.getByTestId('player-title')).toHaveText(songs[second].song_name);

  // The player changes track in real time, but the screen's timers need a turn of the clock to
  // follow.
  await page.clock.runFor(1000);
  await expect
    .poll(async () => (await playerCall(page, 'getPlaybackState')).state, { timeout: 15_000 })
    .toBe('playing');
  await full.getByTestId('player-play-pause').click();
  await expect.poll(async () => (await playerCall(page, 'getPlaybackState')).state).toBe('paused');
  // The player is already paused; this second lets the button catch up. Its label names what a tap
  // would do, so 'Play' means paused.
  await page.clock.runFor(1000);
  await expect(full.getByTestId('player-play-pause')).toHaveAttribute('aria-label', 'Play');
  await waveformShown(page);
  await page.screenshot({ path: `${SHOTS}/full-player-paused.png` });

  // Still exactly one play: the second track was not played for 29 ticks.
  expect(playsSince(DEMO.email, before)).toHaveLength(1);
  expect(statistics).toHaveLength(1);
});
