/*
 * Checks what row taps, play all and shuffle do to the player's queue, to the stored play-context
 * keys and to the dispatched actions. Tests call `setup`, which joins a real `TrackListPlayback`
 * to fakes: a recording player, a map as key store, an action list, and the `flags` and `shown`
 * values the host is told about. A test seeds these, acts, and then compares the call log as an
 * ordered list, because the order of reset, add, skip and play is part of the behaviour. The fakes
 * stay live, so a test can swap the queue or a method between two taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ISRANDOM, PLAYINFO, SONGINFO, initialPlayerState, type AppDispatch } from '../../services/store';
import { RepeatMode, type AudioTrack } from '../../platform/audio/types';
import type { PlayerTrack } from '../../services/playerTrack';
import type { LocalPlaylistEntry, SongRecord, TrackRowRecord } from '../shared/records';
import type { ListKind } from './trackListKinds';
import {
  LOCAL_TRACK_MISSING_TEXT,
  PlayContextKeys as K,
  RELEASE_PAGE_PLAYBACK,
  TrackListPlayback,
  type PlaybackHost,
  type PlaybackServices,
  type PlaybackVariant,
} from './trackListPlayback';

/** A queue player that keeps its queue and writes down every call. */
class RecordingPlayer {
  queue: AudioTrack[] = [];
  /**
   * Undefined while nothing has been queued, both at the start and after a reset.
   */
  index: number | undefined;
  /**
   * Holds the calls that change the queue or the playing state, in order. The three getters and
   * `setRepeatMode` leave no entry, so expected lists need not mention them.
   */
  calls: string[] = [];
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async reset() {
    this.calls.push('reset');
    this.queue = [];
    this.index = undefined;
  }
  async add(tracks: AudioTrack | AudioTrack[], before?: number) {
    const list = Array.isArray(tracks) ? tracks : [tracks];
    // The log text shows where tracks went: `add 1,2,3` is an append, `add 12 before 0` an insert.
    this.calls.push(before === undefined ? `add ${ids(list)}` : `add ${ids(list)} before ${before}`);
    if (before === undefined) this.queue.push(...list);
    else this.queue.splice(before, 0, ...list);
    // The first add makes track 0 active. A later insert at or before the active index moves that
    // index along, so the same track stays active: with one track at index 0, inserting 12 tracks
    // before 0 gives index 12.
    if (this.index === undefined) this.index = 0;
    else if (before !== undefined && before <= this.index) this.index += list.length;
  }
  async skip(index: number) {
    this.calls.push(`skip ${index}`);
    this.index = index;
  }
  async getActiveTrackIndex() {
    return this.index;
  }
  async getTrack(index: number) {
    return this.queue[index];
  }
  async getQueue() {
    // A copy, so a queue that was read earlier does not change when tracks are added afterwards.
    return [...this.queue];
  }
  repeat = RepeatMode.Off;
  async setRepeatMode(mode: RepeatMode) {
    this.repeat = mode;
    return mode;
  }
}

/**
 * Joins the ids with commas, which lets rows, tracks and queues be compared by identity and order
 * while their other fields differ.
 */
const ids = (list: readonly object[]) => list.map((t) => (t as { id?: unknown }).id).join(',');

/**
 * A row that can stream unless `extra` says otherwise; `extra` is spread last so that its fields
 * win over the defaults.
 */
const row = (id: number, extra: Partial<SongRecord> = {}): SongRecord => ({
  id,
  song_name: `Song ${id}`,
  mp3_file: `${id}.mp3`,
  stream_url: `https://stream/${id}.mp3`,
  can_stream: 1,
  ...extra,
});
/**
 * Carries only the id and the two file fields; the cast covers the rest of the type.
 */
const track = (r: SongRecord): PlayerTrack =>
  ({ id: r.id, url: String(r.stream_url), mp3_file: String(r.mp3_file) }) as PlayerTrack;
/**
 * A device-file row. The `checkType` key is what marks it: the fake host's `songs` tests for that
 * key to decide which sort of track to build.
 */
const localRow: LocalPlaylistEntry = {
  checkType: 1,
  id: 77,
  title: 'Mine',
  local_data: { id: 'f1', music_file: '/m/a.mp3' } as never,
};

