/*
 * Renders the queue screen against an in-memory audio player and the app's key-value storage, and
 * checks three places that can disagree: the rows drawn, the queue stored and the queue the player
 * holds. Each test stores its entries first, mounts the screen, waits for the rows and only then
 * taps. The waiting matters because the screen reads its queue asynchronously. The last group
 * checks which picture a row shows for phone files and for catalogue entries.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import i18n from '../locales/i18n';
import { createPlayerStore } from '../services/store';
import { DropDownAlertHost } from '../components/DropDownAlert';
import { installAudioPlayer } from '../platform/audio';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { AsyncStorage } from '../platform/kvstore';
import { fakeNavigation } from '../../test/fakeNavigation';
import { commonAddQueueFun, commonListQueueFun, QUEUE_KEY, type QueueEntry } from '../services/upNextQueue';
import { PAGE_TAG_KEY } from './miniPlayerLogic';
import { queueEntryTracks } from './playerTracks';
import { QueueList } from './QueueList';
import { deviceFile, song } from '../../test/recordFixtures';
import { DEFAULT_PICTURES } from '../components/PlaceholderImage';
import { standInPictures } from '../../test/standInPictures';

/**
 * Replaced before each test, so tracks loaded by one test do not show up in the next one's player
 * queue.
 */
let player: MemoryAudioPlayer;

beforeAll(async () => {
  // The tests compare whole English sentences, so the language is fixed before the first render.
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  player = new MemoryAudioPlayer();
  await player.setupPlayer();
  installAudioPlayer(player);
});

/**
 * Stores the entries before rendering, because the screen reads the storage once it is focused.
 * Without entries nothing is written under the queue key, which is how the empty queue is set up.
 * The alert host is rendered beside the screen so that an alert has somewhere to appear.
 */
async function mount(...entries: QueueEntry[]) {
  if (entries.length > 0) await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(entries));
  const navigation = fakeNavigation();
  const store = createPlayerStore();
  const view = render(
    <Provider store={store}>
      <QueueList navigation={navigation} />
      <DropDownAlertHost />
    </Provider>,
  );
  return { navigation, store, view };
}

/**
 * Reads the queue back through the queue service, independent of what the screen has drawn at that
 * moment.
 */
const storedIds = async () => (await commonListQueueFun()).map((entry) => entry.id);
/**
 * The pattern is anchored at both ends, so it picks the title element and not the row's other
 * parts. Its text joins title and mix name, as in 'Short Dub'. With no rows it gives an empty list
 * instead of throwing, so it can be polled.
 */
const rowTitles = () => screen.queryAllByTestId(/^queue-row-\d+-title$/).map((row) => row.textContent);

