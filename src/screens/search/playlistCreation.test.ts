/*
 * Drives `PlaylistCreation` with fake dependencies whose requests stay open until a test answers
 * or fails them. A test therefore starts `createPlaylist` without awaiting it, lets pending work
 * settle, answers the recorded request and only then awaits the result. The cases follow the two
 * ways through the model: a plain creation that opens the new playlist, and one with a first track
 * that sends a second request and goes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceFile } from '../../../test/recordFixtures';
import { PlaylistCreation, type AddPlaylistParams } from './playlistCreation';
import { testDeps } from '../../../test/searchDeps';

let t: ReturnType<typeof testDeps>;
const screen = async (params?: AddPlaylistParams) => {
  const model = new PlaylistCreation(t.deps, t.navigation, params);
  // `mount` copies the stored user id into the state, and both requests send it from there, so it
  // has to finish before Create is pressed.
  await model.mount();
  return model;
};
beforeEach(async () => {
  t = testDeps();
  await t.keys.setItem('@vivezuvaze_id', '7');
});

/**
 * The `statusCode` matters when a first track follows: without 200 the add is not sent. The id 41
 * is what the add later sends as `playlist_id`.
 */
const created = {
  status: true,
  statusCode: 200,
  message: 'Playlist created successfully',
  data: { id: 41, name: 'Late', my_playlist: 1 },
};

describe('creating', () => {
  // Both checks come before the first post. The expected texts are the translation keys
  // themselves, as the fake `translate` hands them back.
  it.each([
    ['offline', false, 'Late', 'no_internet_connection_txt'],
    ['an empty name', true, '', 'playlist_name_required_txt'],
  ])('%s: an error alert and nothing sent', async (_case, connected, name, text) => {
    t.state.connected = connected;
    const model = await screen();
    model.setName(name);
    await model.createPlaylist();
    expect(t.alerts).toEqual([['error', 'error', text]]);
    expect(t.requests).toEqual([]);
  });

  it('sends the name as typed, blanks too, and opens the new playlist over itself', async () => {
    // 'Library' makes `firstTrack` return null even though a `songID` is given, so this takes the
    // plain path.
    const model = await screen({ checkFrom: 'Library', songID: 5 });
    // Only the empty string is refused; two blanks count as a name and are sent untrimmed.
    model.setName('  ');
    const done = model.createPlaylist();
    await t.settle();
    expect(t.requests.map((r) => r.fields)).toEqual([{ user_id: '7', playlist_name: '  ' }]);
    await t.requests[0]!.answer(created);
    await done;
    expect(t.alerts).toEqual([['success', 'Success', 'Playlist created successfully']]);
    expect(t.navigation.push).toHaveBeenCalledWith(
      'TrackList',
      expect.objectContaining({
        playlist_id: 41,
        type: 'recommendedplaylist',
        share: 'playlist',
        myPlaylist: 1,
        trackDetails: created.data,
      }),
    );
    expect(t.navigation.goBack).not.toHaveBeenCalled();
  });

  it('holds Create while a request runs: a double tap sends one request', async () => {
    const model = await screen();
    model.setName('Late');
    const first = model.createPlaylist();
    // `busy` is set before the first await, so the second call already finds it true and returns
    // without a request.
    const second = model.createPlaylist();
    await t.settle();
    expect(t.requests).toHaveLength(1);
    await t.requests[0]!.answer({ status: false, message: 'Name taken' });
    await Promise.all([first, second]);
    expect(t.alerts).toEqual([['error', 'error', 'Name taken']]);
    // The flag is released in a `finally`, so a refusal leaves Create usable again.
    expect(model.getState().busy).toBe(false);
  });
});

describe('creating with a first track', () => {
  // `firstTrack` wants the pair to match: 'Popup' with a plain id, 'Popups' with a file object. A
  // device file has no catalogue id, so it travels as track '0' plus its record as JSON.
  it.each([
    ['a catalogue track', { checkFrom: 'Popup', songID: 12 }, { track_id: '12' }],
    [
      'a device file',
      { checkFrom: 'Popups', songID: deviceFile(3) },
      { track_id: '0', local_track_data: JSON.stringify(deviceFile(3)) },
    ],
  ] as Array<[string, AddPlaylistParams, Record<string, string>]>)(
    'adds %s to the new playlist, goes back, then alerts',
    async (_case, params, fields) => {
      const model = await screen(params);
      model.setName('Late');
      const done = model.createPlaylist();
      await t.settle();
      await t.requests[0]!.answer(created);
      expect(t.requests[1]!.fields).toEqual({ user_id: '7', playlist_id: '41', ...fields });
      await t.requests[1]!.answer({ status: true, message: 'Track added' });
      await done;
      expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
      expect(t.navigation.push).not.toHaveBeenCalled();
      // One alert in total: with a first track, the creation's own message is not shown, just the
      // answer to the add.
      expect(t.alerts).toEqual([['success', 'Success', 'Track added']]);
    },
  );

  it('after a refused add, the next Create only adds the track to the playlist already made', async () => {
    const model = await screen({ checkFrom: 'Popup', songID: 12 });
    model.setName('Late');
    let done = model.createPlaylist();
    await t.settle();
    await t.requests[0]!.answer(created);
    await t.requests[1]!.answer({ status: false, message: 'Not allowed' });
    await done;
    // The refused add left the playlist in `made`, so this second Create skips `createPlaylist`
    // and posts the add again with id 41.
    done = model.createPlaylist();
    await t.settle();
    expect(t.requests.map((r) => r.endpoint)).toEqual(['createPlaylist', 'addSongInPlaylist', 'addSongInPlaylist']);
    expect(t.requests[2]!.fields.playlist_id).toBe('41');
    await t.requests[2]!.answer({ status: true, message: 'Track added' });
    await done;
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a statusCode other than 200 stops quietly; a request without an answer shows the plain alert', async () => {
    const model = await screen({ checkFrom: 'Popup', songID: 12 });
    model.setName('Late');
    let done = model.createPlaylist();
    await t.settle();
    // `status` is true but 201 is not 200, so the model returns before setting `made`: no add, no
    // alert, no going back.
    await t.requests[0]!.answer({ ...created, statusCode: 201 });
    await done;
    expect([t.requests.length, t.alerts, t.navigation.goBack.mock.calls.length]).toEqual([1, [], 0]);
    // As nothing was kept in `made`, this Create posts `createPlaylist` afresh, which is request
    // 1. Its rejection reaches the catch in `createPlaylist`, which puts a fixed prefix before the
    // error text.
    done = model.createPlaylist();
    await t.settle();
    await t.requests[1]!.fail(new Error('Network request failed'));
    await done;
    expect(t.systemAlerts).toEqual(['erorr ---->Network request failed']);
  });
});