interface Setup {
  kind?: ListKind;
  rows?: TrackRowRecord[];
  recommended?: SongRecord[];
  os?: 'android' | 'ios';
  connected?: boolean;
  selected?: PlayerTrack | Record<string, never>;
  copies?: (mp3: string) => Promise<PlayerTrack[]>;
  stored?: Record<string, string>;
  variant?: PlaybackVariant;
}

/**
 * Without options this is a playlist of three streamable rows on Android, connected, with nothing
 * selected, nothing stored and no downloaded copies. The returned fakes are the same objects the
 * playback uses, so changing them in a test takes effect at once.
 */
function setup(options: Setup = {}) {
  const rows = options.rows ?? [row(1), row(2), row(3)];
  const recommended = options.recommended ?? [row(51), row(52)];
  const player = new RecordingPlayer();
  const store = new Map<string, string>(Object.entries(options.stored ?? {}));
  const actions: Array<{ type: string; payload?: unknown }> = [];
  let selected = options.selected ?? {};
  // One shared object: `flags()` hands it out and `setFlags` writes into it, so a test can preset
  // a flag and read the result in the same place.
  const flags = { stateplayall: false, shuffleblue: false };
  const shown: string[] = [];
  const host: PlaybackHost = {
    kind: options.kind ?? 'playlist',
    routePlaylistId: 42,
    statePlaylistId: 42,
    listTitle: () => 'Deep House',
    otherSongs: () => rows,
    // Gives one track per row in row order, so the index of a row is also the index of its track
    // in the queue.
    songs: () =>
      rows.map((r) => ('checkType' in r ? ({ id: 'f1', url: '/m/a.mp3', checktype: 'yes' } as PlayerTrack) : track(r))),
    songsRe: () => recommended.map(track),
    localfiles: () => [],
    flags: () => flags,
    setFlags: (patch) => Object.assign(flags, patch),
    showOfflinePopup: () => shown.push('offline pop-up'),
    showNoConnection: () => shown.push('no connection'),
    alertError: (message) => shown.push(message),
  };
  const svc: PlaybackServices = {
    player,
    keys: {
      getItem: async (key) => store.get(key) ?? null,
      setItem: async (key, value) => void store.set(key, value),
      removeItem: async (key) => void store.delete(key),
    },
    dispatch: ((action: { type: string; payload?: unknown }) => {
      actions.push(action);
      // Feeds the chosen song back into the state, so a second tap sees the first tap's track as
      // selected. Tests that tap several times rely on this; other actions are recorded without
      // changing the state.
      if (action.type === SONGINFO) selected = action.payload as PlayerTrack;
      return action;
    }) as AppDispatch,
    getState: () => ({ ...initialPlayerState, selectedSong: selected }),
    os: () => options.os ?? 'android',
    isConnected: async () => options.connected ?? true,
    downloadedCopies: options.copies ?? (async () => []),
    // Fixed at 0 so that a shuffle has one predictable result.
    random: () => 0,
    log: () => undefined,
  };
  return { playback: new TrackListPlayback(host, svc, options.variant), player, store, actions, flags, shown, host };
}

/**
 * The values the rebuild flag went through, in order. The trail `[true, false]` means it was
 * raised once and then lowered again.
 */
const flagTrail = (actions: Array<{ type: string; payload?: unknown }>) =>
  actions.filter((a) => a.type === ISRANDOM).map((a) => a.payload);

