/*
 * Renders the device file sheet with recorded requests and checks what it draws, which form fields
 * it sends and which alerts it raises. A test calls `open` with the answers it wants changed, acts
 * on the sheet by test id, then reads the traffic through `sent`. `open` replaces the shared
 * `requests` list, so `sent` is of use only after it. Storage carries the user id and the queue,
 * which the setup and the queue tests write before the sheet is opened. Most steps finish
 * asynchronously, hence the waits before the checks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18n from '../locales/i18n';
import { DropDownAlertHost } from '../components/DropDownAlert';
import { SystemAlertHost } from '../components/SystemAlert';
import { AsyncStorage } from '../platform/kvstore';
import { USER_ID_KEY } from '../services/sessionStore';
import { recordRequests, restoreFetch, type RecordedRequest } from '../../test/recordingFetch';
import { deviceFile } from '../../test/recordFixtures';
import { QUEUE_KEY } from '../services/upNextQueue';
import { fakeNavigation } from '../../test/fakeNavigation';
import { LocalMp3Details } from './LocalMp3Details';

/**
 * The record has an id of its own, yet the requests below carry '0' as the track id and the whole
 * record as text beside it.
 */
const FILE = deviceFile(9, { title: 'Late take', artist_name: 'Home Studio' });
/**
 * Only the second row holds the file, and that one row is enough to put the playlist row in the
 * accent colour.
 */
const ROWS = [
  { id: 3, name: 'Warm-up', total_tracks: 4, is_track_exists: 0 },
  { id: 4, name: 'Late night', total_tracks: 9, is_track_exists: 1 },
];

type Answers = Record<string, unknown>;
/**
 * By default the file is not liked but is in a playlist. `addSongInPlaylist` has no entry, so a
 * test that adds the file supplies its own answer.
 */
const BASE: Answers = {
  isTrackLiked: { status: true, message: '', data: { liked: 0 } },
  getMyPlaylist: { status: true, message: '', data: ROWS },
  setLike: { status: true, message: 'Added to your favourites', data: [] },
  unsetLike: { status: true, message: 'Removed from your favourites', data: [] },
};

/**
 * Filled by `open` and read by `sent` when it is called, so a wait that calls `sent` again sees
 * requests made since.
 */
let requests: RecordedRequest[];

/**
 * Opens the sheet; each endpoint answers from `answers` (a list is used up in order, its last kept;
 * a function answers when called, so a test can hold an answer back).
 */
function open(answers: Answers = {}, params: object | undefined = { details: FILE }) {
  // The spread copies one level only: a test's list is the same array here, and answering shifts
  // entries off it. The lists are therefore built inside each test.
  const table: Answers = { ...BASE, ...answers };
  requests = recordRequests((request: RecordedRequest) => {
    const listed = table[request.endpoint];
    // With [a, b] the first request gets a, the second b and the third b again, since a last entry
    // is read without being removed. Only a list standing directly as the answer is used up this
    // way; a list under `data` is part of one answer.
    const answer = Array.isArray(listed) ? (listed.length > 1 ? listed.shift() : listed[0]) : listed;
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  });
  // Handed back so that a test can check the calls made on it and emit a focus.
  const navigation = fakeNavigation();
  // The two hosts stand beside the sheet because they draw the alerts that the tests look up by
  // test id.
  render(
    <>
      <LocalMp3Details navigation={navigation} route={{ params }} />
      <DropDownAlertHost />
      <SystemAlertHost />
    </>,
  );
  return navigation;
}

const sent = (endpoint: string) => requests.filter((request) => request.endpoint === endpoint);
/**
 * The field pair that names the file. It is compared as text, so the order of the record's keys
 * counts too.
 */
const reference = ['local_track_data', JSON.stringify(FILE)];
/**
 * The attribute is text, so results are compared with 'true' and 'false', not with booleans.
 */
