/*
 * Tests the sign-up checks on plain form objects, then the controller from submit to navigation,
 * without a screen. setUp wires a controller to canned answers and collects its ui calls in one
 * list beside the recorded requests. The forms start from one valid form with a few fields
 * changed, so a failure can be put down to the changed part. The success case also watches the
 * order of the storage writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { getSessionToken } from '../../services/sessionStore';
import { recordRequests, restoreFetch, type CannedAnswer } from '../../../test/recordingFetch';
import { RegistrationController, validateSignup, type SignupForm } from './registrationForm';

afterEach(restoreFetch);

const GOOD: SignupForm = {
  choice: 'fan',
  artistname: '',
  email: 'fan@example.com',
  password: 'abcd',
  confirm_password: 'abcd',
};

describe('sign-up checks', () => {
  // The checks run in a fixed order, so a form with no type and no e-mail reports the type. The
  // password of 3 comes with a matching confirmation to leave length as the one broken rule, and
  // ABCD fails because the comparison is case-sensitive.
  it.each<[string, Partial<SignupForm>, string | null]>([
    ['a music fan without a name', {}, null],
    ['no type, whatever else', { choice: 'none', email: '' }, 'please_choose_user_txt'],
    ['a DJ without a name', { choice: 'artist' }, 'please_enter_artist_name_txt'],
    ['no e-mail', { email: '' }, 'please_enter_email_txt'],
    ['a password of 3', { password: 'abc', confirm_password: 'abc' }, 'pass_should_4txt'],
    ['a confirmation in other capitals', { password: 'abcd', confirm_password: 'ABCD' }, 'confirm_not_match_txt'],
  ])('%s', (_label, change, problem) => {
    expect(validateSignup({ ...GOOD, ...change })).toBe(problem);
  });

  // The address must end in a dot and two or three word characters: .de and .co pass, .info has
  // four and .c has one. Only a single dot or hyphen may stand between runs of word characters,
  // which refuses the doubled dots.
  it.each([
    ['first.last@mail.example.com', true],
    ['first-last_1@my-host.de', true],
    ['a@b.co', true],
    ['name@host.info', false],
    ['name@host.c', false],
    ['name@host', false],
    ['name..x@host.com', false],
    ['name@host..com', false],
    ['name host@mail.com', false],
  ])('the address %s passes: %s', (email, passes) => {
    expect(validateSignup({ ...GOOD, email }) === null).toBe(passes);
  });
});

/**
 * The id is a number and the cart an object here; both are turned into text when stored.
 */
const ACCOUNT = {
  status: true,
  message: 'Your account has been created successfully.',
  data: { id: 33, token: 'tok-33', usertype: 'artist', username: 'dj@example.com', cart: { id: '33' }, generes: null },
};

function setUp(...answers: CannedAnswer[]) {
  const requests = recordRequests(...answers);
  const events: string[] = [];
  const controller = new RegistrationController({
    dropDown: (kind, title, text) => events.push(`${kind}:${title}:${text}`),
    t: (key) => `T(${key})`,
    alert: (text) => events.push(`alert ${text}`),
    navigate: (route) => events.push(`navigate ${route}`),
    deviceId: () => 'dev-9',
    messagingToken: () => '',
    os: () => 'ios',
    fieldError: (field, text) => events.push(`field ${field} ${text}`),
  });
  return { requests, events, controller };
}

describe('sign-up', () => {
  it('posts the form in order and stores the whole session before the genre choice opens', async () => {
    const kv = new MemoryKeyValueStore();
    const writes: string[] = [];
    // Bound before setItem is replaced below: the wrapper has to reach the real method with the
    // right this, and would call itself if it looked setItem up later.
    const setItem = kv.setItem.bind(kv);
    kv.setItem = async (key, value) => {
      writes.push(key);
      return setItem(key, value);
    };
    installKeyValueStore(kv);
    const { requests, events, controller } = setUp(ACCOUNT);
    expect(
      await controller.submitForm({ ...GOOD, choice: 'artist', artistname: 'DJ X', email: 'dj@example.com' }),
    ).toBe('signedUp');
    // Pairs in an array make the order of the fields part of the check. register_from is 4 because
    // the fake os is ios; android would send 3.
    expect(requests[0]!.fields).toEqual([
      ['username', 'dj@example.com'],
      ['password', 'abcd'],
      ['fname', ''],
      ['lname', ''],
      ['f_token', ''],
      ['device_id', 'dev-9'],
      ['register_from', '4'],
      ['user_type', 'artist'],
      ['artist_name', 'DJ X'],
    ]);
    // The final map is not used to judge order, so the recorded keys are: the id must come after
    // the other writes, since its presence is what marks a login.
    expect(writes.at(-1)).toBe('@vivezuvaze_id');
    expect(Object.fromEntries(kv.data)).toMatchObject({
      '@vivezuvaze_id': '33',
      '@vivezuvaze_email': 'dj@example.com',
      '@vivezuvaze_usertype': 'artist',
      '@cartData': '{"id":"33"}',
      '@checkpro': 'fromregistration',
      '@vivezuvaze_email_activation': ACCOUNT.message,
    });
    expect(kv.data.has('@vivezuvaze_username')).toBe(false);
    expect(await getSessionToken()).toBe('tok-33');
    expect(events.at(-1)).toBe('navigate SelectGenres');
  });

  it.each<[Partial<SignupForm>, string, string]>([
    [{ choice: 'none' }, 'type', 'please_choose_user_txt'],
    [{ choice: 'artist', artistname: '  ' }, 'name', 'please_enter_artist_name_txt'],
    [{ email: '' }, 'email', 'please_enter_email_txt'],
    [{ email: 'fan@host' }, 'email', 'please_enter_valid_email_txt'],
    [{ password: 'abc', confirm_password: 'abc' }, 'password', 'pass_should_4txt'],
    [{ confirm_password: 'abce' }, 'confirm', 'confirm_not_match_txt'],
  ])('a failed check of %j shows its text in the drop-down and beside the %s field', async (change, field, key) => {
    const { requests, events, controller } = setUp();
    expect(await controller.submitForm({ ...GOOD, ...change })).toBe('invalid');
    expect(events).toEqual([`warn:warn:T(common:${key})`, `field ${field} T(common:${key})`]);
    expect(requests).toHaveLength(0);
  });

  it('a second tap while the request runs sends nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until answer is called, which holds the controller in its pending
    // state for the second tap.
    const { requests, controller } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.submitForm(GOOD);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(await controller.submitForm(GOOD)).toBe('ignored');
    answer(ACCOUNT);
    expect(await first).toBe('signedUp');
    expect(requests).toHaveLength(1);
  });

  // The last row has a true status but an empty array for data: an array passes the object test,
  // then its missing id makes it no account. That check comes before the Success drop-down, so the
  // alert is the single event.
  it.each([
    [
      'a refusal',
      { status: false, message: 'Email already exist.', data: [] },
      'refused',
      'error:error:Email already exist.',
    ],
    ['no answer', new Error('offline'), 'failed', 'alert error ---------->offline'],
    [
      'a success without an account',
      { status: true, message: 'ok', data: [] },
      'failed',
      'alert error ---------->the answer holds no account',
    ],
  ])('%s keeps the user on the form with a message', async (_label, answer, outcome, event) => {
    const { events, controller } = setUp(answer);
    expect(await controller.submitForm(GOOD)).toBe(outcome);
    expect(events).toEqual([event]);
  });
});
