/*
 * Runs the phone player against the mocked track-player library from the native test set-up.
 * Contract calls go in through `player`, and the tests read either what reached
 * `native.trackPlayer` or what the player translates back from it. The mock is one object shared
 * by the tests, so its state is put back by hand before each of them.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { native } from '../../../test/native/setup';
import { createNativePlayer } from './native';
import { AppKilledPlaybackBehavior, Capability, PlayerError, RepeatMode, State, type AudioPlayer } from './types';

const TRACK = { url: 'https://audio.example/a.wav', id: 1, title: 'A' };
const OTHER = { url: 'https://audio.example/b.wav', id: 2, title: 'B' };

describe('the phone player on the track-player library', () => {
  let player: AudioPlayer;
  beforeEach(async () => {
    // Must come before `setupPlayer`: with `setUp` still true from the previous test, the set-up
    // would be refused as a second one.
    Object.assign(native.trackPlayer, { setUp: false, queue: [], index: undefined, state: 'none', repeat: 0 });
    player = createNativePlayer();
    await player.setupPlayer({});
    native.trackPlayer.clear();
  });

  // A row holds the call on the contract and the library call it must become, as method name and
  // argument list. A single track or index arrives wrapped in a list, and -1 is passed on where
  // the caller gave no index or position.
  it.each<[string, (p: AudioPlayer) => Promise<unknown>, [string, unknown[]]]>([
    ['add one track at the end', (p) => p.add(TRACK), ['add', [[expect.objectContaining(TRACK)], -1]]],
    [
      'add tracks before an index',
      (p) => p.add([TRACK, OTHER], 0),
      ['add', [[expect.objectContaining(TRACK), expect.objectContaining(OTHER)], 0]],
    ],
    ['remove one index', (p) => p.remove(1), ['remove', [[1]]]],
    ['skip with a position', (p) => p.add([TRACK, OTHER]).then(() => p.skip(1, 5)), ['skip', [1, 5]]],
    ['skip to the next track, no position given', (p) => p.skipToNext(), ['skipToNext', [-1]]],
    ['skip to the previous track', (p) => p.skipToPrevious(3), ['skipToPrevious', [3]]],
    ['play', (p) => p.play(), ['play', []]],
    ['pause', (p) => p.pause(), ['pause', []]],
    ['stop', (p) => p.stop(), ['stop', []]],
    ['reset', (p) => p.reset(), ['reset', []]],
    ['seek', (p) => p.seekTo(42), ['seekTo', [42]]],
    ['set the volume', (p) => p.setVolume(0.5), ['setVolume', [0.5]]],
    ['repeat the queue', (p) => p.setRepeatMode(RepeatMode.Queue), ['setRepeatMode', [2]]],
    ['repeat the track', (p) => p.setRepeatMode(RepeatMode.Track), ['setRepeatMode', [1]]],
    ['stop repeating', (p) => p.setRepeatMode(RepeatMode.Off), ['setRepeatMode', [0]]],
  ])('%s', async (_name, call, expected) => {
    await call(player);
    // Looks for the call among the others, because a row may need more than one: the skip row
    // first adds two tracks to have an index 1.
    expect(native.trackPlayer.calls).toContainEqual(expected);
  });

  it('passes its options with the native constants of capabilities and the killed-app behaviour', async () => {
    await player.updateOptions({
      capabilities: [Capability.Play, Capability.Pause, Capability.SkipToNext],
      compactCapabilities: [Capability.Play],
      android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification },
      progressUpdateEventInterval: 1,
    });
    const [[, [options]]] = native.trackPlayer.of('updateOptions') as [[string, [Record<string, unknown>]]];
    // Expected values are taken from the mock's own constants, so the test holds whatever values
    // the mock gives them.
    const { CAPABILITY_PLAY, CAPABILITY_PAUSE, CAPABILITY_SKIP_TO_NEXT } = native.trackPlayer;
    expect(options).toMatchObject({
      capabilities: [CAPABILITY_PLAY, CAPABILITY_PAUSE, CAPABILITY_SKIP_TO_NEXT],
      compactCapabilities: [CAPABILITY_PLAY],
      android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification' },
      progressUpdateEventInterval: 1,
    });
  });

  it('reads the queue, the active track, the repeat mode and the state back in its own terms', async () => {
    await player.add([TRACK, OTHER]);
    await player.skip(1);
    await player.setRepeatMode(RepeatMode.Queue);
    await player.play();
    expect((await player.getQueue()).map((track) => track.id)).toEqual([1, 2]);
    expect(await player.getActiveTrackIndex()).toBe(1);
    // Index 1 is the second track, whose id is 2; the differing numbers show that index and id are
    // not mixed up.
    expect((await player.getActiveTrack())?.id).toBe(2);
    expect(await player.getRepeatMode()).toBe(RepeatMode.Queue);
    expect(await player.getPlaybackState()).toEqual({ state: State.Playing });
    // A state name the player does not know must come out as `None` instead of leaking through or
    // failing.
    native.trackPlayer.state = 'something-new';
    expect(await player.getPlaybackState()).toEqual({ state: State.None });
  });

  // The set-up in `beforeEach` is the first one, so a single call here is already the second. The
  // queue is empty, so index 9 lies outside it.
  it.each<[string, (p: AudioPlayer) => Promise<unknown>, string]>([
    ['a second set-up', (p) => p.setupPlayer({}), 'player_already_initialized'],
    ['a skip past the queue', (p) => p.skip(9), 'index_out_of_bounds'],
  ])('refuses %s with a PlayerError of the library code', async (_name, call, code) => {
    await expect(call(player)).rejects.toEqual(expect.objectContaining({ name: 'PlayerError', code }));
    // Needed beside the check above, which a plain object with the same name and code would also
    // pass. The call is made anew, so it has to fail the same way twice.
    await expect(call(player)).rejects.toBeInstanceOf(PlayerError);
  });

  it('refuses to read the active track before the set-up', async () => {
    // Undoes the set-up made in `beforeEach`; the refusal depends on the library's state, not on
    // which player object asks.
    native.trackPlayer.setUp = false;
    await expect(createNativePlayer().getActiveTrackIndex()).rejects.toMatchObject({ code: 'player_not_initialized' });
  });

  it('passes the native events on to the listeners of their names', () => {
    const heard: unknown[] = [];
    // The cast lets the library's plain event name stand where the contract's event type is
    // expected.
    const subscription = player.addEventListener('playback-active-track-changed' as never, (payload) =>
      heard.push(payload),
    );
    native.trackPlayer.emit('playback-active-track-changed', { index: 1, track: OTHER });
    subscription.remove();
    // Sent after `remove()`, so it must not be heard: `heard` keeps the first payload alone.
    native.trackPlayer.emit('playback-active-track-changed', { index: 0, track: TRACK });
    expect(heard).toEqual([{ index: 1, track: OTHER }]);
  });
});