describe('row tap, online', () => {
  // The ids run from 0 to 29, so a row's id equals its index and the expected slices can be read
  // directly.
  const rows30 = Array.from({ length: 30 }, (_, i) => row(i));

  it('on Android adds the whole list and skips to the row', async () => {
    const { playback, player, actions } = setup({ rows: rows30 });
    await playback.checkOfflineMode(rows30[12], 12, 'main');
    // The skip stands between add and play, so playback begins at row 12 and not at the head of
    // the list.
    expect(player.calls).toEqual(['reset', `add ${ids(rows30)}`, 'skip 12', 'play']);
    expect(flagTrail(actions)).toEqual([true, false]);
    expect(actions.find((a) => a.type === SONGINFO)?.payload).toMatchObject({ id: 12 });
  });

  it('on iOS plays the row first, then queues the rows ahead and behind in list order', async () => {
    const { playback, player } = setup({ rows: rows30, os: 'ios' });
    await playback.checkOfflineMode(rows30[12], 12, 'main');
    // The tapped row is queued alone and started before the rest arrives. The 12 rows ahead of it
    // are then inserted before position 0 and the 17 behind it are appended.
    expect(player.calls).toEqual([
      'reset',
      'add 12',
      'play',
      `add ${ids(rows30.slice(0, 12))} before 0`,
      `add ${ids(rows30.slice(13))}`,
    ]);
    // The three adds must end in the same queue as one whole add would, with the started track now
    // at index 12 although it was queued at 0.
    expect(ids(player.queue)).toBe(ids(rows30));
    expect(player.index).toBe(12);
  });

  it.each([
    ['the first row', 0, ['add 0', 'play', `add ${ids(rows30.slice(1))}`]],
    ['the last row', 29, ['add 29', 'play', `add ${ids(rows30.slice(0, 29))} before 0`]],
  ])('on iOS leaves out the empty group for %s', async (_name, index, calls) => {
    const { playback, player } = setup({ rows: rows30, os: 'ios' });
    await playback.checkOfflineMode(rows30[index], index, 'main');
    // The leading reset is the same for both rows and is cut off here. What matters is that an end
    // row causes one further add and not a second one with an empty list.
    expect(player.calls.slice(1)).toEqual(calls);
  });

  // The selected track may be playing from another list that holds it too: only this list's own
  // queue (also shuffled) is resumed, any other is replaced by this list from the tapped row.
  it.each([
    ['this list', [1, 2, 3], ['play']],
    ['this list, shuffled', [3, 1, 2], ['play']],
    ['another list with the same track', [9, 2, 8], ['reset', 'add 1,2,3', 'skip 1', 'play']],
    ['this list with a track more', [1, 2, 3, 4], ['reset', 'add 1,2,3', 'skip 1', 'play']],
  ])('a tap on the selected track while the queue is %s: %j', async (_name, queued, calls) => {
    // Track 2 is selected in all four cases, so the contents of the queue alone decide between
    // resuming and rebuilding.
    const { playback, player, store } = setup({ selected: { id: 2 } as PlayerTrack });
    player.queue = queued.map((id) => ({ id, url: `https://stream/${id}.mp3` }));
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(player.calls).toEqual(calls);
    // The context keys are written even when the tap only resumes, because the track may have been
    // started from a different context.
    expect(store.get(K.playAllIndex)).toBe('1');
    expect(store.get(K.checkPlayType)).toBe('main');
  });

  it('rebuilds the recommended list without the seek and hands that list to the store', async () => {
    const { playback, player, actions, store } = setup({ kind: 'recommendedplaylist' });
    await playback.checkOfflineMode(row(52), 1, 'recommended');
    expect(player.calls).toEqual(['reset', 'add 51,52', 'skip 1', 'play']);
    // The store must receive the recommended tracks, not the main rows 1, 2 and 3, or it would
    // describe a list that is not playing.
    expect(ids(actions.find((a) => a.type === PLAYINFO)?.payload as PlayerTrack[])).toBe('51,52');
    expect(store.get(K.checkPlayType)).toBe('recommended');
  });

  it('starts the queue, then shows the no-connection pop-up and writes no context', async () => {
    const { playback, player, store, shown } = setup({ connected: false });
    await playback.checkOfflineMode(row(1), 0, 'main');
    expect(player.calls).toContain('play');
    expect(shown).toEqual(['no connection']);
    // The list title stands for the play context here: the queue has started, yet the missing
    // connection ends the tap before the title is stored.
    expect(store.has(K.playAllTitle)).toBe(false);
  });

  it('without a connection still leaves the store and the shuffle key describing the new queue', async () => {
    // The shuffle key starts as 'yes' so that the expected 'no' proves a write. The new queue is
    // in row order, and a leftover 'yes' would describe it wrongly.
    const { playback, store, actions } = setup({ connected: false, stored: { [K.shuffleAdded]: 'yes' } });
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(store.get(K.shuffleAdded)).toBe('no');
    expect(ids(actions.filter((a) => a.type === PLAYINFO).at(-1)?.payload as PlayerTrack[])).toBe('1,2,3');
  });

  it('refuses a device file that is not on this phone and leaves the player alone', async () => {
    const { playback, player, shown } = setup({ rows: [localRow, row(2)] });
    // The fake host's `localfiles` is empty, so the row's file has no match on this phone. The
    // refusal has to come before the reset, or the music already playing would be lost.
    await playback.checkOfflineMode(localRow, 0, 'main');
    expect(shown).toEqual([LOCAL_TRACK_MISSING_TEXT]);
    expect(player.calls).toEqual([]);
  });

  it('records no play context and keeps the stored list when the player does not take the list', async () => {
    const { playback, player, store, actions } = setup();
    // Replaces the method on this one player, so the reset still goes through and the failure
    // comes at the add.
    player.add = async () => {
      throw new Error('player refused the list');
    };
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(store.has(K.playAllIndex)).toBe(false);
    expect(actions.some((a) => a.type === PLAYINFO)).toBe(false);
    // The flag is lowered although the add threw, and the tap itself still resolves.
    expect(flagTrail(actions)).toEqual([true, false]);
  });

  it('removes the autoplay-message key at every tap', async () => {
    const { playback, store } = setup({ stored: { [K.displayMainPlayerMsg]: 'yes' } });
    await playback.checkOfflineMode(row(1), 0, 'main');
    expect(store.has(K.displayMainPlayerMsg)).toBe(false);
  });
});

