/*
 * Drives the add-to-playlist pop-up with canned server answers and checks both ends: which
 * requests go out, in which order and with which fields, and what the user then sees. `open`
 * renders the pop-up beside the two alert hosts and leaves the recorded requests in the shared
 * `requests`, which the tests read after tapping and waiting. The answers are listed in the order
 * of the requests, so the first one belongs to `getMyPlaylist`, sent on opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18n from '../locales/i18n';
import { DropDownAlertHost } from '../components/DropDownAlert';
import { SystemAlertHost } from '../components/SystemAlert';
import { AsyncStorage } from '../platform/kvstore';
import { USER_ID_KEY } from '../services/sessionStore';
import { recordRequests, restoreFetch, type CannedAnswer, type RecordedRequest } from '../../test/recordingFetch';
import { AddToPlaylistPopup } from './AddToPlaylistPopup';
import { deviceFile } from '../../test/recordFixtures';

/**
 * The mark comes as the number 1, the text "1" or 0, so the rows cover both marked forms and the
 * unmarked one.
 */
const ROWS = [
  { id: 3, name: 'Warm-up', total_tracks: 4, is_track_exists: 1 },
  { id: 4, name: 'Late night', total_tracks: 9, is_track_exists: '1' },
  { id: 5, name: 'Road trip', total_tracks: 0, is_track_exists: 0 },
];
const rowsAnswer = { status: true, message: 'Success', data: ROWS };

let requests: RecordedRequest[];

/**
 * `props` is spread after the defaults, so a test can replace track 17 or add a device file. The
 * hosts are rendered too because the pop-up only triggers alerts and does not draw them itself.
 */
function open(answers: CannedAnswer[], props: Partial<Parameters<typeof AddToPlaylistPopup>[0]> = {}) {
  requests = recordRequests(...answers);
  const onClose = vi.fn();
  const onChanged = vi.fn();
  const navigate = vi.fn();
  render(
    <>
      <AddToPlaylistPopup
        visible
        track={{ id: 17 }}
        onClose={onClose}
        onChanged={onChanged}
        navigation={{ navigate }}
        {...props}
      />
      <DropDownAlertHost />
      <SystemAlertHost />
    </>,
  );
  return { onClose, onChanged, navigate };
}

/**
 * Reads `requests` anew at each call, which lets `waitFor` poll for a request that has yet to go
 * out.
 */
const endpoints = () => requests.map((request) => request.endpoint);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  // The same id is expected as `user_id` in the recorded fields.
  await AsyncStorage.setItem(USER_ID_KEY, '42');
});
afterEach(() => restoreFetch());

