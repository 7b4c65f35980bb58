/*
 * Exercises the cast hand-off with an in-memory receiver and the key-value store. `deps` builds
 * the collaborators and records the volumes, and the tests then compare the returned result, the
 * stored mark and the load commands in the receiver's log. Besides the single steps, they cover
 * two overlapping calls and a load that fails.
 */
import { describe, expect, it } from 'vitest';
import { CastState } from '../../platform/cast';
import { MemoryCastSender } from '../../platform/cast/memory';
import { AsyncStorage } from '../../platform/kvstore';
import type { PlayerTrack } from '../../services/playerTrack';
import { CAST_PLAY_KEY, castHandOff, volumeFor } from './castHandOff';

const track = { id: 1, url: 'http://host/a.wav', artwork: 'http://host/a.png', title: 'A', artist: 'B', duration: 200 };

/**
 * The position is fixed at 42, so it can be recognised as `startTime` in the load request. Passing
 * null as `current` stands for no track.
 */
function deps(cast: MemoryCastSender, current: PlayerTrack | null = track as unknown as PlayerTrack) {
  const volumes: number[] = [];
  return {
    volumes,
    deps: {
      cast,
      store: AsyncStorage,
      setPlayerVolume: async (volume: number) => void volumes.push(volume),
      track: () => current,
      position: async () => 42,
    },
  };
}

describe('cast hand-off', () => {
  it.each([
    [CastState.Connected, 0],
    [CastState.NotConnected, 1],
    [CastState.Connecting, 1],
    [CastState.NoDevicesAvailable, 1],
  ])('%s sets the player volume to %s', (state, volume) => {
    expect(volumeFor(state)).toBe(volume);
  });

  // In the third row a receiver is connected and a track is present, yet nothing is loaded: a mark
  // of "yes" is handled before either is looked at.
  it.each([
    // stored mark, connected receiver, track, result, mark after, loads
    [null, true, true, 'loaded', 'yes', 1],
    ['no', true, true, 'loaded', 'yes', 1],
    ['yes', true, true, 'cleared', 'no', 0],
    [null, false, true, 'nothing', null, 0],
    [null, true, false, 'nothing', null, 0],
  ] as const)('mark %s, receiver %s, track %s: %s', async (mark, connected, withTrack, result, after, loads) => {
    const cast = new MemoryCastSender();
    if (connected) cast.connect('Living room');
    // A null mark writes nothing, so those rows count on a store that starts without the key.
    if (mark !== null) await AsyncStorage.setItem(CAST_PLAY_KEY, mark);
    const { deps: d } = deps(cast, withTrack ? (track as unknown as PlayerTrack) : null);
    expect(await castHandOff(connected ? CastState.Connected : CastState.NotConnected, d)).toBe(result);
    expect(await AsyncStorage.getItem(CAST_PLAY_KEY)).toBe(after);
    const log = cast.inspect().log.filter((entry) => entry.command === 'load');
    expect(log).toHaveLength(loads);
    if (loads) expect(log[0]!.request).toMatchObject({ startTime: 42, mediaInfo: { contentUrl: track.url } });
  });

  it('runs two quick state changes one after the other: load, then clear', async () => {
    const cast = new MemoryCastSender();
    cast.connect();
    const { deps: d, volumes } = deps(cast);
    // Both calls start before either ends. The second returns `cleared` only because it waits and
    // then finds the "yes" written by the first; interleaved, it could read the mark too early.
    const results = await Promise.all([castHandOff(CastState.Connected, d), castHandOff(CastState.NotConnected, d)]);
    expect(results).toEqual(['loaded', 'cleared']);
    expect(volumes).toEqual([0, 1]);
    expect(await AsyncStorage.getItem(CAST_PLAY_KEY)).toBe('no');
  });

  it('a failing load still counts as issued', async () => {
    const cast = new MemoryCastSender();
    cast.connect();
    // The receiver rejects the load, but the mark records that one was issued, so the result and
    // the mark match those of a success.
    cast.failNext('load');
    const { deps: d } = deps(cast);
    expect(await castHandOff(CastState.Connected, d)).toBe('loaded');
    expect(await AsyncStorage.getItem(CAST_PLAY_KEY)).toBe('yes');
  });
});
