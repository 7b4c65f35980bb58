import { mkdirSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { api, SHOTS, DEMO, seedStore, store, test, settled } from './support';

interface Song {
  id: number;
  song_name: string;
  stream_url: string;
  can_stream: number;
  duration_second: number;
  /**
   * Lets the test read further fields such as `mp3_file` without listing them; they come out as
   * `unknown`.
   */
  [field: string]: unknown;
}

interface Player {
  reset(): Promise<void>;
  add(tracks: object[]): Promise<void>;
  play(): Promise<void>;
  seekTo(position: number): Promise<void>;
  getQueue(): Promise<Array<{ id: number }>>;
  getActiveTrack(): Promise<{ id: number } | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getDuration(): Promise<number>;
  getPlaybackState(): Promise<{ state: string }>;
}
type Hooks = {
  navigate(name: string, params?: object): void;
  currentRoute(): { name: string } | null;
  player: Player;
  progressListener: { registered(): boolean };
};
type Hooked = Window & { __musicTovik: Hooks };

/** Calls one method of the app's player in the page. */
function player<K extends keyof Player>(
  page: Page,
  method: K,
  ...args: Parameters<Player[K]>
): Promise<Awaited<ReturnType<Player[K]>>> {
  // `evaluate` takes a single argument, so the method name and its values travel together as one
  // pair, which `as const` keeps typed as a pair. The values must be serialisable.
  return page.evaluate(
    ([name, values]) =>
      ((window as unknown as Hooked).__musicTovik.player[name] as (...a: unknown[]) => Promise<unknown>)(...values),
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<Player[K]>>>;
}

const storedQueueIds = async (page: Page) =>
  (await store.json<Array<{ id: number }>>(page, '@Queue_data', [])).map((entry) => entry.id);
const playerQueueIds = async (page: Page) => (await player(page, 'getQueue')).map((track) => track.id);
/**
 * Gives undefined while no track is active, which a poll simply treats as not yet there.
 */
const activeId = async (page: Page) => (await player(page, 'getActiveTrack'))?.id;

/**
 * Collects streamable songs release by release, from id 1 up to 39, and skips releases whose
 * answer has no true status. If the first two releases give 3 and 5 songs, a request for 4 stops
 * there and cuts the 8 down to 4. It may return fewer than asked, so the caller has to check.
 */
async function playableSongs(request: APIRequestContext, count: number): Promise<Song[]> {
  const songs: Song[] = [];
  for (let release = 1; songs.length < count && release < 40; release += 1) {
    const form = new FormData();
    form.append('release_id', String(release));
    const answer = await (await request.post(api('getSongsOfNewRelease'), { multipart: form })).json();
    if (answer.status) songs.push(...(answer.data.songs as Song[]).filter((song) => song.can_stream === 1));
  }
  return songs.slice(0, count);
}

/** Signs in with the demo account, so that Home sets the player up and registers the progress listener. */
async function signIn(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  await page.goto('/');
  // The Login page is opened only after the app has reached its intro, so that its own start
  // navigation does not come on top. The optional calls cover the time before the hook exists.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooked).__musicTovik?.currentRoute?.()?.name), {
      timeout: 15_000,
    })
    .toBe('IntroScreen');
  await page.evaluate(() => (window as unknown as Hooked).__musicTovik.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooked).__musicTovik.progressListener.registered()), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** Drags a row's handle by `rows` rows (held first, as a long press). */
