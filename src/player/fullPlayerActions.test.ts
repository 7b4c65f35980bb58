/*
 * Drives a real FullPlayerController over in-memory platform parts and recorded requests, then
 * checks what its track actions leave behind: navigation, alerts, stored keys, request fields and
 * view flags. The helper `open` puts one track into both player and store, then runs mount and
 * currentChanged before handing the controller over. Stored settings that mount reads must
 * therefore be written before `open`. No details request has run when `open` returns, so a
 * catalogue track's first action starts one itself.
 */
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { installPermissions } from '../platform/permissions';
import { MemoryPermissions } from '../platform/permissions/memory';
import { Files, installFileSystem } from '../platform/files';
import { MemoryFileSystem } from '../platform/files/memory';
import { AsyncStorage } from '../platform/kvstore';
import { installNetworkState } from '../platform/network';
import { MemoryNetworkState } from '../platform/network/memory';
import { installShare } from '../platform/share';
import { MemoryShare } from '../platform/share/memory';
import { DOWNLOADS_KEY } from '../services/downloadRecords';
import { ANDROID_DOWNLOAD_FOLDER } from '../services/downloadFiles';
import type { DropDownAlert } from '../services/likes';
import type { PlayerTrack } from '../services/playerTrack';
import { TrackListKeys } from '../services/records';
import { createPlayerStore, savePlayInfo, selectedSongInfo } from '../services/store';
import { recordRequests, restoreFetch, type RecordedRequest } from '../../test/recordingFetch';
import { deviceFile, song } from '../../test/recordFixtures';
import { QUEUE_KEY } from '../services/upNextQueue';
import { FullPlayerController } from './fullPlayerController';
import { localTrack, streamedTrack } from './playerTracks';

/**
 * The slug holds spaces and an ampersand so that the share path has to be percent-encoded: id 7
 * must give `/track/night%20drive%20%26%20co/7`.
 */
const details = (id: number) => ({
  status: true,
  message: '',
  data: {
    song: {
      ...song(id),
      liked: 0,
      slug: `night drive & co`,
      download_url: `http://host.example/download/${id}.mp3`,
    },
    release: {},
  },
});

let share: MemoryShare;
let network: MemoryNetworkState;
beforeEach(async () => {
  // Mount reads the user id, and the playlist request below is expected to carry it as `user_id`
  // '42'.
  await AsyncStorage.setItem('@vivezuvaze_id', '42');
  share = new MemoryShare();
  installShare(share);
  network = new MemoryNetworkState();
  installNetworkState(network);
  // File transfers get this fixed body, so a download can finish without a network.
  installFileSystem(new MemoryFileSystem({ fetch: async () => new Response('audio') }));
  await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
  // The controller's steps log their failures instead of rejecting, so a broken step shows here as
  // a missing effect, not as a thrown error.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => restoreFetch());

/**
 * A full player whose current track is `track`; `answer` answers each request (the details by
 * default), and `hold` keeps the details answer back until the test releases it.
 */
async function open(track: PlayerTrack, answer: (request: RecordedRequest) => unknown = () => undefined, hold = false) {
  // The promise executor runs at once, so `release` is already the real resolver when `open`
  // returns it.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const requests = recordRequests(async (request: RecordedRequest) => {
    // The test's own answer comes first; undefined means "not mine" and falls through to the
    // defaults.
    const given = answer(request);
    if (given !== undefined) return given;
    if (request.endpoint === 'getSongInfo') {
      // Only the details answer is held back. The playlist requests still finish, so `open` itself
      // does not hang.
      if (hold) await held;
      return details(Number(track.id));
    }
    return { status: true, message: 'ok', data: [] };
  });
  const store = createPlayerStore();
  const player = new MemoryAudioPlayer();
  await player.setupPlayer();
  // The player gets its own copy, because several tests share the constant `streamed`.
  await player.add([{ ...track }]);
  store.dispatch(savePlayInfo([track]));
  // The controller takes its current track from the store, not from the player; without this each
  // action would return early.
  store.dispatch(selectedSongInfo(track));
  const alerts: DropDownAlert[] = [];
  const navigate = vi.fn();
  const controller = new FullPlayerController({
    getState: store.getState,
    dispatch: store.dispatch,
    alert: (alert) => alerts.push(alert),
    systemAlert: () => undefined,
    goBack: () => undefined,
    navigate,
    localData: [deviceFile(1)],
    player,
  });
  // Mount fills `playType` and `playTypeId` in the view, and adding to the recommended list does
  // nothing while that id is null.
  await controller.mount();
  await controller.currentChanged(track);
  return { controller, requests, alerts, navigate, release };
}

