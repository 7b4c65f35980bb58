import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { SHOTS, post, rowCoversSettled, seedStore, store, test, settled } from './support';

const DOWNLOAD_FOLDER = '/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/';

interface Song {
  id: number;
  song_name: string;
  mp3_file: string;
  can_stream: number;
}

type Hooks = {
  navigate(name: string, params?: object): void;
  player: {
    setupPlayer(): Promise<void>;
    getActiveTrack(): Promise<{ id: number; url: string } | undefined>;
    getPlaybackState(): Promise<{ state: string }>;
    getPosition(): Promise<number>;
  };
  network: { setSimulatedOffline(offline: boolean): void };
  currentRoute(): { name: string } | null;
  downloads: { list(): Promise<Array<{ name: string; path: string; size: number }>> };
};
type Hooked = Window & { __musicTovik?: Hooks };

/**
 * Opens the app, waits until the splash has handed over to the welcome screen (so that nothing
 * replaces the screens the test opens), and sets the player up as the home screen does.
 */
async function start(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no', '@vivezuvaze_intro': 'yes' });
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as Hooked).__musicTovik?.navigate && (window as Hooked).__musicTovik?.player),
  );
  await expect.poll(() => hooks(page, (h) => h.currentRoute()?.name), { timeout: 15_000 }).toBe('PreLogin');
  // The app sets the player up as it starts; only a start that has not done so yet needs it here.
  await page.evaluate(async () => {
    const player = (window as Hooked).__musicTovik!.player;
    await player
      .getActiveTrack()
      .catch(() => player.setupPlayer())
      .catch(() => undefined);
  });
}

/** Closes the drop-down alert, so that it covers nothing in a screenshot. */
async function closeAlert(page: Page) {
  await page.getByTestId('dropdown-alert').locator('[data-testid^="dropdown-alert-"]').first().click();
  await expect(page.getByTestId('dropdown-alert')).toHaveCount(0);
}

const hooks = <T>(page: Page, work: (h: Hooks) => T | Promise<T>) =>
  page.evaluate(`(${work.toString()})(window.__musicTovik)`) as Promise<T>;

/** Waits until every picture in view has loaded (or failed), so that a screenshot shows the page as a user sees it. */
async function picturesSettled(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await rowCoversSettled(page);
  await settled(page);
}

