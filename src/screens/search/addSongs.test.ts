/*
 * Checks the suggestion pages of AddSongs: what they request, how they page, and what adding and
 * playing a row does. Requests stay open until a test answers or fails them, so the state in
 * between can be checked. Calls that wait for such an answer are therefore started with void, and
 * settle() lets them get as far as their request. The tests share t and screen, which open()
 * builds anew, so it has to run first.
 */
import { describe, expect, it } from 'vitest';
import { deviceFile, song } from '../../../test/recordFixtures';
import type { ScreenDeps } from './screenKit';
import { AddSongs, showsLoadNew, visiblePages, type SuggestionKind } from './addSongs';
import { testDeps } from '../../../test/searchDeps';

let t: ReturnType<typeof testDeps>;
let screen: AddSongs;

/**
 * The user id has to be stored before mount() reads it; with null, mount() returns before it loads
 * anything. mount() is not awaited because it waits for all four answers, which the tests give
 * later.
 */
async function open(overrides: Partial<ScreenDeps> = {}, userId: string | null = '7') {
  t = testDeps(overrides);
  await t.player.setupPlayer();
  if (userId) await t.keys.setItem('@vivezuvaze_id', userId);
  screen = new AddSongs(t.deps, t.navigation, 30);
  void screen.mount();
  await t.settle();
}

const songs = (from: number, count: number) => Array.from({ length: count }, (_, i) => song(from + i));
const liked = { checkType: 1, id: 900, title: 'Take', artist: 'Me', local_data: deviceFile(55) };
/**
 * Answered requests stay in the pending list, as the offsets 1, 2, 2 further down show, so the
 * newest one is taken.
 */
const request = (endpoint: string) => t.pending(endpoint).at(-1)!;

/** Answers the four first loads; `genre` false gives the genre page no rows. */
async function answerAll(genre = true) {
  // Fifteen rows make a full page, which "load new" needs. Song 1 comes back among the liked rows,
  // so one track stands on two pages.
  await request('getRecommendedTracks').answer({ data: songs(1, 15) });
  await request('playlistGenreAndMoreTracks').answer(
    genre ? { data: { songs: songs(20, 3), top_gener: 'Techno' } } : { status: false },
  );
  await request('getLastHeardTracks').answer({ data: { songs: songs(40, 2) } });
  await request('getLikedTracks').answer({ data: { songs: [song(1), liked] } });
}

describe('loading', () => {
  it('sends the four loads with their fields in order, and nothing without a user', async () => {
    await open();
    expect(t.requests.map((r) => [r.endpoint, r.order.join(',')])).toEqual([
      ['getRecommendedTracks', 'user_id,offset,limit,playlist_id'],
      ['playlistGenreAndMoreTracks', 'user_id,offset,limit,playlist_id'],
      ['getLastHeardTracks', 'user_id,offset,limit'],
      ['getLikedTracks', 'user_id,offset,limit,platform'],
    ]);
    expect(t.requests[3]!.fields).toEqual({ user_id: '7', offset: '1', limit: '15', platform: 'android' });
    await open({}, null);
    expect(t.requests).toEqual([]);
  });

  it.each([
    [true, ['recomm', 'dance', 'last', 'liked'], [40, 41]],
    [false, ['recomm', 'last', 'liked'], [1, 55]],
  ] as Array<[boolean, SuggestionKind[], number[]]>)(
    'with genre rows %s the pages are %j; the second page plays %j',
    async (genre, pages, played) => {
      await open();
      await answerAll(genre);
      expect(visiblePages(screen.getState())).toEqual(pages);
      // 720 / 360 gives index 2, counted from 0. With genre rows that is the last-heard page with
      // songs 40 and 41; without them it is the liked page with song 1 and device file 55.
      screen.setSliderPage(720, 360);
      expect(screen.getState().currentPage).toBe(2);
      expect(screen.getState().songs.map((track) => track.id)).toEqual(played);
      expect(screen.getState().genretitle).toBe(genre ? 'Techno' : '');
    },
  );

  it('a refused page is empty with its no-data text; an empty page has neither rows nor the text', async () => {
    await open();
    // The flag follows the status and not the row count: a refusal sets it, an accepted answer
    // without rows leaves it false.
    await request('getRecommendedTracks').answer({ status: false });
    await request('getLastHeardTracks').answer({ data: { songs: [] } });
    expect(screen.getState()).toMatchObject({
      displaynodatarecom: true,
      displaynodatalastheard: false,
      lastheardtracks: [],
    });
  });
});

