/*
 * Runs the profile screen's model against a test server whose fetch the app's API layer uses, with
 * the key-value store, the secret store and the file system underneath. One server serves the
 * whole file, while a new session and the stored values are set up before each test, so a test may
 * delete the account or break the connection without spoiling the next. The profile loader's tests
 * pass their own post function instead, which lets them decide when and in which order requests
 * end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Files } from '../../platform/files';
import { AsyncStorage } from '../../platform/kvstore';
import { SecureCredentials } from '../../platform/secure';
import { installFetch } from '../../services/api';
import { ANDROID_DOWNLOAD_FOLDER } from '../../services/downloadFiles';
import { setSessionToken } from '../../services/sessionStore';
import { startTestServer, type TestServer } from '../../../server/testing';
import { createProfileLoader, deleteAccountFun, moveonEditpro, profilePicture } from './userInfoModel';
import { tokenPageAddress } from '../shared/webPage';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let token = '';
let userId = 0;
// Installing the server's fetch again here undoes the rejecting fetch that the "no connection"
// case leaves behind. The stored values and the folder give the deletion tests something to lose:
// without them "nothing stays" would hold before anything was deleted.
beforeEach(async () => {
  installFetch(server.appFetch);
  const session = server.signIn();
  token = session.token;
  userId = session.user.id;
  await setSessionToken(token);
  await SecureCredentials.setSecret('@vivezuvaze_password', 'secret');
  await AsyncStorage.setItem('@vivezuvaze_id', String(userId));
  await AsyncStorage.setItem('@vivezUvazeLang', 'de');
  await AsyncStorage.setItem('@downloaded_data', '[]');
  await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
});

describe('account deletion', () => {
  it("on the server's yes, nothing of the user stays: store, token, password and downloaded files", async () => {
    expect(await deleteAccountFun()).toEqual({ kind: 'deleted' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureCredentials.getSecret('@vivezuvaze_password')).toBeNull();
    expect(await SecureCredentials.getSecret('@vivezuvaze_Paytoken')).toBeNull();
    expect(await Files.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(false);
    // The server's side of the deletion: a count of 0 shows that the user's row went too, not just
    // the device's copy.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(userId)).toEqual({ n: 0 });
  });

  // The two ways to fail before the wipe: a token the server does not accept comes back as an
  // answer that is not OK, while a rejected fetch throws inside the post. Both return before
  // wipeDevice is reached, so the language, the password and the folder must survive.
  it.each([
    ['a refusal', () => setSessionToken('ended'), 'refused'],
    ['no connection', () => installFetch(() => Promise.reject(new TypeError('Failed to fetch'))), 'failed'],
  ] as const)('%s shows a message and keeps everything', async (_, arrange, kind) => {
    await arrange();
    const outcome = await deleteAccountFun();
    expect(outcome.kind).toBe(kind);
    // The "in" check narrows the union, as a 'deleted' outcome has no message; in that case the
    // expression is false and the expectation fails.
    expect('message' in outcome && outcome.message).toBeTruthy();
    expect(await AsyncStorage.getItem('@vivezUvazeLang')).toBe('de');
    expect(await SecureCredentials.getSecret('@vivezuvaze_password')).toBe('secret');
    expect(await Files.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
  });
});

describe('profile page and picture', () => {
  it.each([
    ['consumer', /consumer\/home\/mobile_app_profile\?user_id=\d+&token=/],
    ['artist', /\/home\/mobile_app_profile\?user_id=\d+&token=/],
    ['', /\/home\/mobile_app_profile\?user_id=\d+&token=/],
  ])('user type %j opens its site with the token encoded', async (userType, address) => {
    // Characters that change inside a query: "+" must become %2B, "/" %2F and "=" %3D. A raw "+"
    // would commonly be read back as a space.
    await setSessionToken('a+b/c=');
    await AsyncStorage.setItem('@vivezuvaze_usertype', userType);
    // The route names the page; the token goes only into the address the web view builds.
    expect(await moveonEditpro('Edit profile')).toEqual({ web_page: 'profile', screen_title: 'Edit profile' });
    const built = (await tokenPageAddress('profile')) ?? '';
    expect(built).toMatch(address);
    expect(built.endsWith('token=a%2Bb%2Fc%3D')).toBe(true);
    // Needed beside the pattern, since "/home/mobile_app_profile" also matches inside
    // "consumer/home/mobile_app_profile".
    if (userType !== 'consumer') expect(built).not.toContain('consumer/');
  });

  it('no stored user type opens nothing', async () => {
    expect(await moveonEditpro('Edit profile')).toBeNull();
  });

  it.each([
    ['me.png', 'http://img/me.png'],
    ['', null],
    ['null', null],
    [undefined, null],
  ])('picture %j', (image, address) => {
    expect(profilePicture(image, 'http://img/')).toBe(address);
  });
});
vi.setConfig({ testTimeout: 15000 });

describe('the profile loader', () => {
  const record = { artist_name: 'Demo', gender: 'Female' };
  const answer = { status: true, message: '', data: [record] };

  it('fills the profile and answers whether its request failed', async () => {
    const applied: unknown[] = [];
    let fail = false;
    // The flag is read at call time, so one loader first succeeds and then fails; the record list
    // must still hold one entry after the second load.
    const load = createProfileLoader(async () => (fail ? Promise.reject(new Error('HTTP 500')) : (answer as never)));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await load((r) => applied.push(r))).toBe(false);
    fail = true;
    expect(await load((r) => applied.push(r))).toBe(true);
    expect(applied).toEqual([record]);
  });

  it('drops the answer of a request overtaken by a later one, failed or not', async () => {
    const answers: Array<(value: unknown) => void> = [];
    const fails: Array<(error: Error) => void> = [];
    const load = createProfileLoader(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve as (value: unknown) => void);
          fails.push(reject);
        }) as never,
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const applied: unknown[] = [];
    // Neither load is awaited yet: their promises settle only through the functions collected
    // above, so awaiting here would hang.
    const first = load((r) => applied.push(r));
    const second = load((r) => applied.push(r));
    // The loader reads the user id from storage before it posts, so both requests appear only some
    // turns later.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The later request is answered first and applies its record. The earlier one then rejects,
    // finds its ticket overtaken and gives null instead of true, so an old failure cannot mark the
    // newer profile as not loaded.
    answers[1]!(answer);
    fails[0]!(new Error('HTTP 500'));
    expect([await first, await second]).toEqual([null, false]);
    expect(applied).toEqual([record]);
  });
});