/** The track list in front (screens below it stay mounted, out of sight). */
const inFront = (page: Page) => page.getByTestId('tracklist-screen').filter({ visible: true });

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('a release downloads all its tracks and plays them from the phone in offline mode', async ({ page, request }) => {
  // A release of the stand-in whose tracks all stream.
  let release: { details: Record<string, unknown>; songs: Song[] } | undefined;
  for (let id = 1; id <= 30 && !release; id += 1) {
    const data = (await post(request, 'getSongsOfNewRelease', { release_id: String(id) })) as {
      details: Record<string, unknown>;
      songs: Song[];
    };
    if (data.songs.length >= 3 && data.songs.every((song) => song.can_stream === 1)) release = data;
  }
  expect(release).toBeDefined();
  const { details, songs } = release!;

  await start(page);
  // The track options open the page with the answer of their own release request.
  await page.evaluate(
    ([p]) => (window as Hooked).__musicTovik!.navigate('ViewAlbumList', p),
    [
      {
        playlist_id: details.release_id ?? details.id,
        type: 'release',
        typeNewCheck: 'release',
        details,
        liked: details.liked,
        share: 'newrelease',
      },
    ],
  );
  const screen = inFront(page);
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('tracklist-title')).toHaveText(String(details.title));
  await expect(screen.getByTestId(`track-row-${songs.length - 1}`)).toBeVisible();
  await expect(screen.getByTestId('release-facts')).toBeVisible();
  expect(await store.get(page, '@vivezuvaze_selectedPage_gener')).toBe('ViewAlbumList');
  // The header takes the cover's colour (the stand-in's covers are not black).
  await expect
    .poll(() => screen.evaluate((el) => getComputedStyle(el).backgroundColor), { timeout: 10_000 })
    .not.toBe('rgb(0, 0, 0)');
  await picturesSettled(page);
  await page.screenshot({ path: `${SHOTS}/release.png` });

  // Download all: busy until every file has settled, then the control is lit.
  await screen.getByTestId('tracklist-download').click();
  await expect(screen.getByTestId('tracklist-download-busy')).toBeVisible();
  await expect(screen.getByTestId('tracklist-download')).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByTestId('tracklist-download')).toHaveAttribute('aria-pressed', 'true');
  const records = await store.json<Array<{ id: number; stream_url: string }>>(page, '@downloaded_data', []);
  expect(records.map((record) => record.id).sort()).toEqual(songs.map((song) => song.id).sort());
  expect(records.every((record) => record.stream_url === '')).toBe(true);
  const files = await hooks(page, (h) => h.downloads.list());
  expect(files.map((file) => file.name).sort()).toEqual(songs.map((song) => song.mp3_file).sort());
  expect(files.every((file) => file.size > 0)).toBe(true);
  for (let i = 0; i < songs.length; i += 1) await expect(screen.getByTestId(`track-downloaded-${i}`)).toBeVisible();
  // A second press says so and starts nothing.
  await screen.getByTestId('tracklist-download').click();
  await expect(page.getByTestId('dropdown-alert-message')).toHaveText('This playlist is already downloaded');
  await closeAlert(page);

  // Offline mode on, and the phone off the network: the rows play from the virtual file system.
  await store.set(page, '@vivezuvaze_setting_offline_mode', 'true');
  await page.evaluate(() => (window as Hooked).__musicTovik!.network.setSimulatedOffline(true));
  await screen.getByTestId('track-row-press-1').click();
  await expect
    .poll(() => hooks(page, async (h) => (await h.player.getActiveTrack())?.id), { timeout: 15_000 })
    .toBe(songs[1].id);
  await expect
    .poll(() => hooks(page, async (h) => (await h.player.getPlaybackState()).state), { timeout: 15_000 })
    .toBe('playing');
  const active = await hooks(page, (h) => h.player.getActiveTrack());
  expect(active!.url).toBe(`${DOWNLOAD_FOLDER}${songs[1].mp3_file}`);
  // The stored file really plays: the position moves on, and the row's waveform follows it.
  await expect.poll(() => hooks(page, (h) => h.player.getPosition()), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect(screen.getByTestId('waveform-times')).not.toHaveText(/^00:00\//, { timeout: 10_000 });
  await expect(screen.getByTestId('mini-player')).toBeVisible();
  await expect(screen.getByTestId('track-title-1')).toHaveCSS('color', 'rgb(5, 223, 213)');
  await expect(screen.getByTestId('waveform-strip')).toBeVisible();
  await picturesSettled(page);
  await page.screenshot({ path: `${SHOTS}/release-offline-playing.png` });
  await store.set(page, '@vivezuvaze_setting_offline_mode', 'false');
  await page.evaluate(() => (window as Hooked).__musicTovik!.network.setSimulatedOffline(false));

  // A playlist: its header, rows and side section with the mini player below; scrolling the
  // buttons away moves play all and shuffle into the top bar.
  const playlist = (
    (await post(request, 'moreReletedPlaylists', { playlist_id: '1', limit: '12', offset: '1' })) as Array<
      Record<string, unknown>
    >
  )[0];
  await page.evaluate(
    ([p]) => (window as Hooked).__musicTovik!.navigate('TrackList', p),
    [
      {
        type: 'playlist',
        playlist_id: playlist.id,
        details: {
          id: playlist.id,
          title: playlist.name,
          artist_name: playlist.artist_name,
          description: playlist.description,
          cover: playlist.photo_cover,
        },
        trackDetails: playlist,
      },
    ],
  );
  const list = inFront(page);
  await expect(list.getByTestId('track-row-3')).toBeVisible();
  await expect(list.getByTestId('tracklist-search')).toBeVisible();
  await picturesSettled(page);
  await page.screenshot({ path: `${SHOTS}/playlist.png` });
  // The header slides away at half the list's speed and darkens as the list scrolls.
  const scroller = list.getByTestId('track-row-list').last();
  await scroller.evaluate((el) => (el.scrollTop = 100));
  await expect
    .poll(() =>
      list.getByTestId('tracklist-header').evaluate((el) => {
        const [moving, shade] = [...el.children].map((child) => getComputedStyle(child));
        return [new DOMMatrix(moving.transform).f, Math.round(Number(shade.opacity) * el.clientHeight)];
      }),
    )
    .toEqual([50, 100]);
  await scroller.evaluate((el) => (el.scrollTop = 0));
  const compactOpacity = () =>
    list.getByTestId('tracklist-compact').evaluate((el) => Number(getComputedStyle(el).opacity));
  // The page opened with its buttons in sight: their compact copy in the top bar is hidden.
  expect(await compactOpacity()).toBe(0);
  await scroller.hover();
  await page.mouse.wheel(0, 600);
  await expect(list.getByTestId('tracklist-search')).toHaveCount(0);
  await expect.poll(compactOpacity).toBe(1);
  await page.screenshot({ path: `${SHOTS}/playlist-scrolled.png` });
  await page.mouse.wheel(0, -2000);
  await expect(list.getByTestId('tracklist-search')).toBeVisible();
  await expect.poll(compactOpacity).toBe(0);

  // A chart has no heart. (Back first: navigating to an open route name would return to it.)
  await list.getByTestId('tracklist-back').click();
  await expect(page.getByTestId('tracklist-screen')).toHaveCount(1);
  await page.evaluate(() =>
    (window as Hooked).__musicTovik!.navigate('TrackList', {
      type: 'chart',
      charts: 'national',
      region_name: 'Germany',
      details: { title: 'Top Germany', shareLink: 'Top Germany' },
    }),
  );
  const chart = inFront(page);
  await expect(chart.getByTestId('tracklist-title')).toHaveText('Top Germany');
  await expect(chart.getByTestId('track-row-3')).toBeVisible();
  await expect(chart.getByTestId('tracklist-heart')).toHaveCount(0);
  await picturesSettled(page);
  await page.screenshot({ path: `${SHOTS}/chart.png` });
});
