/*
 * Checks the row texts and the order arithmetic as plain functions, and the screen's changes
 * against the stored queue and a `MemoryAudioPlayer`. A test that changes the queue first writes
 * it under `QUEUE_KEY`, makes the change, then compares what the change answered with what is
 * stored, as the two may differ when an add runs alongside. The poll tests drive a timer by hand
 * and let pending work finish between steps. Nothing here clears the stored queue between tests,
 * so a test that depends on it writes its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPlayerStore } from '../services/store';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { AsyncStorage } from '../platform/kvstore';
import {
  commonAddQueueFun,
  commonListQueueFun,
  QUEUE_KEY,
  type LocalQueueEntry,
  type QueueEntry,
} from '../services/upNextQueue';
import { queueEntryTracks } from './playerTracks';
import {
  applyOrder,
  createQueuePoll,
  deleteAll,
  deleteOne,
  dragTarget,
  genreLine,
  moveEntry,
  onchagneFun,
  playFromRow,
  queueRowTexts,
  titleLine,
} from './queueListLogic';
import { deviceFile, song } from '../../test/recordFixtures';

const ids = (list: readonly QueueEntry[]) => list.map((entry) => entry.id);
const storedIds = async () => ids(await commonListQueueFun());
/**
 * Writes the text directly, not through `updateQueue`, so a test sets the starting queue whatever
 * was there. With no arguments it stores an empty list, which is not the same as a removed key.
 */
const store = (...entries: QueueEntry[]) => AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(entries));
/**
 * All characters differ, so a cut at the wrong place shows up in the comparison. There are 36,
 * which is the longest title it can give.
 */
const chars = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789'.slice(0, n);

/**
 * The queue form of a device file. Title and artist each appear under two names: `title` and
 * `song_name`, `artist` and `artist_name`.
 */
function localEntry(id: number): LocalQueueEntry {
  const file = deviceFile(id);
  return {
    artist: file.artist_name,
    checkType: 1,
    can_stream: 1,
    album: file.album,
    album_id: file.album_id,
    artist_name: file.artist_name,
    dateAdded: file.dateAdded,
    dateModified: file.dateModified,
    genre: file.genre,
    id: file.id,
    image_uri: file.image_uri,
    music_file: file.music_file,
    title: file.title,
    trackduration: file.trackduration,
    song_name: file.title,
  };
}

