/*
 * Pins how a list kind becomes a server request and how the reply becomes screen state, with no
 * network or rendered screen. The first block gives route parameters and a context to
 * `buildListRequest` and compares endpoint and form fields. The second wraps hand-made data in an
 * envelope and reads the patch from `applyListReply`, where an absent `header` or `label` means
 * the screen keeps its old value.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../../services/api';
import {
  LIST_KINDS,
  NO_PLAYBACK_TIME,
  applyListReply,
  buildListRequest,
  isLoadOnceKind,
  listTitle,
  playBackTimeText,
  type ListKind,
  type ListRequestContext,
  type TrackListParams,
} from './trackListKinds';

/**
 * With `selectedFilter` empty, `buildListRequest` leaves the `filter` pair out altogether instead
 * of sending an empty one.
 */
const ctx: ListRequestContext = {
  userId: '7',
  platform: 'android',
  selectedFilter: '',
  mainOffset: 1,
  mainListLimit: 20,
};
const sorted: ListRequestContext = { ...ctx, selectedFilter: 'title', platform: 'ios' };

type Case = [
  string,
  Partial<TrackListParams> & { type: ListKind },
  ListRequestContext,
  string,
  Array<[string, unknown]>,
];

describe('list request per kind', () => {
  // Field pairs are compared in order and by type, so `'50'` for `your_radio` and 50 for
  // `your_following` are not interchangeable. `notiRoll` counts only when it matches the kind: a
  // label opened with `notificationartist` still goes to `getLebelTracks`. `your_following` runs
  // with `sorted` to show that its request carries neither `filter` nor `platform`.
  it.each<Case>([
    [
      'new songs of a label',
      { type: 'label', playlist_id: 3, notiRoll: 'notificationlabel' },
      ctx,
      'label_new_songs',
      [
        ['label_id', 3],
        ['user_id', '7'],
      ],
    ],
    [
      'a label',
      { type: 'label', playlist_id: 3 },
      ctx,
      'getLebelTracks',
      [
        ['label_id', 3],
        ['user_id', '7'],
      ],
    ],
    [
      'a label with the artist roll',
      { type: 'label', playlist_id: 3, notiRoll: 'notificationartist' },
      ctx,
      'getLebelTracks',
      [
        ['label_id', 3],
        ['user_id', '7'],
      ],
    ],
    [
      'new songs of an artist',
      { type: 'artist', playlist_id: 4, notiRoll: 'notificationartist' },
      ctx,
      'artist_new_songs',
      [
        ['artist_id', 4],
        ['user_id', '7'],
      ],
    ],
    [
      'an artist',
      { type: 'artist', playlist_id: 4 },
      ctx,
      'getArtistTracks',
      [
        ['artist_id', 4],
        ['user_id', '7'],
      ],
    ],
    [
      'a playlist',
      { type: 'playlist', playlist_id: 42 },
      ctx,
      'getPlaylistItemsByPlaylistId',
      [
        ['playlist_id', 42],
        ['user_id', '7'],
        ['platform', 'android'],
      ],
    ],
    [
      'a sorted playlist on iOS',
      { type: 'playlist', playlist_id: 42 },
      sorted,
      'getPlaylistItemsByPlaylistId',
      [
        ['playlist_id', 42],
        ['user_id', '7'],
        ['platform', 'ios'],
        ['filter', 'title'],
      ],
    ],
    [
      'a release',
      { type: 'release', playlist_id: 9 },
      ctx,
      'getSongsOfNewRelease',
      [
        ['release_id', 9],
        ['user_id', '7'],
      ],
    ],
    [
      'a DJ top 10',
      { type: 'djtop10', playlist_id: 5 },
      ctx,
      'getDetailsTop10',
      [
        ['chart_id', 5],
        ['user_id', '7'],
      ],
    ],
    [
      'a chart',
      { type: 'chart', charts: 'Top 100', region_name: 'National' },
      ctx,
      'getCharts',
      [
        ['chart', 'Top 100'],
        ['region_name', 'National'],
        ['user_id', '7'],
        ['limit', '100'],
      ],
    ],
    [
      'an own playlist, sorted',
      { type: 'recommendedplaylist', playlist_id: 8 },
      sorted,
      'getPlaylistItemsByPlaylistId',
      [
        ['playlist_id', 8],
        ['user_id', '7'],
        ['platform', 'ios'],
        ['filter', 'title'],
      ],
    ],
    [
      'liked songs',
      { type: 'track' },
      ctx,
      'getLikedTracks',
      [
        ['user_id', '7'],
        ['platform', 'android'],
      ],
    ],
    [
      'liked songs, sorted',
      { type: 'track' },
      sorted,
      'getLikedTracks',
      [
        ['user_id', '7'],
        ['platform', 'ios'],
        ['filter', 'title'],
      ],
    ],
    [
      'your mixtape',
      { type: 'your_mixtape', playlist_id: 1 },
      ctx,
      'getYourMixtape',
      [
        ['user_id', '7'],
        ['limit', 20],
        ['offset', 1],
      ],
    ],
    [
      'on repeat',
      { type: 'on_your_radiorepeat' },
      ctx,
      'getOnRepeat',
      [
        ['user_id', '7'],
        ['limit', 20],
        ['offset', 1],
      ],
    ],
    [
      'your radio',
      { type: 'your_radio' },
      ctx,
      'getYourRadio',
      [
        ['user_id', '7'],
        ['limit', '50'],
        ['offset', 1],
      ],
    ],
    [
      'your following',
      { type: 'your_following' },
      sorted,
      'getYourfollowingTracks',
      [
        ['user_id', '7'],
        ['limit', 50],
        ['offset', 1],
      ],
    ],
  ])('%s', (_name, params, context, endpoint, fields) => {
    expect(buildListRequest(params as TrackListParams, context)).toEqual({ endpoint, fields });
  });

  it('still sends the request, with an empty user, when nobody is logged in', () => {
    // `userId` passes through unchanged, so `user_id` stays in the list with the value null
    // instead of being dropped.
    expect(buildListRequest({ type: 'release', playlist_id: 9 }, { ...ctx, userId: null })?.fields).toEqual([
      ['release_id', 9],
      ['user_id', null],
    ]);
  });

  it('answers no request for a value that is not a list kind', () => {
    // The cast gets `'album'` past the type check; it matches no case and reaches the `default`
    // branch.
    expect(buildListRequest({ type: 'album' as ListKind }, ctx)).toBeNull();
  });

  it('has twelve kinds, five of them loaded once', () => {
    expect(LIST_KINDS).toHaveLength(12);
    // `filter` keeps the order of `LIST_KINDS`, so moving a kind there changes this expectation;
    // the order inside `LOAD_ONCE` has no effect.
    expect(LIST_KINDS.filter(isLoadOnceKind)).toEqual([
      'track',
      'your_mixtape',
      'on_your_radiorepeat',
      'your_radio',
      'your_following',
    ]);
  });
});

