/*
 * Plays two demo tracks through the app's player in the page and checks the events it sends.
 * Listeners attached inside the page push into one object on window, which the test reads back
 * after the queue has ended. The test waits for the app's own set-up first, and seeks near each
 * track's end to keep the run short.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { apiPort, test } from './support';

// Two demo tracks of the stand-in server's audio host (generated WAV, served with Range support).
const demoTrack = (id: number) => ({
  url: `http://127.0.0.1:${apiPort}/stream/track_${id}.wav`,
  id,
  title: `Demo ${id}`,
});

interface Seen {
  progress: { position: number; track: number }[];
  /**
   * Indexes missing from an event are stored as null, so the first change reads as [0, null].
   */
  changes: { index: number | null; lastIndex: number | null; lastPosition: number }[];
  ended: { track: number | null; position: number }[];
}

/** Calls one method of the app's player (the web implementation) in the page. */
function call(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  // The callback runs in the browser and sees nothing of this scope, so method name and arguments
  // travel together as the one value evaluate accepts.
  return page.evaluate(
    ([name, values]) => {
      const player = (
        window as unknown as { __musicTovik: { player: Record<string, (...a: unknown[]) => Promise<unknown>> } }
      ).__musicTovik.player;
      return player[name](...values);
    },
    [method, args] as const,
  );
}

/** Waits until entry `index` is active and its media length is known; answers that length. */
async function durationOf(page: Page, index: number): Promise<number> {
  await expect.poll(() => call(page, 'getActiveTrackIndex'), { timeout: 15_000 }).toBe(index);
  let duration = 0;
  // The assignment keeps the value that ended the poll. The index is awaited first so that the
  // previous track's length is not taken for this one.
  await expect
    .poll(async () => (duration = (await call(page, 'getDuration')) as number), { timeout: 15_000 })
    .toBeGreaterThan(0);
  return duration;
}

test('the web player plays demo tracks: progress events, a track change and the end of the queue', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __musicTovik?: { player?: unknown } }).__musicTovik?.player),
  );
  // The app sets its player up as it starts; a second set-up would be refused.
  await page.waitForFunction(() =>
    (
      window as unknown as { __musicTovik: { progressListener: { registered(): boolean } } }
    ).__musicTovik.progressListener.registered(),
  );

  await page.evaluate(
    async ([tracks]) => {
      const hooks = (window as unknown as { __musicTovik: Record<string, unknown> }).__musicTovik;
      (hooks.setPlaybackRate as (rate: number) => void)(4);
      const p = hooks.player as {
        getActiveTrack(): Promise<unknown>;
        setupPlayer(): Promise<void>;
        updateOptions(o: object): Promise<void>;
        addEventListener(event: string, listener: (e: Record<string, unknown>) => void): void;
        add(t: unknown[]): Promise<void>;
        play(): Promise<void>;
      };
      // the app may have set the player up already
      await p.getActiveTrack().catch(() => p.setupPlayer());
      await p.updateOptions({ progressUpdateEventInterval: 1 });
      const seen: Seen = { progress: [], changes: [], ended: [] };
      // Same object as in the listeners' closures, so later pushes show up here.
      (window as unknown as { __seen: Seen }).__seen = seen;
      p.addEventListener('playback-progress-updated', (e) =>
        seen.progress.push({ position: e.position as number, track: e.track as number }),
      );
      p.addEventListener('playback-active-track-changed', (e) =>
        seen.changes.push({
          index: (e.index as number | undefined) ?? null,
          lastIndex: (e.lastIndex as number | undefined) ?? null,
          lastPosition: e.lastPosition as number,
        }),
      );
      p.addEventListener('playback-queue-ended', (e) =>
        seen.ended.push({ track: (e.track as number | undefined) ?? null, position: e.position as number }),
      );
      // The listeners are in place before the queue is filled, otherwise the first change, from
      // null to 0, could be missed.
      await p.add(tracks);
      await p.play();
    },
    [[demoTrack(1), demoTrack(2)]] as [unknown[]],
  );

  // Demo tracks last about a minute: play the last seconds of each (at 4 times the speed).
  const first = await durationOf(page, 0);
  // Ten seconds of media at rate 4 last about 2.5 seconds, enough for a progress event beyond this
  // point, which is asserted below.
  await call(page, 'seekTo', first - 10);
  const second = await durationOf(page, 1);
  await call(page, 'seekTo', second - 6);

  const seen = () => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  await expect.poll(async () => (await seen()).ended.length, { timeout: 30_000 }).toBe(1);

  const { progress, changes, ended } = await seen();
  const firstTrackProgress = progress.filter((e) => e.track === 0);
  expect(firstTrackProgress.length).toBeGreaterThanOrEqual(1);
  expect(firstTrackProgress.at(-1)!.position).toBeGreaterThan(first - 10);
  expect(progress.every((e) => e.position >= 0)).toBe(true);

  // Exact equality rules out a third change by the time the queue has ended.
  expect(changes.map(({ index, lastIndex }) => [index, lastIndex])).toEqual([
    [0, null],
    [1, 0],
  ]);
  // Zero digits allow a difference of less than 0.5: with a length of 60, 59.6 passes and 59.4
  // fails.
  expect(changes[1].lastPosition).toBeCloseTo(first, 0);
  expect(ended).toEqual([{ track: 1, position: expect.closeTo(second, 0) }]);
  expect(await call(page, 'getPlaybackState')).toEqual({ state: 'ended' });
});