describe('row texts', () => {
  // Longer than the widest cut, 22, so only a title of exactly 12 characters shows it whole.
  const mix = 'Extended Club Mix Version 2'; // 27 characters
  // The lengths stand on both sides of each step in the table. Titles of 16 to 18 are cut to 16
  // without dots, so 18 loses two characters, while 19 keeps 18 and gains the dots.
  it.each([
    ['longer than 18', 19, `${chars(18)}...`, mix.slice(0, 12)],
    ['18', 18, chars(16), mix.slice(0, 15)],
    ['16', 16, chars(16), mix.slice(0, 15)],
    ['15', 15, chars(15), mix.slice(0, 20)],
    ['13', 13, chars(13), mix.slice(0, 20)],
    ['12', 12, chars(12), mix],
    ['11', 11, chars(11), mix.slice(0, 22)],
  ])('a title of %s characters with a mix name', (_case, length, title, mixName) => {
    expect(titleLine({ song_name: chars(length), mix_name: mix })).toEqual({ title, mixName });
  });

  // A mix name of 0 or '' leaves the whole line to the title, so the limit rises to 30: a title of
  // 31 becomes its first 20 characters and dots.
  it.each([
    ['mix name 0, title over 30', 0, 31, `${chars(20)}...`],
    ['mix name empty, title of 30', '', 30, chars(30)],
  ])('%s: cut only past 30', (_case, mixName, length, title) => {
    expect(titleLine({ song_name: chars(length), mix_name: mixName })).toEqual({ title, mixName: null });
  });

  // `undefined` does not count as "no mix name" when the cut is chosen, so 20 characters fall
  // under the over-18 step. With '' the same title would stay whole.
  it('an absent mix name cuts the title by the table but shows no mix name', () => {
    expect(titleLine({ song_name: chars(20) })).toEqual({ title: `${chars(18)}...`, mixName: null });
  });

  it('cuts the genre to 25 characters past 30', () => {
    expect(genreLine(chars(31))).toBe(`${chars(25)}...`);
    expect(genreLine(chars(30))).toBe(chars(30));
  });

  // An empty address counts as missing, just like `undefined`, so the choice moves on to the next
  // field.
  it.each([
    ['cover100x100 first', { cover100x100: 'c.jpg', image: 'i.jpg' }, 'c.jpg'],
    ['then image', { cover100x100: '', image: 'i.jpg' }, 'i.jpg'],
    ['else the default picture', { cover100x100: undefined, image: undefined }, null],
  ])('cover of a catalogue entry: %s', (_case, extra, cover) => {
    expect(queueRowTexts(song(1, extra)).cover).toBe(cover);
  });

  it('second line falls back to the label name; only can_stream 0 (the number) is not available', () => {
    expect(queueRowTexts(song(1, { artist_name: '', label_name: 'Label X' })).secondLine).toBe('Label X');
    expect(queueRowTexts(song(1, { can_stream: 0 })).unavailable).toBe(true);
    expect(queueRowTexts(song(1, { can_stream: '0' })).unavailable).toBe(false);
  });

  // A device entry takes its genre from `genre`, not `gener`, and its picture from `image_uri`; a
  // full match also shows that no mix name or band appears.
  it('a phone file shows its title, artist, genre and picture', () => {
    expect(queueRowTexts(localEntry(9))).toEqual({
      title: 'File 9',
      mixName: null,
      secondLine: '<unknown>',
      thirdLine: 'Pop',
      cover: 'content://art/9',
      unavailable: false,
    });
  });
});

describe('reordering', () => {
  it('moves an entry and finds the drop row from the drag distance', () => {
    // `to` is a place in the list after the entry has been taken out: without 1 the list is [2, 3,
    // 4], and place 2 is just before the 4.
    expect(moveEntry([1, 2, 3, 4], 0, 2)).toEqual([2, 3, 1, 4]);
    expect(moveEntry([1, 2, 3, 4], 3, 0)).toEqual([4, 1, 2, 3]);
    // 130 / 60 rounds to 2 rows, so 1 becomes 3. A drag of -500 rounds to -8 rows and is held at
    // row 0, and 20 is less than half a row, so the entry stays.
    expect(dragTarget(1, 130, 60, 4)).toBe(3);
    expect(dragTarget(1, -500, 60, 4)).toBe(0);
    expect(dragTarget(2, 20, 60, 4)).toBe(2);
  });

  it('applies the shown order to the stored queue: added entries stay, entries gone meanwhile stay gone', () => {
    // In the first case c and a are taken from the stored entries, b finds no copy and is skipped,
    // and d, which no shown entry claimed, goes to the end.
    const [a, b, c, d] = [song(1), song(2), song(3), song(4)];
    // shown [a, b, c] reordered to [c, a, b]; meanwhile b started (gone) and d was added
    expect(ids(applyOrder([a, c, d], [c, a, b]))).toEqual([3, 1, 4]);
    // repeated ids match their copies in turn
    expect(applyOrder([a, a, b], [b, a, a])).toEqual([b, a, a]);
  });

  it('a reorder racing an add keeps the added entry', async () => {
    const shown = [song(1), song(2), song(3)];
    await store(...shown);
    // Both calls start before either finishes. The reorder is called first, so its answer lacks 4,
    // while the store has it; if the two steps overlapped, one write would undo the other.
    const [shownAfter] = await Promise.all([onchagneFun(moveEntry(shown, 2, 0)), commonAddQueueFun(song(4))]);
    expect(await storedIds()).toEqual([3, 1, 2, 4]);
    expect(ids(shownAfter)).toEqual([3, 1, 2]);
    // and the other way round: the add lands first, the reorder sees it
    await store(...shown);
    // The array order is the order of the calls: the add goes first, so the reorder finds 4 in the
    // stored queue and puts it after the entries the user arranged.
    const [, shownLater] = await Promise.all([commonAddQueueFun(song(4)), onchagneFun(moveEntry(shown, 0, 2))]);
    expect(ids(shownLater)).toEqual([2, 3, 1, 4]);
    expect(await storedIds()).toEqual([2, 3, 1, 4]);
  });
});

