/*
 * Checks the in-memory player by moving its clock by hand with `advance(seconds)`, so track ends
 * and progress events come without waiting. Before each test a new player is set up and listeners
 * push what it raises into `changes`, `ended` and `progress`. `start` then brings the queue to the
 * scene a case needs and empties `changes`, leaving only the track changes raised by the case's
 * own steps. Positions and lengths are in seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAudioPlayer } from './memory';
import { Event, RepeatMode, State } from './types';
import type { AudioTrack, EventPayloads } from './types';

const track = (name: string, duration = 10): AudioTrack => ({
  url: `https://audio.test/${name}.wav`,
  id: name,
  title: name,
  duration,
});
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map((name) => track(name));

type Change = EventPayloads[Event.PlaybackActiveTrackChanged];

/** Track changes as short texts: "index:track <- lastIndex:lastTrack @lastPosition". */
function describeChange(change: Change): string {
  const side = (index: number | undefined, t: AudioTrack | undefined) => `${index ?? '-'}:${t?.id ?? '-'}`;
  return `${side(change.index, change.track)} <- ${side(change.lastIndex, change.lastTrack)} @${change.lastPosition}`;
}

let player: MemoryAudioPlayer;
let changes: string[];
let ended: EventPayloads[Event.PlaybackQueueEnded][];
let progress: EventPayloads[Event.PlaybackProgressUpdated][];

/** The player holding `queue`, at `index`, `position` seconds in, playing or not. */
async function start(queue: AudioTrack[], index = 0, position = 0, playing = true): Promise<void> {
  // The order matters: adding to an empty queue makes index 0 active, a skip starts the new track
  // at 0, and so the seek has to follow the skip. `changes` is emptied last to drop what the add
  // and the skip raised; `ended` and `progress` are left as they are.
  await player.add(queue);
  if (index > 0) await player.skip(index);
  if (position > 0) await player.seekTo(position);
  if (playing) await player.play();
  changes.length = 0;
}

/**
 * The queue order as one string of ids, for example "abc".
 */
const ids = async () => (await player.getQueue()).map((t) => t.id).join('');

beforeEach(async () => {
  player = new MemoryAudioPlayer();
  await player.setupPlayer();
  changes = [];
  ended = [];
  progress = [];
  player.addEventListener(Event.PlaybackActiveTrackChanged, (change) => changes.push(describeChange(change)));
  player.addEventListener(Event.PlaybackQueueEnded, (event) => ended.push(event));
  player.addEventListener(Event.PlaybackProgressUpdated, (event) => progress.push(event));
});

