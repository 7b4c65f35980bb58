import { AsyncStorage } from '../../platform/kvstore';
import { apiPost, isOkStrict, TRANSPORT_ERROR_TEXT, type ApiEnvelope } from '../../services/api';
import { FORGET_EVERYTHING, wipeDevice } from '../../services/deviceWipe';
import { getRememberedPassword, USER_ID_KEY } from '../../services/sessionStore';
import { _storeData, SAVE_ERROR_TEXT, USERNAME_KEY, type LoginResult, type StoreDataDeps } from './signInData';
import { errorText } from '../../services/errors';
import { ObservableModel } from '../../services/observableModel';

/** Text keys of the two form checks. */
export const EMAIL_REQUIRED_KEY = 'please_enter_valid_email_txt';
export const PASSWORD_SHORT_KEY = 'pass_must_txt';
export const MIN_PASSWORD_LENGTH = 4;

/**
 * The login form's checks, in order; answers the text key of the first failure or null.
 * A field of blanks only counts as empty; the form of the address is the server's to judge.
 */
export function validateForm(email: string, password: string): string | null {
  if (email.trim() === '') return EMAIL_REQUIRED_KEY;
  if (password.trim() === '' || password.length < MIN_PASSWORD_LENGTH) return PASSWORD_SHORT_KEY;
  return null;
}

export type RetrieveOutcome =
  { kind: 'loggedIn' } | { kind: 'prefill'; email: string; password: string } | { kind: 'empty' };

/** The focus step: a logged-in user goes on to the tab bar, otherwise the remembered login fills the form. */
export async function _retrieveData(): Promise<RetrieveOutcome> {
  if ((await AsyncStorage.getItem(USER_ID_KEY)) !== null) return { kind: 'loggedIn' };
  const name = await AsyncStorage.getItem(USERNAME_KEY);
  if (name === null) return { kind: 'empty' };
  return { kind: 'prefill', email: name, password: (await getRememberedPassword()) ?? '' };
}

/** The remembered login: both name and password, or null when either is missing. */
export async function rememberedLogin(): Promise<{ name: string; password: string } | null> {
  const name = await AsyncStorage.getItem(USERNAME_KEY);
  const password = await getRememberedPassword();
  return name !== null && password !== null ? { name, password } : null;
}

export interface LoginFormUi extends StoreDataDeps {
  /** The drop-down alert. */
  dropDown(kind: 'success' | 'error' | 'warn', title: string, text: string): void;
  /** Text of a key in the current language. */
  t(key: string): string;
  showAccountSwitch(open: boolean): void;
  /** Device id and messaging token sent with the form. */
  deviceId(): string | Promise<string>;
  messagingToken(): string;
  /** The error of one field, shown beside it as well (the drop-down goes after a few seconds). */
  fieldError?(field: 'email' | 'password', text: string): void;
}

export type SubmitOutcome = 'ignored' | 'invalid' | 'confirm' | 'loggedIn' | 'refused' | 'failed';

/**
 * The login form's actions. One submit at a time: taps while a login is on its way are ignored.
 * The account switch deletes this device's data only once the server accepted the new login, and
 * only when it is another account than the remembered one, so a mistyped password costs nothing.
 */
export interface LoginFormState {
  /** The login request is on its way: the button is busy and a tap meanwhile is ignored. */
  pending: boolean;
}

export class LoginFormController extends ObservableModel<LoginFormState> {
  /** The remembered name when the switch pop-up opened: the wipe removes it from the store. */
  private confirmedSwitchFrom: string | null = null;

  constructor(private readonly ui: LoginFormUi) {
    super({ pending: false });
  }

  get isPending(): boolean {
    return this.shown.pending;
  }

  /** The Log-in button. */
  async submitForm(email: string, password: string): Promise<SubmitOutcome> {
    if (this.shown.pending) return 'ignored';
    const failure = validateForm(email, password);
    if (failure) {
      const text = this.ui.t(`common:${failure}`);
      this.ui.dropDown('error', 'error', text);
      this.ui.fieldError?.(failure === EMAIL_REQUIRED_KEY ? 'email' : 'password', text);
      return 'invalid';
    }
    let remembered: { name: string; password: string } | null = null;
    try {
      remembered = await rememberedLogin();
    } catch {
      // The remembered login could not be read: send the login as for a new device.
    }
    if (remembered && (remembered.name !== email || remembered.password !== password)) {
      this.confirmedSwitchFrom = remembered.name;
      this.ui.showAccountSwitch(true);
      return 'confirm';
    }
    return this.sumitloginData(email, password, null);
  }

  /** The account-switch pop-up's Login button. */
  async deleteLogin(email: string, password: string): Promise<SubmitOutcome> {
    if (this.shown.pending) return 'ignored';
    let remembered: { name: string; password: string } | null = null;
    try {
      remembered = await rememberedLogin();
    } catch {
      remembered = null;
    }
    // After a wipe whose folder deletion failed nothing is remembered any more; the switch repeats.
    return this.sumitloginData(email, password, remembered?.name ?? this.confirmedSwitchFrom);
  }

  /**
   * Sends the login form. `switchingFrom` is the remembered account name when the user confirmed
   * the account switch; the device is wiped when the server accepted another account than that.
   */
  async sumitloginData(email: string, password: string, switchingFrom: string | null): Promise<SubmitOutcome> {
    if (this.shown.pending) return 'ignored';
    this.update({ pending: true });
    try {
      let answer: ApiEnvelope<LoginResult>;
      try {
        answer = await apiPost<LoginResult>('login', [
          ['username', email],
          ['password', password],
          ['f_token', this.ui.messagingToken()],
          ['device_id', await this.ui.deviceId()],
        ]);
      } catch (error) {
        this.ui.alert(`${TRANSPORT_ERROR_TEXT}${errorText(error)}`);
        return 'failed';
      }
      if (!isOkStrict(answer)) {
        if (switchingFrom !== null) this.ui.showAccountSwitch(false);
        this.ui.dropDown('error', 'error', answer.message);
        return 'refused';
      }
      if (switchingFrom !== null) {
        if (switchingFrom !== email) {
          try {
            await wipeDevice(FORGET_EVERYTHING);
          } catch (error) {
            // The pop-up stays open; pressing Login again repeats the switch.
            this.ui.alert(SAVE_ERROR_TEXT + errorText(error));
            return 'failed';
          }
        }
        this.confirmedSwitchFrom = null;
        this.ui.showAccountSwitch(false);
      }
      this.ui.dropDown('success', 'Success', answer.message);
      const route = await _storeData(answer.data, { kind: 'email', email, password }, this.ui);
      return route ? 'loggedIn' : 'failed';
    } finally {
      this.update({ pending: false });
    }
  }
}