describe('deleting', () => {
  let player: MemoryAudioPlayer;
  // A new player for each test, so tracks added in one are not in the queue of the next.
  beforeEach(async () => {
    player = new MemoryAudioPlayer();
    await player.setupPlayer();
  });

  it("deleteOne takes every copy off the stored queue and the player's queue, keeping what was added meanwhile", async () => {
    await store(song(1), song(2), song(1));
    // The player's queue differs from the stored one in order and content, so the removal has to
    // go by id and not by position.
    await player.add(queueEntryTracks([song(2), song(1), song(3), song(1)]));
    // The answer is the list as the delete stored it, before 5 was added, so it holds only 2 while
    // the store ends with 2 and 5.
    const [shown] = await Promise.all([deleteOne(song(1), player), commonAddQueueFun(song(5))]);
    expect(ids(shown)).toEqual([2]);
    expect(await storedIds()).toEqual([2, 5]);
    expect((await player.getQueue()).map((track) => track.id)).toEqual([2, 3]);
  });

  it("deleteAll removes the stored queue and leaves the player's queue", async () => {
    await store(song(1));
    await player.add(queueEntryTracks([song(1)]));
    // `deleteAll` answers an empty list even when the removal fails, so the check of the key
    // itself is what shows the queue is gone.
    expect(await deleteAll()).toEqual([]);
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBeNull();
    expect(await player.getQueue()).toHaveLength(1);
  });
});

describe('playing from a row', () => {
  it('plays the queue as stored now, from the tapped entry, which then leaves the queue', async () => {
    const player = new MemoryAudioPlayer();
    await player.setupPlayer();
    const shown = [song(1), song(2), song(3)];
    await store(...shown, song(4)); // 4 was added after the last poll
    const alerts: string[] = [];
    // The screen passes its old list of three. Entry 2 is found in the stored queue at index 1, so
    // the stored list of four is played, and afterwards only 2 leaves it.
    const outcome = await playFromRow(shown[1], 1, shown, {
      dispatch: createPlayerStore().dispatch,
      localFiles: [],
      showAlert: (_t, _title, text) => alerts.push(text),
      player,
    });
    expect(outcome.result).toBe('played');
    expect((await player.getQueue()).map((track) => track.id)).toEqual([1, 2, 3, 4]);
    expect(await player.getActiveTrackIndex()).toBe(1);
    expect(await storedIds()).toEqual([1, 3, 4]);
    expect(alerts).toEqual([]);
  });

  it('a phone file that is no longer on the device only shows the alert', async () => {
    const player = new MemoryAudioPlayer();
    await player.setupPlayer();
    const entry = localEntry(9);
    await store(entry);
    const alerts: string[] = [];
    // The device list holds file 8 but not 9, so playing stops before anything changes: the player
    // stays empty and the entry keeps its place in the stored queue.
    const outcome = await playFromRow(entry, 0, [entry], {
      dispatch: createPlayerStore().dispatch,
      localFiles: [deviceFile(8)],
      showAlert: (_t, _title, text) => alerts.push(text),
      player,
    });
    expect(outcome.result).toBe('unavailable');
    expect(alerts).toEqual(['This local track is not available']);
    expect(await player.getQueue()).toEqual([]);
    expect(await storedIds()).toEqual([9]);
  });
});

