/**
 * The sign-up form: its checks in order, the `signup` request and the new session, stored in full
 * (the user id last) before the genre choice opens. One request at a time.
 */
import { AsyncStorage } from '../../platform/kvstore';
import { apiPost, isOkStrict, TRANSPORT_ERROR_TEXT, type ApiEnvelope } from '../../services/api';
import { errorText } from '../../services/errors';
import { setSessionToken, USER_ID_KEY, USER_TYPE_KEY } from '../../services/sessionStore';
import { CART_KEY, CHECK_PRO_KEY, EMAIL_KEY, SAVE_ERROR_TEXT, type LoginResult } from './signInData';
import { userTypeFields, userTypeProblem, type UserTypeChoice } from './userType';
import { showFormProblem } from './passwordForms';
import { ObservableModel } from '../../services/observableModel';

/** The server's activation notice of a new account. */
export const EMAIL_ACTIVATION_KEY = '@vivezuvaze_email_activation';
export const MIN_PASSWORD_LENGTH = 4;
/** Word characters, dots and hyphens inside; the address ends in groups of a dot and two or three word characters. */
export const EMAIL_PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

export interface SignupForm {
  choice: UserTypeChoice;
  artistname: string;
  email: string;
  password: string;
  confirm_password: string;
}

/** The parts of the sign-up form a failed check points at. */
export type SignupField = 'type' | 'name' | 'email' | 'password' | 'confirm';

/** The field each check's failure belongs to, by its text key. */
export const SIGNUP_FIELD_OF: Record<string, SignupField> = {
  please_choose_user_txt: 'type',
  please_enter_artist_name_txt: 'name',
  please_enter_email_txt: 'email',
  please_enter_valid_email_txt: 'email',
  pass_should_4txt: 'password',
  confirm_not_match_txt: 'confirm',
};

/** The sign-up checks in order; answers the text key of the first failure, or null. */
export function validateSignup(form: SignupForm): string | null {
  const typeProblem = userTypeProblem(form.choice, form.artistname);
  if (typeProblem) return typeProblem;
  if (form.email === '') return 'please_enter_email_txt';
  if (!EMAIL_PATTERN.test(form.email)) return 'please_enter_valid_email_txt';
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'pass_should_4txt';
  if (form.password !== form.confirm_password) return 'confirm_not_match_txt';
  return null;
}

export interface RegistrationUi {
  dropDown(kind: 'success' | 'error' | 'warn' | 'info', title: string, text: string): void;
  t(key: string): string;
  alert(text: string): void;
  navigate(route: 'SelectGenres'): void;
  deviceId(): string | Promise<string>;
  messagingToken(): string;
  os(): 'android' | 'ios';
  /** The failed check's text beside its field as well (the drop-down goes after a few seconds). */
  fieldError?(field: SignupField, text: string): void;
}

export type SignupOutcome = 'ignored' | 'invalid' | 'signedUp' | 'refused' | 'failed';

const hasAccount = (data: unknown): data is LoginResult =>
  data !== null &&
  typeof data === 'object' &&
  String((data as LoginResult).id ?? '') !== '' &&
  typeof (data as LoginResult).token === 'string';

export interface RegistrationState {
  /** The sign-up request is on its way: a tap meanwhile is ignored. */
  pending: boolean;
}

export class RegistrationController extends ObservableModel<RegistrationState> {
  constructor(private readonly ui: RegistrationUi) {
    super({ pending: false });
  }

  /** The Next button. */
  async submitForm(form: SignupForm): Promise<SignupOutcome> {
    if (this.shown.pending) return 'ignored';
    const problem = validateSignup(form);
    if (problem) {
      showFormProblem(this.ui, problem, SIGNUP_FIELD_OF);
      return 'invalid';
    }
    this.update({ pending: true });
    try {
      const { user_type, artist_name } = userTypeFields(form.choice, form.artistname);
      let answer: ApiEnvelope<unknown>;
      try {
        answer = await apiPost('signup', [
          ['username', form.email],
          ['password', form.password],
          ['fname', ''],
          ['lname', ''],
          ['f_token', this.ui.messagingToken()],
          ['device_id', await this.ui.deviceId()],
          ['register_from', this.ui.os() === 'ios' ? '4' : '3'],
          ['user_type', user_type],
          ['artist_name', artist_name],
        ]);
      } catch (error) {
        this.ui.alert(TRANSPORT_ERROR_TEXT + errorText(error));
        return 'failed';
      }
      if (!isOkStrict(answer)) {
        this.ui.dropDown('error', 'error', String(answer.message ?? ''));
        return 'refused';
      }
      if (!hasAccount(answer.data)) {
        this.ui.alert(`${TRANSPORT_ERROR_TEXT}the answer holds no account`);
        return 'failed';
      }
      const message = String(answer.message ?? '');
      this.ui.dropDown('success', 'Success', message);
      try {
        await storeSignupSession(answer.data, message);
      } catch (error) {
        this.ui.alert(SAVE_ERROR_TEXT + errorText(error));
        return 'failed';
      }
      this.ui.dropDown('info', 'Account acctivation', message);
      this.ui.navigate('SelectGenres');
      return 'signedUp';
    } finally {
      this.update({ pending: false });
    }
  }
}

/**
 * The session of a new account, each write awaited; the user id goes last, so that a start after a
 * failure half-way does not count as signed in.
 */
export async function storeSignupSession(result: LoginResult, message: string): Promise<void> {
  await AsyncStorage.setItem(EMAIL_KEY, String(result.username ?? ''));
  await setSessionToken(result.token);
  await AsyncStorage.setItem(USER_TYPE_KEY, String(result.usertype ?? ''));
  if (result.cart === undefined || result.cart === null) await AsyncStorage.removeItem(CART_KEY);
  else await AsyncStorage.setItem(CART_KEY, JSON.stringify(result.cart));
  await AsyncStorage.setItem(EMAIL_ACTIVATION_KEY, message);
  await AsyncStorage.setItem(CHECK_PRO_KEY, 'fromregistration');
  await AsyncStorage.setItem(USER_ID_KEY, String(result.id));
}