describe('play context keys', () => {
  it.each([
    ['djtop10', 'djtop10', '42'],
    ['playlist', 'playlist', '42'],
    ['recommendedplaylist', 'recommendedplaylist', '42'],
    ['label', undefined, undefined],
    ['chart', undefined, undefined],
  ] as const)('a tap in a %s list', async (kind, type, id) => {
    // Old values are seeded for both autoplay keys. For a label or chart list the expected
    // undefined therefore proves that the tap removed them, not merely that it wrote nothing.
    const { playback, store, player } = setup({ kind, stored: { [K.autoPlayType]: 'x', [K.autoPlayId]: 'y' } });
    // Repeat of one track left on by the full player.
    player.repeat = RepeatMode.Track;
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(player.repeat).toBe(RepeatMode.Off);
    // Reads the keys into one object, so a failing case shows the whole stored context at once.
    expect({
      type: store.get(K.autoPlayType),
      id: store.get(K.autoPlayId),
      checkPlayType: store.get(K.checkPlayType),
      checkPlayTypeId: store.get(K.checkPlayTypeId),
      shuffle: store.get(K.shuffleAdded),
      repeat: store.get(K.repeat),
      index: store.get(K.playAllIndex),
      title: store.get(K.playAllTitle),
    }).toEqual({
      type,
      id,
      checkPlayType: 'main',
      checkPlayTypeId: '42',
      shuffle: 'no',
      repeat: 'Off',
      index: '1',
      title: 'Deep House',
    });
  });
});