describe('the add-to-playlist pop-up', () => {
  it('lists the playlists with the marks of those that hold the track', async () => {
    open([rowsAnswer]);
    await screen.findByTestId('playlist-row-3');
    expect(requests[0].fields).toEqual([
      ['user_id', '42'],
      ['track_id', '17'],
    ]);
    // The text joins two elements: "Warm-up" and 4 with two spaces between them, then the check
    // mark.
    expect(screen.getByTestId('playlist-row-3').textContent).toBe('Warm-up  4✓');
    expect(screen.getByTestId('playlist-row-4-check')).toBeTruthy();
    expect(screen.queryByTestId('playlist-row-5-check')).toBeNull();
  });

  it.each([
    ['an unmarked row adds the track', 5, 'addSongInPlaylist'],
    ['a row marked with the number 1 removes it', 3, 'removeSongFromPlaylist'],
    ['a row marked with the text "1" removes it too', 4, 'removeSongFromPlaylist'],
  ])('%s; on success the pop-up closes, says so and asks the rows again', async (_case, row, endpoint) => {
    // Three answers for three requests: the list, the change, and the list again after the
    // success.
    const { onClose, onChanged } = open([
      rowsAnswer,
      { status: true, message: 'Done it', statusCode: 200, data: [] },
      rowsAnswer,
    ]);
    fireEvent.click(await screen.findByTestId(`playlist-row-${row}`));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(requests[1]).toMatchObject({
      endpoint,
      fields: [
        ['user_id', '42'],
        ['playlist_id', String(row)],
        ['track_id', '17'],
      ],
    });
    expect(screen.getByTestId('dropdown-alert').getAttribute('data-type')).toBe('success');
    expect(screen.getByTestId('dropdown-alert-title').textContent).toBe('Success');
    expect(screen.getByTestId('dropdown-alert-message').textContent).toBe('Done it');
    // `onClose` runs before the reload starts, so the third request needs a wait of its own.
    await waitFor(() => expect(endpoints()).toEqual(['getMyPlaylist', endpoint, 'getMyPlaylist']));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("a refused add shows the server's message as an error and stays open", async () => {
    const { onClose } = open([
      rowsAnswer,
      { status: false, message: 'This track is already in the playlist', data: [] },
    ]);
    fireEvent.click(await screen.findByTestId('playlist-row-5'));
    await screen.findByTestId('dropdown-alert');
    expect(screen.getByTestId('dropdown-alert').getAttribute('data-type')).toBe('error');
    expect(screen.getByTestId('dropdown-alert-title').textContent).toBe('error');
    expect(screen.getByTestId('dropdown-alert-message').textContent).toBe('This track is already in the playlist');
    expect(onClose).not.toHaveBeenCalled();
    // No third request: the rows are asked again only after a change that went through.
    expect(endpoints()).toEqual(['getMyPlaylist', 'addSongInPlaylist']);
  });

  // The two prefixes are compared letter by letter; the pop-up passes one text constant for a
  // failed list and another for a failed change.
  it.each([
    ['a failed list', [new Error('no network')], 'error ---------->no network'],
    ['a failed add', [rowsAnswer, new Error('timeout')], 'erorr ---->timeout'],
  ])('%s shows the plain alert', async (_case, answers, text) => {
    const { onClose } = open(answers);
    // One answer means the opening request itself fails; with two, the list loads and the tap on
    // row 5 fails.
    if (answers.length > 1) fireEvent.click(await screen.findByTestId('playlist-row-5'));
    expect((await screen.findByTestId('system-alert-title')).textContent).toBe(text);
    expect(onClose).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('system-alert-button-0')));
  });

  it('names a device file by "0" and its record, and the plus button hands the record to AddPlaylist', async () => {
    const file = deviceFile(9);
    const { onClose, navigate } = open([rowsAnswer], { track: { id: 9, checktype: 'yes' }, localFile: file });
    await screen.findByTestId('playlist-row-3');
    // The track's own id 9 is not sent: the server gets "0" and the file's record as JSON.
    expect(requests[0].fields).toEqual([
      ['user_id', '42'],
      ['track_id', '0'],
      ['local_track_data', JSON.stringify(file)],
    ]);
    fireEvent.click(screen.getByTestId('playlist-popup-create'));
    expect(onClose).toHaveBeenCalled();
    // A device file goes along as its whole record under `Popups`, whereas the catalogue track in
    // the next test goes as the id 17 under `Popup`.
    expect(navigate).toHaveBeenCalledWith('AddPlaylist', { checkFrom: 'Popups', songID: file });
  });

  it('a user without playlists sees the header only, and the plus button leads to AddPlaylist', async () => {
    const { navigate } = open([{ status: true, message: 'Success', data: [] }]);
    // No row will ever appear to wait for, so the test waits for the request.
    await waitFor(() => expect(endpoints()).toEqual(['getMyPlaylist']));
    expect(screen.queryByTestId(/^playlist-row-/)).toBeNull();
    fireEvent.click(screen.getByTestId('playlist-popup-create'));
    expect(navigate).toHaveBeenCalledWith('AddPlaylist', { checkFrom: 'Popup', songID: 17 });
  });
});
