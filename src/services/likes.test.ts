/*
 * Exercises liking and following through recorded requests: the fields that are sent, the words
 * that name a kind, and what a screen gets back. recordRequests supplies the answers, so a case
 * can play a success, a refusal or a failed request and then read endpoint and fields in the order
 * they were sent. The large table runs toggleLike against a real player store and compares the
 * flag, the alert and the stored liked value for one screen at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerStore, isSongLiked } from './store';
import { deviceFile } from '../../test/recordFixtures';
import {
  followedLabelTest,
  getFollowingList,
  isLikedFlag,
  isTrackLiked,
  likedStoreValue,
  likeRequest,
  listLikeKind,
  localFileLikeRequest,
  playerEntryLikeKind,
  toggleLike,
  type LikeScreen,
} from './likes';
import { recordRequests, restoreFetch } from '../../test/recordingFetch';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Both the replaced fetch and the console spy are undone after a case, so its answers cannot reach
// the next one.
afterEach(() => {
  restoreFetch();
  vi.restoreAllMocks();
});

/**
 * The message is "Liked" even for an unlike, so a "Liked" alert in the table below shows that the
 * server's text was passed on, not that the track is now liked.
 */
const done = (data: unknown = [], message = 'Liked') => ({ status: true, message, data });
const refused = { status: false, message: 'Not allowed', data: [] };

describe('requests', () => {
  it('likes a catalogue track without local_track_data', async () => {
    const requests = recordRequests(done());
    await toggleLike({ screen: 'miniPlayerTrack', liked: false, request: likeRequest('5', 12, 'track') });
    expect(requests[0].endpoint).toBe('setLike');
    expect(requests[0].fields).toEqual([
      ['user_id', '5'],
      ['following_id', '12'],
      ['type', 'track'],
    ]);
  });

  it('names a device file by id "0" and its record exactly as the device listed it', async () => {
    const file = deviceFile(31);
    // Two answers, because the unlike and the liked question each send a request; both must
    // describe the file in the same way.
    const requests = recordRequests(done(), done({ liked: 1 }));
    await toggleLike({ screen: 'fullPlayer', liked: true, request: localFileLikeRequest('5', file) });
    await isTrackLiked('5', file);
    expect(requests[0].endpoint).toBe('unsetLike');
    expect(requests[0].fields).toEqual([
      ['user_id', '5'],
      ['following_id', '0'],
      ['type', 'track'],
      ['local_track_data', JSON.stringify(file)],
    ]);
    expect(requests[1].fields).toEqual([
      ['user_id', '5'],
      ['track_id', '0'],
      ['local_track_data', JSON.stringify(file)],
    ]);
    // Arrays compare in order, so this also fails when the record's fields are sent in another
    // sequence than the device gave.
    expect(Object.keys(JSON.parse(requests[0].fields[3][1]))).toEqual(Object.keys(file));
  });

  it('sends an empty user_id when no user is stored', async () => {
    const requests = recordRequests(done());
    await toggleLike({ screen: 'radioStationPage', liked: false, request: likeRequest(null, 4, 'radio_station') });
    // The field stays in the request with an empty text; it is neither dropped nor sent as the
    // word "null".
    expect(requests[0].fields[0]).toEqual(['user_id', '']);
  });

  it('asks for the followed artists, or with type "label" the followed labels', async () => {
    const requests = recordRequests(done([]));
    await getFollowingList('5');
    await getFollowingList('5', 'label');
    expect(requests.map((r) => r.fields)).toEqual([
      [['user_id', '5']],
      [
        ['user_id', '5'],
        ['type', 'label'],
      ],
    ]);
  });
});

describe('kind words', () => {
  it.each([
    ['recommendedplaylist', 'playlist'],
    ['djtop10', 'chart'],
    ['chart', null],
    ['playlist', 'playlist'],
    ['release', 'release'],
    ['label', 'label'],
    ['artist', 'artist'],
    ['your_mixtape', 'your_mixtape'],
  ])('a list of kind %s is liked as %s', (kind, word) => {
    // The incoming kind is not always the word sent: "djtop10" becomes "chart", while a kind that
    // is already "chart" gives null.
    expect(listLikeKind(kind)).toBe(word);
  });

  it.each([
    [undefined, 'mini', 'track'],
    ['down', 'mini', 'track'],
    ['radio', 'mini', 'radio_station'],
    ['mixshows', 'mini', 'radio_station'],
    ['mixshows', 'full', 'track'],
    ['yes', 'full', 'track'],
  ] as const)('an entry of kind %s in the %s player is liked as %s', (checktype, player, word) => {
    // The player matters as well as the entry: "mixshows" is a radio station in the mini player
    // but a track in the full one. A missing kind counts as a track.
    expect(playerEntryLikeKind({ checktype }, player)).toBe(word);
  });

  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('liked flag %j counts as %s', (flag, liked) => {
    expect(isLikedFlag(flag)).toBe(liked);
    // The store holds the id as text or an empty text, not a boolean, so 12 with flag 1 becomes
    // "12" and with flag "0" becomes "".
    expect(likedStoreValue(12, flag)).toBe(liked ? '12' : '');
  });
});

type Answer = 'done' | 'refused' | 'failed';