describe('track changes raised by reset, add and skip', () => {
  // After the name, a row holds the queue, the active index at the start, the step, the changes it
  // must raise and the active index afterwards. An undefined index means that no track is active.
  it.each<[string, AudioTrack[], number, (p: MemoryAudioPlayer) => Promise<unknown>, string[], number | undefined]>([
    ['add to an empty queue makes its first track active', [], 0, (p) => p.add([A, B]), ['0:a <- -:- @0'], 0],
    ['add of one track to an empty queue', [], 0, (p) => p.add(C), ['0:c <- -:- @0'], 0],
    ['add at the end of a queue changes nothing', [A], 0, (p) => p.add([B, C]), [], 0],
    ['add of an empty list changes nothing', [], 0, (p) => p.add([]), [], undefined],
    ['reset reports the end of the active track', [A, B, C], 1, (p) => p.reset(), ['-:- <- 1:b @4'], undefined],
    ['reset of an empty player is silent', [], 0, (p) => p.reset(), [], undefined],
    ['skip reports the new and the last track', [A, B, C], 1, (p) => p.skip(2), ['2:c <- 1:b @4'], 2],
    ['skip to the active track only seeks', [A, B, C], 1, (p) => p.skip(1), [], 1],
    ['skip to next', [A, B, C], 1, (p) => p.skipToNext(), ['2:c <- 1:b @4'], 2],
    ['skip to previous', [A, B, C], 1, (p) => p.skipToPrevious(), ['0:a <- 1:b @4'], 0],
    ['skip to next on the last track does nothing', [A, B, C], 2, (p) => p.skipToNext(), [], 2],
    ['skip to previous on the first track does nothing', [A, B, C], 0, (p) => p.skipToPrevious(), [], 0],
  ])('%s', async (_name, queue, index, act, expected, activeIndex) => {
    if (queue.length) await start(queue, index, 4);
    await act(player);
    expect(changes).toEqual(expected);
    expect(await player.getActiveTrackIndex()).toBe(activeIndex);
    // The loaded media must always belong to the active track; with no active track both sides are
    // undefined.
    expect(player.mediaUrl).toBe((await player.getActiveTrack())?.url);
  });

  it('refuses a skip outside the queue and keeps the active track', async () => {
    await start([A, B]);
    await expect(player.skip(2)).rejects.toMatchObject({ code: 'index_out_of_bounds' });
    // Unlike in `add`, where -1 means the end of the queue, -1 is an ordinary index outside the
    // range here.
    await expect(player.skip(-1)).rejects.toMatchObject({ code: 'index_out_of_bounds' });
    expect(changes).toEqual([]);
    expect((await player.getActiveTrack())?.id).toBe('a');
  });

  it('skipping keeps playing when playing and stays ready when not', async () => {
    await start([A, B, C]);
    await player.skip(1);
    expect((await player.getPlaybackState()).state).toBe(State.Playing);
    await player.pause();
    await player.skip(2);
    // The state after skipping from a pause is `Ready`, not `Paused`: the new track is loaded at 0
    // and has not begun.
    expect((await player.getPlaybackState()).state).toBe(State.Ready);
    expect(await player.getPosition()).toBe(0);
  });

  it('skip with a start position begins the new track there', async () => {
    await start([A, B]);
    await player.skip(1, 6);
    expect(await player.getPosition()).toBe(6);
    // 6 + 4 reaches the length of 10, and b is the last track, so the queue ends exactly here.
    player.advance(4);
    expect(ended).toHaveLength(1);
  });

  it('hands out copies, so changing a returned record leaves the queue alone', async () => {
    const mine = track('m');
    await start([mine]);
    // Changes the caller's own record after it was added; the lines below change a returned one.
    // Neither may reach the queue, so a fresh read still gives "m".
    mine.title = 'changed';
    const active = (await player.getActiveTrack()) as AudioTrack;
    active.title = 'changed too';
    expect((await player.getTrack(0))?.title).toBe('m');
  });
});

