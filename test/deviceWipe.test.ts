/*
 * Fills the platform stores as a signed-in device would, runs one way of forgetting the user and
 * compares what is left with the list that belongs to that way. `signedInDevice` returns a
 * snapshot made by `held`; `survivorsOf` takes a second one afterwards and keeps the items whose
 * value is unchanged. Because values are compared, the seeded data must differ from what a
 * following login writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Files } from '../src/platform/files';
import { AsyncStorage } from '../src/platform/kvstore';
import { SecureCredentials } from '../src/platform/secure';
import { installFetch } from '../src/services/api';
import { LOGIN_KEYS } from '../src/services/deviceWipe';
import { appendDownloadRecords } from '../src/services/downloadRecords';
import { ANDROID_DOWNLOAD_FOLDER } from '../src/services/downloadFiles';
import { restoreFetch } from './recordingFetch';
import { LoginFormController } from '../src/screens/account/loginForm';
import { endExpiredSession } from '../src/screens/account/sessionEnd';
import { _removeData } from '../src/screens/settings/logout';
import { deleteAccountFun } from '../src/screens/settings/userInfoModel';

const TOKEN = '@vivezuvaze_Paytoken';
const PASSWORD = '@vivezuvaze_password';
/**
 * The same name that `record(1)` gives as its `mp3_file`, so the seeded record and the seeded file
 * belong together.
 */
const FILE = `${ANDROID_DOWNLOAD_FOLDER}1.mp3`;
const record = (id: number) => ({ id, mp3_file: `${id}.mp3` }) as never;

/** What a signed-in device holds: store entries, both secrets and one downloaded file. */
const STORED: Record<string, string> = {
  '@vivezuvaze_id': '7',
  '@vivezuvaze_usertype': 'artist',
  '@cartData': '{"id":3}',
  '@vivezuvaze_username': 'me@x',
  '@checkUserEmail': 'me@x',
  '@vivezUvazeLang': 'de',
  '@Queue_data': '[]',
  '@vivezuvaze_setting_offline_mode': 'true',
};

async function signedInDevice(): Promise<Map<string, string | null>> {
  for (const [key, value] of Object.entries(STORED)) await AsyncStorage.setItem(key, value);
  await appendDownloadRecords([record(1)]);
  await SecureCredentials.setSecret(TOKEN, 'old-token');
  await SecureCredentials.setSecret(PASSWORD, 'pw12');
  await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
  await Files.writeFile(FILE, 'audio');
  return held();
}

/** Every item of the device with its value: store keys, the secrets, the file. */
async function held(): Promise<Map<string, string | null>> {
  // The secrets and the file get an entry even when they are absent, with null as the value; a
  // store key has an entry only while the store lists it.
  const items = new Map<string, string | null>();
  for (const key of await AsyncStorage.getAllKeys()) items.set(key, await AsyncStorage.getItem(key));
  items.set(`secret ${TOKEN}`, await SecureCredentials.getSecret(TOKEN));
  items.set(`secret ${PASSWORD}`, await SecureCredentials.getSecret(PASSWORD));
  items.set('downloaded file', (await Files.exists(FILE)) ? 'there' : null);
  return items;
}

/** The items that still hold what they held before; a value the next login wrote counts as wiped. */
async function survivorsOf(before: Map<string, string | null>): Promise<string[]> {
  const after = await held();
  // An item that was null beforehand cannot survive, and a store key that is gone reads as
  // undefined, which equals no earlier value.
  return [...before].filter(([item, value]) => value !== null && after.get(item) === value).map(([item]) => item);
}

/**
 * Answers every fetch with a successful login of another account. Its id 8 and type `consumer`
 * differ from the seeded 7 and `artist`, so an overwritten entry is not taken for a survivor.
 */
function switchAccount(): Promise<unknown> {
  installFetch(
    async () =>
      new Response(
        JSON.stringify({
          status: true,
          message: 'Login successfully',
          data: { id: 8, token: 'new-token', usertype: 'consumer', cart: { id: 4 }, generes: [1], appdata: 0 },
        }),
      ),
  );
  const controller = new LoginFormController({
    dropDown: vi.fn(),
    t: (key) => key,
    showAccountSwitch: vi.fn(),
    deviceId: () => 'dev-1',
    messagingToken: () => 'fcm-1',
    setupService: vi.fn(async () => true),
    resetPlayer: vi.fn(async () => undefined),
    navigate: vi.fn(),
    alert: vi.fn(),
  });
  return controller.deleteLogin('you@x', 'pw34');
}

const DOWNLOADS = ['@downloaded_data', '@downloaded_data_owner', 'downloaded file'];
const KEPT_BY_LOGOUT = ['@checkUserEmail', '@vivezUvazeLang', ...DOWNLOADS];
const REMEMBERED_LOGIN = ['@vivezuvaze_username', `secret ${PASSWORD}`];
/**
 * The password secret is not in this list, since the e-mail logout keeps it; the token has to go
 * in every case.
 */
const LOGIN = [...LOGIN_KEYS, `secret ${TOKEN}`];

describe('every way the device forgets its user', () => {
  it.each([
    ['the account switch', switchAccount, []],
    [
      'the account deletion',
      () => deleteAccountFun((async () => ({ status: true, message: '', data: [] })) as never),
      [],
    ],
    ['a Facebook logout', () => _removeData('facebook', { toLogin: vi.fn(), alert: vi.fn() }), KEPT_BY_LOGOUT],
    [
      'an e-mail logout',
      () => _removeData('', { toLogin: vi.fn(), alert: vi.fn() }),
      [...KEPT_BY_LOGOUT, ...REMEMBERED_LOGIN],
    ],
    ['an ended session', () => endExpiredSession(vi.fn()), 'allButLogin'],
  ] as const)('%s clears the login and keeps only what it names', async (_, forget, kept) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = await signedInDevice();
    await forget();
    // Only the account switch installs a fetch here, but it is put back after each case so that no
    // later one gets the canned login.
    restoreFetch();
    const survivors = await survivorsOf(before);
    // Worked out from the snapshot, so it also covers the entries that storing the download record
    // added.
    const expected = kept === 'allButLogin' ? [...before.keys()].filter((item) => !LOGIN.includes(item)) : kept;
    expect(survivors.sort()).toEqual([...expected].sort());
    // Catches a row that names a login item among those it keeps: such a row could pass the
    // comparison above.
    for (const item of LOGIN) expect(survivors).not.toContain(item);
  });
});