const envelope = (data: unknown, status = true): ApiEnvelope => ({ status, message: '', data });
const song = (id: number, extra: Record<string, unknown> = {}) => ({ id, song_name: `Song ${id}`, ...extra });

describe('reply to state', () => {
  // `liked` and `track_count` are strings, so the header is right only if they are converted:
  // `'1'` to true and `'12'` to 12.
  const details = {
    id: 42,
    liked: '1',
    track_count: '12',
    play_back_time: '01:05:30',
    updated_at: '2023-04-05 10:00',
    is_public: 1,
    my_playlist: 1,
  };

  it('fills the header and the rows from a details reply', () => {
    const songs = [song(1, { label: 'L1' }), song(2, { label: 'L2' })];
    // The time loses its seconds, the date keeps only what precedes the first `-`, and the label
    // comes from the first song. Both row lists get the same tracks, which keeps what is played in
    // step with what is shown.
    expect(applyListReply('release', envelope({ details, songs }))).toEqual({
      header: {
        is_like_album: true,
        track_count: 12,
        play_back_time: '01 Hrs 05 Min.',
        updated_at: '2023',
        mainDetails: details,
        is_public_playlist: 1,
      },
      setOtherSongs: songs,
      song_list: songs,
      label: 'L1',
    });
  });

  // The flag is `Number(liked) === 1`, not truthiness: 2 is not liked, and undefined becomes NaN,
  // which equals nothing.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('liked %j shows the list as liked: %s', (liked, expected) => {
    expect(applyListReply('playlist', envelope({ details: { liked }, songs: [] })).header?.is_like_album).toBe(
      expected,
    );
  });

  it('takes the bare array of a chart and of the followed tracks, with the header of no details', () => {
    // These replies carry no `details`, but the header is still set and replaces an earlier one.
    // Its `track_count` comes from the details, not from the rows, hence 0 beside two tracks.
    for (const kind of ['chart', 'your_following'] as const) {
      const patch = applyListReply(kind, envelope([song(1), song(2)]));
      expect(patch.song_list.map((row) => row.id)).toEqual([1, 2]);
      expect(patch.header).toEqual({
        is_like_album: false,
        track_count: 0,
        play_back_time: NO_PLAYBACK_TIME,
        updated_at: '',
        mainDetails: undefined,
        is_public_playlist: 0,
      });
    }
  });

  it('takes my_playlist for an own playlist only', () => {
    expect(applyListReply('recommendedplaylist', envelope({ details, songs: [] })).myPlaylist).toBe(1);
    // Asks for the key itself, since `toEqual` treats a missing key and one set to undefined
    // alike.
    expect(applyListReply('playlist', envelope({ details, songs: [] }))).not.toHaveProperty('myPlaylist');
  });

  it('shows liked songs only from a reply that succeeded', () => {
    // With `status` false, a `track` reply loses its rows in both lists although `data` holds a
    // song; a playlist keeps its row under the same status.
    const refused = applyListReply('track', envelope({ details, songs: [song(1)] }, false));
    expect(refused.song_list).toEqual([]);
    expect(refused.setOtherSongs).toEqual([]);
    expect(applyListReply('playlist', envelope({ details, songs: [song(1)] }, false)).song_list).toHaveLength(1);
  });

  it('empties the rows and keeps the header after a failed request', () => {
    // A null envelope returns before a header is built, so the like flag, track count and other
    // header values survive a failed reload.
    expect(applyListReply('playlist', null)).toEqual({ setOtherSongs: [], song_list: [] });
  });

  it('sets the header of no details and empties the rows for a reply without data', () => {
    // Unlike a null envelope, this is an answer that arrived without `data`, so the header is
    // reset to its defaults instead of being kept.
    const patch = applyListReply('playlist', { status: false, message: 'no', data: undefined });
    expect(patch.song_list).toEqual([]);
    expect(patch.header?.play_back_time).toBe(NO_PLAYBACK_TIME);
  });

  it('keeps the label when a release has no tracks', () => {
    // `label` is read from `tracks[0]`, which is undefined for an empty list, so that step is
    // skipped. The details still count, which is why 12 stands beside no rows.
    const patch = applyListReply('release', envelope({ details, songs: [] }));
    expect(patch).not.toHaveProperty('label');
    expect(patch.header?.track_count).toBe(12);
  });

  // `'45'` has no part after a colon, so it counts as hours and the minutes fall back to `00`.
  it.each([
    ['02:10:59', '02 Hrs 10 Min.'],
    ['45', '45 Hrs 00 Min.'],
    ['', NO_PLAYBACK_TIME],
    [undefined, NO_PLAYBACK_TIME],
  ])('playing time %j reads %j', (value, text) => {
    expect(playBackTimeText(value)).toBe(text);
  });

  it('titles a list without details with the empty text', () => {
    expect(listTitle(undefined)).toBe('');
    expect(listTitle({ title: 'Deep House' })).toBe('Deep House');
  });
});