describe('row tap, offline mode', () => {
  // Has the same id as row 2 but a local address, so the test can tell the copy from the stream.
  const copy = { id: 2, url: '/dl/2.mp3', mp3_file: '2.mp3', checktype: 'down' } as PlayerTrack;

  it('plays the downloaded copy alone and writes no context', async () => {
    const asked: string[] = [];
    const { playback, player, store, actions } = setup({
      stored: { [K.offlineMode]: 'true' },
      // The comma expression notes the requested file name and then returns the copy.
      copies: async (mp3) => (asked.push(mp3), [copy]),
    });
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(asked).toEqual(['2.mp3']);
    expect(player.calls).toEqual(['reset', 'add 2', 'play']);
    expect(player.queue[0]).toMatchObject({ url: '/dl/2.mp3' });
    expect(flagTrail(actions)).toEqual([true, false]);
    // Offline, the queue holds a single track and no list, so no list title may be stored for it.
    expect(store.has(K.playAllTitle)).toBe(false);
  });

  it.each([
    ['no stored copy (or its file is gone)', { id: 'x' } as never, async () => []],
    ['a device-file row', localRow, async () => [copy]],
  ])('shows the offline pop-up for %s', async (_name, record, copies) => {
    // The first record has no file name and finds no copy. The device-file row is refused even
    // though a copy would be returned, so the kind of row matters here and not only the lookup.
    const { playback, player, shown } = setup({ stored: { [K.offlineMode]: 'true' }, copies });
    await playback.checkOfflineMode(record as TrackRowRecord, 0, 'main');
    expect(shown).toEqual(['offline pop-up']);
    expect(player.calls).toEqual([]);
  });

  it('only resumes when the copy is already the selected track', async () => {
    const { playback, player } = setup({
      stored: { [K.offlineMode]: 'true' },
      copies: async () => [copy],
      selected: { id: 2 } as PlayerTrack,
    });
    // The queue is empty in this test, so the resume rests on the selected track's id alone. An
    // online tap also compares the queue with the list.
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(player.calls).toEqual(['play']);
  });

  it('plays nothing and shows the offline pop-up when the download list cannot be read', async () => {
    const { playback, player, shown } = setup({
      stored: { [K.offlineMode]: 'true' },
      // An unreadable download list must end like a missing copy: the pop-up shows, the player
      // stays untouched and the tap does not reject.
      copies: async () => Promise.reject(new Error('bad JSON')),
    });
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(player.calls).toEqual([]);
    expect(shown).toEqual(['offline pop-up']);
  });
});

describe('play all', () => {
  it.each([
    ['the stored index of this list', { [K.playAllTitle]: 'Deep House', [K.playAllIndex]: '2' }, 2],
    ['the stored index while this list plays', { [K.playAllTitle]: 'Deep House', [K.playAllIndex]: '2' }, 2, [3, 2, 1]],
    [
      'the first playable row while another list plays',
      { [K.playAllTitle]: 'Deep House', [K.playAllIndex]: '2' },
      1,
      [9, 8, 7, 6],
    ],
    ['the first playable row for another list', { [K.playAllTitle]: 'Other', [K.playAllIndex]: '2' }, 1],
    ['the first playable row for an index past the end', { [K.playAllTitle]: 'Deep House', [K.playAllIndex]: '9' }, 1],
    [
      'the first playable row for an index that is no number',
      { [K.playAllTitle]: 'Deep House', [K.playAllIndex]: '"x"' },
      1,
    ],
    ['the first playable row with nothing stored', {}, 1],
  ])('starts at %s', async (_name, stored, start, queued: number[] = []) => {
    // The first row cannot stream, so the first playable index is 1. It then differs both from the
    // stored index 2 and from a plain start at 0, and the three outcomes cannot be confused.
    const rows = [row(1, { can_stream: 0 }), row(2), row(3)];
    const { playback, player, flags, store } = setup({ rows, stored: { ...stored, [K.listenedGenres]: '[]' } });
    // An empty queue does not stand in the way of the stored index, and neither does `3,2,1`,
    // which holds this list's tracks in another order. The queue `9,8,7,6` belongs to another
    // list, so the stored index is passed over.
    player.queue = queued.map((id) => ({ id, url: `https://stream/${id}.mp3` }));
    await playback.playButtonFunc();
    expect(player.calls).toContain(`skip ${start}`);
    expect(flags.stateplayall).toBe(true);
    // The index that was really used is written back, replacing a stored one that was out of range
    // or not a number.
    expect(store.get(K.playAllIndex)).toBe(String(start));
    expect(store.has(K.listenedGenres)).toBe(false);
  });

  it('plays nothing when no row can stream, yet turns play all on', async () => {
    // Only the number 1 counts as streamable: the text '1' in the second row is refused just as 0
    // is.
    const { playback, player, flags } = setup({ rows: [row(1, { can_stream: 0 }), row(2, { can_stream: '1' })] });
    await playback.playButtonFunc();
    expect(player.calls).toEqual([]);
    expect(flags.stateplayall).toBe(true);
  });

  it('pauses when play all was on', async () => {
    const { playback, player, flags } = setup();
    flags.stateplayall = true;
    flags.shuffleblue = true;
    await playback.playButtonFunc();
    // Turning play all off is a single pause; the queue is kept, and both button flags go off
    // together.
    expect(player.calls).toEqual(['pause']);
    expect(flags).toEqual({ stateplayall: false, shuffleblue: false });
  });
});

