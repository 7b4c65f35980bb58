import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlayerStore } from '../../services/store';
import { AsyncStorage } from '../../platform/kvstore';
import { installNetworkState } from '../../platform/network';
import { MemoryNetworkState } from '../../platform/network/memory';
import { installHardwareBack } from '../../platform/backhandler';
import { MemoryHardwareBack } from '../../platform/backhandler/memory';
import { installAudioPlayer } from '../../platform/audio';
import { MemoryAudioPlayer } from '../../platform/audio/memory';
import { installFetch } from '../../services/api';
import { setSessionToken } from '../../services/sessionStore';
import { SystemAlertHost } from '../../components/SystemAlert';
import { startTestServer, type TestServer } from '../../../server/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/seed/001_accounts';
import { fakeNavigation } from '../../../test/fakeNavigation';
import i18n from '../../locales/i18n';
import { DISCOVER_ORDER } from './discoverModel';
import { Discover } from './Discover';

let server: TestServer;
let network: MemoryNetworkState;
let back: MemoryHardwareBack;
let audio: MemoryAudioPlayer;

beforeAll(async () => {
  server = await startTestServer();
  // Titles and button names are matched by their English texts, so the language is fixed before
  // anything renders.
  await i18n.changeLanguage('en');
});
afterAll(() => server.close());

// The stand-in's answers still on their way: a screen's loads outlive the screen.
const inFlight = new Set<Promise<unknown>>();
/**
 * The caller gets the original promise and still sees a rejection. The catch serves only the
 * bookkeeping chain, which would otherwise raise an unhandled rejection of its own when a request
 * fails.
 */
