/*
 * Runs the login screen against a real test server, with the platform services (hardware back,
 * analytics) replaced by in-memory ones the tests can inspect. Stored values are planted before
 * the screen is shown, because the screen reads them itself and its behaviour depends on what it
 * finds. Tests then type, click or fire a focus event, and check navigation, storage and the
 * recorded calls. Results arrive asynchronously, so positive checks use waitFor, while checks that
 * nothing happened wait a fixed time first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHardwareBack } from '../../platform/backhandler';
import { MemoryHardwareBack } from '../../platform/backhandler/memory';
import { installAnalytics } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { SecureCredentials } from '../../platform/secure';
import { installFetch } from '../../services/api';
import { startTestServer, type TestServer } from '../../../server/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/seed/001_accounts';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { Files } from '../../platform/files';
import { DOWNLOADS_KEY } from '../../services/downloadRecords';
import { ANDROID_DOWNLOAD_FOLDER } from '../../services/downloadFiles';
import { Login } from './Login';

/**
 * Filled by beforeAll, since starting the server is asynchronous; the hooks below read it only
 * when they run, after that assignment.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => installFetch(server.appFetch));

/**
 * Renders the screen and hands back the fake navigation, through which a test checks navigate and
 * goBack calls or fires a focus event. The casts to never let the partial fakes stand in for the
 * full navigation types.
 */
function show() {
  const nav = fakeNavigation();
  render(<Login navigation={nav as never} route={{ key: 'login', name: 'Login' } as never} />);
  return nav;
}

/**
 * Replaces the whole text of a field in one change event, so remembered text does not have to be
 * cleared first.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe('Login screen on the stand-in server', () => {
  it('goes back on the hardware back, through the platform service, and logs no error at mount', async () => {
    const back = new MemoryHardwareBack();
    installHardwareBack(back);
    const errors = vi.spyOn(console, 'error');
    const nav = show();
    // The handler is registered in an effect, so the press below must wait until exactly one is in
    // place.
    await waitFor(() => expect(back.handlerCount).toBe(1));
    expect(back.press()).toBe(true);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // All logged arguments are joined into one string, so only an error that mentions BackHandler
    // fails the test; other console errors do not.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/BackHandler/);
    errors.mockRestore();
  });

  it('logs the demo account in, tells the session recorder who it is and opens the tab bar', async () => {
    const analytics = new RecordingAnalytics();
    installAnalytics(analytics);
    const nav = show();
    type('login-email', DEMO_EMAIL);
    type('login-password', DEMO_PASSWORD);
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('TabsNavigate'));
    const userId = await AsyncStorage.getItem('@vivezuvaze_id');
    expect(userId).toMatch(/^\d+$/);
    expect(await SecureCredentials.getSecret('@vivezuvaze_password')).toBe(DEMO_PASSWORD);
    // toEqual on the filtered list fixes both the order and the number of calls: the identifier
    // first, then the e-mail, and nothing else for this service.
    expect(analytics.calls.filter((call) => call.service === 'screenRecording')).toEqual([
      { service: 'screenRecording', method: 'setUserIdentifier', args: [userId] },
      { service: 'screenRecording', method: 'setUserEmail', args: [DEMO_EMAIL] },
    ]);
  });

  it('fills the form with the remembered login, and sends a logged-in user on', async () => {
    await AsyncStorage.setItem('@vivezuvaze_username', 'me@example.com');
    await SecureCredentials.setSecret('@vivezuvaze_password', 'remembered');
    const nav = show();
    await waitFor(() => expect((screen.getByTestId('login-email') as HTMLInputElement).value).toBe('me@example.com'));
    expect((screen.getByTestId('login-password') as HTMLInputElement).value).toBe('remembered');

    await AsyncStorage.setItem('@vivezuvaze_id', '3');
    // The form was filled without an emitFocus. This second read now finds the id 3 and leads to
    // the tab bar instead of a prefill.
    nav.emitFocus();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('TabsNavigate'));
  });

  it('a focus read that answers after the screen lost the focus sends nobody anywhere', async () => {
    await AsyncStorage.setItem('@vivezuvaze_id', '3');
    // The override comes after the spread, so it replaces the fake's own isFocused and the screen
    // believes it has lost the focus.
    const nav = { ...fakeNavigation(), isFocused: () => false };
    render(<Login navigation={nav as never} route={{ key: 'login', name: 'Login' } as never} />);
    nav.emitFocus();
    // There is no event to wait for when nothing should happen. Without this pause the check would
    // pass before the storage read had answered.
    await new Promise((done) => setTimeout(done, 50));
    expect(nav.navigate).not.toHaveBeenCalledWith('TabsNavigate');
  });

  it('asks before switching accounts, and the eye shows the password', async () => {
    await AsyncStorage.setItem('@vivezuvaze_username', 'me@example.com');
    await SecureCredentials.setSecret('@vivezuvaze_password', 'remembered');
    show();
    await waitFor(() => expect((screen.getByTestId('login-email') as HTMLInputElement).value).toBe('me@example.com'));
    expect((screen.getByTestId('login-password') as HTMLInputElement).type).toBe('password');
    fireEvent.click(screen.getByTestId('login-eye'));
    expect((screen.getByTestId('login-password') as HTMLInputElement).type).not.toBe('password');
    type('login-email', DEMO_EMAIL);
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('account-switch')).toBeTruthy());
  });

  // Each row gives the folder's state, whether to create it, and the expected route; a null route
  // means the switch must fail and stay on this screen.
  it.each([
    ['missing', false, 'TabsNavigate'],
    ['present', true, 'TabsNavigate'],
    ['undeletable', true, null],
  ] as const)('switches accounts with a download folder %s', async (kind, withFolder, route) => {
    await AsyncStorage.setItem('@vivezuvaze_username', 'me@example.com');
    await SecureCredentials.setSecret('@vivezuvaze_password', 'remembered');
    await AsyncStorage.setItem(DOWNLOADS_KEY, '[]');
    if (withFolder) await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
    // Only the first unlink call rejects; later ones reach the real method again.
    if (kind === 'undeletable') vi.spyOn(Files, 'unlink').mockRejectedValueOnce(new Error('busy'));
    // Keeps the output quiet, and in the undeletable row also serves as the signal that the
    // failure was reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = show();
    await waitFor(() => expect((screen.getByTestId('login-email') as HTMLInputElement).value).toBe('me@example.com'));
    type('login-email', DEMO_EMAIL);
    type('login-password', DEMO_PASSWORD);
    fireEvent.click(screen.getByTestId('login-submit'));
    fireEvent.click(await screen.findByTestId('account-switch-login'));
    if (route) {
      await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith(route));
      // Holds for both successful rows: a folder that never existed and one the switch removed
      // look the same here.
      expect(await Files.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(false);
    } else {
      // The folder is still there: the switch fails, its pop-up stays, nothing of the new login is stored.
      await waitFor(() => expect(warn).toHaveBeenCalled());
      // Gives a wrong late navigation time to show up before its absence is checked.
      await new Promise((done) => setTimeout(done, 50));
      expect(nav.navigate).not.toHaveBeenCalledWith('TabsNavigate');
      expect(screen.getByTestId('account-switch')).toBeTruthy();
      expect(await Files.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
    }
    warn.mockRestore();
  });
});
