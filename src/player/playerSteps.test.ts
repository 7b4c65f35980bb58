/*
 * Holds a queue rebuild halfway, issues another player step in that gap and checks that the step
 * waits and then works on the rebuilt queue. Each test starts with tracks 1, 2 and 3 in a memory
 * player, track 1 selected in the store and playback started. A gated copy of the player lets the
 * rebuild reset the queue but blocks its add until the test opens the gate. The order matters: the
 * step must be issued after the reset and before the gate opens, or it would not meet a running
 * rebuild.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPlayerStore, selectedSongInfo, type PlayerStore } from '../services/store';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { MemoryCastSender } from '../platform/cast/memory';
import { AsyncStorage } from '../platform/kvstore';
import { installNetworkState } from '../platform/network';
import { MemoryNetworkState } from '../platform/network/memory';
import { QUEUE_KEY } from '../services/upNextQueue';
import { stepTrack } from './fullPlayerTransport';
import { MiniPlayerCopy, PAGE_TAG_KEY, resetMiniPlayerCopiesForTests } from './miniPlayerLogic';
import { streamedTrack } from './playerTracks';
import { deleteOne } from './queueListLogic';
import { rebuildQueue, type QueuePlayer } from './queueRebuild';
import { TrackListKeys } from '../services/records';
import { song } from '../../test/recordFixtures';

/**
 * The helpers below read these two variables when they are called, so they use the objects that
 * beforeEach made for the current test.
 */
let store: PlayerStore;
let player: MemoryAudioPlayer;

/**
 * Track 8 gets can_stream 0. That is why the end-of-track skip in the list 1, 8, 9 is expected to
 * land on 9 and not on 8.
 */
const tracks = (...ids: number[]) => ids.map((id) => streamedTrack(song(id, id === 8 ? { can_stream: 0 } : {})));
const queueIds = async () => (await player.getQueue()).map((track) => track.id);
const activeId = async () => (await player.getActiveTrack())?.id;

beforeEach(async () => {
  resetMiniPlayerCopiesForTests();
  store = createPlayerStore();
  player = new MemoryAudioPlayer();
  await player.setupPlayer();
  await player.add(tracks(1, 2, 3));
  store.dispatch(selectedSongInfo(tracks(1)[0]));
  await player.play();
});

/** The player as a rebuild sees it: its next add waits until `open` is called. */
function addWaits() {
  // The promise executor runs at once and replaces this empty function, so the open that is
  // returned is already the real resolver.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // Once the gate is open, later adds pass straight through. The spread copies own properties
  // only, so the player's other methods are present here only if they are own properties of the
  // object.
  const gated: QueuePlayer = { ...player, add: (...args) => gate.then(() => player.add(...args)) };
  return { gated, open };
}

function miniPlayer(): MiniPlayerCopy {
  const copy = new MiniPlayerCopy({
    gener: 'Home',
    getState: store.getState,
    dispatch: store.dispatch,
    alert: () => undefined,
    systemAlert: () => undefined,
    player,
    cast: new MemoryCastSender(),
  });
  copy.focused();
  return copy;
}

/** The acting mini player copy's tick 2 s before the end of the selected track, with repeat "Off". */
async function endOfTrackTick(): Promise<void> {
  // Both settings are stored before the tick, and the page tag 'Home' equals the gener given to
  // the copy in miniPlayer.
  await AsyncStorage.setItem(TrackListKeys.repeat, 'Off');
  await AsyncStorage.setItem(PAGE_TAG_KEY, 'Home');
  await miniPlayer().tick({ position: 213, duration: 215, state: 'playing' });
}

/** The mini player's play tap refused offline, then the tap online that reloads the entry. */
async function miniPlayerReload(): Promise<void> {
  const network = new MemoryNetworkState(false);
  installNetworkState(network);
  const copy = miniPlayer();
  await copy.playPause(false);
  expect(copy.view.connectionLost).toBe('lostConnection');
  network.setConnected(true);
  // The same copy is tapped again, because the reload depends on the lost connection it noted at
  // the first tap.
  await copy.playPause(false);
  expect(copy.view.connectionLost).toBe('');
  expect(store.getState().isPlayingSong).toBe(true);
}

const fullPlayerNext = () =>
  stepTrack(
    1,
    { dispatch: store.dispatch, getState: store.getState, player },
    { onSkip: () => undefined, startSuggestions: () => undefined },
  );

async function deleteFromUpNext(): Promise<void> {
  // Track 8 is in the stored up-next list but not in the starting queue 1, 2, 3. It can only be
  // removed from the player once the rebuild has added 7, 8, 9.
  await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([song(8), song(9)]));
  await deleteOne(song(8), player);
}

describe('player steps issued while a rebuild runs', () => {
  // step, the rebuilt list and its row, then the queue and the active entry once both are done
  it.each([
    ['the end-of-track skip applies to the new queue', endOfTrackTick, [1, 8, 9], 0, [1, 8, 9], 9],
    ['the end-of-track skip is dropped once the player holds another track', endOfTrackTick, [5, 6], 0, [5, 6], 5],
    ["the full player's next moves on in the new queue", fullPlayerNext, [5, 6, 7], 0, [5, 6, 7], 6],
    ['an up-next delete takes the entry off the new queue', deleteFromUpNext, [7, 8, 9], 2, [7, 9], 9],
    [
      "the mini player's reload after a lost connection reloads the entry of the new queue",
      miniPlayerReload,
      [5, 6, 7],
      2,
      [5, 6, 7],
      7,
    ],
  ] as const)('%s', async (_case, step, list, row, queueAfter, active) => {
    const { gated, open } = addWaits();
    // Not awaited here: the rebuild cannot finish before open is called, so awaiting it would hang
    // the test.
    const rebuild = rebuildQueue(tracks(...list), row, { dispatch: store.dispatch, player: gated });
    // the rebuild has reset the player and waits to add
    await expect.poll(() => player.callsOf('reset').length).toBe(1);
    let stepDone = false;
    const issued = step().then(() => (stepDone = true));
    // Gives a step that does not wait 20 ms to finish, so that it would show up as done in the
    // next line.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Must be read before open, since afterwards the step finishes in either case.
    const stepWaited = !stepDone;
    open();
    await Promise.all([rebuild, issued]);
    expect(stepWaited).toBe(true);
    expect(await queueIds()).toEqual(queueAfter);
    expect(await activeId()).toBe(active);
  });

  it('a step does not drop a rebuild that waits for the running one', async () => {
    const { gated, open } = addWaits();
    const running = rebuildQueue(tracks(5, 6), 0, { dispatch: store.dispatch, player: gated });
    await expect.poll(() => player.callsOf('reset').length).toBe(1);
    // This rebuild gets the plain player, so the running rebuild is what holds it back and not the
    // gate.
    const waiting = rebuildQueue(tracks(7, 9), 1, { dispatch: store.dispatch, player });
    const step = fullPlayerNext();
    open();
    // Both rebuilds must report 'played'. The step then runs on the queue 7, 9 with 9 active; 9 is
    // the last entry, so it stays active.
    expect(await Promise.all([running, waiting])).toEqual(['played', 'played']);
    await step;
    expect(await queueIds()).toEqual([7, 9]);
    expect(await activeId()).toBe(9);
  });
});
