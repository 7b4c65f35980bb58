// Every control of the players and the option sheets is a button a screen reader can name, and a
// toggle says its state as pressed (a button has no checked state).
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import i18n from '../locales/i18n';
import { installAudioPlayer } from '../platform/audio';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { AsyncStorage } from '../platform/kvstore';
import { USER_ID_KEY } from '../services/sessionStore';
import { createPlayerStore, savePlayInfo, selectedSongInfo } from '../services/store';
import { recordRequests, type RecordedRequest } from '../../test/recordingFetch';
import { song } from '../../test/recordFixtures';
import { fakeNavigation } from '../../test/fakeNavigation';
import { MiniPlayer } from './MiniPlayer';
import { resetMiniPlayerCopiesForTests } from './miniPlayerLogic';
import { streamedTrack } from './playerTracks';
import { SongOptions } from './SongOptions';
import { TrackPlayerView } from './TrackPlayerView';

/**
 * The song info answer. It has to carry a details record, because the full player draws its BPM
 * and key box only with one, and the first case waits for that box.
 */
const details = {
  status: true,
  message: '',
  data: {
    song: {
      ...song(1),
      liked: 1,
      slug: 's',
      bpm: 120,
      track_key: 'A',
      price: 1.29,
      download_status: 1,
      artist_list: [],
    },
    release: { cover: 'c.png', release_source: 'label_upload' },
  },
};

// Runs before each case. The stored user id and the reset of the mini player's copies give every
// case the same start, so none depends on what an earlier one left behind.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  await AsyncStorage.setItem(USER_ID_KEY, '42');
  resetMiniPlayerCopiesForTests();
  // Every endpoint other than getSongInfo answers with success and an empty list, so no request of
  // the three views ends in an error.
  recordRequests((request: RecordedRequest) =>
    request.endpoint === 'getSongInfo' ? details : { status: true, message: '', data: [] },
  );
});

/**
 * Puts the same track into the player's queue and into the store, since the views read from both.
 * The player is installed before anything renders, and its queue gets a copy, so the store's track
 * object is not shared with it.
 */
async function storeWithTrack() {
  const player = new MemoryAudioPlayer();
  installAudioPlayer(player);
  await player.setupPlayer();
  const track = streamedTrack(song(1));
  await player.add([{ ...track }]);
  const store = createPlayerStore();
  store.dispatch(savePlayInfo([track]));
  store.dispatch(selectedSongInfo(track));
  return store;
}

/**
 * Returns the test ids of the offenders instead of a count, so a failed comparison with [] names
 * them. A label of spaces alone counts as missing, and a button without a test id is shown by the
 * first 80 characters of its markup.
 */
function unnamedButtons(): string[] {
  return [...document.querySelectorAll('[role="button"]')]
    .filter((button) => !button.getAttribute('aria-label')?.trim() && !button.textContent?.trim())
    .map((button) => button.getAttribute('data-testid') ?? button.outerHTML.slice(0, 80));
}

/**
 * The mere presence of aria-checked is reported, even with the value "false".
 */
const checkedButtons = () =>
  [...document.querySelectorAll('[role="button"][aria-checked]')].map((b) => b.getAttribute('data-testid'));

describe('accessible names', () => {
  // Each case holds a title, a function that builds the view, the test id that shows the view is
  // ready, and the toggles to check.
  it.each([
    [
      'the full player',
      () => <TrackPlayerView navigation={fakeNavigation()} route={{ params: {} }} />,
      'player-bpm-key',
      ['player-like', 'player-shuffle', 'player-repeat', 'player-queue-add', 'player-playlist', 'player-download'],
    ],
    [
      'the mini player',
      () => <MiniPlayer navigation={fakeNavigation()} gener="Home" />,
      'mini-player-like',
      ['mini-player-like', 'mini-player-playlist'],
    ],
    [
      'the track option sheet',
      () => <SongOptions navigation={fakeNavigation()} route={{ params: { song_id: 1, release_id: 500 } }} />,
      'song-options-like',
      ['song-options-like', 'song-options-follow-label'],
    ],
  ])('%s: every button is named, toggles say pressed', async (_case, view, ready, toggles) => {
    const store = await storeWithTrack();
    render(<Provider store={store}>{view()}</Provider>);
    // Without this wait the two empty-list checks could pass on a view that has not drawn its
    // buttons yet.
    await waitFor(() => expect(screen.getByTestId(ready)).toBeTruthy());
    expect(unnamedButtons()).toEqual([]);
    expect(checkedButtons()).toEqual([]);
    // Either value passes, as the point is that a state is given at all. A toggle that is not on
    // the screen fails too, because getByTestId throws.
    for (const toggle of toggles)
      expect(screen.getByTestId(toggle).getAttribute('aria-pressed'), toggle).toMatch(/^(true|false)$/);
  });
});
