/*
 * Runs the login form's checks, focus step, submit and account switch against in-memory stores, an
 * in-memory file system and a stubbed fetch. setUp installs a fresh set for each call and returns
 * it with the controller. Requests, folder deletions, alerts and navigation all write to one
 * events list, so the tests can assert their order across these parts as well as the final
 * contents of the stores. Because the stores are installed globally, a second setUp in the same
 * test replaces the first one's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { installSecureStore } from '../../platform/secure';
import { MemorySecureStore } from '../../platform/secure/memory';
import { installFileSystem } from '../../platform/files';
import { MemoryFileSystem } from '../../platform/files/memory';
import { installFetch } from '../../services/api';
import { ANDROID_DOWNLOAD_FOLDER } from '../../services/downloadFiles';
import { _retrieveData, LoginFormController, validateForm } from './loginForm';

const realFetch = globalThis.fetch;
// Only fetch is put back after each test; the stores and the file system are replaced by the next
// setUp.
afterEach(() => installFetch((input, init) => realFetch(input, init)));

/** The download folder, whose deletion the events record; `failures` deletions fail first. */
class SwitchFiles extends MemoryFileSystem {
  /**
   * Counts down with each failed deletion: 1 fails once and then succeeds, while Infinity stays
   * Infinity after the subtraction and fails every time.
   */
  failures = 0;
  constructor(private readonly events: string[]) {
    super();
  }
  override async unlink(path: string): Promise<void> {
    // Recorded before the possible throw, so failed attempts count as well.
    this.events.push('delete downloads');
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('EUNSPECIFIED');
    }
    return super.unlink(path);
  }
}

interface Sent {
  endpoint: string;
  fields: Record<string, string>;
}

/**
 * Builds one device and one controller. `seed` fills the key-value store, `password` the secure
 * store, and `answer` is what the server replies; an Error as the answer stands for a request that
 * never got through.
 */
