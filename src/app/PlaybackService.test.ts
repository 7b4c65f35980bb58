/*
 * Emits remote-control events on an in-memory audio player and checks which player calls come back
 * from the service's handlers. Before each test a three-track queue is loaded and playing, the
 * service has registered its handlers, and the call log is emptied, so a test sees only what its
 * own events caused. The tests about registration itself install a fresh player instead, because
 * the shared one already has its handlers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Event, installAudioPlayer, TrackPlayer } from '../platform/audio';
import type { EventPayloads } from '../platform/audio';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { PlaybackService } from './PlaybackService';

let player: MemoryAudioPlayer;

/**
 * Ids run from 1 to 3 while queue indexes run from 0 to 2, so the track at index 1 has id 2.
 */
const queue = [1, 2, 3].map((n) => ({ url: `https://audio.test/${n}.wav`, id: n, duration: 200 }));

beforeEach(async () => {
  player = new MemoryAudioPlayer();
  installAudioPlayer(player);
  await player.setupPlayer();
  await player.add(queue);
  // Starting in the middle leaves a track on either side for next and previous.
  await player.skip(1);
  await player.play();
  await PlaybackService();
  // Empties the log in place. Without this the set-up calls above would break the comparisons of
  // the whole log.
  player.calls.length = 0;
});

type Remote =
  Event.RemotePlay | Event.RemotePause | Event.RemoteNext | Event.RemotePrevious | Event.RemoteStop | Event.RemoteSeek;

describe('PlaybackService', () => {
  it.each<[Remote, EventPayloads[Remote], string, unknown[]]>([
    [Event.RemotePlay, undefined, 'play', []],
    [Event.RemotePause, undefined, 'pause', []],
    [Event.RemoteNext, undefined, 'skipToNext', []],
    [Event.RemotePrevious, undefined, 'skipToPrevious', []],
    [Event.RemoteStop, undefined, 'stop', []],
    [Event.RemoteSeek, { position: 95.5 }, 'seekTo', [95.5]],
  ])('remote %s goes straight to the player as one %s', async (event, payload, method, args) => {
    player.emit(event, payload as never);
    // Compares the whole log, so an extra call fails too. Nothing is awaited: the handler calls
    // the player while the event is being emitted.
    expect(player.calls).toEqual([{ method, args }]);
  });

  it('a remote seek to 95.5 s puts the current track there', async () => {
    player.emit(Event.RemoteSeek, { position: 95.5 });
    expect(await player.getPosition()).toBe(95.5);
    expect((await player.getActiveTrack())?.id).toBe(2);
    expect(player.callsOf('seekTo')).toEqual([[95.5]]);
  });

  it('remote next and previous move through the queue', async () => {
    player.emit(Event.RemoteNext, undefined);
    expect(await player.getActiveTrackIndex()).toBe(2);
    player.emit(Event.RemotePrevious, undefined);
    player.emit(Event.RemotePrevious, undefined);
    // From index 1, next leads to 2, then two steps back lead through 1 to 0.
    expect(await player.getActiveTrackIndex()).toBe(0);
  });

  it('passes remote events on to a player without a queue, and its refusal goes nowhere', async () => {
    await player.reset();
    // Makes the coming play reject, which the service has to swallow.
    player.failNext('play', new Error('no queue'));
    player.emit(Event.RemotePlay, undefined);
    player.emit(Event.RemoteSeek, { position: 3 });
    // Gives the rejection a full turn to settle; left uncaught, it would surface as an unhandled
    // rejection, which Vitest reports as an error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.callsOf('play')).toHaveLength(1);
    expect(player.callsOf('seekTo')).toEqual([[3]]);
  });

  it('registers under one guard: a failure keeps the handlers registered before it', async () => {
    const fresh = new MemoryAudioPlayer();
    installAudioPlayer(fresh);
    const real = fresh.addEventListener;
    let registered = 0;
    fresh.addEventListener = ((event: Event, listener: never) => {
      registered += 1;
      // The service registers play, pause, next and so on in that order. Throwing on the third
      // leaves play and pause in force and skips everything after them.
      if (registered === 3) throw new Error('registration failed');
      return real(event, listener);
    }) as typeof fresh.addEventListener;
    await expect(PlaybackService()).resolves.toBeUndefined();
    fresh.addEventListener = real;

    fresh.emit(Event.RemotePlay, undefined);
    fresh.emit(Event.RemotePause, undefined);
    fresh.emit(Event.RemoteNext, undefined);
    fresh.emit(Event.RemoteStop, undefined);
    // This player's log was never emptied, so registration entries are filtered out before
    // comparing. Next and stop were emitted but have no handler.
    expect(fresh.calls.filter((c) => c.method !== 'addEventListener').map((c) => c.method)).toEqual(['play', 'pause']);
  });

  it('the player runs the service it is given at registration', async () => {
    const fresh = new MemoryAudioPlayer();
    installAudioPlayer(fresh);
    const service = vi.fn(PlaybackService);
    // The argument is a factory that returns the service. The service adds its listeners before
    // its promise is handed back, so the pause below works without awaiting anything.
    TrackPlayer.registerPlaybackService(() => service);
    expect(service).toHaveBeenCalledOnce();
    fresh.emit(Event.RemotePause, undefined);
    expect(fresh.callsOf('pause')).toHaveLength(1);
  });
});
