/*
 * Runs SetupService against an in-memory player and judges it by its boolean answer and by how
 * often setupPlayer and updateOptions were called. A new player is installed and the module's own
 * state reset before each test, so neither a running promise nor a pending-options flag carries
 * over. Failures are injected one call at a time, and the progress test moves playback on by hand
 * instead of waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppKilledPlaybackBehavior, Capability, Event, installAudioPlayer } from '../platform/audio';
import type { PlayerMethod } from '../platform/audio/forward';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { resetSetupService, SetupService } from './playerSetup';

const SIX = [
  Capability.Play,
  Capability.Pause,
  Capability.SeekTo,
  Capability.Skip,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
];

let player: MemoryAudioPlayer;

beforeEach(() => {
  player = new MemoryAudioPlayer();
  installAudioPlayer(player);
  resetSetupService();
});

describe('SetupService', () => {
  it('first call sets the player up with its options and answers true', async () => {
    expect(await SetupService()).toBe(true);
    expect(player.callsOf('setupPlayer')).toHaveLength(1);
    expect(player.callsOf('updateOptions')).toEqual([
      [
        {
          capabilities: SIX,
          compactCapabilities: SIX,
          android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.PausePlayback },
          progressUpdateEventInterval: 2,
        },
      ],
    ]);
  });

  it('later calls answer true and change nothing', async () => {
    await SetupService();
    expect(await SetupService()).toBe(true);
    expect(await SetupService()).toBe(true);
    expect(player.callsOf('setupPlayer')).toHaveLength(1);
    expect(player.callsOf('updateOptions')).toHaveLength(1);
  });

  it('finds a player set up by an earlier start and leaves its options as they were', async () => {
    // Once set up here, the player answers getActiveTrack, so SetupService returns early: the
    // single calls counted below are the test's own, and the interval stays 5.
    await player.setupPlayer();
    await player.updateOptions({ progressUpdateEventInterval: 5 });
    expect(await SetupService()).toBe(true);
    expect(player.callsOf('setupPlayer')).toHaveLength(1);
    expect(player.callsOf('updateOptions')).toHaveLength(1);
    expect(player.options.progressUpdateEventInterval).toBe(5);
  });

  it.each<[string, PlayerMethod]>([
    ['setting the player up', 'setupPlayer'],
    ['giving it its options', 'updateOptions'],
  ])('answers false, without throwing, when %s fails', async (_name, method) => {
    player.failNext(method);
    await expect(SetupService()).resolves.toBe(false);
  });

  it('after options failed, the next call gives them again instead of answering true for a bare player', async () => {
    // The first call sets the player up but leaves the options pending; the second skips
    // setupPlayer and sends them; the third finds nothing pending, so the two updateOptions calls
    // are the failed one and its repeat.
    player.failNext('updateOptions');
    expect(await SetupService()).toBe(false);
    expect(await SetupService()).toBe(true);
    expect(player.callsOf('setupPlayer')).toHaveLength(1);
    expect(player.options.progressUpdateEventInterval).toBe(2);
    expect(await SetupService()).toBe(true);
    expect(player.callsOf('updateOptions')).toHaveLength(2);
  });

  it('two screens calling at once share one set-up, and both hear true', async () => {
    // Both calls are made before either is awaited, so the second gets the promise kept in
    // `running`.
    expect(await Promise.all([SetupService(), SetupService()])).toEqual([true, true]);
    expect(player.callsOf('setupPlayer')).toHaveLength(1);
  });

  it('makes the player report progress every 2 seconds while playing', async () => {
    await SetupService();
    const positions: number[] = [];
    player.addEventListener(Event.PlaybackProgressUpdated, (e) => positions.push(e.position));
    await player.add({ url: 'https://audio.test/a.wav', duration: 30 });
    await player.play();
    // With an interval of 2, seven seconds pass the marks 2, 4 and 6; the next, 8, is not reached.
    player.advance(7);
    expect(positions).toEqual([2, 4, 6]);
  });
});