async function setUp(options: { seed?: Record<string, string>; password?: string; answer?: unknown } = {}) {
  const kv = new MemoryKeyValueStore();
  const secure = new MemorySecureStore();
  for (const [k, v] of Object.entries(options.seed ?? {})) kv.data.set(k, v);
  if (options.password !== undefined) secure.secrets.set('@vivezuvaze_password', options.password);
  installKeyValueStore(kv);
  installSecureStore(secure);
  const sent: Sent[] = [];
  const events: string[] = [];
  const files = new SwitchFiles(events);
  // The folder is created up front so that a wipe has something to delete.
  await files.mkdir(ANDROID_DOWNLOAD_FOLDER);
  installFileSystem(files);
  // Set only when a held request arrives; releaseAnswer does nothing before that.
  let release: (() => void) | null = null;
  const answer = options.answer ?? {
    status: true,
    message: 'Login successfully',
    data: { id: 8, token: 'tk', usertype: 'consumer', cart: { id: 1 }, generes: [1], appdata: 0 },
  };
  let hold = false;
  installFetch(async (input, init) => {
    const form = init?.body as FormData;
    // Keeps just the last path segment, so the tests do not depend on the server's base address.
    // The form's entries become a plain object that can be compared whole.
    sent.push({ endpoint: String(input).split('/').pop() as string, fields: Object.fromEntries(form as never) });
    events.push('post');
    // The request is recorded before it waits here, so a test can tell from `sent` that it is in
    // flight.
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    if (answer instanceof Error) throw answer;
    // A refusal also arrives with HTTP status 200; only the `status` field in the body tells it
    // from a success.
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  const ui = {
    dropDown: vi.fn((kind: string, title: string, text: string) => events.push(`${kind}:${title}:${text}`)),
    t: (key: string) => `T(${key})`,
    showAccountSwitch: vi.fn((open: boolean) => events.push(open ? 'popup open' : 'popup closed')),
    deviceId: () => 'dev-1',
    messagingToken: () => 'fcm-1',
    setupService: vi.fn(async () => true),
    resetPlayer: vi.fn(async () => undefined),
    navigate: vi.fn((route: string) => events.push(`navigate ${route}`)),
    alert: vi.fn((text: string) => events.push(`alert ${text}`)),
    fieldError: vi.fn(),
  };
  const controller = new LoginFormController(ui);
  return {
    kv,
    secure,
    files,
    sent,
    events,
    ui,
    controller,
    holdAnswers: () => (hold = true),
    releaseAnswer: () => release?.(),
  };
}

describe('login form checks', () => {
  // The limits are a length of 4 and at least one character that is not blank: "abc" is too short,
  // four blanks are long enough but trim to nothing, and "abcd" passes. An address without an @
  // passes too, because only an empty one is rejected here.
  it.each([
    ['', '', 'please_enter_valid_email_txt'],
    ['   ', 'abcd', 'please_enter_valid_email_txt'],
    ['a@b', '', 'pass_must_txt'],
    ['a@b', 'abc', 'pass_must_txt'],
    ['a@b', '    ', 'pass_must_txt'],
    ['a@b', 'abcd', null],
    ['not-an-address', 'abcd', null],
  ])('%j / %j', (email, password, result) => {
    expect(validateForm(email, password)).toBe(result);
  });
});

describe('focus step', () => {
  // A stored user id decides first. Without one, the remembered name is enough to prefill the
  // form, and a missing password becomes an empty text.
  it.each([
    [{ '@vivezuvaze_id': '1' }, undefined, { kind: 'loggedIn' }],
    [{ '@vivezuvaze_username': 'me@x' }, 'pw12', { kind: 'prefill', email: 'me@x', password: 'pw12' }],
    [{ '@vivezuvaze_username': 'me@x' }, undefined, { kind: 'prefill', email: 'me@x', password: '' }],
    [{}, undefined, { kind: 'empty' }],
  ])('%j', async (seed, password, outcome) => {
    await setUp({ seed, password });
    expect(await _retrieveData()).toEqual(outcome);
  });
});

describe('submitting the login', () => {
  it('sends the four form fields and stores the session', async () => {
    const s = await setUp();
    expect(await s.controller.submitForm('fan@demo.test', 'demo1234')).toBe('loggedIn');
    expect(s.sent).toEqual([
      {
        endpoint: 'login',
        fields: { username: 'fan@demo.test', password: 'demo1234', f_token: 'fcm-1', device_id: 'dev-1' },
      },
    ]);
    // The success alert comes before navigation because the controller shows it first and then
    // hands over to _storeData, which stores the session and navigates.
    expect(s.events).toEqual(['post', 'success:Success:Login successfully', 'navigate TabsNavigate']);
    expect(s.kv.data.get('@vivezuvaze_id')).toBe('8');
    expect(s.secure.secrets.get('@vivezuvaze_password')).toBe('demo1234');
    // Joins every value of the plain store, so the password would be found under whatever key it
    // had been written.
    expect([...s.kv.data.values()].join()).not.toContain('demo1234');
  });

  it('a failed check shows only its alert and sends nothing', async () => {
    const s = await setUp();
    expect(await s.controller.submitForm('', '')).toBe('invalid');
    expect(s.events).toEqual(['error:error:T(common:please_enter_valid_email_txt)']);
    expect(s.sent).toEqual([]);
  });

  it.each([
    ['', 'abcd', 'email', 'please_enter_valid_email_txt'],
    ['a@b', 'abc', 'password', 'pass_must_txt'],
  ])('a failed check of %j / %j also marks the %s field with its text', async (email, password, field, key) => {
    const s = await setUp();
    expect(await s.controller.submitForm(email, password)).toBe('invalid');
    // Comparing the whole call list also proves that the other field was not marked.
    expect(s.ui.fieldError.mock.calls).toEqual([[field, `T(common:${key})`]]);
  });

  // With both name and password remembered, a difference in either one asks for confirmation
  // before anything is sent; hence no request for "confirm" and one otherwise.
  it.each([
    ['the remembered login unchanged', 'me@x', 'pw12', 'loggedIn'],
    ['another password', 'me@x', 'other', 'confirm'],
    ['another name', 'you@x', 'pw12', 'confirm'],
  ])('%s', async (_label, email, password, outcome) => {
    const s = await setUp({ seed: { '@vivezuvaze_username': 'me@x' }, password: 'pw12' });
    expect(await s.controller.submitForm(email, password)).toBe(outcome);
    expect(s.sent.length).toBe(outcome === 'confirm' ? 0 : 1);
  });

  // rememberedLogin answers null unless both parts exist, so the differing name is never compared
  // and no pop-up opens.
  it('sends at once with a remembered name but no remembered password', async () => {
    const s = await setUp({ seed: { '@vivezuvaze_username': 'me@x' } });
    expect(await s.controller.submitForm('you@x', 'pw12')).toBe('loggedIn');
  });

  it('shows the refusal and the transport failure', async () => {
    const refused = await setUp({ answer: { status: false, message: 'Invalid login', data: [] } });
    expect(await refused.controller.submitForm('a@b', 'abcd')).toBe('refused');
    expect(refused.events).toContain('error:error:Invalid login');
    // A refusal returns before _storeData runs, so the store that began empty stays empty.
    expect(refused.kv.data.size).toBe(0);

    const down = await setUp({ answer: new TypeError('Failed to fetch') });
    expect(await down.controller.submitForm('a@b', 'abcd')).toBe('failed');
    expect(down.ui.alert).toHaveBeenCalledWith('error ---------->Failed to fetch');
  });

  it('ignores submits while one is pending', async () => {
    const s = await setUp();
    s.holdAnswers();
    const first = s.controller.submitForm('a@b', 'abcd');
    // submitForm reads the remembered login before it sets `pending`, so the second tap has to
    // wait until the request has been seen. Without this wait it could come before the flag is
    // set.
    await vi.waitFor(() => expect(s.sent.length).toBe(1));
    expect(await s.controller.submitForm('a@b', 'abcd')).toBe('ignored');
    // The pop-up's button checks the same flag as the form's button, so neither can start a second
    // request.
    expect(await s.controller.deleteLogin('a@b', 'abcd')).toBe('ignored');
    s.releaseAnswer();
    expect(await first).toBe('loggedIn');
    expect(s.sent.length).toBe(1);
  });
});

describe('account switch', () => {
  // Shared by the tests below; setUp copies the entries into a new store each time, so a wipe in
  // one test does not affect the next.
  const seed = {
    '@vivezuvaze_username': 'me@x',
    '@checkUserEmail': 'me@x',
    '@downloaded_data': '[{"id":1}]',
    '@vivezUvazeLang': 'de',
  };

  it('wipes the device only after the server accepted another account, then logs in as new to the device', async () => {
    const s = await setUp({ seed, password: 'pw12' });
    expect(await s.controller.submitForm('you@x', 'pw34')).toBe('confirm');
    expect(await s.controller.deleteLogin('you@x', 'pw34')).toBe('loggedIn');
    // The deletion comes after the post and before the pop-up closes: the wipe waits for the
    // server's acceptance, and the pop-up closes only once the wipe has succeeded.
    expect(s.events).toEqual([
      'popup open',
      'post',
      'delete downloads',
      'popup closed',
      'success:Success:Login successfully',
      'navigate TabsNavigate',
    ]);
    expect(s.kv.data.has('@downloaded_data')).toBe(false);
    expect(s.kv.data.has('@vivezUvazeLang')).toBe(false);
    expect(s.kv.data.get('@importd')).toBe('yes');
    expect(s.kv.data.get('@checkUserEmail')).toBe('you@x');
    expect(s.secure.secrets.get('@vivezuvaze_password')).toBe('pw34');
  });

  it('a refused login deletes nothing', async () => {
    const s = await setUp({ seed, password: 'pw12', answer: { status: false, message: 'Wrong password', data: [] } });
    // deleteLogin is called without submitForm here. It takes the old account from the remembered
    // login, which is why the events show the pop-up closing but never opening.
    expect(await s.controller.deleteLogin('you@x', 'typo')).toBe('refused');
    expect(s.events).not.toContain('delete downloads');
    expect(s.kv.data.get('@downloaded_data')).toBe('[{"id":1}]');
    expect(s.secure.secrets.get('@vivezuvaze_password')).toBe('pw12');
    expect(s.events).toEqual(['post', 'popup closed', 'error:error:Wrong password']);
  });

  it('the same account with a new password keeps the device data', async () => {
    const s = await setUp({ seed, password: 'pw12' });
    // The remembered name equals the submitted one, so the wipe is skipped even though the switch
    // was confirmed; the new password is still stored.
    expect(await s.controller.deleteLogin('me@x', 'newpass')).toBe('loggedIn');
    expect(s.events).not.toContain('delete downloads');
    expect(s.kv.data.get('@downloaded_data')).toBe('[{"id":1}]');
    expect(s.kv.data.has('@importd')).toBe(false);
    expect(s.secure.secrets.get('@vivezuvaze_password')).toBe('newpass');
  });

  it('a failed folder deletion keeps the pop-up open and stores no session', async () => {
    const s = await setUp({ seed, password: 'pw12' });
    s.files.failures = Infinity;
    expect(await s.controller.deleteLogin('you@x', 'pw34')).toBe('failed');
    // The failed wipe returns early, before the pop-up is closed and before _storeData could write
    // a user id.
    expect(s.events).not.toContain('popup closed');
    expect(s.kv.data.has('@vivezuvaze_id')).toBe(false);
    expect(s.ui.alert).toHaveBeenCalledWith('error while saving data     EUNSPECIFIED');
  });

  it('pressing Login again after a failed deletion repeats the switch, although the wipe already forgot the old login', async () => {
    const s = await setUp({ seed, password: 'pw12' });
    // This step is needed: it makes the controller keep "me@x" as the account being left. The
    // first wipe removes the remembered login before its folder deletion fails, so the second
    // deleteLogin finds nothing in the stores and falls back on the kept name. Otherwise it would
    // log in without wiping again.
    expect(await s.controller.submitForm('you@x', 'pw34')).toBe('confirm');
    s.files.failures = 1;
    expect(await s.controller.deleteLogin('you@x', 'pw34')).toBe('failed');
    expect(await s.controller.deleteLogin('you@x', 'pw34')).toBe('loggedIn');
    // One failed and one successful attempt.
    expect(s.events.filter((event) => event === 'delete downloads')).toHaveLength(2);
    expect(s.events.slice(-3)).toEqual(['popup closed', 'success:Success:Login successfully', 'navigate TabsNavigate']);
  });
});
