/*
 * Walks one signed-in user through search, playback and playlist editing as a single long journey.
 * The page does the tapping, while a separate session logged in by request reads back what the
 * server stored, so a change counts once it has reached the account and not just the screen. The
 * steps depend on each other: the song that starts playing becomes the first track of a new
 * playlist, which is then filled, reordered, renamed and extended. Its row count goes from 1 to 3,
 * then 4, then 5, and later checks rely on those numbers.
 */
import { mkdirSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, SHOTS, api, post, signInDemo, store, test } from './support';
import { expectNoGraveViolations } from './axe';

type Hooks = {
  navigate(name: string, params?: object): void;
  currentRoute(): { name: string; path: string[] } | null;
  player: { getActiveTrack(): Promise<{ id: number } | undefined>; getPlaybackState(): Promise<{ state: string }> };
};
type Hooked = Window & { __musicTovik?: Hooks };

/**
 * In a playlist's rows track_id names the track, and the reorder check compares it; in rows found
 * by a search, id is what gets sent as track_id.
 */
interface Row {
  id: number;
  track_id: number | string;
  song_name: string;
}

/** The demo account's own session, for checking what the server now holds. */
async function demoSession(request: APIRequestContext) {
  const data = (await post(request, 'login', { username: DEMO.email, password: DEMO.password })) as {
    id: string;
    token: string;
  };
  // Posts the fields as a multipart form with the user id added and the session token in a header.
  // An answer whose status is not true fails the test with the endpoint and the server's message;
  // otherwise the caller gets just the data part.
  const call = async (endpoint: string, fields: Record<string, string>) => {
    const form = new FormData();
    form.append('user_id', data.id);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const answer = await (
      await request.post(api(endpoint), { multipart: form, headers: { 'X-Session-Token': data.token } })
    ).json();
    expect(answer.status, `${endpoint}: ${answer.message}`).toBe(true);
    return answer.data;
  };
  return { userId: data.id, call };
}

/**
 * The callback runs in the browser and cannot see the test's variables, so name and params travel
 * as one serialised array.
 */