describe('end of the active track under each repeat mode', () => {
  it.each<[string, RepeatMode, number, number | undefined, State, string[], number]>([
    ['off, a later track follows', RepeatMode.Off, 1, 2, State.Playing, ['2:c <- 1:b @10'], 0],
    ['off, the last track ends the queue', RepeatMode.Off, 2, 2, State.Ended, [], 1],
    ['track, the same track starts again', RepeatMode.Track, 2, 2, State.Playing, ['2:c <- 2:c @10'], 0],
    ['track, also in the middle of the queue', RepeatMode.Track, 0, 0, State.Playing, ['0:a <- 0:a @10'], 0],
    ['queue, the last track wraps to the first', RepeatMode.Queue, 2, 0, State.Playing, ['0:a <- 2:c @10'], 0],
    ['queue, a middle track goes on to the next', RepeatMode.Queue, 0, 1, State.Playing, ['1:b <- 0:a @10'], 0],
  ])('%s', async (_name, mode, index, nextIndex, state, expectedChanges, queueEnds) => {
    await start([A, B, C], index, 7);
    await player.setRepeatMode(mode);
    // Started at 7, so 3 more seconds land exactly on the track's end.
    player.advance(3);
    expect(changes).toEqual(expectedChanges);
    expect(await player.getActiveTrackIndex()).toBe(nextIndex);
    expect((await player.getPlaybackState()).state).toBe(state);
    expect(ended).toHaveLength(queueEnds);
    // At the end of the queue the position stays at the track's length; a track that follows or
    // restarts begins at 0.
    expect(await player.getPosition()).toBe(state === State.Ended ? 10 : 0);
  });

  it('reports the end of the queue with the last index and position', async () => {
    await start([A, B], 1, 9);
    // 9 + 5 would be 14, but the position is held at the length of 10 and the rest is dropped. In
    // the event, `track` is the index in the queue, not the track's record.
    player.advance(5);
    expect(ended).toEqual([{ track: 1, position: 10 }]);
    // Time passing after the end must not report it a second time.
    player.advance(5);
    expect(ended).toHaveLength(1);
  });

  it('one-track queue repeating the queue starts that track again', async () => {
    await start([A]);
    await player.setRepeatMode(RepeatMode.Queue);
    // 25 seconds on a track of 10 cross its end twice, at 10 and 20, and leave it at 5: time left
    // over at an end carries into the next round.
    player.advance(25);
    expect(changes).toEqual(['0:a <- 0:a @10', '0:a <- 0:a @10']);
    expect(await player.getPosition()).toBe(5);
  });

  it('plays through the queue, taking the media length over the record', async () => {
    // The record of b says 10 seconds, but the length set for its address wins, so b ends at 4.
    player.setDuration(B.url, 4);
    await start([A, B, C]);
    player.advance(10 + 4 + 3);
    expect(changes).toEqual(['1:b <- 0:a @10', '2:c <- 1:b @4']);
    // This is the length of c, the active track by now, which comes from its record since no other
    // was set.
    expect(await player.getDuration()).toBe(10);
    expect(await player.getPosition()).toBe(3);
  });

  it('play after the end of the queue starts the last track again', async () => {
    await start([A]);
    // Past the end at 10, so the state is `Ended`; `play` has to go back to 0, as nothing is left
    // to play at 10.
    player.advance(12);
    await player.play();
    expect((await player.getPlaybackState()).state).toBe(State.Playing);
    expect(await player.getPosition()).toBe(0);
  });

  it('a track without a known length (a stream) never ends', async () => {
    // A length of 0 stands for unknown, not for a track that is over at once; the position just
    // keeps counting.
    await start([{ url: 'https://radio.test/live', duration: 0 }]);
    player.advance(3600);
    expect(ended).toEqual([]);
    expect(await player.getPosition()).toBe(3600);
  });

  it('next and previous wrap only when repeating the queue', async () => {
    await start([A, B, C], 2);
    // Repeating a track governs only its natural end: a skip to next on the last track still does
    // nothing.
    await player.setRepeatMode(RepeatMode.Track);
    await player.skipToNext();
    expect(await player.getActiveTrackIndex()).toBe(2);
    await player.setRepeatMode(RepeatMode.Queue);
    await player.skipToNext();
    expect(await player.getActiveTrackIndex()).toBe(0);
    await player.skipToPrevious();
    expect(await player.getActiveTrackIndex()).toBe(2);
  });
});

describe('insert before an index', () => {
  // After the name, a row holds the index to insert before, the resulting queue, the new index of
  // the active track and the index of the first added one, which `add` returns. Track b is active
  // at 1: two entries put before index 1 push it to 3, while two put before index 2 leave it at 1.
  it.each<[string, number | undefined, string, number, number]>([
    ['before the first entry', 0, 'xyabc', 3, 0],
    ['before the active entry', 1, 'axybc', 3, 1],
    ['after the active entry', 2, 'abxyc', 1, 2],
    ['at the length (the end)', 3, 'abcxy', 1, 3],
    ['-1 (the end)', -1, 'abcxy', 1, 3],
    ['no index (the end)', undefined, 'abcxy', 1, 3],
  ])('%s keeps the active track and shifts its index', async (_name, before, queue, activeIndex, firstAdded) => {
    await start([A, B, C], 1, 4);
    const at = await player.add([track('x'), track('y')], before);
    expect(at).toBe(firstAdded);
    expect(await ids()).toBe(queue);
    expect(await player.getActiveTrackIndex()).toBe(activeIndex);
    expect((await player.getActiveTrack())?.id).toBe('b');
    expect(await player.getPosition()).toBe(4);
    expect((await player.getPlaybackState()).state).toBe(State.Playing);
    // The active index may move, but the track is the same, so no change is reported.
    expect(changes).toEqual([]);
  });

  // With three entries, 0 to 3 and -1 are accepted; the values here lie just past either side or
  // between two indexes.
  it.each([4, -2, 1.5])('refuses index %s and leaves the queue as it was', async (before) => {
    await start([A, B, C]);
    await expect(player.add(D, before)).rejects.toMatchObject({ code: 'index_out_of_bounds' });
    expect(await ids()).toBe('abc');
  });

  it('builds a queue around a tapped track without interrupting it', async () => {
    // the order some list screens use: the tapped row alone, play, then the rows around it
    await player.add(C);
    await player.play();
    // Put before c, the two rows move it from index 0 to 2 while it goes on playing. The only
    // change reported is the one from the first `add`.
    await player.add([A, B], 0);
    await player.add(D);
    expect(await ids()).toBe('abcd');
    expect(await player.getActiveTrackIndex()).toBe(2);
    expect(changes).toEqual(['0:c <- -:- @0']);
    player.advance(10);
    expect((await player.getActiveTrack())?.id).toBe('d');
  });
});

