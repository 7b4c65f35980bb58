/*
 * Checks how the queue core treats a play the media refuses, how it runs a playback service, and
 * what the web player does when its page closes. The first two groups drive a QueueCore over a
 * hand-made port whose play() promises stay open until a test settles them, so a refusal can be
 * timed before or after other calls. The last group imports the platform's index module afresh and
 * watches the audio element through spies on its prototype.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueueCore } from './queueCore';
import type { MediaPort } from './queueCore';
import { AppKilledPlaybackBehavior, Event, State } from './types';

/** A media engine whose play() answers only when the test says so. */
function deferredMedia() {
  const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const port: MediaPort = {
    load: () => undefined,
    // The promise executor runs synchronously, so the entry is in `answers` as soon as the core
    // has called play(); answers[0] belongs to the first play.
    play: () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject })),
    pause: () => undefined,
    seek: () => undefined,
    unload: () => undefined,
    startTimer: () => () => undefined,
  };
  return { port, answers };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the core's handler for a rejected
 * play has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tracks = [{ url: 'https://audio.test/a.wav' }, { url: 'https://audio.test/b.wav' }];

/** A core playing the first of two tracks, its play() not yet answered. */
async function playing() {
  const { port, answers } = deferredMedia();
  const core = new QueueCore(port);
  const errors: unknown[] = [];
  core.addEventListener(Event.PlaybackError, (e) => errors.push(e));
  await core.add(tracks);
  // Resolves although the port has not answered: the core enters Playing at once and handles a
  // refusal later.
  await core.play();
  return { core, answers, errors };
}

describe('a play the media refuses', () => {
  it('ends in the error state with one playback-error event', async () => {
    const { core, answers, errors } = await playing();
    expect((await core.getPlaybackState()).state).toBe(State.Playing);
    answers[0].reject(new Error('NotAllowedError'));
    await flush();
    expect((await core.getPlaybackState()).state).toBe(State.Error);
    expect(errors).toEqual([{ code: 'playback_failed', message: 'NotAllowedError' }]);
  });

  // The three cases meet different guards in the core. A skip raises the generation from 1 to 2
  // and plays on, so the state alone would not reveal the late answer. A pause keeps the
  // generation but leaves Playing. A reset changes both.
  it.each([
    ['a skip', (core: QueueCore) => core.skip(1)],
    ['a pause', (core: QueueCore) => core.pause()],
    ['a reset', (core: QueueCore) => core.reset()],
  ])('is dropped when %s came before the refusal', async (_name, act) => {
    const { core, answers, errors } = await playing();
    const before = (await core.getPlaybackState()).state;
    await act(core);
    const after = (await core.getPlaybackState()).state;
    answers[0].reject(new Error('interrupted'));
    await flush();
    expect(before).toBe(State.Playing);
    expect((await core.getPlaybackState()).state).toBe(after);
    expect(errors).toEqual([]);
  });
});

describe('the playback service', () => {
  it('runs at registration; its failure is logged, not thrown', async () => {
    const core = new QueueCore(deferredMedia().port);
    let ran = 0;
    core.registerPlaybackService(() => async () => {
      ran += 1;
    });
    expect(ran).toBe(1);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      core.registerPlaybackService(() => {
        // Thrown by the factory itself, before there is a promise, so the log entry exists at once
        // and no flush is needed.
        throw new Error('broken service');
      }),
    ).not.toThrow();
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});

describe('the web player on closing the page', () => {
  it.each([
    [AppKilledPlaybackBehavior.PausePlayback, State.Paused],
    [AppKilledPlaybackBehavior.ContinuePlayback, State.Playing],
  ])('with %s it ends %s, and the player knows it', async (behaviour, expected) => {
    // A fresh module, so that the app's player is the page's audio element and not the test set-up's.
    vi.resetModules();
    const web = await import('./index');
    // Spying on the prototype catches calls on whichever element the player uses.
    const element = {
      play: vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined),
      pause: vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined),
    };
    const player = web.TrackPlayer;
    await player.setupPlayer();
    await player.updateOptions({ progressUpdateEventInterval: 1, android: { appKilledPlaybackBehavior: behaviour } });
    await player.add(tracks);
    await player.play();
    // The `this` of the latest play() call is the player's element. Pauses up to here are then
    // cleared, so only those caused by closing the page are counted.
    const audio = element.play.mock.contexts.at(-1);
    element.pause.mockClear();

    // Spelled window.Event because the imported Event enum hides the DOM class of that name in
    // this module.
    window.dispatchEvent(new window.Event('pagehide'));

    expect((await player.getPlaybackState()).state).toBe(expected);
    expect(element.pause.mock.contexts.filter((paused) => paused === audio)).toHaveLength(
      expected === State.Paused ? 1 : 0,
    );
    // Reset comes before the spies are restored, so calls it makes on the element still meet the
    // mocks.
    await player.reset();
    vi.restoreAllMocks();
  });
});