describe('the up-next queue screen', () => {
  it('shows the stored queue as soon as it is focused, with the titles cut and the unavailable band', async () => {
    await mount(
      song(1, { song_name: 'Short', mix_name: 'Dub' }),
      song(2, { song_name: 'Gone', mix_name: '', can_stream: 0 }),
    );
    // The second entry has an empty mix name and must give 'Gone' without a trailing space.
    await waitFor(() => expect(rowTitles()).toEqual(['Short Dub', 'Gone']));
    expect(screen.getByTestId('queue-row-1-unavailable').textContent).toBe('Not available in your region');
    expect(screen.queryByTestId('queue-row-0-unavailable')).toBeNull();
    expect(await AsyncStorage.getItem(PAGE_TAG_KEY)).toBe('QueueList');
  });

  it('shows the empty text for an empty queue, and no mini player without a selected track', async () => {
    await mount();
    expect((await screen.findByTestId('queue-empty')).textContent).toBe('Please add tracks in queue');
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('the minus button removes the entry from the stored queue and the player, and keeps one added meanwhile', async () => {
    await player.add(queueEntryTracks([song(1), song(2)]));
    await mount(song(1), song(2));
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    await act(async () => {
      fireEvent.click(screen.getByTestId('queue-row-0-delete'));
      // Song 3 goes into the storage right after the tap, while the removal may still be under
      // way. A removal that wrote back the rows on screen would store [2] and lose it.
      await commonAddQueueFun(song(3));
    });
    await waitFor(() => expect(rowTitles()).toEqual(['Song 2']));
    expect(await storedIds()).toEqual([2, 3]);
    // Song 3 was only stored and not given to the player, so the player is left with song 2 alone.
    expect((await player.getQueue()).map((track) => track.id)).toEqual([2]);
  });

  it('Delete queue asks first: Cancel keeps the queue, Delete empties it', async () => {
    await mount(song(1));
    await waitFor(() => expect(rowTitles()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('queue-delete-all'));
    expect(screen.getByTestId('queue-delete-confirm').textContent).toContain('do you want to remove all');
    fireEvent.click(screen.getByTestId('queue-delete-confirm-cancel'));
    await waitFor(() => expect(screen.queryByTestId('queue-delete-confirm')).toBeNull());
    expect(await storedIds()).toEqual([1]);
    fireEvent.click(screen.getByTestId('queue-delete-all'));
    fireEvent.click(screen.getByTestId('queue-delete-confirm-delete'));
    await screen.findByTestId('queue-empty');
    // Null means that the key itself is gone, not that an empty list was stored.
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBeNull();
  });

  it('a tap on a row plays the whole queue from it, and the entry leaves the queue', async () => {
    const { store } = await mount(song(1), song(2), song(3));
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    // The mini player is there before the tap (drawing nothing), so the tap does not build it.
    const slot = screen.getByTestId('queue-mini-player-slot');
    fireEvent.click(screen.getByTestId('queue-row-1-play'));
    await waitFor(() => expect(rowTitles()).toEqual(['Song 1', 'Song 3']));
    // The player keeps all three tracks with the second one active (index 1), while the stored
    // queue loses the entry that was tapped.
    expect((await player.getQueue()).map((track) => track.id)).toEqual([1, 2, 3]);
    expect(await player.getActiveTrackIndex()).toBe(1);
    expect(store.getState().selectedSong).toMatchObject({ id: 2 });
    expect(await storedIds()).toEqual([1, 3]);
    // with a track selected the screen hosts the mini player
    expect(await screen.findByTestId('mini-player')).toBeTruthy();
    // Comparing with the element found before the tap proves that the slot was kept and not built
    // anew.
    expect(screen.getByTestId('queue-mini-player-slot')).toBe(slot);
  });

  it('a phone file that is no longer on the device shows its alert and plays nothing', async () => {
    const file = deviceFile(9);
    // The entry combines the file's own fields with those a queue row needs; song_name is taken
    // from the file's title, hence the row 'File 9'.
    await mount({ ...file, artist: file.artist_name, checkType: 1, can_stream: 1, song_name: file.title });
    await waitFor(() => expect(rowTitles()).toEqual(['File 9']));
    fireEvent.click(screen.getByTestId('queue-row-0-play'));
    expect((await screen.findByTestId('dropdown-alert-message')).textContent).toBe('This local track is not available');
    expect(await player.getQueue()).toEqual([]);
  });
});

describe("a queue row's cover", () => {
  const { settle } = standInPictures();

  const file = deviceFile(9);
  const queued = (extra: object): QueueEntry => ({
    ...file,
    artist: file.artist_name,
    checkType: 1,
    can_stream: 1,
    song_name: file.title,
    ...extra,
  });

  // The same kind of content address is accepted for a phone file and refused for a catalogue
  // entry, which falls back to the default playlist picture. An empty image_uri leads to that
  // default too.
  it.each([
    // The media library gives a phone file's album art as a content address.
    ['a phone file shows its own picture', queued({}), 'content://art/9'],
    ['a phone file without one the default', queued({ image_uri: '' }), DEFAULT_PICTURES.playlist],
    [
      'a catalogue entry its web cover',
      song(1, { cover100x100: 'https://img.example/c.png' }),
      'https://img.example/c.png',
    ],
    [
      'a catalogue entry nothing but a web cover',
      song(1, { cover100x100: 'content://art/1' }),
      DEFAULT_PICTURES.playlist,
    ],
  ])('%s', async (_case, entry, picture) => {
    await mount(entry);
    const cover = await screen.findByTestId('queue-row-0-cover');
    await settle('load');
    expect(cover.querySelector('img')?.getAttribute('src')).toBe(picture);
  });
});