describe('remove', () => {
  it.each<[string, number, number | number[], string, number | undefined, string | undefined, string[], State]>([
    ['an earlier entry shifts the index', 2, 0, 'bcd', 1, 'c', [], State.Playing],
    ['a later entry changes nothing', 2, 3, 'abc', 2, 'c', [], State.Playing],
    ['the active entry: the next one takes over', 2, 2, 'abd', 2, 'd', ['2:d <- 2:c @4'], State.Playing],
    ['the active and an earlier entry', 2, [1, 2], 'ad', 1, 'd', ['1:d <- 2:c @4'], State.Playing],
    ['the active last entry: stops at the new last', 3, 3, 'abc', 2, 'c', ['2:c <- 3:d @4'], State.Ready],
    ['every entry empties the player', 1, [3, 2, 1, 0], '', undefined, undefined, ['-:- <- 1:b @4'], State.None],
  ])('%s', async (_name, index, remove, queue, activeIndex, activeId, expectedChanges, state) => {
    await start([A, B, C, D], index, 4);
    await player.remove(remove);
    expect(await ids()).toBe(queue);
    expect(await player.getActiveTrackIndex()).toBe(activeIndex);
    expect((await player.getActiveTrack())?.id).toBe(activeId);
    expect(player.mediaUrl).toBe((await player.getActiveTrack())?.url);
    expect(changes).toEqual(expectedChanges);
    expect((await player.getPlaybackState()).state).toBe(state);
  });

  it('refuses an index outside the queue and removes nothing', async () => {
    await start([A, B]);
    // Index 0 is valid by itself, so the queue staying "ab" shows that the whole list is checked
    // before anything is taken out.
    await expect(player.remove([0, 5])).rejects.toMatchObject({ code: 'index_out_of_bounds' });
    expect(await ids()).toBe('ab');
  });

  it('removing the active last entry wraps when repeating the queue', async () => {
    await start([A, B, C], 2, 4);
    await player.setRepeatMode(RepeatMode.Queue);
    await player.remove(2);
    // With the queue repeating, the first entry follows the last, so playback goes on there.
    // Without it, the player would stop at the new last entry in state `Ready`.
    expect(changes).toEqual(['0:a <- 2:c @4']);
    expect((await player.getPlaybackState()).state).toBe(State.Playing);
  });
});

