/*
 * Checks that ending a session removes the login and leaves the other stored data alone, and that
 * nothing happens when no user id is stored. Both tests run the real function with a mocked
 * showLogin.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncStorage } from '../../platform/kvstore';
import { SecureCredentials } from '../../platform/secure';
import { getSessionToken, setRememberedPassword, setSessionToken } from '../../services/sessionStore';
import { endExpiredSession } from './sessionEnd';

describe('an ended session', () => {
  it('forgets only the login, once for refusals that come together, and shows the login', async () => {
    await AsyncStorage.setItem('@vivezuvaze_id', '7');
    await AsyncStorage.setItem('@vivezuvaze_username', 'me@example.com');
    await AsyncStorage.setItem('@downloaded_data', '[{"id":1}]');
    await setSessionToken('old-token');
    await setRememberedPassword('secret');
    const showLogin = vi.fn();
    // The three calls start before the first finishes, so they share one promise and the wipe runs
    // once. Called one after another, the later ones would find no user id and return early
    // instead.
    await Promise.all([endExpiredSession(showLogin), endExpiredSession(showLogin), endExpiredSession(showLogin)]);
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('@vivezuvaze_id')).toBeNull();
    expect(await getSessionToken()).toBeNull();
    expect(await AsyncStorage.getItem('@vivezuvaze_username')).toBe('me@example.com');
    expect(await AsyncStorage.getItem('@downloaded_data')).toBe('[{"id":1}]');
    expect(await SecureCredentials.getSecret('@vivezuvaze_password')).toBe('secret');
  });

  it('does nothing when no one is logged in', async () => {
    const showLogin = vi.fn();
    // With no stored id the function returns before wiping, so storage must hold no id when this
    // test starts.
    await endExpiredSession(showLogin);
    expect(showLogin).not.toHaveBeenCalled();
  });
});