const pressed = (testID: string) => screen.getByTestId(testID).getAttribute('aria-pressed');
/**
 * Only the type waits for the alert to appear. The properties are evaluated in order, so the title
 * and message are read once it is there.
 */
const alertShown = async () => ({
  type: (await screen.findByTestId('dropdown-alert')).getAttribute('data-type'),
  title: screen.getByTestId('dropdown-alert-title').textContent,
  text: screen.getByTestId('dropdown-alert-message').textContent,
});

// The checks compare English texts, so the language is fixed before the first sheet is drawn.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// This stored id is where the '42' in the expected `user_id` fields comes from.
beforeEach(async () => {
  await AsyncStorage.setItem(USER_ID_KEY, '42');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => restoreFetch());

describe('the device file sheet', () => {
  // Fields are compared as ordered pairs. The like request names the file by `following_id` with a
  // type, where the other two use `track_id`; all three add the record.
  it('shows the file and names it by "0" and its whole record in every request', async () => {
    open();
    expect(screen.getByTestId('local-details-name').textContent).toBe('Late take');
    expect(screen.getByTestId('local-details-artist-name').textContent).toBe('Home Studio');
    await waitFor(() => expect(sent('getMyPlaylist')).toHaveLength(1));
    await waitFor(() => expect(sent('isTrackLiked')).toHaveLength(1));
    expect(sent('isTrackLiked')[0].fields).toEqual([['user_id', '42'], ['track_id', '0'], reference]);
    expect(sent('getMyPlaylist')[0].fields).toEqual([['user_id', '42'], ['track_id', '0'], reference]);
    // A playlist holds the file: the playlist row is in the accent colour.
    await waitFor(() => expect(screen.getByTestId('local-details-playlist').innerHTML).toContain('05dfd5'));

    fireEvent.click(screen.getByTestId('local-details-like'));
    await waitFor(() => expect(sent('setLike')).toHaveLength(1));
    expect(sent('setLike')[0].fields).toEqual([['user_id', '42'], ['following_id', '0'], ['type', 'track'], reference]);
  });

  // Each case is a value the sheet must not take for a file: text is not parsed, a list is not a
  // record, and a record needs both a path and an id. The first case passes an empty object
  // because undefined would bring in the default params, which hold a file.
  it.each([
    ['no record', {}],
    ['a record as text', { details: JSON.stringify(FILE) }],
    ['a list', { details: [FILE] }],
    ['a record without a path', { details: { ...FILE, music_file: '' } }],
    ['a record without an id', { details: { ...FILE, id: null } }],
  ])('with %s it says the file cannot be found, sends nothing, and the back arrow leaves', async (_case, params) => {
    const navigation = open({}, params);
    expect(screen.getByTestId('local-details-missing').textContent).toBe('This file could not be found.');
    expect(screen.queryByTestId('local-details-like')).toBeNull();
    fireEvent.click(screen.getByTestId('local-details-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    // Lets work already under way finish, so that the empty request list is not just read too
    // early.
    await act(async () => undefined);
    expect(requests).toEqual([]);
  });
});

describe('the heart', () => {
  // The columns are the first answer, the heart it must give and the request a tap must then send.
  // The refused case carries liked 1 but must show false: the status counts before the data.
  it.each<[string, unknown, string, string]>([
    ['liked as the number 1', { status: true, data: { liked: 1 } }, 'true', 'unsetLike'],
    ['liked as the text "1"', { status: true, data: { liked: '1' } }, 'true', 'unsetLike'],
    ['not liked', { status: true, data: { liked: 0 } }, 'false', 'setLike'],
    ['refused', { status: false, message: 'No', data: { liked: 1 } }, 'false', 'setLike'],
    ['an answer without data', { status: true, message: '' }, 'false', 'setLike'],
    ['an answer whose data is a list', { status: true, data: [1] }, 'false', 'setLike'],
    ['a failed request', new Error('offline'), 'false', 'setLike'],
  ])('%s: the heart shows it, a tap sends the other request', async (_case, likedAnswer, shown, endpoint) => {
    // The second answer is the opposite of the first. For a heart shown 'true' it says liked 0, so
    // the last check passes only if the state was asked again after the tap.
    open({ isTrackLiked: [likedAnswer, { status: true, data: { liked: shown === 'true' ? 0 : 1 } }] });
    await waitFor(() => expect(sent('isTrackLiked')).toHaveLength(1));
    // A heart that stays 'false' looks the same before and after the answer, so the answer is
    // given time to arrive first.
    await act(async () => undefined);
    expect(pressed('local-details-like')).toBe(shown);
    fireEvent.click(screen.getByTestId('local-details-like'));
    await waitFor(() => expect(sent(endpoint)).toHaveLength(1));
    // Done: the server's message, then the heart follows what the server now says.
    expect(await alertShown()).toMatchObject({ type: 'success', title: 'Success' });
    await waitFor(() => expect(sent('isTrackLiked')).toHaveLength(2));
    await waitFor(() => expect(pressed('local-details-like')).toBe(shown === 'true' ? 'false' : 'true'));
  });

  // A refusal shows the server's own message, while a failed request shows a fixed text and not
  // the error's 'timeout'.
  it.each<[string, unknown, { type: string; title: string; text: string }]>([
    [
      'refused',
      { status: false, message: 'You cannot like this', data: [] },
      { type: 'error', title: 'error', text: 'You cannot like this' },
    ],
    [
      'a failed request',
      new Error('timeout'),
      { type: 'error', title: 'error', text: 'The request failed. Check your connection and try again.' },
    ],
  ])('a like %s says so and changes nothing', async (_case, answer, alert) => {
    open({ setLike: answer });
    await waitFor(() => expect(sent('isTrackLiked')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('local-details-like'));
    expect(await alertShown()).toEqual(alert);
    expect(pressed('local-details-like')).toBe('false');
    // Still one request: the liked state is asked again after a like that succeeded, not after one
    // that failed.
    expect(sent('isTrackLiked')).toHaveLength(1);
    expect(screen.getByTestId('local-details-name')).toBeTruthy();
  });

  it('before the liked state arrives a tap sends setLike, and the late first answer does not undo it', async () => {
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before anything calls it.
    let answerFirst: (answer: unknown) => void = () => undefined;
    const first = new Promise((resolve) => (answerFirst = resolve));
    open({ isTrackLiked: [() => first, { status: true, data: { liked: 1 } }] });
    await waitFor(() => expect(sent('isTrackLiked')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('local-details-like'));
    await waitFor(() => expect(sent('setLike')).toHaveLength(1));
    await waitFor(() => expect(sent('isTrackLiked')).toHaveLength(2));
    await waitFor(() => expect(pressed('local-details-like')).toBe('true'));
    // The first request is answered last, with liked 0. The heart must keep the 1 from the newer
    // answer, so an answer overtaken by a later request may not be applied.
    await act(async () => answerFirst({ status: true, data: { liked: 0 } }));
    expect(pressed('local-details-like')).toBe('true');
  });

  // The params say liked and the server says not liked; the server's value is the one shown.
  it('the liked value a track list hands over is not read', async () => {
    open({}, { details: FILE, checkLiked: 1 });
    await waitFor(() => expect(sent('isTrackLiked')).toHaveLength(1));
    expect(pressed('local-details-like')).toBe('false');
  });
});

describe('the playlist row', () => {
  // The first two playlist answers have the file in no playlist and only the third has it in one.
  // The accent at the end therefore needs at least three requests, the last of them after the
  // first two were used up.
  it('opens the named pop-up for the file; a change there reloads the mark', async () => {
    open({
      getMyPlaylist: [
        { status: true, data: ROWS.map((row) => ({ ...row, is_track_exists: 0 })) },
        { status: true, data: ROWS.map((row) => ({ ...row, is_track_exists: 0 })) },
        { status: true, data: ROWS },
      ],
      addSongInPlaylist: { status: true, message: 'Track added to Warm-up', data: [] },
    });
    await waitFor(() => expect(sent('getMyPlaylist')).toHaveLength(1));
    expect(screen.getByTestId('local-details-playlist').innerHTML).not.toContain('05dfd5');
    fireEvent.click(screen.getByTestId('local-details-playlist'));
    expect(screen.getByRole('dialog', { name: 'Add to playlist' })).toBeTruthy();
    fireEvent.click(await screen.findByTestId('playlist-row-3'));
    await waitFor(() => expect(sent('addSongInPlaylist')).toHaveLength(1));
    expect(sent('addSongInPlaylist')[0].fields).toEqual([
      ['user_id', '42'],
      ['playlist_id', '3'],
      ['track_id', '0'],
      reference,
    ]);
    expect(await alertShown()).toMatchObject({ type: 'success', text: 'Track added to Warm-up' });
    await waitFor(() => expect(screen.getByTestId('local-details-playlist').innerHTML).toContain('05dfd5'));
  });

  it('the plus button hands the record to AddPlaylist', async () => {
    const navigation = open();
    fireEvent.click(screen.getByTestId('local-details-playlist'));
    fireEvent.click(await screen.findByTestId('playlist-popup-create'));
    // `songID` carries the whole record, not an id.
    expect(navigation.navigate).toHaveBeenCalledWith('AddPlaylist', { checkFrom: 'Popups', songID: FILE });
    // Back from there, the focus asks the playlists again.
    const before = sent('getMyPlaylist').length;
    act(() => navigation.emitFocus());
    await waitFor(() => expect(sent('getMyPlaylist').length).toBeGreaterThan(before));
    expect(sent('isTrackLiked')).toHaveLength(1);
  });

  // Unlike a failed like, this goes to the system alert, with the error's own message at the end
  // of the title.
  it('a failed playlist request shows the plain alert and keeps the sheet', async () => {
    open({ getMyPlaylist: new Error('no network') });
    expect((await screen.findByTestId('system-alert-title')).textContent).toBe('error ---------->no network');
    act(() => fireEvent.click(screen.getByTestId('system-alert-button-0')));
    expect(screen.getByTestId('local-details-queue')).toBeTruthy();
  });
});

describe('the queue row', () => {
  it('puts the file on the queue once, then reads "Added to queue"', async () => {
    // An entry left in storage would make the first tap find the file already queued.
    await AsyncStorage.removeItem(QUEUE_KEY);
    open();
    const row = screen.getByTestId('local-details-queue');
    expect(row.textContent).toBe('Add to queue');
    fireEvent.click(row);
    expect(await alertShown()).toEqual({ type: 'success', title: 'Success', text: 'Added to queue' });
    await waitFor(() => expect(row.textContent).toBe('Added to queue'));
    // The first alert is tapped before the second tap on the row, and the wait then repeats until
    // the error alert is the one read. Without it the old success alert could be compared.
    act(() => fireEvent.click(screen.getByTestId('dropdown-alert')));
    fireEvent.click(row);
    await waitFor(async () =>
      expect(await alertShown()).toEqual({
        type: 'error',
        title: 'error',
        text: 'This track is already added in queue',
      }),
    );
    // The refused second tap must leave a single entry in storage, not only show the error.
    expect(JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]')).toHaveLength(1);
  });

  it('a stored queue that cannot be read is left alone, and the user is told', async () => {
    // Text that is not valid JSON. The last check compares it unchanged, so a failed read must not
    // end in an empty or new queue being written over it.
    await AsyncStorage.setItem(QUEUE_KEY, '{not a list');
    open();
    fireEvent.click(screen.getByTestId('local-details-queue'));
    expect(await alertShown()).toEqual({
      type: 'error',
      title: 'error',
      text: 'The queue could not be changed. Try again.',
    });
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBe('{not a list');
  });
});
