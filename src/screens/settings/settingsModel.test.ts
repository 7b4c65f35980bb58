/*
 * Checks SettingsController by calling its methods and reading its state, the stored entries and
 * the spies handed to it. Requests are answered in one of three ways: by an injected post, by a
 * fetch put in with installFetch, or by a running test server. Stored values go through the shared
 * AsyncStorage, so a case that expects a default or a null needs its key absent at the start.
 * focusLoad starts its online requests without awaiting them, which is why the online cases poll
 * the state afterwards, while the offline path is complete when focusLoad returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncStorage } from '../../platform/kvstore';
import { installFetch, type ApiEnvelope } from '../../services/api';
import { commonGetDataApiFun, AUTOPLAY_CHECK_KEY, OFFLINE_MODE_KEY } from '../../services/settingsBackup';
import { getSessionToken, setSessionToken } from '../../services/sessionStore';
import { startTestServer, type TestServer } from '../../../server/testing';
import { registeredLine, SettingsController, USER_ANSWER_KEY, VOLUME_KEY, type SettingsDeps } from './settingsModel';

/**
 * A promise settled by hand, so that a test decides in which order requests are answered. The
 * executor runs at once inside the Promise constructor, so resolve and reject are assigned before
 * the return; the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Each call makes new spies, so call counts do not carry over between cases. Overrides are spread
 * last and win. With no post given, the controller uses apiPost and so reaches the installed
 * fetch.
 */
function controller(over: Partial<SettingsDeps> = {}) {
  const deps = {
    store: AsyncStorage,
    os: 'android' as const,
    isOnline: vi.fn(async () => true),
    getToken: getSessionToken,
    backup: vi.fn(async () => undefined),
    setSystemVolume: vi.fn(async () => undefined),
    setPlayerVolume: vi.fn(async () => undefined),
    navigate: vi.fn(),
    share: vi.fn(async () => undefined),
    openOutside: vi.fn(),
    openEqualizer: vi.fn(async () => 'not found'),
    alert: vi.fn(),
    error: vi.fn(),
    t: (key: string) => key,
    ...over,
  };
  return { model: new SettingsController(deps), deps };
}

const quality = (status: boolean, stream: unknown, download: unknown): ApiEnvelope => ({
  status,
  message: '',
  data: { app_stream_qlt: stream, app_download_qlt: download },
});

describe('settings: quality answer and stored volume', () => {
  // An unknown value leaves the row at its initial one: "wav" gives stream row 0, and "loud" gives
  // volume row 1. The volume is accepted both as JSON text of a string and as a bare 0. A refused
  // answer ignores its own data and the stored volume: flac, flac and "0" still end as 0, 0, 1.
  it.each([
    // status, stream, download, stored volume, expected stream row, download row, volume row
    [true, 'mp3-320', 'flac', JSON.stringify('2'), 1, 2, 2],
    [true, 'flac', 'mp3-128', JSON.stringify('0'), 2, 0, 0],
    [true, 'wav', 'mp3-320', null, 0, 1, 1],
    [true, 'mp3-128', 'mp3-128', '0', 0, 0, 0],
    [true, 'mp3-128', 'mp3-128', JSON.stringify('loud'), 0, 0, 1],
    [false, 'flac', 'flac', JSON.stringify('0'), 0, 0, 1],
  ])('status %s, %s / %s, volume %s', async (status, stream, download, stored, streamRow, downloadRow, volumeRow) => {
    if (stored !== null) await AsyncStorage.setItem(VOLUME_KEY, stored);
    const { model } = controller();
    // Called directly, without settingapiFun and its reset, so a row the answer does not set shows
    // its value from INITIAL_SETTINGS.
    await model.settingApiResFunction(quality(status, stream, download));
    expect(model.state).toMatchObject({
      onlinedefaultindex: streamRow,
      defaultindex: downloadRow,
      changedValumeindex: volumeRow,
      firstData: true,
      secondData: true,
      thirdData: true,
    });
  });

  it.each([
    ['0', 1],
    ['1', 0.5],
    ['2', 0.2],
  ])('volume row %s sets the system volume to %s and stores the row as JSON text', async (row, volume) => {
    // Row "2" is turned into index 2 of VOLUME_OPTIONS, level 0.2. Both the system and the player
    // volume are set, and what is stored is the row, not the level: the text "2" with its quotes.
    const { model, deps } = controller();
    await model.changesVolfun(row);
    expect(deps.setSystemVolume).toHaveBeenCalledWith(volume);
    expect(deps.setPlayerVolume).toHaveBeenCalledWith(volume);
    expect(await AsyncStorage.getItem(VOLUME_KEY)).toBe(JSON.stringify(row));
  });
});