describe('load new', () => {
  it('shows after a full page, moves on only once a page arrived, one request at a time', async () => {
    await open();
    await answerAll();
    expect(showsLoadNew(screen.getState().recommendedPlaylist)).toBe(true);
    expect(showsLoadNew(songs(1, 14))).toBe(false);
    void screen.loadmorefun('recomm');
    // The first call set the loading flag before its first await, so this one returns without a
    // request.
    void screen.loadmorefun('recomm');
    await t.settle();
    expect(t.pending('getRecommendedTracks').map((r) => r.fields.offset)).toEqual(['1', '2']);
    // After a failure the offset stays 1 and the rows stay. The loading flag is cleared all the
    // same, so the next press asks for page 2 again.
    await request('getRecommendedTracks').fail();
    expect(screen.getState().offsets.recomm).toBe(1);
    expect(screen.getState().recommendedPlaylist).toHaveLength(15);
    void screen.loadmorefun('recomm');
    await t.settle();
    await request('getRecommendedTracks').answer({ data: songs(100, 15) });
    expect(screen.getState().offsets.recomm).toBe(2);
    expect(screen.getState().recommendedPlaylist[0]!.id).toBe(100);
    expect(t.pending('getRecommendedTracks').map((r) => r.fields.offset)).toEqual(['1', '2', '2']);
  });
});

describe('adding', () => {
  it('holds a row until its answer, then hides the id on every page; a refusal keeps it', async () => {
    await open();
    await answerAll();
    const row = screen.getState().recommendedPlaylist[0]!;
    void screen.addToPlaylist(row);
    void screen.addToPlaylist(row);
    await t.settle();
    expect(t.pending('addSongInPlaylist').map((r) => r.fields)).toEqual([
      { user_id: '7', playlist_id: '30', track_id: '1' },
    ]);
    await request('addSongInPlaylist').answer({ message: 'Added' });
    expect(t.alerts).toEqual([['success', '', 'Added']]);
    // This is song 1 again, from the liked page. Hiding goes by id and not by row object, so one
    // add hides both.
    const likedRow = screen.getState().likedtracks[0]!;
    expect([screen.isHidden(row), screen.isHidden(likedRow)]).toEqual([true, true]);
    // Hidden rows stay in the player list, so later rows keep their positions.
    expect(
      screen
        .getState()
        .songs.map((track) => track.id)
        .slice(0, 2),
    ).toEqual([1, 2]);
    void screen.addToPlaylist(screen.getState().recommendedPlaylist[1]!);
    await t.settle();
    // A refusal adds nothing to the hidden ids, and the pending mark is dropped either way, so the
    // row can be tried again.
    await request('addSongInPlaylist').answer({ status: false, message: 'Already there' });
    expect(screen.isHidden(screen.getState().recommendedPlaylist[1]!)).toBe(false);
    expect(t.alerts[1]).toEqual(['error', 'error', 'Already there']);
  });

  it('adds a liked device file by its file record and hides it by the file id', async () => {
    await open();
    await answerAll();
    void screen.addToPlaylist(liked);
    await t.settle();
    expect(request('addSongInPlaylist').fields).toMatchObject({
      track_id: '0',
      local_track_data: JSON.stringify(deviceFile(55)),
    });
    await request('addSongInPlaylist').answer({ message: 'Added' });
    // The entry's own id is 900; the file id 55 is the one that counts here.
    expect(screen.getState().added_to_playlist).toEqual(['55']);
  });
});

describe('playing the page on screen', () => {
  it.each([
    ['android', 'whole list, then the row', ['add', 'skip', 'play']],
    ['ios', 'the row first, the rest around it', ['add', 'play', 'add', 'add']],
  ] as const)('on %s: %s, the queue in list order', async (os, _how, steps) => {
    await open({ os: () => os });
    await answerAll();
    // Earlier player calls are dropped, so the steps compared come from this tap. On ios the rows
    // go in around the tapped one after it started, yet the queue must still end up as 1 to 15.
    t.player.calls.length = 0;
    await screen.checkOfflineMode(screen.getState().recommendedPlaylist[2]!, 2);
    expect(t.player.calls.map((call) => call.method).filter((m) => ['add', 'skip', 'play'].includes(m))).toEqual(steps);
    expect((await t.player.getQueue()).map((track) => track.id)).toEqual(songs(1, 15).map((s) => s.id));
    expect(t.store.getState().selectedSong).toMatchObject({ id: 3 });
    // The selected row only resumes.
    t.player.calls.length = 0;
    await screen.checkOfflineMode(screen.getState().recommendedPlaylist[2]!, 2);
    expect(t.player.calls.map((call) => call.method)).not.toContain('reset');
  });

  it('a liked device file plays while the device holds it, else the alert', async () => {
    await open();
    await answerAll();
    // Index 3 is the liked page because the genre page has rows here; the device file is its
    // second row, index 1.
    screen.setSliderPage(3 * 360, 360);
    await screen.checkOfflineMode(liked, 1);
    expect(t.alerts).toEqual([['error', '', 'This local track is not available']]);
    // focus() reads the device's files again, so the same tap now finds file 55.
    t.state.localFiles = [deviceFile(55)];
    await screen.focus();
    await screen.checkOfflineMode(liked, 1);
    expect(t.store.getState().selectedSong).toMatchObject({ id: 55, checktype: 'yes' });
  });
});
