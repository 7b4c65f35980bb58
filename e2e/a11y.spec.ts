import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, SHOTS, post } from './support';
import { expectNoGraveViolations } from './axe';

// Every built screen is checked with axe at phone size; a critical or serious violation fails the test.
// Screens added later put themselves into `SCREENS` below or into a test of their own here.

interface Song {
  id: number;
  song_name: string;
  can_stream: number;
}

type Hooks = {
  navigate(name: string, params?: object): void;
  player: {
    getActiveTrack(): Promise<{ id: number } | undefined>;
    getPosition(): Promise<number>;
    getPlaybackState(): Promise<{ state: string }>;
  };
};
type Hooked = Window & { __musicTovik?: Hooks };

const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as Hooked).__musicTovik!.navigate(n as string, p as object | undefined), [
    name,
    params,
  ] as const);

async function start(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('@vivezUvazeLang', 'en');
    localStorage.setItem('@CheckFirstInstall', 'no');
  });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
}

async function signIn(page: Page) {
  await navigate(page, 'Login');
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('Login, Home, a track list, the release page, the full player and the up-next queue have no grave violations', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await start(page);
  await navigate(page, 'Login');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expectNoGraveViolations(page, 'Login');

  await signIn(page);
  await expectNoGraveViolations(page, 'Home');

  const playlist = (
    (await post(request, 'moreReletedPlaylists', { playlist_id: '1', limit: '12', offset: '1' })) as Array<{
      id: number;
      name: string;
    }>
  )[0];
  const { songs } = (await post(request, 'getPlaylistItemsByPlaylistId', {
    playlist_id: String(playlist.id),
    platform: 'android',
  })) as { songs: Song[] };
  await navigate(page, 'TrackList', {
    type: 'playlist',
    playlist_id: playlist.id,
    details: { id: playlist.id, title: playlist.name },
  });
  const list = page.getByTestId('tracklist-screen').filter({ visible: true });
  await expect(list.getByTestId('track-row-0')).toBeVisible();
  await expectNoGraveViolations(page, 'TrackList');

  const first = songs.findIndex((song) => song.can_stream === 1);
  await list.getByTestId(`track-row-press-${first}`).click();
  await expect
    .poll(async () => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getActiveTrack())?.id), {
      timeout: 15_000,
    })
    .toBe(songs[first].id);
  const mini = page.getByTestId('mini-player').filter({ visible: true });
  await expect(mini).toBeVisible();
  await expectNoGraveViolations(page, 'TrackList with the mini player');

  await mini.getByTestId('mini-player-open').click();
  await expect(page.getByTestId('track-player-view')).toBeVisible();
  await expect(page.getByTestId('player-title')).toHaveText(songs[first].song_name);
  await expectNoGraveViolations(page, 'full player');

  const { details } = (await post(request, 'getSongsOfNewRelease', { release_id: '1' })) as {
    details: Record<string, unknown>;
  };
  await navigate(page, 'ViewAlbumList', {
    playlist_id: details.release_id ?? details.id,
    type: 'release',
    typeNewCheck: 'release',
    details,
    liked: details.liked,
    share: 'newrelease',
  });
  await expect(page.getByTestId('tracklist-screen').filter({ visible: true }).getByTestId('track-row-0')).toBeVisible();
  await expectNoGraveViolations(page, 'release page');

  await page.evaluate(
    (entries) => localStorage.setItem('@Queue_data', JSON.stringify(entries)),
    songs.filter((s) => s.can_stream === 1).slice(0, 3),
  );
  await navigate(page, 'QueueList');
  await expect(page.getByTestId('queue-row-2').last()).toBeVisible({ timeout: 5000 });
  await expectNoGraveViolations(page, 'up-next queue');
});

test('keyboard: Tab to a row and Enter plays it, arrow keys seek in the full player, a queue row moves down', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await start(page);
  await signIn(page);
  const playlist = (
    (await post(request, 'moreReletedPlaylists', { playlist_id: '1', limit: '12', offset: '1' })) as Array<{
      id: number;
      name: string;
    }>
  )[0];
  const { songs } = (await post(request, 'getPlaylistItemsByPlaylistId', {
    playlist_id: String(playlist.id),
    platform: 'android',
  })) as { songs: Song[] };
  const first = songs.findIndex((song) => song.can_stream === 1);
  await navigate(page, 'TrackList', {
    type: 'playlist',
    playlist_id: playlist.id,
    details: { id: playlist.id, title: playlist.name },
  });
  const list = page.getByTestId('tracklist-screen').filter({ visible: true });
  await expect(list.getByTestId(`track-row-press-${first}`)).toBeVisible();

  // Tab from the list's shuffle button until the row has the focus, then Enter plays it.
  await list.getByTestId('tracklist-shuffle').focus();
  const rowId = `track-row-press-${first}`;
  for (let i = 0; i < 60; i += 1) {
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === rowId) break;
    await page.keyboard.press('Tab');
  }
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(rowId);
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getActiveTrack())?.id), {
      timeout: 15_000,
    })
    .toBe(songs[first].id);

  // The full player's slider: focused, named, and an arrow key seeks forward.
  const mini = page.getByTestId('mini-player').filter({ visible: true });
  await mini.getByTestId('mini-player-open').click();
  const slider = page.getByTestId('track-player-view').getByRole('slider').first();
  await expect(slider).toHaveAttribute('aria-valuetext', / of /);
  await slider.focus();
  const before = await page.evaluate(() => (window as Hooked).__musicTovik!.player.getPosition());
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(() => page.evaluate(() => (window as Hooked).__musicTovik!.player.getPosition()), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(before + 4);

  // The queue: a row's handle moves it down with the arrow key.
  const queued = songs.filter((s) => s.can_stream === 1).slice(0, 3);
  await page.evaluate((entries) => localStorage.setItem('@Queue_data', JSON.stringify(entries)), queued);
  await navigate(page, 'QueueList');
  const handle = page.getByTestId('queue-row-0-handle').last();
  await expect(handle).toBeVisible({ timeout: 5000 });
  await expect(handle).toHaveAttribute('role', 'button');
  await handle.focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('queue-row-1-title').last()).toContainText(queued[0].song_name.slice(0, 12));
  await expect
    .poll(() =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('@Queue_data') ?? '[]') as Array<{ id: number }>)[1]?.id),
    )
    .toBe(queued[0].id);
  await expect(page.getByTestId('queue-row-1-handle').last()).toBeFocused();
});

test('the settings, profile, language, web page, device guide and cast screens have no grave violations', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await start(page);
  await signIn(page);
  const screens: Array<[string, object | undefined, string]> = [
    ['Settings', undefined, 'settings-user-name'],
    ['UserInfo', undefined, 'user-info-edit'],
    ['LanguageSelector', undefined, 'language-en'],
    ['ConnectWithDevice', undefined, 'device-tile-bluetooth'],
    ['ConnectDeviceInner', { device: 'chromecast' }, 'guide-title'],
    ['ConnectDevice', undefined, 'cast-find'],
    [
      'WebViewScreen',
      { web_Url: `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/support/`, screen_title: 'Support' },
      'web-page-title',
    ],
  ];
  for (const [route, params, testId] of screens) {
    await navigate(page, route, params);
    await expect(page.getByTestId(testId).filter({ visible: true }).first()).toBeVisible();
    await expectNoGraveViolations(page, route);
  }
});