describe('settings: focus load', () => {
  it('offline: the cached user, the stored switches and the no-connection pop-up; no request', async () => {
    await AsyncStorage.setItem(USER_ANSWER_KEY, JSON.stringify({ data: [{ artist_name: 'Ana', image: 'a.png' }] }));
    await AsyncStorage.setItem(OFFLINE_MODE_KEY, 'true');
    await AsyncStorage.setItem(AUTOPLAY_CHECK_KEY, 'false');
    const post = vi.fn();
    // The post spy would record any request; the offline branch reads the user from the store
    // instead, and secondData stays false because the quality read never starts.
    const { model } = controller({ isOnline: async () => false, post: post as never });
    await model.focusLoad();
    expect(model.state).toMatchObject({
      is_connected: false,
      isInternetLost: true,
      user_name: 'Ana',
      user_cover: 'a.png',
      offline_mode: true,
      auto_play: false,
      secondData: false,
    });
    expect(post).not.toHaveBeenCalled();
  });

  // The two quality requests are held open and answered in reverse order. The user request is
  // answered at once, as it plays no part in the outcome.
  it('applies only the latest focus: an answer of an earlier focus that lands later is dropped', async () => {
    const answers = [deferred<ApiEnvelope>(), deferred<ApiEnvelope>()];
    let call = 0;
    const post = vi.fn(async (endpoint: string) => {
      if (endpoint === 'gettingUserInfo') return { status: true, message: '', data: [{ artist_name: `user ${call}` }] };
      return answers[call++]!.promise;
    });
    const { model } = controller({ post: post as never });
    void model.focusLoad();
    // The first focus must have sent its request before the second begins. Begun earlier, the
    // second would end the first at its check after isOnline, and answers[0] would go to the
    // second focus.
    await vi.waitFor(() => expect(call).toBe(1));
    void model.focusLoad();
    await vi.waitFor(() => expect(call).toBe(2));
    answers[1]!.resolve(quality(true, 'flac', 'flac'));
    await vi.waitFor(() => expect(model.state.secondData).toBe(true));
    answers[0]!.resolve(quality(true, 'mp3-320', 'mp3-320'));
    // A dropped answer changes nothing that could be waited for, so a short pause gives it time to
    // do harm. Were it applied, both rows would read 1 instead of 2.
    await new Promise((done) => setTimeout(done, 10));
    expect(model.state).toMatchObject({ onlinedefaultindex: 2, defaultindex: 2 });
  });

  // The quality and the user request both fail here, yet failedOnce lets one message through per
  // focus.
  it.each([
    ['an HTTP 500', () => Promise.resolve(new Response('oops', { status: 500 }))],
    ['a malformed answer', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: one clear message; switches, cached user and drop-downs as they were', async (_, answer) => {
    installFetch(answer);
    await AsyncStorage.setItem(OFFLINE_MODE_KEY, 'true');
    const cached = JSON.stringify({ data: [{ artist_name: 'Ana' }] });
    await AsyncStorage.setItem(USER_ANSWER_KEY, cached);
    const { model, deps } = controller();
    await model.focusLoad();
    await vi.waitFor(() => expect(deps.error).toHaveBeenCalledTimes(1));
    // The first message may come before the other request has failed; the pause lets a second one
    // show up before the count is checked again.
    await new Promise((done) => setTimeout(done, 10));
    expect(deps.error).toHaveBeenCalledTimes(1);
    expect(model.state).toMatchObject({ offline_mode: true, secondData: false });
    // getUserInfo writes the cache only after it has found a user in the answer, so a failure
    // leaves the earlier copy whole.
    expect(await AsyncStorage.getItem(USER_ANSWER_KEY)).toBe(cached);
    expect(await AsyncStorage.getItem(OFFLINE_MODE_KEY)).toBe('true');
  });
});

describe('settings: the registered-as line', () => {
  // The translator returns its key, so the expected line is the key followed by the name or
  // e-mail. With neither, the list is empty and no row is drawn from it.
  it.each([
    ['a profile name', 'Ana', 'ana@example.com', ['common:your_registered_txt Ana']],
    ['an e-mail account with no name', '', 'ana@example.com', ['common:your_registered_txt ana@example.com']],
    ['neither', '', '', []],
  ])('%s', (_, user_name, user_email, lines) => {
    expect(registeredLine((key) => key, { user_name, user_email })).toEqual(lines);
  });

  it('takes the e-mail from the profile answer and from its cached copy', async () => {
    const answer = { data: [{ artist_name: '', email: 'ana@example.com' }] };
    await AsyncStorage.setItem(USER_ANSWER_KEY, JSON.stringify(answer));
    const offline = controller({ isOnline: async () => false }).model;
    await offline.focusLoad();
    expect(offline.state).toMatchObject({ user_name: '', user_email: 'ana@example.com' });
    // Called without a gate, getUserInfo takes its answer as the latest, and awaiting it covers
    // the whole request.
    const online = controller({ post: (async () => ({ status: true, message: '', ...answer })) as never }).model;
    await online.getUserInfo();
    expect(online.state).toMatchObject({ user_name: '', user_email: 'ana@example.com' });
  });
});

describe('settings on the stand-in server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  let userId = 0;
  let token = '';
  beforeEach(async () => {
    // Set before each case, so that requests reach the server and not an answer installed by an
    // earlier case. Each case also signs in anew and works with its own token.
    installFetch(server.appFetch);
    const session = server.signIn({ name: 'Settings User' });
    userId = session.user.id;
    token = session.token;
    await setSessionToken(token);
    await AsyncStorage.setItem('@vivezuvaze_id', String(userId));
  });

  it('loads name and qualities; a quality choice is kept by the server and shown after a new focus', async () => {
    const { model } = controller({ backup: commonGetDataApiFun });
    await model.focusLoad();
    await vi.waitFor(() => expect(model.state).toMatchObject({ user_name: 'Settings User', secondData: true }));
    expect(await model.changeOfflineValue('2')).toBe(true);
    await model.focusLoad();
    // The second focus puts the row back to 0 before it asks, so a 2 seen here came from the
    // server and is not left over from the choice.
    await vi.waitFor(() => expect(model.state).toMatchObject({ defaultindex: 2, thirdData: true }));
    expect(JSON.parse((await AsyncStorage.getItem(USER_ANSWER_KEY))!).data[0].artist_name).toBe('Settings User');
  });

  it('a refused quality choice is told and the drop-down goes back', async () => {
    const { model, deps } = controller();
    await model.focusLoad();
    await vi.waitFor(() => expect(model.state.secondData).toBe(true));
    // The token is swapped after the load, so only the choice is refused. Row 1 is shown at first,
    // then the row from before, 0, returns.
    await setSessionToken('ended');
    expect(await model.changeOnlineValue(1)).toBe(false);
    expect(deps.error).toHaveBeenCalledTimes(1);
    expect(model.state.onlinedefaultindex).toBe(0);
  });

  it.each([
    ['offline mode', 'isOfflineMode', OFFLINE_MODE_KEY, 'chckoffline'],
    ['autoplay', 'isAutoPlay', AUTOPLAY_CHECK_KEY, 'checkautoplay'],
  ] as const)('the %s switch is stored, then backed up with its new value', async (_, method, key, field) => {
    // Seeds the listening history: the autoplay switch must remove it, the offline switch must
    // leave it.
    await AsyncStorage.setItem('@listenedTracksArrs', '[]');
    const { model } = controller({ backup: commonGetDataApiFun });
    // The switches refuse until a focus load has set is_connected, which starts as false.
    await model.focusLoad();
    await model[method](true);
    expect(await AsyncStorage.getItem(key)).toBe('true');
    // The backup reads the store, so "true" on the server shows that the switch was stored before
    // the upload.
    const saved = await server.call('getAppdata', [['token', token]]);
    expect(JSON.parse((saved.data as { data: string }).data)[field]).toBe('true');
    expect(await AsyncStorage.getItem('@listenedTracksArrs')).toBe(method === 'isAutoPlay' ? null : '[]');
  });

  it('offline, a switch does not move, nothing is stored and the pop-up shows', async () => {
    const { model, deps } = controller({ isOnline: async () => false });
    await model.focusLoad();
    // focusLoad has already opened the pop-up; closing it makes the final check prove that a
    // refused action opened it again.
    model.closeInternetPopup();
    await model.isOfflineMode(true);
    await model.isAutoPlay(true);
    model.checkInternetFun('about');
    expect(model.state).toMatchObject({ offline_mode: false, auto_play: false, isInternetLost: true });
    expect(await AsyncStorage.getItem(OFFLINE_MODE_KEY)).toBeNull();
    expect(deps.backup).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });
});
