/*
 * Runs a track list model from the shared harness through moving a recommended song into a
 * playlist, downloading the rows, sorting and liking. A request stays open until a test picks it
 * by endpoint and sending order and answers it, so the state can be checked before and after the
 * reply. `settle` lets the model's promise steps finish before the next check. An action still
 * waiting for its reply is started with `void`, because awaiting it there would never return.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../../services/api';
import { harness, reply } from '../../../test/trackListHarness';

const song = (id: number) => ({
  id,
  song_name: `S${id}`,
  mp3_file: `${id}.mp3`,
  download_url: `http://dl/${id}.mp3`,
  can_stream: 1,
});

describe('a recommended song moved into the own playlist', () => {
  // Opens the own playlist with row 1 and recommendations 21, 22 and 23. `firstDisplay` asks for
  // the recommendations and `addingSongTrack` for the rows; the first `settle` gets both requests
  // sent, so that there is something to answer.
  async function ownPlaylist() {
    const h = harness({ type: 'recommendedplaylist', playlist_id: 8, details: { title: 'Mine' } });
    void h.model.firstDisplay();
    void h.model.addingSongTrack();
    await h.settle();
    h.list('getPlaylistItemsByPlaylistId')[0].answer(reply([{ id: 1 }], { my_playlist: 1 }));
    h.list('getRecommendedTracks')[0].answer({ status: true, message: '', data: [song(21), song(22), song(23)] });
    await h.settle();
    return h;
  }
  const ids = (list: ReadonlyArray<{ id?: unknown }>) => list.map((item) => item.id);

  // Each row gives a name, the answer, whether the song is taken and the alert. Only `statusCode`
  // 200 takes it: `status` true without a code is refused, and its message 'Done' is shown as an
  // error. A failed request brings no message, so the action's own text appears.
  it.each([
    [
      'statusCode 200',
      { status: true, message: 'Track added to Mine', data: [], statusCode: 200 },
      true,
      'success : Track added to Mine',
    ],
    [
      'statusCode 409',
      { status: false, message: 'This track is already in the playlist', data: [], statusCode: 409 },
      false,
      'error: This track is already in the playlist',
    ],
    ['no statusCode', { status: true, message: 'Done', data: [] }, false, 'error: Done'],
    ['a failed request', new Error('offline'), false, 'error: The track could not be added to the playlist'],
  ] as Array<[string, ApiEnvelope | Error, boolean, string]>)(
    'an answer with %s',
    async (_name, answer, taken, alert) => {
      const h = await ownPlaylist();
      void h.model.addToPlaylist(22, song(22));
      await h.settle();
      // The row leaves the recommendations before the server answers.
      expect(ids(h.model.getState().recommendedsongs_release)).toEqual([21, 23]);
      const [request] = h.list('addSongInPlaylist');
      expect(request.fields).toEqual([
        ['user_id', '7'],
        ['playlist_id', 8],
        ['track_id', 22],
      ]);
      request.answer(answer);
      await h.settle();
      const s = h.model.getState();
      expect(h.alerts).toEqual([alert]);
      if (taken) {
        expect(ids(s.song_list)).toEqual([1, 22]);
        expect(ids(s.songs)).toEqual([1, 22]);
        expect(ids(s.recommendedsongs_release)).toEqual([21, 23]);
        expect(s.added_to_playlist).toEqual(['22']);
      } else {
        // The row comes back where it was, and plays again from the recommended list.
        expect(ids(s.song_list)).toEqual([1]);
        // Position 1 was noted before the row was removed, so the song goes back between 21 and 23
        // and not to the end.
        expect(ids(s.recommendedsongs_release)).toEqual([21, 22, 23]);
        expect(ids(s.songsRe)).toEqual([21, 22, 23]);
        expect(s.added_to_playlist).toEqual([]);
      }
    },
  );

  it('a song the playlist holds already changes no list and sends nothing', async () => {
    const h = await ownPlaylist();
    await h.model.addToPlaylist(1, song(1));
    expect(h.alerts).toEqual(['success : This track is already exists']);
    expect(h.list('addSongInPlaylist')).toHaveLength(0);
    expect(ids(h.model.getState().recommendedsongs_release)).toEqual([21, 22, 23]);
  });

  it('a refused song does not come back into a page that replaced its own meanwhile', async () => {
    const h = await ownPlaylist();
    void h.model.addToPlaylist(22, song(22));
    // The action above noted recommendation page 1, and this call raises the counter to 2, so the
    // refusal leaves the list alone. Without that comparison song 22 would go to position 1 of the
    // new page, giving 31 and 22.
    void h.model.addrecommendedOffset();
    await h.settle();
    h.list('getRecommendedTracks')[1].answer({ status: true, message: '', data: [song(31)] });
    h.list('addSongInPlaylist')[0].answer({ status: false, message: 'No', data: [] });
    await h.settle();
    expect(ids(h.model.getState().recommendedsongs_release)).toEqual([31]);
  });
});

describe('download all on the list', () => {
  type Job = { resolve(status: number): void };
  // Builds a playlist model on a fake device: `listing` is what the download folder holds,
  // `connected` what the connection check answers. `started` records the ids of begun downloads,
  // and `jobs` lets a test finish each with a chosen status.
  function downloading(listing: Array<{ name: string; path: string }> = [], connected = true) {
    const jobs: Job[] = [];
    const started: unknown[] = [];
    const h = harness(
      { type: 'playlist', playlist_id: 42 },
      {},
      {
        isConnected: async () => connected,
        listDownloads: async () => listing,
        download: {
          prepareFolder: async () => undefined,
          appendRecord: async () => true,
          start: async (row) => {
            started.push(row.id);
            // The executor runs at once, so the job is in `jobs` before `start` returns, and
            // `jobs[0]` belongs to the first id in `started`. The promise stays pending until the
            // test resolves it.
            const promise = new Promise<{ jobId: number; statusCode: number; bytesWritten: number }>((resolve) =>
              jobs.push({ resolve: (statusCode) => resolve({ jobId: 1, statusCode, bytesWritten: 1 }) }),
            );
            return { target: `/d/${String(row.id)}.mp3`, job: { jobId: 1, promise } };
          },
        },
      },
    );
    return { ...h, jobs, started };
  }
  // Loads the rows through a list reply. Applying it also lists the download folder and sets
  // `download_again`, which the 'already downloaded' case depends on.
  async function withRows(h: ReturnType<typeof downloading>, rows: Array<Record<string, unknown>>) {
    void h.model.addingSongTrack();
    await h.settle();
    h.list('getPlaylistItemsByPlaylistId')[0].answer({ status: true, message: '', data: { details: {}, songs: rows } });
    await h.settle();
  }

  it('stays busy until every file has settled, starts nothing on a second press, and reports the failures', async () => {
    const h = downloading();
    // The third row is a device file, so it is neither downloaded nor counted: two downloads start
    // and the report says 'of 2'.
    await withRows(h, [song(1), song(2), { checkType: 1, id: 9, local_data: { id: 'f', music_file: '/m/f.mp3' } }]);
    void h.model.downloadAll();
    await h.settle();
    expect(h.started).toEqual([1, 2]);
    expect(h.model.getState().download_start).toBe(1);
    void h.model.downloadAll();
    await h.settle();
    expect(h.started).toEqual([1, 2]);
    h.jobs[0].resolve(200);
    await h.settle();
    expect(h.model.getState().download_start).toBe(1);
    // A 404 resolves the job and does not reject it; the failure is read from the status code.
    h.jobs[1].resolve(404);
    await h.settle();
    expect(h.model.getState().download_start).toBe(0);
    expect(h.alerts).toEqual(['error: 1 of 2 tracks could not be downloaded']);
  });

  // Columns: name, rows, folder listing, connection, expected alerts, expected `isInternetLost`.
  // Being offline shows in the state and raises no alert. The file '1.mp3' matches `mp3_file` of
  // song 1, so that list counts as downloaded.
  it.each([
    ['offline', [song(1)], [], false, [], true],
    [
      'already downloaded',
      [song(1)],
      [{ name: '1.mp3', path: '/d/1.mp3' }],
      true,
      ['error: this_playlist_already_down_txt'],
      false,
    ],
    ['nothing to download', [], [], true, ['error: no_track_no_found_downtxt'], false],
  ] as const)('%s starts nothing', async (_name, rows, listing, connected, alerts, noConnection) => {
    const h = downloading([...listing], connected);
    await withRows(h, [...rows]);
    await h.model.downloadAll();
    expect(h.started).toEqual([]);
    expect(h.alerts).toEqual(alerts);
    expect(h.model.getState().isInternetLost).toBe(noConnection);
    expect(h.model.getState().download_start).toBe(0);
  });
});

describe('sort and like', () => {
  it('a sort choice is stored for this playlist and sent with the reload', async () => {
    const { model, keys, settle, list } = harness({ type: 'playlist', playlist_id: 42 });
    model.openSort();
    void model.sortingFun('title');
    await settle();
    expect(keys.get('@dynamicfileFilter42')).toBe('title');
    expect(model.getState()).toMatchObject({ selectedFilter: 'title', isModalfilterVisible: false, song_list: [] });
    // The choice is in the state before the reload builds its request, so the new order already
    // goes out with it.
    expect(list('getPlaylistItemsByPlaylistId')[0].fields).toContainEqual(['filter', 'title']);
  });

  it('a sort choice that cannot be stored changes nothing', async () => {
    const failing = {
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('full')),
      removeItem: async () => undefined,
    };
    const { model, settle, list } = harness({ type: 'track' }, {}, { keys: failing });
    // The write comes first, and its rejection ends the action before the state or the list is
    // touched.
    await model.sortingFun('artist');
    await settle();
    expect(model.getState().selectedFilter).toBe('');
    expect(list('getLikedTracks')).toHaveLength(0);
  });

  // A refused like leaves the flag as it was and shows nothing. On 'ViewAlbumList' the message
  // goes through `translate`, which here gives back the key, while the track list uses fixed
  // English texts.
  it.each([
    ['TrackList', 'like', true, 'success Success: Added to Favourite', true],
    ['TrackList', 'unlike', true, 'success Success: Removed from Favourite', false],
    ['TrackList', 'like', false, null, false],
    ['ViewAlbumList', 'like', true, 'success Success: added_to_favori_text', true],
  ] as const)('%s: %s answered with status %s', async (page, action, status, alert, liked) => {
    const { model, settle, list, alerts } = harness({ type: 'release', playlist_id: 9 }, {}, {}, page);
    // Puts the stored user id into the state, where `onLike` reads it, so it has to settle before
    // the like.
    void model.firstDisplay();
    await settle();
    void model.onLike(action);
    await settle();
    const [request] = list(action === 'like' ? 'setLike' : 'unsetLike');
    expect(request.fields).toEqual([
      ['user_id', '7'],
      ['following_id', 9],
      ['type', 'release'],
    ]);
    request.answer({ status, message: '', data: [] });
    await settle();
    expect(alerts).toEqual(alert ? [alert] : []);
    expect(model.getState().is_like_album).toBe(liked);
  });
});
