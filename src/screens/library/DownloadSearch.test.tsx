/*
 * Renders DownloadSearch with a real store, a fake navigation and an in-memory network state, and
 * counts the waveform strips drawn with and without a connection.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import i18n from '../../locales/i18n';
import { installNetworkState } from '../../platform/network';
import { MemoryNetworkState } from '../../platform/network/memory';
import { playerList, type DownloadListItem } from './downloadsScreen';
import { createPlayerStore, selectedSongInfo } from '../../services/store';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { DownloadSearch } from './DownloadSearch';

/**
 * Two rows, so that the online case shows one strip for the current row and not one per row.
 */
const rows = [1, 2].map((id) => ({
  id,
  song_name: `Song ${id}`,
  artist_name: 'Artist',
  title: `Release ${id}`,
  mp3_file: `${id}.mp3`,
  mp3_url: `/d/${id}.mp3`,
  full_wf: `track_${id}_wf.png`,
  full_gwf: `track_${id}_gwf.png`,
})) as DownloadListItem[];

describe('DownloadSearch', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  // The waveform pictures come from the server: offline the current row shows none.
  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('%s: the waveform strips drawn', async (_case, connected, strips) => {
    // Set before the render, so the screen finds this connection state from its start.
    installNetworkState(new MemoryNetworkState(connected));
    const store = createPlayerStore();
    // Makes the second track the current one, since no other row may draw a strip.
    store.dispatch(selectedSongInfo(playerList(rows)[1]!));
    const nav = fakeNavigation();
    render(
      <Provider store={store}>
        <DownloadSearch navigation={nav as never} route={{ params: { alltrack: rows } }} />
      </Provider>,
    );
    // Emitted after the render, because the screen adds its focus listener in an effect.
    await act(async () => nav.emitFocus());
    // Waits for a row first: offline, the expected count of 0 would also be met by a list that is
    // still empty.
    await waitFor(() => expect(screen.getByTestId('download-search-row-1')).toBeTruthy());
    await waitFor(() => expect(screen.queryAllByTestId('waveform-strip')).toHaveLength(strips));
  });
});