describe('progress events', () => {
  it('come every interval while playing, and never while paused', async () => {
    await player.updateOptions({ progressUpdateEventInterval: 2 });
    await start([track('long', 100)], 0, 0, false);
    player.advance(10);
    expect(progress).toEqual([]);

    await player.play();
    // 7 seconds at an interval of 2 give events at 2, 4 and 6, and the pause comes 1 second into
    // the next interval.
    player.advance(7);
    expect(progress.map((e) => e.position)).toEqual([2, 4, 6]);
    expect(progress[0]).toEqual({ position: 2, duration: 100, buffered: 100, track: 0 });

    await player.pause();
    player.advance(10);
    expect(progress).toHaveLength(3);

    await player.play();
    player.advance(2);
    // The interval starts afresh with `play`: resumed at 7, the next event comes at 9, not at 8.
    expect(progress.map((e) => e.position)).toEqual([2, 4, 6, 9]);
  });

  it('follow the queue across track changes and stop at its end', async () => {
    await player.updateOptions({ progressUpdateEventInterval: 2 });
    await start([track('a', 3), track('b', 3)]);
    player.advance(20);
    // The interval runs on across the track change: events fall 2, 4 and 6 seconds after the
    // start, which is 2 in the first track, then 1 and 3 in the second. The last one coincides
    // with the end of the queue and is still sent; the other 14 seconds give none.
    expect(progress.map((e) => [e.track, e.position])).toEqual([
      [0, 2],
      [1, 1],
      [1, 3],
    ]);
  });

  it('take a new interval at once', async () => {
    await player.updateOptions({ progressUpdateEventInterval: 5 });
    await start([track('long', 100)]);
    // Set while playing; the old interval of 5 is given up at once, otherwise 3 seconds would
    // bring no event.
    await player.updateOptions({ progressUpdateEventInterval: 1 });
    player.advance(3);
    expect(progress.map((e) => e.position)).toEqual([1, 2, 3]);
  });

  it('do not come without an interval, nor after stop', async () => {
    await start([track('long', 100)]);
    // No interval has been set yet, so playing alone raises no progress.
    player.advance(10);
    await player.updateOptions({ progressUpdateEventInterval: 1 });
    await player.stop();
    player.advance(10);
    expect(progress).toEqual([]);
    expect(await player.getPosition()).toBe(0);
  });
});

describe('set-up', () => {
  it('the active track and index cannot be asked before set-up; a second set-up fails', async () => {
    const fresh = new MemoryAudioPlayer();
    await expect(fresh.getActiveTrack()).rejects.toMatchObject({ code: 'player_not_initialized' });
    await expect(fresh.getActiveTrackIndex()).rejects.toMatchObject({ code: 'player_not_initialized' });
    await fresh.setupPlayer();
    // After the set-up an empty queue is a valid state, so the same questions are answered with
    // undefined instead of refused.
    expect(await fresh.getActiveTrack()).toBeUndefined();
    expect(await fresh.getActiveTrackIndex()).toBeUndefined();
    await expect(fresh.setupPlayer()).rejects.toMatchObject({ code: 'player_already_initialized' });
  });

  it('records calls and fails the ones a test asks to fail', async () => {
    player.failNext('play', new Error('refused'));
    await expect(player.play()).rejects.toThrow('refused');
    await player.play();
    // Two entries without arguments: the failed call is recorded as well, and the failure is used
    // up by that one call.
    expect(player.callsOf('play')).toEqual([[], []]);
  });
});

describe('transport', () => {
  it('seeks within the track, and a seek after the end makes it resumable', async () => {
    await start([A]);
    await player.seekTo(25);
    // Seeks are held within the track: 25 becomes its length of 10, and -3 becomes 0.
    expect(await player.getPosition()).toBe(10);
    await player.seekTo(-3);
    expect(await player.getPosition()).toBe(0);
    player.advance(11);
    expect((await player.getPlaybackState()).state).toBe(State.Ended);
    await player.seekTo(5);
    // A seek after the end leaves the ended state but does not start playback; `play` then goes on
    // from 5 instead of starting over, so 2 seconds later the position is 7.
    expect((await player.getPlaybackState()).state).toBe(State.Paused);
    await player.play();
    player.advance(2);
    expect(await player.getPosition()).toBe(7);
  });

  it('calls on an empty player do nothing and do not fail', async () => {
    // The list is built first, so all six calls are made before the first is awaited.
    for (const call of [
      player.play(),
      player.pause(),
      player.stop(),
      player.seekTo(3),
      player.skipToNext(),
      player.skipToPrevious(),
    ]) {
      await expect(call).resolves.toBeUndefined();
    }
    expect((await player.getPlaybackState()).state).toBe(State.None);
  });

  it('reports each state change once', async () => {
    const states: State[] = [];
    // Attached before `start`, so the states raised by its `add` and `play` are counted too.
    player.addEventListener(Event.PlaybackState, ({ state }) => states.push(state));
    await start([A, B]);
    await player.skip(1);
    await player.pause();
    await player.pause();
    await player.reset();
    // `Ready` comes from the add and `Playing` from the play. The skip while playing and the
    // second pause leave the state as it was, so they add nothing.
    expect(states).toEqual([State.Ready, State.Playing, State.Paused, State.None]);
  });
});