const streamed = streamedTrack(song(7));
/**
 * A missing key reads as an empty list, so "nothing queued" can be compared with [].
 */
const storedQueue = async () => JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]');

describe('options, share and queue wait for the details of a catalogue track', () => {
  it('a tap before the details answer acts once they came', async () => {
    const { controller, navigate, release } = await open(streamed, undefined, true);
    // The first call starts the details request before it yields; the other two find it under the
    // same track id and wait for the same promise.
    const tapped = Promise.all([controller.openOptions(), controller.share(), controller.addToQueue()]);
    // Gives an action that failed to wait the time to show its effect, so that the two checks
    // below mean something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigate).not.toHaveBeenCalled();
    expect(await storedQueue()).toEqual([]);
    release();
    await tapped;
    expect(navigate).toHaveBeenCalledWith(
      'SongOptions',
      expect.objectContaining({
        song_id: 7,
        mp3_file: '7.mp3',
        songLink: 'https://audio.test/7.mp3',
        shareLink: '/track/night%20drive%20%26%20co/7',
      }),
    );
    // The character before `/track` must not be a slash, which rules out both a bare path and a
    // doubled slash after the host.
    expect(share.shared[0]!.message).toMatch(/[^/]\/track\/night%20drive%20%26%20co\/7$/);
    expect((await storedQueue()).map((entry: { id: number }) => entry.id)).toEqual([7]);
  });

  it('details that never come leave every action without effect', async () => {
    const { controller, navigate, alerts } = await open(streamed, (request) =>
      request.endpoint === 'getSongInfo' ? { status: false, message: 'no', data: [] } : undefined,
    );
    // All four wait for the refused request, get null from it and return; the download stops
    // before its start notice, hence no alert.
    await Promise.all([controller.openOptions(), controller.share(), controller.addToQueue(), controller.download()]);
    expect(navigate).not.toHaveBeenCalled();
    expect(share.shared).toEqual([]);
    expect(await storedQueue()).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('a device file', () => {
  // The controller's local list holds file 1 only. File 9 finds no record there, so both the
  // options target and the queue entry are null.
  it.each([
    ['in the local list: its own sheet and a local queue entry', deviceFile(1), true],
    ['not in the local list: nothing', deviceFile(9), false],
  ])('%s', async (_case, file, known) => {
    const { controller, navigate } = await open(localTrack(file));
    await controller.openOptions();
    await controller.addToQueue();
    if (known) {
      expect(navigate).toHaveBeenCalledWith('LocalMp3Details', { details: file });
      expect(await storedQueue()).toEqual([
        expect.objectContaining({ checkType: 1, can_stream: 1, id: 1, artist: '<unknown>', song_name: 'File 1' }),
      ]);
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(await storedQueue()).toEqual([]);
    }
  });
});

describe('queue add and the queued flag', () => {
  it('a second add says it is queued already and leaves the queue as it was', async () => {
    const { controller, alerts } = await open(streamed);
    await controller.addToQueue();
    expect(controller.view.queued).toBe(true);
    // The refused add leaves the `queued` flag alone, so it stays true from the first one.
    await controller.addToQueue();
    expect(alerts.map((alert) => alert.textKey)).toEqual(['added_to_que_txt', 'this_track_alread_add_quetxt']);
    expect(await storedQueue()).toHaveLength(1);
  });

  // The comparison is strict: the current track's id is the number 7, so an entry with '7' does
  // not count.
  it.each([
    ['the same id', 7, true],
    ['the id as text', '7', false],
  ])('a queue holding %s: queued %s', async (_case, id, queued) => {
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([song(id)]));
    const { controller } = await open(streamed);
    // Opening resets the flag to false without reading the queue; focus is what reads it.
    await controller.focus();
    expect(controller.view.queued).toBe(queued);
  });
});

describe('@refreshRecommended', () => {
  // The starting value 'old' tells the three outcomes apart: an add writes 'yes' or removes the
  // key, and a remove leaves it as it was.
  it.each([
    ['an add while a recommended list plays', 'recommended', 'added', 'yes'],
    ['an add while another list plays', 'main', 'added', null],
    ['a remove', 'recommended', 'removed', 'old'],
  ] as const)('%s', async (_case, playType, change, after) => {
    await AsyncStorage.setItem(TrackListKeys.checkPlayType, playType);
    await AsyncStorage.setItem(TrackListKeys.refreshRecommended, 'old');
    const { controller } = await open(streamed);
    await controller.popupChanged(change);
    expect(await AsyncStorage.getItem(TrackListKeys.refreshRecommended)).toBe(after);
  });

  it.each([
    ['accepted', true, 'yes', false],
    ['refused: the pop-up opens', false, null, true],
  ])('the cover button, %s', async (_case, accepted, after, popupOpen) => {
    await AsyncStorage.setItem(TrackListKeys.checkPlayType, 'recommended');
    // Mount reads this id only when a play type is stored as well, so both keys are needed.
    await AsyncStorage.setItem(TrackListKeys.checkPlayTypeID, '31');
    const { controller, requests } = await open(streamed, (request) =>
      request.endpoint === 'addSongInPlaylist' ? { status: accepted, message: 'm', data: [] } : undefined,
    );
    await controller.addToRecommended();
    expect(requests.find((r) => r.endpoint === 'addSongInPlaylist')!.fields).toEqual([
      ['user_id', '42'],
      ['playlist_id', '31'],
      ['track_id', '7'],
    ]);
    expect(await AsyncStorage.getItem(TrackListKeys.refreshRecommended)).toBe(after);
    // Only a refusal opens the pop-up, to offer another choice; an accepted add reloads the
    // playlist rows instead.
    expect(controller.view.popupOpen).toBe(popupOpen);
  });
});

describe('download', () => {
  it('downloads into the app folder once, then reports it is there', async () => {
    const { controller, alerts } = await open(streamed);
    await controller.download();
    // This is the start notice. Success adds no alert of its own, so the second tap's alert is at
    // index 1.
    expect(alerts[0]).toMatchObject({ type: 'VivezUvaze' });
    expect(JSON.parse((await AsyncStorage.getItem(DOWNLOADS_KEY))!)).toEqual([
      expect.objectContaining({ id: 7, mp3_file: '7.mp3', stream_url: '' }),
    ]);
    // The download lists the folder again before it resolves, and the second tap is turned away on
    // the strength of that list.
    expect(controller.view.downloadedFiles.map((file) => file.name)).toEqual(['7.mp3']);
    await controller.download();
    expect(alerts[1]).toMatchObject({ type: 'error', textKey: 'this_track_alread_downtxt' });
  });

  it.each([
    ['fails: "Access not granted" once', 'error', [['Access not granted']]],
    ['refuses: nothing said', 'refused', []],
  ] as const)('on Android 13 when the audio permission module %s, nothing downloaded', async (_case, audio, told) => {
    installDevice(new MemoryDevice({ os: 'android', apiLevel: 33 }));
    const permissions = new MemoryPermissions();
    installPermissions(permissions);
    const { controller, alerts } = await open(streamed);
    // The details (and the listing that follows them) came with the first progress report.
    await controller.askDetails(streamed);
    // Changed only after the details and their folder listing are through, so the new answer meets
    // the download alone.
    permissions.audio = audio;
    // Earlier steps may have asked already, so only the difference counts.
    const checks = permissions.audioChecks;
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await controller.download();
    // Asked once for the tap: a second request would be what tells the user, or ask them twice.
    expect(permissions.audioChecks - checks).toBe(1);
    // Each inner array is one call's arguments: a failing module gives one call with one text, a
    // plain refusal gives no call.
    expect(alert.mock.calls).toEqual(told);
    expect(alerts).toEqual([]);
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
    alert.mockRestore();
  });

  it('offline at the tap: the no-connection pop-up, nothing stored', async () => {
    const { controller } = await open(streamed);
    // The recorded fetch still answers the details, so the download gets far enough to report
    // offline, which sets a view flag instead of sending an alert.
    network.setConnected(false);
    await controller.download();
    expect(controller.view.noInternet).toBe(true);
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
  });
});