describe('reactions of the screens', () => {
  // The success carries 77 while the tapped entry has id 12, which tells apart the screens that
  // store the server's id (trackSheetLike) from those that store the entry's own
  // (miniPlayerTrack). An Error as the answer makes the request itself fail.
  const answers: Record<Answer, unknown> = {
    done: done({ following: 77 }),
    refused,
    failed: new TypeError('Failed to fetch'),
  };

  // screen, flag at the tap, answer -> flag after, alert [type, text] or null, store after ('-' = untouched)
  it.each<[LikeScreen, boolean, Answer, boolean, [string, string] | null, string]>([
    ['miniPlayerTrack', false, 'done', true, ['success', 'Liked'], '12'],
    ['miniPlayerTrack', true, 'done', false, ['success', 'Liked'], ''],
    ['miniPlayerTrack', false, 'refused', false, ['error', 'Not allowed'], '-'],
    ['miniPlayerRadio', false, 'done', true, ['success', 'Liked'], '12'],
    ['fullPlayer', false, 'done', true, ['success', 'Liked'], '12'],
    ['fullPlayer', false, 'refused', false, ['error', 'Not allowed'], '-'],
    ['fullPlayer', true, 'failed', true, null, '-'],
    ['radioPlayer', true, 'done', false, ['success', 'Liked'], ''],
    ['radioPlayer', false, 'refused', false, ['error', 'Not allowed'], '-'],
    ['radioStationPage', false, 'done', true, ['success', 'Liked'], '-'],
    ['radioStationPage', false, 'refused', false, null, '-'],
    ['trackSheetLike', false, 'done', true, ['success', 'Liked'], '77'],
    ['trackSheetLike', true, 'done', false, ['success', 'Liked'], ''],
    ['trackSheetLike', true, 'refused', true, ['error', 'Not allowed'], '-'],
    ['trackSheetFollowLabel', false, 'done', true, ['success', 'Liked'], '-'],
    ['listSheetLike', false, 'done', true, ['success', 'Added to Favourite'], '-'],
    ['listSheetLike', true, 'done', false, ['success', 'Removed from Favourite'], '-'],
    ['listSheetLike', false, 'refused', false, null, '-'],
    ['listSheetFollowLabel', true, 'refused', true, ['error', 'Not allowed'], '-'],
    ['artistLabelSheet', false, 'failed', false, null, '-'],
  ])('%s, flag %s, answer %s: flag %s, alert %j, store %j', async (screen, liked, answer, after, alert, stored) => {
    const requests = recordRequests(answers[answer]);
    const store = createPlayerStore();
    // A value that no like or unlike writes, so "left alone" can be told from "cleared": an unlike
    // in the mini player ends as "", a refused one keeps "-".
    store.dispatch(isSongLiked('-'));
    const flags: boolean[] = [];
    const outcome = await toggleLike({
      screen,
      liked,
      request: likeRequest('5', 12, 'track'),
      entryId: 12,
      dispatch: store.dispatch,
      onFlag: (value) => flags.push(value),
    });
    // The endpoint follows the flag at the tap: a liked entry is sent to unsetLike, whatever the
    // answer turns out to be.
    expect(requests[0].endpoint).toBe(liked ? 'unsetLike' : 'setLike');
    expect(outcome.result).toBe(answer);
    expect(outcome.liked).toBe(after);
    // A null alert passes through `&&` unchanged, so rows that expect silence compare null with
    // null.
    expect(outcome.alert && [outcome.alert.type, outcome.alert.text]).toEqual(alert);
    expect(store.getState().isSongLikedVal).toBe(stored);
    // The screens that show the new state before the answer get the old one back when it fails.
    if (flags.length > 0) expect(flags[flags.length - 1]).toBe(after);
  });

  it('presets the flag of the full player before the answer comes', async () => {
    // The promise's resolve function is kept here, which lets the case hold the answer back and
    // look at the flags in between.
    let release: (value: unknown) => void = () => undefined;
    const requests = recordRequests(() => new Promise((resolve) => (release = resolve)));
    const flags: boolean[] = [];
    const pending = toggleLike({
      screen: 'fullPlayer',
      liked: false,
      request: likeRequest('5', 12, 'track'),
      onFlag: (value) => flags.push(value),
    });
    // Once the request is recorded and still unanswered, a flag already reported can only be the
    // preset one.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(flags).toEqual([true]);
    release(refused);
    expect((await pending).result).toBe('refused');
    // The refusal takes the preset back, so the screen is told twice: true at the tap, then false.
    expect(flags).toEqual([true, false]);
  });

  it('gives the list sheet its own texts by key, not the server message', async () => {
    recordRequests(done());
    const outcome = await toggleLike({
      screen: 'listSheetLike',
      liked: false,
      request: likeRequest('5', 3, 'release'),
    });
    // The server said "Liked", yet the alert carries the sheet's own text together with the key
    // for its translation.
    expect(outcome.alert).toEqual({
      type: 'success',
      title: 'Success',
      text: 'Added to Favourite',
      textKey: 'added_to_favori_text',
    });
  });
});

describe('followed-label test', () => {
  it.each([
    ['a label id 12 against the text "12"', done([{ id: '3' }, { id: '12' }]), 12, true],
    ['a label not in the list', done([{ id: 3 }]), 12, false],
    ['an empty list', done([]), '12', false],
    ['an empty label id', done([{ id: 12 }]), '', null],
    ['a refusal', refused, 12, null],
    ['a failed request', new TypeError('offline'), 12, null],
  ])('%s gives %s', async (_case, answer, labelId, expected) => {
    const requests = recordRequests(answer);
    // Null means the question could not be settled, and false that the list came and the label is
    // not in it. Ids are compared across types, so the number 12 finds "12".
    expect(await followedLabelTest('5', labelId)).toBe(expected);
    // The list is requested in every row, the one with the empty label id included.
    expect(requests[0].fields).toEqual([
      ['user_id', '5'],
      ['type', 'label'],
    ]);
  });
});
