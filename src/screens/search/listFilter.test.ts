/*
 * Drives `ListFilter` against fake dependencies and checks its state, the player's queue and the
 * navigation calls. Each test builds its screen through `open`, which starts it and then focuses
 * it, because the rows reach the state on focus. From there a typed text narrows `song_list` and
 * `songs` together, and playing a row hands that narrowed list to the player. The dependencies in
 * `t` are made anew before each test, so a queue or stored key does not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceFile, song } from '../../../test/recordFixtures';
import { ListFilter, placeholderKey, type SearchPlaylistParams } from './listFilter';
import { testDeps } from '../../../test/searchDeps';

let t: ReturnType<typeof testDeps>;
/**
 * Three titles contain "tides" in different places and one does not. The last row has two ids: 9
 * as a list row, and 5 on the device file it holds.
 */
const rows = [
  song(1, { title: 'Midnight Tides' }),
  song(2, { title: 'Golden Hour' }),
  song(3, { title: 'Tides of Night' }),
  { checkType: 1 as const, id: 9, title: 'Garage Tides', artist: 'Me', local_data: deviceFile(5) },
];
async function open(params: SearchPlaylistParams | undefined) {
  const screen = new ListFilter(t.deps, t.navigation, params);
  // As the screen's hook does: started once, then focused.
  await screen.start();
  await screen.focus();
  return screen;
}
const shown = (screen: ListFilter) => screen.getState().song_list.map((row) => row.id);
beforeEach(async () => {
  t = testDeps();
  await t.player.setupPlayer();
});

describe('filtering', () => {
  it('widens again as characters are deleted; the cross brings every row back', async () => {
    const screen = await open({ alltrack: rows, checktype: 'playlist' });
    // The comma expression filters and then reads the ids, giving one snapshot per keystroke. The
    // second 'TI' finds 1 and 9 again because filtering starts from `maindataArr`, not from the
    // rows left by 'TIDES OF'.
    const steps = ['T', 'TI', 'TIDES OF', 'TI'].map((text) => (screen.filter(text), shown(screen)));
    expect(steps).toEqual([[1, 3, 9], [1, 3, 9], [3], [1, 3, 9]]);
    // Row 9 becomes player track 5, since a device row is queued under its file's id.
    expect(screen.getState().songs.map((track) => track.id)).toEqual([1, 3, 5]);
    screen.clear();
    expect([shown(screen), screen.getState().searchText]).toEqual([[1, 2, 3, 9], '']);
  });

  it('a focus takes the whole list again and applies the text the field still shows', async () => {
    const screen = await open({ alltrack: rows, checktype: 'playlist' });
    screen.filter('golden');
    await screen.focus();
    expect(shown(screen)).toEqual([2]);
    expect(await t.keys.getItem('@vivezuvaze_selectedPage_gener')).toBe('SearchPlaylist');
  });

  // `handedRows` turns both missing parameters and the non-array 'x' into an empty list.
  it.each([
    ['without parameters', undefined],
    ['with rows that are no list', { alltrack: 'x', checktype: 'playlist' }],
  ])('opened by its link path %s it shows no rows', async (_case, params) => {
    expect(shown(await open(params))).toEqual([]);
  });

  it.each([
    ['playlist', 'search_in_playlist_txt'],
    ['track', 'search_in_liked_txt'],
    ['recommendedplaylist', 'search_in_liked_txt'],
  ])('kind %s has the placeholder %s', (kind, key) => {
    expect(placeholderKey(kind)).toBe(key);
  });
});

describe('playing', () => {
  it('queues only the filtered rows from the tapped one and stores them once the player took them', async () => {
    const screen = await open({ alltrack: rows, checktype: 'playlist' });
    screen.filter('tides');
    // Records how many `add` calls the player had seen whenever `reSongs` was replaced; other
    // store changes are skipped by the reference check. The expected [1] means one replacement,
    // made after the add.
    const addsWhenStored: number[] = [];
    let stored = t.store.getState().reSongs;
    t.store.subscribe(() => {
      if (t.store.getState().reSongs === stored) return;
      stored = t.store.getState().reSongs;
      addsWhenStored.push(t.player.callsOf('add').length);
    });
    // The row is taken from the state because `play` finds it with `indexOf`, by identity. Song 3
    // is at index 1 of the filtered rows but index 2 of the full list, so the active index tells
    // the two apart.
    await screen.play(screen.getState().song_list[1]!);
    expect((await t.player.getQueue()).map((track) => track.id)).toEqual([1, 3, 5]);
    expect(await t.player.getActiveTrackIndex()).toBe(1);
    expect(t.store.getState().reSongs.map((track) => track.id)).toEqual([1, 3, 5]);
    expect(t.store.getState().isPlayingSong).toBe(true);
    expect(addsWhenStored).toEqual([1]);
  });

  it('a device file still on the device plays from the filtered list', async () => {
    // Set before `open`, since `start` is what reads the phone's files.
    t.state.localFiles = [deviceFile(5)];
    const screen = await open({ alltrack: rows, checktype: 'playlist' });
    await screen.play(rows[3]!);
    expect(t.alerts).toEqual([]);
    expect((await t.player.getQueue()).map((track) => track.id)).toContain(5);
  });

  it('a device file no longer on the device shows the alert and plays nothing', async () => {
    const screen = await open({ alltrack: rows, checktype: 'track' });
    await screen.play(rows[3]!);
    expect(t.alerts).toEqual([['error', '', 'This local track is not available']]);
    expect(t.player.callsOf('reset')).toEqual([]);
  });

  it('options open the track sheet with the list kind, or the device file sheet', async () => {
    const screen = await open({ alltrack: rows, checktype: 'playlist' });
    screen.openOptions(rows[0]!);
    screen.openOptions(rows[3]!);
    expect(t.navigation.navigate.mock.calls).toEqual([
      ['SongOptions', expect.objectContaining({ song_id: 1, type: 'playlist', shareLink: '/track//1' })],
      ['LocalMp3Details', { details: deviceFile(5) }],
    ]);
  });
});