describe('shuffle', () => {
  it('on: plays the whole list shuffled and keeps the unshuffled copy', async () => {
    const rows = [row(1), row(2), row(3), row(4)];
    const { playback, player, store, flags, actions } = setup({
      rows,
      kind: 'djtop10',
      stored: { [K.playAllTitle]: 'x', [K.playAllIndex]: '1' },
    });
    // The swaps with index 0 run from the end: 1,2,3,4 becomes 4,2,3,1, then 3,2,4,1, then
    // 2,3,4,1.
    await playback.shuffleSongs();
    // random() = 0 always swaps the last element with the first: 1,2,3,4 -> 2,3,4,1
    expect(player.calls).toEqual(['reset', 'add 2,3,4,1', 'play']);
    // The stored copy is JSON text in list order, so the original order can still be read while
    // the player holds the shuffled one.
    expect(ids(JSON.parse(store.get(K.shuffleAddedArr) ?? '[]'))).toBe('1,2,3,4');
    expect(store.get(K.shuffleAdded)).toBe('yes');
    expect(store.get(K.shuffleAddedTitle)).toBe('Deep House');
    // Both keys point at a position in the unshuffled list, which no longer fits the queue, so
    // they must be gone after shuffling.
    expect(store.has(K.playAllTitle) || store.has(K.playAllIndex)).toBe(false);
    expect(store.get(K.autoPlayType)).toBe('djtop10');
    expect(flags).toEqual({ shuffleblue: true, stateplayall: false });
    expect(actions.find((a) => a.type === SONGINFO)?.payload).toMatchObject({ id: 2 });
    expect(flagTrail(actions)).toEqual([true, false]);
  });

  it("off: writes the first playable row's keys and leaves the shuffled queue playing", async () => {
    const rows = [row(1, { can_stream: 0 }), row(2)];
    const { playback, player, store, flags } = setup({ rows, kind: 'label' });
    // With the flag already on, the next call takes the path that turns shuffle off.
    flags.shuffleblue = true;
    await playback.shuffleSongs();
    expect(player.calls).toEqual([]);
    expect(store.get(K.shuffleAdded)).toBe('no');
    // Row 0 cannot stream, so the stored index is 1. Only the keys change: the player gets no
    // call, and the shuffled queue plays on.
    expect(store.get(K.playAllIndex)).toBe('1');
    expect(store.has(K.autoPlayType)).toBe(false);
    expect(flags).toEqual({ shuffleblue: false, stateplayall: false });
  });
});

describe('rebuild flag', () => {
  let failing: ReturnType<typeof setup>;
  beforeEach(() => {
    failing = setup();
    // The reset still succeeds and only the add rejects, so the rebuild breaks off with the queue
    // already emptied.
    failing.player.add = async () => Promise.reject(new Error('decoder'));
  });

  it('is cleared when a rebuild fails half way', async () => {
    // The awaited call resolves although the add rejected. A flag left at true would keep the
    // rebuild marked as running.
    await failing.playback.updateTrack(1, 'main');
    expect(flagTrail(failing.actions)).toEqual([true, false]);
  });
});

