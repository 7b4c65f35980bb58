/*
 * Tests the password rules and both form controllers without rendering a screen. The controllers
 * get a fake ui that writes its calls into one list, and a recorded fetch that answers with a
 * canned envelope or error. The form tests compare the outcome a submit resolves to, the ui calls
 * in their order, and the requests sent. A failed check must leave the request list empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getRememberedPassword } from '../../services/sessionStore';
import { recordRequests, restoreFetch, type CannedAnswer } from '../../../test/recordingFetch';
import { ChangeController, fieldErrors, RecoveryController, RECOVERY_RULES, validateChange } from './passwordForms';

afterEach(restoreFetch);

function ui() {
  // One list for the different kinds of call, so that toEqual checks their order and also that no
  // extra call was made.
  const events: string[] = [];
  return {
    events,
    ui: {
      dropDown: (kind: string, title: string, text: string) => events.push(`${kind}:${title}:${text}`),
      t: (key: string) => `T(${key})`,
      alert: (text: string) => events.push(`alert ${text}`),
      fieldError: (field: string, text: string) => events.push(`field ${field} ${text}`),
    },
  };
}

describe('the field validator', () => {
  // The rules are tested independently, so an empty value breaks both: it trims to nothing and has
  // no at sign. user@localhost breaks only the e-mail rule, since the pattern wants a dot after
  // the at sign.
  it.each([
    ['', ['required', 'email']],
    ['   ', ['required', 'email']],
    ['user@example.com', []],
    ['user@localhost', ['email']],
    ['user example@mail.com', ['email']],
  ])('%j breaks %j', (value, errors) => {
    expect(fieldErrors(value, RECOVERY_RULES)).toEqual(errors);
  });

  it('knows a minimum length', () => {
    expect(fieldErrors('abc', [{ minLength: 4 }])).toEqual(['minLength']);
    expect(fieldErrors('abcd', [{ minLength: 4 }])).toEqual([]);
  });
});

describe('password recovery', () => {
  it('an address the validator refuses shows the one message and sends nothing', async () => {
    const requests = recordRequests({ status: true, message: 'sent', data: [] });
    const { events, ui: form } = ui();
    expect(await new RecoveryController(form).submitForm('', vi.fn())).toBe('invalid');
    // One text is told twice, drop-down first, field second. Recovery reports a failed check as an
    // error, while the change form uses warn.
    expect(events).toEqual([
      'error:error:T(common:please_enter_valid_email_txt)',
      'field email T(common:please_enter_valid_email_txt)',
    ]);
    expect(requests).toHaveLength(0);
  });

  // The last two columns are the ui calls and the text handed to show. Success makes no drop-down
  // or alert, as its message goes only to show; a thrown offline becomes the transport prefix plus
  // the error's text.
  it.each<[string, CannedAnswer, string, string[], string | null]>([
    ['an accepted request', { status: true, message: 'Check your mail', data: [] }, 'done', [], 'Check your mail'],
    ['a refusal', { status: false, message: 'No account', data: [] }, 'refused', ['error:error:No account'], null],
    ['no answer', new Error('offline'), 'failed', ['alert error ---------->offline'], null],
  ])('%s', async (_label, answer, outcome, events, shown) => {
    const requests = recordRequests(answer);
    const { events: seen, ui: form } = ui();
    const show = vi.fn();
    expect(await new RecoveryController(form).submitForm('me@example.com', show)).toBe(outcome);
    expect(requests[0]!.fields).toEqual([['username', 'me@example.com']]);
    expect(seen).toEqual(events);
    if (shown) expect(show).toHaveBeenCalledWith(shown);
    else expect(show).not.toHaveBeenCalled();
  });
});

describe('password change', () => {
  // Each row gets one check further. With everything empty the new password is also too short (0 <
  // 4), yet the current-password check comes first and wins. abc with its equal confirmation fails
  // on length alone, abce differs at a sufficient length, and no check compares the new password
  // with the current one, so the last row passes.
  it.each([
    [
      'an empty current password, though all are empty',
      { current_password: '', new_password: '', confirm_new_password: '' },
      'please_enter_cu_pass_Txt',
    ],
    [
      'a new password of 3',
      { current_password: 'old1', new_password: 'abc', confirm_new_password: 'abc' },
      'new_pass_4_digit_txt',
    ],
    [
      'a confirmation that differs',
      { current_password: 'old1', new_password: 'abcd', confirm_new_password: 'abce' },
      'confirm_pass_must_txt',
    ],
    [
      'a new password of 4, equal to the current',
      { current_password: 'abcd', new_password: 'abcd', confirm_new_password: 'abcd' },
      null,
    ],
  ])('%s', (_label, fields, problem) => {
    expect(validateChange(fields)).toBe(problem);
  });

  const FIELDS = { current_password: 'old1', new_password: 'new-pass', confirm_new_password: 'new-pass' };

  it.each([
    [{ current_password: '' }, 'current', 'please_enter_cu_pass_Txt'],
    [{ new_password: 'abc', confirm_new_password: 'abc' }, 'new', 'new_pass_4_digit_txt'],
    [{ confirm_new_password: 'new-pasz' }, 'confirm', 'confirm_pass_must_txt'],
  ])('a failed check of %j shows its text in the drop-down and beside the %s field', async (change, field, key) => {
    const requests = recordRequests({ status: true, message: 'ok', data: [] });
    const { events, ui: form } = ui();
    expect(await new ChangeController(form).changePasswordfun('me@example.com', { ...FIELDS, ...change })).toBe(
      'invalid',
    );
    expect(events).toEqual([`warn:warn:T(common:${key})`, `field ${field} T(common:${key})`]);
    expect(requests).toHaveLength(0);
  });

  it('sends the stored address and both passwords; a success becomes the remembered password', async () => {
    const requests = recordRequests({ status: true, message: 'Password changed', data: [] });
    const { events, ui: form } = ui();
    expect(await new ChangeController(form).changePasswordfun('me@example.com', FIELDS)).toBe('done');
    expect(requests[0]!.fields).toEqual([
      ['username', 'me@example.com'],
      ['oldpassword', 'old1'],
      ['newpassword', 'new-pass'],
    ]);
    expect(await getRememberedPassword()).toBe('new-pass');
    expect(events).toEqual(['success:Success:Password changed']);
  });

  it.each<[string, CannedAnswer, string]>([
    [
      'a refusal',
      { status: false, message: 'Current password is incorrect', data: [] },
      'error:error:Current password is incorrect',
    ],
    ['no answer', new Error('offline'), 'alert error ---------->offline'],
  ])('%s shows an error and keeps the remembered password', async (_label, answer, event) => {
    recordRequests(answer);
    const { events, ui: form } = ui();
    expect(await new ChangeController(form).changePasswordfun('me@example.com', FIELDS)).not.toBe('done');
    expect(events).toEqual([event]);
    // Nothing is remembered beforehand in this test, so null means that the failed change wrote
    // nothing.
    expect(await getRememberedPassword()).toBeNull();
  });

  it('a second tap while the change runs sends nothing', async () => {
    // A no-op until the canned function runs and puts the promise's resolver here. Answering
    // earlier would do nothing and leave the first submit pending.
    let answer: (value: unknown) => void = () => undefined;
    const requests = recordRequests(() => new Promise((resolve) => (answer = resolve)));
    const controller = new ChangeController(ui().ui);
    const first = controller.changePasswordfun('me@example.com', FIELDS);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // This must be the same controller, since the pending flag belongs to the instance. The second
    // call returns before sending, so awaiting it does not hang on the unanswered first one.
    expect(await controller.changePasswordfun('me@example.com', FIELDS)).toBe('ignored');
    answer({ status: true, message: 'ok', data: [] });
    expect(await first).toBe('done');
    expect(requests).toHaveLength(1);
  });
});
