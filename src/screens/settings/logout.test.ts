/*
 * Checks what a logout removes, what it keeps and whether it opens the login. `signedInDevice`
 * fills the plain and secure stores, `_removeData` runs with a provider name and two callbacks,
 * and `remaining` reads back what is left. The cases cover the providers, a failing provider step,
 * a failing wipe and a download that is recorded while the logout runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { installSignIn } from '../../platform/signin';
import { MemorySignIn } from '../../platform/signin/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { SecureCredentials } from '../../platform/secure';
import { appendDownloadRecords, DOWNLOADS_KEY, readDownloadRecords } from '../../services/downloadRecords';
import { LOGOUT_FAILED_TEXT, _removeData } from './logout';

const PASSWORD = '@vivezuvaze_password';
const TOKEN = '@vivezuvaze_Paytoken';
const record = (id: number) => ({ id, mp3_file: `${id}.mp3` }) as never;

/**
 * Stores values that must go, such as the id and the queue, beside those that must stay. The
 * download record is optional because its absence has a test of its own.
 */
async function signedInDevice(downloads = true) {
  await AsyncStorage.setItem('@checkUserEmail', 'me@example.com');
  await AsyncStorage.setItem('@vivezUvazeLang', 'de');
  await AsyncStorage.setItem('@vivezuvaze_username', 'me@example.com');
  await AsyncStorage.setItem('@vivezuvaze_id', '7');
  await AsyncStorage.setItem('@vivezuvaze_setting_offline_mode', 'true');
  await AsyncStorage.setItem('@Queue_data', '[]');
  if (downloads) await appendDownloadRecords([record(1)]);
  await SecureCredentials.setSecret(PASSWORD, 'secret');
  await SecureCredentials.setSecret(TOKEN, 'token');
}

/**
 * Sorted, because the store's key order is not part of what is tested; the expected lists are
 * sorted for the same reason.
 */
async function remaining() {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@')).sort();
  return {
    keys,
    password: await SecureCredentials.getSecret(PASSWORD),
    token: await SecureCredentials.getSecret(TOKEN),
  };
}

/**
 * Keys that outlive a logout with any of the tested providers. Both download keys are there only
 * if a record was appended before.
 */
const SURVIVORS = ['@checkUserEmail', '@downloaded_data', '@downloaded_data_owner', '@vivezUvazeLang'];

describe('logout', () => {
  // Only the facebook row loses the login name and password. For google the order of calls counts
  // too: access is revoked before the sign-out.
  it.each([
    ['facebook', SURVIVORS, null, ['logOut']],
    ['google', [...SURVIVORS, '@vivezuvaze_username'].sort(), 'secret', ['revokeAccess', 'signOut']],
    ['apple', [...SURVIVORS, '@vivezuvaze_username'].sort(), 'secret', []],
    ['', [...SURVIVORS, '@vivezuvaze_username'].sort(), 'secret', []],
  ])('a %j account keeps %j and the password %s; the token goes', async (provider, keys, password, calls) => {
    const signIn = new MemorySignIn();
    // Set in every row, so the empty call lists for apple and the blank provider show that the
    // google session is left alone there.
    signIn.google.signedIn = true;
    installSignIn(signIn);
    await signedInDevice();
    const toLogin = vi.fn();
    expect(await _removeData(provider, { toLogin, alert: vi.fn() })).toBe(true);
    expect(await remaining()).toEqual({ keys, password, token: null });
    expect(await AsyncStorage.getItem('@vivezUvazeLang')).toBe('de');
    expect(await readDownloadRecords()).toEqual([record(1)]);
    // `configure` is setup rather than part of the logout, so it is left out of the comparison.
    expect([...signIn.google.calls, ...signIn.facebook.calls].filter((call) => call !== 'configure')).toEqual(calls);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('without downloads the download list stays absent', async () => {
    await signedInDevice(false);
    await _removeData('', { toLogin: vi.fn(), alert: vi.fn() });
    // Null rather than an empty list: keeping the downloads must not create the key when there was
    // nothing to keep.
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
    expect(await AsyncStorage.getItem('@downloaded_data_owner')).toBeNull();
  });

  it('a failing provider step falls back to the plain wipe, which keeps the login name and password', async () => {
    const signIn = new MemorySignIn();
    signIn.google.signedIn = true;
    // Rejects only once. The logout still returns true and opens the login, so a provider failure
    // does not keep the user signed in.
    vi.spyOn(signIn.google, 'revokeAccess').mockRejectedValueOnce(new Error('offline'));
    installSignIn(signIn);
    await signedInDevice();
    const toLogin = vi.fn();
    expect(await _removeData('google', { toLogin, alert: vi.fn() })).toBe(true);
    expect(await remaining()).toEqual({
      keys: [...SURVIVORS, '@vivezuvaze_username'].sort(),
      password: 'secret',
      token: null,
    });
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('a wipe that fails twice shows the alert and opens nothing', async () => {
    await signedInDevice();
    // Rejects on every call, so a second attempt fails as well; a single rejection would let it
    // succeed.
    vi.spyOn(AsyncStorage, 'clear').mockRejectedValue(new Error('disk'));
    const toLogin = vi.fn();
    const alert = vi.fn();
    expect(await _removeData('', { toLogin, alert })).toBe(false);
    expect(alert).toHaveBeenCalledWith(LOGOUT_FAILED_TEXT);
    expect(toLogin).not.toHaveBeenCalled();
    // Puts the real `clear` back, since the store object is shared with the other tests.
    vi.mocked(AsyncStorage.clear).mockRestore();
  });

  it('a download that finishes during the logout is kept with the earlier ones', async () => {
    await signedInDevice();
    const logout = _removeData('', { toLogin: vi.fn(), alert: vi.fn() });
    // Starts before the logout is awaited, so the two overlap. Losing either record would mean
    // that the wipe and the append had overwritten each other's list.
    const finished = appendDownloadRecords([record(2)]);
    await Promise.all([logout, finished]);
    expect(await readDownloadRecords()).toEqual([record(1), record(2)]);
  });
});