describe('the release page builds its queue once', () => {
  // Uses the release page's variant, which keeps a queue it has built and moves within it; the
  // default variant rebuilds the queue for a tap on another row.
  const release = () => setup({ kind: 'release', rows: [row(1), row(2), row(3)], variant: RELEASE_PAGE_PLAYBACK });

  it('the first tap queues the whole release, a later one only moves to its row, the playing row only resumes', async () => {
    const { playback, player, actions } = release();
    await playback.checkOfflineMode(row(1), 0, 'main');
    expect(player.calls).toEqual(['reset', 'add 1,2,3', 'skip 0', 'play']);
    // A fresh log, so the next expectation covers the following tap alone.
    player.calls = [];
    await playback.checkOfflineMode(row(3), 2, 'main');
    // The queue still holds the release's three tracks, so a skip is enough. A reset here would
    // load the whole release again for nothing.
    expect(player.calls).toEqual(['skip 2', 'play']);
    expect(actions.filter((a) => a.type === SONGINFO).map((a) => (a.payload as PlayerTrack).id)).toEqual([1, 3]);
    player.calls = [];
    await playback.checkOfflineMode(row(3), 2, 'main');
    // The previous tap made track 3 the selected one through the SONGINFO action, so this tap has
    // nowhere to move.
    expect(player.calls).toEqual(['play']);
    expect(actions.some((a) => a.type === 'PLAYINGINFO' && a.payload === true)).toBe(true);
  });

  it("builds the queue again when the player no longer holds the page's tracks", async () => {
    const { playback, player } = release();
    await playback.checkOfflineMode(row(1), 0, 'main');
    // Another screen started its own list meanwhile.
    player.queue = [{ id: 99, url: 'https://stream/99.mp3' }];
    player.calls = [];
    await playback.checkOfflineMode(row(2), 1, 'main');
    // The track is missing from the player's queue, so having built the queue once is not enough:
    // the player's present contents are compared before a skip.
    expect(player.calls).toEqual(['reset', 'add 1,2,3', 'skip 1', 'play']);
  });

  it("a first tap on the track already selected resumes it only from the page's own tracks; a later tap rebuilds when another screen replaced them", async () => {
    const { playback, player } = setup({ kind: 'release', variant: RELEASE_PAGE_PLAYBACK, selected: track(row(1)) });
    // Track 1 plays alone, from another screen.
    player.queue = [{ id: 1, url: 'https://stream/1.mp3' }];
    await playback.checkOfflineMode(row(1), 0, 'main');
    // Track 1 is selected, but the queue holds it alone. Resuming would stop after one track, so
    // the release is queued and started at its row.
    expect(player.calls).toEqual(['reset', 'add 1,2,3', 'skip 0', 'play']);
    player.calls = [];
    await playback.checkOfflineMode(row(1), 0, 'main');
    expect(player.calls).toEqual(['play']);
    // Puts a single track from elsewhere into the player. It is the very track tapped next, so
    // finding its id in the queue must not be taken as proof that the page's own queue is there.
    player.queue = [{ id: 2, url: 'https://stream/2.mp3' }];
    player.calls = [];
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(player.calls).toEqual(['reset', 'add 1,2,3', 'skip 1', 'play']);
  });

  it('after shuffle the next tap queues the release again in row order; shuffle off plays it from the first row', async () => {
    const { playback, player, flags } = release();
    await playback.checkOfflineMode(row(1), 0, 'main');
    await playback.shuffleSongs();
    player.calls = [];
    // The shuffled queue starts at track 2; a tap on another row queues the rows again.
    await playback.checkOfflineMode(row(3), 2, 'main');
    // The shuffled queue holds the same tracks in another order, so index 2 in it is not row 3.
    // Skipping without a rebuild could start the wrong track.
    expect(player.calls).toEqual(['reset', 'add 1,2,3', 'skip 2', 'play']);
    await playback.shuffleSongs();
    player.calls = [];
    // Set by hand so that the next call surely turns shuffle off, whatever the tap and the shuffle
    // before it left in the flag.
    flags.shuffleblue = true;
    await playback.shuffleSongs();
    // Here the two variants differ: on the release page turning shuffle off queues the rows again
    // and starts at index 0, while the default variant leaves the player alone.
    expect(player.calls.slice(0, 1)).toEqual(['reset']);
    expect(player.calls).toContain('skip 0');
  });

  it("writes no repeat setting and removes the full player's list marks", async () => {
    const { playback, store } = setup({
      kind: 'release',
      variant: RELEASE_PAGE_PLAYBACK,
      stored: { [K.checkPlayType]: 'recommended', [K.checkPlayTypeId]: '8' },
    });
    // Both list marks were seeded with values of another list, so their absence below shows a
    // removal. The default variant would have written 'main' and '42' in their place.
    await playback.checkOfflineMode(row(2), 1, 'main');
    expect(store.has(K.repeat)).toBe(false);
    expect(store.has(K.checkPlayType)).toBe(false);
    expect(store.has(K.checkPlayTypeId)).toBe(false);
    // The index of the tapped row is still stored, so the release page drops only part of the play
    // context.
    expect(store.get(K.playAllIndex)).toBe('1');
  });
});
