/*
 * Drives the add-songs search screen against fake services and checks the requests it sends, the
 * state it shows and the queue it plays. Calls that wait for the server are started without
 * `await`; `settle` lets the request go out, and the test then answers or fails it by hand. That
 * control over timing is what makes overlapping searches, double taps and late answers testable.
 * Every test gets fresh fakes and a newly mounted screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { song } from '../../../test/recordFixtures';
import { SearchAdd } from './searchAdd';
import { testDeps } from '../../../test/searchDeps';

let t: ReturnType<typeof testDeps>;
let screen: SearchAdd;
beforeEach(async () => {
  t = testDeps();
  await t.player.setupPlayer();
  // Stored before the screen mounts; the expected requests carry it as `user_id`.
  await t.keys.setItem('@vivezuvaze_id', '7');
  screen = new SearchAdd(t.deps, t.navigation, 30);
  await screen.mount();
});

const songs = (from: number, count: number) => Array.from({ length: count }, (_, i) => song(from + i));
const last = () => t.requests.at(-1)!;

describe('searching and paging', () => {
  it('sends the text with page 1 and 15 rows, and pages with the text searched', async () => {
    screen.setSearchItem('night');
    void screen.searchTextChange();
    await t.settle();
    // `offset` carries the page number, not a row count: the second page of 15 rows is sent as 2.
    expect([last().order, last().fields]).toEqual([
      ['searchString', 'user_id', 'offset', 'limit'],
      { searchString: 'night', user_id: '7', offset: '1', limit: '15' },
    ]);
    await last().answer({ data: songs(1, 15) });
    // Emptying the field must not change what is paged: the next request still searches for
    // "night". The two `loadmore` calls that follow yield a single request.
    screen.clearField();
    void screen.loadmore();
    void screen.loadmore();
    await t.settle();
    expect(t.requests.map((r) => `${r.fields.searchString}|${r.fields.offset}`)).toEqual(['night|1', 'night|2']);
    // Four rows are fewer than the limit of 15, so the list has ended at 19 and a further
    // `loadmore` sends nothing.
    await last().answer({ data: songs(16, 4) });
    void screen.loadmore();
    await t.settle();
    expect(t.requests).toHaveLength(2);
    expect(screen.getState().songs.map((track) => track.id)).toEqual(songs(1, 19).map((s) => s.id));
  });

  it('a search without hits shows the no-data text; an older answer is dropped; a failure shows the plain alert', async () => {
    void screen.searchTextChange('zz');
    await t.settle();
    const older = last();
    void screen.searchTextChange('night');
    await t.settle();
    // The first search is answered only after the second was sent, so its 15 rows must not appear.
    await older.answer({ data: songs(1, 15) });
    expect(screen.getState().song_list).toEqual([]);
    await last().answer({ status: false });
    expect(screen.getState().displaynodatarecom).toBe(true);
    void screen.searchTextChange('again');
    await t.settle();
    await last().fail(new Error('Network request failed'));
    expect(t.systemAlerts).toEqual(['error ---------->Network request failed']);
  });
});

describe('adding and playing', () => {
  it('adds once per double tap, hides the hit, and a later hit still plays at its own position', async () => {
    void screen.searchTextChange('n');
    await t.settle();
    await last().answer({ data: songs(1, 4) });
    const [first, , third] = screen.getState().song_list;
    void screen.addToPlaylist(first!);
    void screen.addToPlaylist(first!);
    await t.settle();
    expect(t.pending('addSongInPlaylist').map((r) => r.fields)).toEqual([
      { user_id: '7', playlist_id: '30', track_id: '1' },
    ]);
    await last().answer({ message: 'Added' });
    expect([screen.isHidden(first!), t.alerts]).toEqual([true, [['success', '', 'Added']]]);
    // The added first song is hidden but stays in the queue, so the third hit plays at index 2,
    // not 1.
    await screen.play(third!);
    expect(await t.player.getActiveTrackIndex()).toBe(2);
    expect(t.store.getState().reSongs.map((track) => track.id)).toEqual([1, 2, 3, 4]);
    await screen.focus();
    expect(await t.keys.getItem('@vivezuvaze_selectedPage_gener')).toBe('AddSongbySearch');
  });
});