async function dragRow(page: Page, index: number, rows: number) {
  const handle = page.getByTestId(`queue-row-${index}-handle`).last();
  const box = (await handle.boundingBox())!;
  const row = (await page.getByTestId(`queue-row-${index}`).last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(400);
  // The way is split into eight moves so that the list sees a drag and not one jump: for a
  // 60-pixel row and `rows` of -2, the total is -120 pixels in steps of -15.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + (row.height * rows * step) / 8);
  await page.mouse.up();
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('the up-next queue: shown at once, reordered by dragging, and played when a short list ends', async ({
  page,
  request,
}) => {
  await signIn(page);
  // The first song becomes the short list and the other three the queue. The length check below
  // stops the test early if the server has too few streamable songs.
  const [short, ...queued] = await playableSongs(request, 4);
  expect(queued).toHaveLength(3);
  await store.set(page, '@Queue_data', JSON.stringify(queued));

  // The screen shows the stored queue at once, not only after its first 3-second poll.
  await page.evaluate(() => (window as unknown as Hooked).__musicTovik.navigate('QueueList'));
  // The limit of 1.5 seconds lies below the 3-second poll, so rows drawn only by that poll would
  // come too late.
  await expect(page.getByTestId('queue-row-2').last()).toBeVisible({ timeout: 1500 });
  // Only the start of the name is compared, so a title cut short on screen can still match.
  await expect(page.getByTestId('queue-row-0-title').last()).toContainText(queued[0].song_name.slice(0, 12));

  // The last entry is dragged to the top; the stored queue follows.
  await dragRow(page, 2, -2);
  // The last entry moves and the others keep their order: A, B, C becomes C, A, B.
  await expect.poll(() => storedQueueIds(page)).toEqual([queued[2].id, queued[0].id, queued[1].id]);
  await expect(page.getByTestId('queue-row-0-title').last()).toContainText(queued[2].song_name.slice(0, 12));
  const order = [queued[2].id, queued[0].id, queued[1].id];

  // A short list of one track plays to its end ...
  const track = {
    id: short.id,
    url: short.stream_url,
    mp3_file: short.mp3_file,
    title: short.song_name,
    artist: short.artist_name,
    artwork: short.cover100x100,
    cover250x250: short.cover250x250,
    album: short.title,
    release_id: short.release_id,
    label: short.label,
    gener: short.gener,
    can_stream: 1,
    full_gwf: short.full_gwf,
    full_wf: short.full_wf,
    duration: short.duration_second,
  };
  await player(page, 'reset');
  await player(page, 'add', [track]);
  await player(page, 'play');
  await expect.poll(() => player(page, 'getDuration'), { timeout: 15_000 }).toBeGreaterThan(0);
  // Jumps to four seconds before the end, so a 180-second track continues at 176. The poll above
  // must have seen a real duration first, or the target would be negative.
  await player(page, 'seekTo', (await player(page, 'getDuration')) - 4);

  // ... and the up-next queue continues in its stored order.
  await expect.poll(() => activeId(page), { timeout: 20_000 }).toBe(order[0]);
  // The player's list must equal the stored order exactly, so the short track may not remain in
  // it.
  expect(await playerQueueIds(page)).toEqual(order);
  await expect.poll(async () => (await player(page, 'getPlaybackState')).state, { timeout: 15_000 }).toBe('playing');
  // Once it has started, its entry leaves the stored queue; the screen follows on its next poll.
  await expect.poll(() => storedQueueIds(page), { timeout: 15_000 }).toEqual(order.slice(1));
  await expect(page.getByTestId('queue-row-1').last()).toBeVisible();
  await expect(page.getByTestId('queue-row-2')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('mini-player').last()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/queue-list.png` });

  // The mini player's playlist button opens the add-to-playlist pop-up with the demo user's playlists.
  await page.getByTestId('mini-player-playlist').last().click();
  await expect(page.getByTestId('playlist-popup')).toBeVisible();
  const firstRow = page.locator('[data-testid^="playlist-row-"]').first();
  await expect(firstRow).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/add-to-playlist-popup.png` });
  await firstRow.click();
  await expect(page.getByTestId('dropdown-alert-message')).toBeVisible({ timeout: 10_000 });
  // An alert alone proves little, as a failure could show one too; the type tells that the track
  // was added.
  await expect(page.getByTestId('dropdown-alert').last()).toHaveAttribute('data-type', 'success');
});