describe('the poll', () => {
  // Replaces the interval of the poll. A cleared timer is only marked as not live and stays in the
  // list, so a test can count how many are still running.
  function manualTimer() {
    const timers: Array<{ work: () => void; live: boolean }> = [];
    return {
      timers,
      setTimer: (work: () => void) => {
        const timer = { work, live: true };
        timers.push(timer);
        return timer;
      },
      clearTimer: (timer: unknown) => void ((timer as { live: boolean }).live = false),
      tick: () => timers.filter((timer) => timer.live).forEach((timer) => timer.work()),
    };
  }
  // `start` and a tick do not hand back the promise of their read, so the tests wait one turn of
  // the event loop for it to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the stored queue at once on start, then on each tick, one timer at a time', async () => {
    await store(song(1));
    const shown: unknown[][] = [];
    const clock = manualTimer();
    const poll = createQueuePoll((list) => shown.push(ids(list)), clock);
    poll.start();
    await settle();
    expect(shown).toEqual([[1]]);
    // `start` stops the running timer before it sets another, so two timers have been made but one
    // is live. Without that, each focus would add one more poll.
    poll.start(); // a second focus
    await settle();
    expect(clock.timers.filter((timer) => timer.live)).toHaveLength(1);
    await store();
    clock.tick();
    await settle();
    // an emptied queue shows as empty, not as the entries that have left it
    expect(shown.at(-1)).toEqual([]);
    poll.stop();
    expect(clock.timers.filter((timer) => timer.live)).toHaveLength(0);
  });

  it('redraws on a tick only when the stored queue changed; an unreadable one leaves the screen as it was', async () => {
    await store(song(1), song(2));
    const shown: unknown[][] = [];
    const clock = manualTimer();
    const poll = createQueuePoll((list) => shown.push(ids(list)), clock);
    // Answers the number of redraws so far: the same number as before means the tick showed
    // nothing. Without `text` the stored queue is left as it is.
    const tickWith = async (text?: string) => {
      if (text !== undefined) await AsyncStorage.setItem(QUEUE_KEY, text);
      clock.tick();
      await settle();
      return shown.length;
    };
    poll.start();
    await settle();
    expect(shown).toEqual([[1, 2]]);
    expect(await tickWith()).toBe(1);
    expect(await tickWith(JSON.stringify([song(2)]))).toBe(2);
    expect(await tickWith('{not a list')).toBe(2);
    // Back to what the screen shows: nothing to redraw.
    expect(await tickWith(JSON.stringify([song(2)]))).toBe(2);
    expect(await tickWith(JSON.stringify([song(1)]))).toBe(3);
    // A new focus shows the queue again, changed or not.
    poll.start();
    // A first read does not ask whether the queue changed, which is why [1] appears twice at the
    // end.
    await settle();
    expect(shown).toEqual([[1, 2], [2], [1], [1]]);
    poll.stop();
  });

  it('never lets a slow read replace what a later change showed, and runs one read at a time', async () => {
    let release!: (list: QueueEntry[]) => void;
    let reads = 0;
    const shown: unknown[][] = [];
    const clock = manualTimer();
    const poll = createQueuePoll((list) => shown.push(ids(list)), {
      ...clock,
      // The read stays open until the test calls `release`. Given without `readChanged`, it serves
      // the ticks as well, so `reads` counts both kinds.
      read: () => {
        reads += 1;
        return new Promise((resolve) => (release = resolve));
      },
    });
    poll.start();
    clock.tick(); // the first read is still running
    expect(reads).toBe(1);
    // The open read has number 1 and this change number 2. Once 2 has been shown, the late answer
    // of 1 is dropped, so [1] does not appear.
    await poll.run(async () => [song(7)]);
    release([song(1)]);
    await settle();
    expect(shown).toEqual([[7]]);
  });

  it('a change that fails on an unreadable stored queue shows nothing new and leaves the text as it was', async () => {
    await AsyncStorage.setItem(QUEUE_KEY, '{not a list');
    const shown: unknown[][] = [];
    const poll = createQueuePoll((list) => shown.push(ids(list)), manualTimer());
    // `run` catches the failure and logs it, so its promise still resolves. `deleteOne` fails at
    // the stored queue, its first step, and does not reach the player.
    await expect(poll.run(() => deleteOne(song(1), new MemoryAudioPlayer()))).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBe('{not a list');
  });
});