const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as Hooked).__musicTovik!.navigate(n as string, p as object), [name, params]);
const route = (page: Page) => page.evaluate(() => (window as Hooked).__musicTovik!.currentRoute()?.name);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('search, play, create a playlist from the mini player, edit it and fill it', async ({ page, request }) => {
  test.setTimeout(180_000);
  const session = await demoSession(request);
  // Takes the first release found, for its artist name: the search below then uses a name the
  // server is known to hold.
  const [release] = (await post(request, 'searchByReleases_new', {
    searchString: 'Night Shift',
    user_id: '',
    offset: '1',
    limit: '8',
  })) as Array<{ artist_name: string }>;

  await signInDemo(page);
  // The test starts once the login screen is out of sight: its own check of a remembered login
  // leaves the user where they are from then on.
  await expect(page.getByTestId('login-screen').filter({ visible: true })).toHaveCount(0);

  // The Search tab, reached by its tab.
  await expect
    .poll(async () => {
      // The tap sits inside the poll, so it is repeated until the route changes; one early tap
      // that has no effect does not fail the test.
      await page.getByTestId('tab-Search').click();
      return route(page);
    })
    .toBe('Search');
  await expect(page.getByTestId('search-screen').last()).toBeVisible();
  await expect(page.getByTestId('search-my-genres').last()).toBeVisible();
  await expect(page.getByTestId('search-other-genres').last()).toBeVisible();
  await expectNoGraveViolations(page, 'Search');
  await shot(page, 'search-tab');

  // A demo artist: the All tab lists the account, which opens as a track list.
  await page.getByTestId('search-bar').last().click();
  const field = page.getByTestId('searchsongs-bar-input').last();
  // Typed in capitals but expected back in its original spelling, so the search has to ignore
  // case.
  await field.fill(release.artist_name.toUpperCase());
  await field.blur();
  await expect(page.getByTestId('search-artist-0').last()).toContainText(release.artist_name);
  await shot(page, 'search-all');
  await page.getByTestId('search-artist-0').last().click();
  await expect(page.getByTestId('tracklist-screen').last()).toBeVisible();
  await expect(page.getByTestId('tracklist-title').last()).toHaveText(release.artist_name);
  await page.getByTestId('tracklist-back').last().click();

  // The Songs tab pages by 40 and plays the tapped song with the whole list queued.
  await field.fill('night');
  await field.blur();
  await page.getByTestId('searchsongs-tab-3').last().click();
  await expect(page.getByTestId('search-song-2').last()).toBeVisible();
  await expectNoGraveViolations(page, 'SearchSongs');
  await shot(page, 'search-songs');
  await page.getByTestId('search-song-2-press').last().click();
  await expect
    .poll(() => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getPlaybackState()).state), {
      timeout: 15_000,
    })
    .toBe('playing');
  // Remembers the playing track's id, which the server is asked about once the playlist has been
  // made.
  const playing = await page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getActiveTrack())?.id);
  await expect(page.getByTestId('search-song-2-title').last()).toHaveCSS('color', 'rgb(5, 223, 213)');
  await expect(page.getByTestId('mini-player').last()).toBeVisible();

  // The mini player's playlist pop-up: its plus makes a new playlist with the playing track.
  await page.getByTestId('mini-player-playlist').last().click();
  await expect(page.getByTestId('playlist-popup').last()).toBeVisible();
  await page.getByTestId('playlist-popup-create').last().click();
  await expect(page.getByTestId('addplaylist-screen').last()).toBeVisible();
  await expectNoGraveViolations(page, 'AddPlaylist');
  await page.getByTestId('addplaylist-name').last().fill('Night Drive');
  await shot(page, 'add-playlist');
  await page.getByTestId('addplaylist-create').last().click();
  await expect(page.getByTestId('searchsongs-screen').last()).toBeVisible();
  // Passing the track id makes is_track_exists in the answer tell, for each playlist, whether it
  // holds that track.
  const mine = (await session.call('getMyPlaylist', { track_id: String(playing) })) as Array<{
    id: number;
    name: string;
    is_track_exists: number;
  }>;
  const made = mine.find((playlist) => playlist.name === 'Night Drive')!;
  expect(made.is_track_exists).toBe(1);

  // Two more tracks, then the edit page (opened by route until its option sheet is built).
  const more = (await post(request, 'searchBySong_new', {
    searchString: 'tides',
    user_id: '',
    offset: '1',
    limit: '2',
  })) as Row[];
  // Added one after the other, so with the track from the mini player the playlist has three rows,
  // which the edit page and the reorder check below count on.
  for (const track of more)
    await session.call('addSongInPlaylist', { playlist_id: String(made.id), track_id: String(track.id) });
  // Asks the server anew on each call, so it can be polled until a change made on the page has
  // arrived.
  const rowsOf = async () =>
    (await session.call('getPlaylistItemsByPlaylistId', { playlist_id: String(made.id), platform: 'android' })) as {
      songs: Row[];
      details: Record<string, unknown>;
    };
  const before = await rowsOf();
  // Seeds the stored title with the old name; after Save the same key must hold the new one.
  await store.set(page, '@vivezuvaze_altitle', 'Night Drive');
  await navigate(page, 'EditTrackList', {
    details: before.details,
    songList: before.songs,
    detailsData: { cover: before.details.cover },
    type: 'recommendedplaylist',
  });
  await expect(page.getByTestId('edit-screen').last()).toBeVisible();
  await expect(page.getByTestId('edit-title-2').last()).toBeVisible();
  await expectNoGraveViolations(page, 'EditTrackList');

  // Drag the first row below the second.
  const handle = page.getByTestId('edit-handle-0').last();
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes down in two stages, to 40 and then 70 pixels from the start, with five moves
  // each, so the page sees a gradual movement rather than one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 40, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 70, { steps: 5 });
  await page.mouse.up();
  // Rows A, B, C become B, A, C: the first two swap and the third stays put.
  const reordered = [before.songs[1], before.songs[0], before.songs[2]].map((row) => row.track_id);
  await expect.poll(async () => (await rowsOf()).songs.map((row) => row.track_id)).toEqual(reordered);

  // A new name and a cover picked from a file, sent by Save, which then opens the library.
  await page.getByTestId('edit-name').last().fill('Night Drive 2');
  // A 300 by 200 clip of the page itself serves as the picture, so no image file is needed.
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 200 } });
  // The wait begins before the click and is awaited after it: begun later it could miss the event,
  // and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-pick-cover').last().click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('edit-cover-picked').last()).toBeVisible();
  await shot(page, 'edit-playlist');
  await page.getByTestId('edit-save').last().click();
  // Reaching the library marks the end of saving, so the server can be read once afterwards
  // without polling.
  await expect.poll(() => route(page)).toBe('Library');
  const after = await rowsOf();
  expect(after.details).toMatchObject({ name: 'Night Drive 2' });
  // The server stores the cover under a name of its own ending in .jpg, although cover.png was
  // sent.
  expect(String(after.details.photo_cover)).toMatch(/^playlist_\d+_[0-9a-f]+\.jpg$/);
  expect(await store.get(page, '@vivezuvaze_altitle')).toBe('Night Drive 2');

  // Add songs from the suggestions: the added row leaves the page.
  await navigate(page, 'AddSongsToPlaylist', { playlist_id: made.id, songs: [], playlist_name: 'Night Drive 2' });
  await expect(page.getByTestId('addsongs-recomm-0').last()).toBeVisible();
  await expectNoGraveViolations(page, 'AddSongsToPlaylist');
  await shot(page, 'add-songs');
  // Read before the tap, because the row disappears once added. A trailing "..." is cut off below,
  // so a shortened title such as "Long na..." is looked for as "Long na".
  const suggested = await page.getByTestId('addsongs-recomm-0-title').last().textContent();
  await page.getByTestId('addsongs-recomm-0-add').last().click();
  // Counts all matches rather than the last one, so no remaining suggestion may take over index 0
  // either.
  await expect(page.getByTestId('addsongs-recomm-0')).toHaveCount(0);
  await expect.poll(async () => (await rowsOf()).songs.length).toBe(4);
  expect((await rowsOf()).songs.map((row) => row.song_name).join('|')).toContain(
    suggested!.trim().replace(/\.\.\.$/, ''),
  );

  // And by search, from the page's search entry.
  await page.getByTestId('addsongs-search').last().click();
  await expect(page.getByTestId('addbysearch-screen').last()).toBeVisible();
  const search = page.getByTestId('addbysearch-bar-input').last();
  await search.fill('nightly');
  await search.blur();
  await expect(page.getByTestId('addbysearch-row-0').last()).toBeVisible();
  await expectNoGraveViolations(page, 'AddSongbySearch');
  await shot(page, 'add-by-search');
  await page.getByTestId('addbysearch-row-0-add').last().click();
  await expect(page.getByTestId('addbysearch-row-0')).toHaveCount(0);
  // Four rows plus the one just added.
  await expect.poll(async () => (await rowsOf()).songs.length).toBe(5);

  // The in-list filter over the playlist's rows.
  const rows = (await rowsOf()).songs;
  // The page gets its rows as parameters, so they are fetched fresh first; with five of them the
  // last has index 4.
  await navigate(page, 'SearchPlaylist', { alltrack: rows, checktype: 'playlist', firstSong: rows[0] });
  await expect(page.getByTestId('searchplaylist-row-4').last()).toBeVisible();
  await expectNoGraveViolations(page, 'SearchPlaylist');
  await page.getByTestId('searchplaylist-bar-input').last().fill('night shift');
  await expect(page.getByTestId('searchplaylist-row-0').last()).toBeVisible();
  await shot(page, 'search-playlist');
});
