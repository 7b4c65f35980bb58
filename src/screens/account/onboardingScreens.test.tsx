/*
 * Renders four account screens with a fake navigator and drives them by test id, checking what is
 * shown after each tap. One test server runs for the whole group, so a submit goes from the screen
 * through the api service to that server and back into the page. Answers come asynchronously,
 * which is why the assertions on them sit inside waitFor.
 */
import type { ComponentType } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installDevice } from '../../platform/device';
import { MemoryDevice } from '../../platform/device/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { installFetch } from '../../services/api';
import { getRememberedPassword, setSessionToken } from '../../services/sessionStore';
import { startTestServer, type TestServer } from '../../../server/testing';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { ChangePassword } from './ChangePassword';
import { ForgetPassword } from './ForgetPassword';
import { PreLogin } from './PreLogin';
import { SelectGenres } from './SelectGenres';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Installed again before each test because the genre test swaps in a fetch of its own, which would
// otherwise stay for whatever runs next.
beforeEach(() => installFetch(server.appFetch));

// Screens take the navigator's props; the fake stands in for them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen of the stack
function show(Screen: ComponentType<any>, name: string) {
  const nav = fakeNavigation();
  render(<Screen navigation={nav} route={{ key: name, name }} />);
  return nav;
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe('onboarding screens', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('the welcome screen on %s has %i Apple button beside the four others', (os, apple) => {
    installDevice(new MemoryDevice({ os }));
    show(PreLogin, 'PreLogin');
    for (const id of ['signup', 'login', 'facebook', 'google'])
      expect(screen.getByTestId(`prelogin-${id}`)).toBeTruthy();
    // queryAllByTestId gives an empty array when nothing matches, where getByTestId would throw,
    // so one length check serves both 0 and 1.
    expect(screen.queryAllByTestId('prelogin-apple')).toHaveLength(apple);
  });

  it('password recovery: the answer takes the place of the field and the button; the way back stays', async () => {
    show(ForgetPassword, 'ForgetPassword');
    type('forget-email', 'someone@example.com');
    fireEvent.click(screen.getByTestId('forget-submit'));
    await waitFor(() => expect(screen.getByTestId('forget-sent')).toBeTruthy());
    expect(screen.queryByTestId('forget-email')).toBeNull();
    expect(screen.queryByTestId('forget-submit')).toBeNull();
    expect(screen.getByTestId('forget-back-to-login')).toBeTruthy();
  });

  it('password change on the stand-in: the fields empty and the new password is remembered', async () => {
    const { token } = server.signIn({ email: 'changer@example.com', password: 'old-pass' });
    await setSessionToken(token);
    // The change form takes its username from storage, not from a field, so the address is stored
    // before the screen renders.
    await AsyncStorage.setItem('@vivezuvaze_email', 'changer@example.com');
    show(ChangePassword, 'ChangePassword');
    // A zero timer lets promise work begun on mount, such as reading the stored address, settle
    // before the form is filled in and sent.
    await new Promise((done) => setTimeout(done, 0));
    type('change-current', 'old-pass');
    type('change-new', 'new-pass');
    type('change-confirm', 'new-pass');
    fireEvent.click(screen.getByTestId('change-submit'));
    // The field was filled with old-pass above, so an empty value can only come from the screen
    // clearing it.
    await waitFor(() => expect((screen.getByTestId('change-current') as HTMLInputElement).value).toBe(''));
    expect(await getRememberedPassword()).toBe('new-pass');
  });

  it('a genre list that failed offers a retry that loads it', async () => {
    let failing = true;
    // The flag is read on each call, so clearing it later lets the retry reach the server without
    // installing another fetch.
    installFetch((input, init) => (failing ? Promise.reject(new Error('offline')) : server.appFetch(input, init)));
    show(SelectGenres, 'SelectGenres');
    await waitFor(() => expect(screen.getByTestId('genres-failed')).toBeTruthy());
    failing = false;
    fireEvent.click(screen.getByTestId('genres-retry'));
    await waitFor(() => expect(screen.getByTestId('genre-tile-House')).toBeTruthy());
    expect(screen.queryByTestId('genres-failed')).toBeNull();
  });
});
