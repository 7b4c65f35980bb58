/** Password recovery and change: a small field validator and the two forms, one request at a time. */
import { AsyncStorage } from '../../platform/kvstore';
import { apiPost, isOkStrict, TRANSPORT_ERROR_TEXT, type ApiEnvelope } from '../../services/api';
import { errorText } from '../../services/errors';
import { setRememberedPassword } from '../../services/sessionStore';
import { EMAIL_KEY } from './signInData';
import { ObservableModel } from '../../services/observableModel';

export type FieldRule = { required: true } | { email: true } | { minLength: number };

/** Well-formed enough for the server to judge: one at sign, no blanks, a dot in the domain. */
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The rules a value breaks, by name ("required", "email", "minLength"); empty when it passes. */
export function fieldErrors(value: string, rules: readonly FieldRule[]): string[] {
  const errors: string[] = [];
  for (const rule of rules) {
    if ('required' in rule && value.trim() === '') errors.push('required');
    if ('email' in rule && !EMAIL_RULE.test(value)) errors.push('email');
    if ('minLength' in rule && value.length < rule.minLength) errors.push('minLength');
  }
  return errors;
}

export const isFieldInError = (value: string, rules: readonly FieldRule[]) => fieldErrors(value, rules).length > 0;

export const RECOVERY_RULES: readonly FieldRule[] = [{ required: true }, { email: true }];
export const MIN_NEW_PASSWORD = 4;

/** The parts of a form's screen a failed check is told to. */
interface ProblemUi<F extends string> {
  dropDown(kind: 'warn', title: string, text: string): void;
  t(key: string): string;
  fieldError?(field: F, text: string): void;
}

/** A failed check: said in the drop-down, and beside its field too when it belongs to one. */
export function showFormProblem<F extends string>(ui: ProblemUi<F>, problem: string, fieldOf: Record<string, F>): void {
  const text = ui.t(`common:${problem}`);
  ui.dropDown('warn', 'warn', text);
  const field = fieldOf[problem];
  if (field) ui.fieldError?.(field, text);
}

export interface PasswordUi {
  dropDown(kind: 'success' | 'error' | 'warn', title: string, text: string): void;
  t(key: string): string;
  alert(text: string): void;
  /** A failed check's text beside its field as well (the drop-down goes after a few seconds). */
  fieldError?(field: PasswordFormField, text: string): void;
}

/** The fields of the recovery and change forms a failed check points at. */
export type PasswordFormField = 'email' | 'current' | 'new' | 'confirm';

export type FormOutcome = 'ignored' | 'invalid' | 'done' | 'refused' | 'failed';

export interface PasswordFormState {
  /** The form's request is on its way: a tap meanwhile is ignored. */
  pending: boolean;
}

/** A password form's model: one request at a time. */
class PasswordForm extends ObservableModel<PasswordFormState> {
  constructor(protected readonly ui: PasswordUi) {
    super({ pending: false });
  }

  protected async oneAtATime(send: () => Promise<FormOutcome>): Promise<FormOutcome> {
    if (this.shown.pending) return 'ignored';
    this.update({ pending: true });
    try {
      return await send();
    } finally {
      this.update({ pending: false });
    }
  }
}

/** `ForgetPassword`'s Submit: answers the server's message to show in place of the form, or null. */
export class RecoveryController extends PasswordForm {
  async submitForm(email: string, show: (sentMessage: string) => void): Promise<FormOutcome> {
    if (isFieldInError(email, RECOVERY_RULES)) {
      const text = this.ui.t('common:please_enter_valid_email_txt');
      this.ui.dropDown('error', 'error', text);
      this.ui.fieldError?.('email', text);
      return 'invalid';
    }
    return this.oneAtATime(async () => {
      let answer: ApiEnvelope<unknown>;
      try {
        answer = await apiPost('forgetPassword', [['username', email]]);
      } catch (error) {
        this.ui.alert(TRANSPORT_ERROR_TEXT + errorText(error));
        return 'failed';
      }
      if (!isOkStrict(answer)) {
        this.ui.dropDown('error', 'error', String(answer.message ?? ''));
        return 'refused';
      }
      show(String(answer.message ?? ''));
      return 'done';
    });
  }
}

export interface ChangeFields {
  current_password: string;
  new_password: string;
  confirm_new_password: string;
}

/** The field each of the change form's checks points at, by its text key. */
export const CHANGE_FIELD_OF: Record<string, PasswordFormField> = {
  please_enter_cu_pass_Txt: 'current',
  new_pass_4_digit_txt: 'new',
  confirm_pass_must_txt: 'confirm',
};

/** The change form's checks in order (text key of the first failure, or null). */
export function validateChange(fields: ChangeFields): string | null {
  if (fields.current_password === '') return 'please_enter_cu_pass_Txt';
  if (fields.new_password.length < MIN_NEW_PASSWORD) return 'new_pass_4_digit_txt';
  if (fields.new_password !== fields.confirm_new_password) return 'confirm_pass_must_txt';
  return null;
}

/** The signed-in user's address, read once when `ChangePassword` first shows. */
export function storedEmail(): Promise<string> {
  return AsyncStorage.getItem(EMAIL_KEY).then((email) => email ?? '');
}

/** `ChangePassword`'s Submit (`changePasswordfun`). On success the fields are to be emptied. */
export class ChangeController extends PasswordForm {
  async changePasswordfun(userEmail: string, fields: ChangeFields): Promise<FormOutcome> {
    const problem = validateChange(fields);
    if (problem) {
      showFormProblem(this.ui, problem, CHANGE_FIELD_OF);
      return 'invalid';
    }
    return this.oneAtATime(async () => {
      let answer: ApiEnvelope<unknown>;
      try {
        answer = await apiPost('changePassword', [
          ['username', userEmail],
          ['oldpassword', fields.current_password],
          ['newpassword', fields.new_password],
        ]);
      } catch (error) {
        // A failed change must not look like nothing happened: the user would think it went through.
        this.ui.alert(TRANSPORT_ERROR_TEXT + errorText(error));
        return 'failed';
      }
      if (!isOkStrict(answer)) {
        this.ui.dropDown('error', 'error', String(answer.message ?? ''));
        return 'refused';
      }
      try {
        await setRememberedPassword(fields.new_password);
      } catch (error) {
        this.ui.alert(`error while saving data     ${errorText(error)}`);
      }
      this.ui.dropDown('success', 'Success', String(answer.message ?? ''));
      return 'done';
    });
  }
}