const trackedFetch: TestServer['appFetch'] = (input, init) => {
  const answer = server.appFetch(input, init);
  inFlight.add(answer);
  void answer.catch(() => undefined).finally(() => inFlight.delete(answer));
  return answer;
};
// Each case ends once its loads have: a load that ends in the next case, or after the server has
// closed, would log into a test that is no longer running.
afterEach(async () => {
  cleanup();
  // One pass is not enough: code that continues after an answer may send another request. The zero
  // timeout gives it the chance, and the loop repeats until the set stays empty.
  do {
    await Promise.allSettled([...inFlight]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  } while (inFlight.size > 0);
});
beforeEach(async () => {
  // Set again for every case because the failing-server case swaps in a fetch that rejects.
  installFetch(trackedFetch);
  network = new MemoryNetworkState();
  installNetworkState(network);
  back = new MemoryHardwareBack();
  installHardwareBack(back);
  audio = new MemoryAudioPlayer();
  installAudioPlayer(audio);
  // The id and token must be stored before `show` mounts the page, so that its first loads run as
  // the demo user.
  const answer = await server.call('login', [
    ['username', DEMO_EMAIL],
    ['password', DEMO_PASSWORD],
  ]);
  const demo = answer.data as { id: string; token: string };
  await AsyncStorage.setItem('@vivezuvaze_id', demo.id);
  await setSessionToken(demo.token);
});

/** `focused`: the page itself in front; `tabInFront`: its tab's stack in front. */
function show(focused = true, tabInFront = focused) {
  // The page and its tab's stack report focus separately, because the back handler asks the stack
  // first. With one argument both agree; `show(false, true)` means another page of the same tab is
  // in front.
  const nav = { ...fakeNavigation(), isFocused: () => focused, getParent: () => ({ isFocused: () => tabInFront }) };
  // The alert host is mounted beside the page so that the exit question has somewhere to appear.
  const view = render(
    <Provider store={createPlayerStore()}>
      <Discover navigation={nav} />
      <SystemAlertHost />
    </Provider>,
  );
  return { nav, view };
}

/**
 * A missing entry reads as an empty list, so `waitFor` can poll this before the page has stored
 * anything.
 */
const storedTypes = async () =>
  (JSON.parse((await AsyncStorage.getItem('@musicDiscoverData')) ?? '[]') as Array<{ type: string }>).map(
    (s) => s.type,
  );

describe('Discover page on the stand-in server', () => {
  it('shows the nine sections in order; a tile and "See all" open their pages', async () => {
    const { nav } = show();
    // The stored copy has to hold all the types in `DISCOVER_ORDER`, in that order, before the
    // tiles are tapped.
    await waitFor(async () => expect(await storedTypes()).toEqual([...DISCOVER_ORDER]), { timeout: 15_000 });
    await waitFor(() => expect(screen.getByTestId('discover-section-featured')).toBeTruthy());
    expect(screen.getByRole('heading', { name: 'Discover' })).toBeTruthy();
    expect(await AsyncStorage.getItem('@vivezuvaze_selectedPage_gener')).toBe('Discover');
    // The inner quotes belong to the value: the date is stored as JSON text, such as "01/02/2030"
    // with its quotation marks.
    expect(await AsyncStorage.getItem('@checkloadtimedis')).toMatch(/^"\d{2}\/\d{2}\/\d{4}"$/);

    fireEvent.click(screen.getByTestId('discover-tile-featured-0'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
    expect(nav.navigate.mock.calls[0]).toEqual([
      'TrackList',
      expect.objectContaining({ type: 'release', share: 'featured', playlist_id: expect.any(Number) }),
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'See all, Prime' }));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(2));
    expect(nav.navigate.mock.calls[1]).toEqual([
      'SongsReleases',
      { type: 'hype', title_name: 'Prime', display: 'yes' },
    ]);
    // "See all" only where the server marks it.
    expect(screen.queryByTestId('discover-see-all-featured')).toBeNull();
  });

  it('offline: the stored copy and the pop-up; taps open nothing; "Continue" opens the library', async () => {
    // The connection is cut and the copy stored before rendering, so the page finds both on its
    // first focus.
    network.setConnected(false);
    await AsyncStorage.setItem(
      '@musicDiscoverData',
      JSON.stringify([{ type: 'genres', see_all: 1, data: [{ id: 1, genre: 'House', image: 'house.png' }] }]),
    );
    const { nav } = show();
    await waitFor(() => expect(screen.getByTestId('discover-offline-popup')).toBeTruthy());
    expect(screen.getByText('House')).toBeTruthy();
    // (The pop-up's fade-out does not end in this test page: its closing is checked in the browser.)
    fireEvent.click(screen.getByTestId('discover-tile-genres-0'));
    // The online check behind a tap is asynchronous, so an immediate "not called" would pass even
    // if navigation followed a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('discover-offline-continue'));
    expect(nav.navigate.mock.calls).toEqual([['Library']]);
  });

  it('a server that fails: the message and another try', async () => {
    installFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    show();
    await waitFor(() => expect(screen.getByTestId('discover-notice')).toBeTruthy());
    expect(screen.queryByTestId('LoaderOverlay.fullscreen')).toBeNull();
    // The working fetch must be back before the tap on retry, or the second attempt would fail
    // like the first.
    installFetch(trackedFetch);
    fireEvent.click(screen.getByTestId('discover-retry'));
    await waitFor(() => expect(screen.getByTestId('discover-section-charts')).toBeTruthy(), { timeout: 15_000 });
    expect(screen.queryByTestId('discover-notice')).toBeNull();
  });

  it('hardware back while in front: the exit question; "Yes" pauses the player and leaves', async () => {
    show();
    // Lets the mount effects and pending promise work run, so the back listener is registered
    // before the press.
    await act(async () => undefined);
    // True means the page took the press; the app leaves only after the question is answered.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('system-alert-title').textContent).toBe('Exit App'));
    fireEvent.click(screen.getByTestId('system-alert-button-1'));
    await waitFor(() => expect(back.exited).toBe(true));
    expect(audio.callsOf('pause')).toHaveLength(1);
  });

  // The page itself is unfocused in both rows; only its tab's stack differs. A press left to
  // another tab returns false, which lets other listeners have it.
  it.each([
    ['a page of its tab is in front: one step back', true, true, 1],
    ['another tab is in front: left to that tab', false, false, 0],
  ])('hardware back while %s, no question', async (_case, tabInFront, taken, steps) => {
    const { nav } = show(false, tabInFront);
    await act(async () => undefined);
    expect(back.press()).toBe(taken);
    expect(nav.goBack).toHaveBeenCalledTimes(steps);
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });
});
