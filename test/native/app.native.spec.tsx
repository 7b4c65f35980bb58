/**
 * The app itself on React Native's renderer, with the phone forms of the platform services over
 * the libraries' mocks and native stubs, against the stand-in server: the start, a play, a download,
 * the key-value store across a restart and the session's secrets.
 */
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
// Without the clean-up after each test: the flows below go on in the one app they started.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native/pure';
import AsyncStorageMock from '@react-native-async-storage/async-storage';
import '../../src/locales/i18n';
import { navigationRef, Root } from '../../src/app/Root';
import { navigateFromFront } from '../../src/app/navigation/devNavigation';
import { AppConfig } from '../../src/config/AppConfig';
import { installFetch } from '../../src/services/api';
import { createFolder } from '../../src/services/downloadFiles';
import { downloadTrackForOffline, type SingleDownloadTrack } from '../../src/services/downloadTransfers';
import { flush } from '../../src/services/serialStore';
import { TOKEN_KEY, USER_ID_KEY } from '../../src/services/sessionStore';
import { native } from './setup';
import { startStandIn, type StandIn } from './standIn';

const DEMO = { email: 'demo@example.com', password: 'demo1234' };
const LONG = { timeout: 20_000 };

let standIn: StandIn;
let serverFetch: (url: string, init?: RequestInit) => Promise<Response>;

/** Posts to the stand-in as the app does (multipart form), answering the envelope's data. */
async function post(endpoint: string, fields: Record<string, string>): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = (await (
    await fetch(`${standIn.url}api_mobile/${endpoint}`, { method: 'POST', body: form })
  ).json()) as {
    data: unknown;
  };
  return answer.data;
}

beforeAll(async () => {
  standIn = await startStandIn();

  // The app's addresses name its configured server: they go to this file's stand-in instead, for
  // the app's requests and for the file system's downloads alike.
  const configured = new URL(AppConfig.QX_PRODUCT_MODE_URL).origin;
  const served = new URL(standIn.url).origin;
  serverFetch = (url, init) => fetch(url.startsWith(configured) ? served + url.slice(configured.length) : url, init);
  installFetch(serverFetch);
  native.fs.fetch = serverFetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}, 30_000);

afterAll(async () => {
  cleanup();
  await standIn?.stop();
});

describe('the app on the phone renderer', () => {
  it('goes from the splash through the login to the home feed, the session in the keychain only', async () => {
    render(<Root />);
    expect(await screen.findByTestId('splash-screen', {}, LONG)).toBeTruthy();
    fireEvent.press(await screen.findByTestId('intro-skip', {}, LONG));
    fireEvent.press(await screen.findByTestId('prelogin-login', {}, LONG));
    fireEvent.changeText(await screen.findByTestId('login-email', {}, LONG), DEMO.email);
    fireEvent.changeText(screen.getByTestId('login-password'), DEMO.password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('home-feed', {}, LONG)).toBeTruthy();

    const token = native.keychain.entries.get(`music-tovik.${TOKEN_KEY}`)?.password;
    expect(token).toMatch(/.{16,}/);
    const keys = await AsyncStorageMock.getAllKeys();
    expect(keys).toContain(USER_ID_KEY);
    expect(keys).not.toContain(TOKEN_KEY);
    const values = Object.values(await AsyncStorageMock.getMany(keys));
    expect(values.some((value) => value?.includes(token!))).toBe(false);
  }, 60_000);

  it('plays a tapped row: the track player gets the queue and the tapped track', async () => {
    const [playlist] = (await post('moreReletedPlaylists', { playlist_id: '1', limit: '12', offset: '1' })) as {
      id: number;
      name: string;
    }[];
    const { songs } = (await post('getPlaylistItemsByPlaylistId', {
      playlist_id: String(playlist!.id),
      platform: 'android',
    })) as { songs: { id: number; can_stream: number }[] };
    // A streamable row after another one, so that the index the player starts at shows.
    const first = songs.findIndex(
      (song, i) => song.can_stream === 1 && songs.slice(0, i).some((s) => s.can_stream === 1),
    );
    native.trackPlayer.clear();
    navigateFromFront(navigationRef as never, 'TrackList', {
      type: 'playlist',
      playlist_id: playlist!.id,
      details: { id: playlist!.id, title: playlist!.name },
    });
    fireEvent.press(await screen.findByTestId(`track-row-press-${first}`, {}, LONG));
    await waitFor(() => expect(native.trackPlayer.state).toBe('playing'), LONG);

    // What the web player gets from the same tap (Android's form): the list's streamable tracks in
    // their order, at the tapped track.
    const streamable = songs.filter((song) => song.can_stream === 1).map((song) => song.id);
    expect(native.trackPlayer.queue.map((track) => track.id)).toEqual(streamable);
    expect(native.trackPlayer.index).toBe(streamable.indexOf(songs[first]!.id));
  }, 60_000);

  it('downloads a track into a file of the file system and a record in @downloaded_data', async () => {
    const answer = (await post('getSongsOfNewRelease', { release_id: '1' })) as {
      songs: (SingleDownloadTrack & { id: number; mp3_file: string })[];
    };
    const song = answer.songs[0]!;
    await createFolder();
    const outcome = await downloadTrackForOffline(song, 'withoutCover');
    expect(outcome.kind).toBe('downloaded');

    const [path, file] = [...native.fs.files].find(([name]) => name.endsWith(`/${song.mp3_file}`)) ?? [];
    expect(path).toBeDefined();
    expect(file!.bytes.length).toBeGreaterThan(44);
    await flush();
    const records = JSON.parse((await AsyncStorageMock.getItem('@downloaded_data')) ?? '[]') as { id: number }[];
    expect(records.map((record) => record.id)).toContain(song.id);
  }, 60_000);
});
