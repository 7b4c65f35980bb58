/**
 * A session the server no longer knows (it ended 30 days after its login): this device forgets the
 * login, keeping everything else (downloads, settings, the remembered e-mail and password for the
 * form), and the login screen shows again.
 */
import { AsyncStorage } from '../../platform/kvstore';
import { FORGET_LOGIN, wipeDevice } from '../../services/deviceWipe';
import { USER_ID_KEY } from '../../services/sessionStore';

let ending: Promise<void> | null = null;

/** Runs once for any number of refusals that arrive together; `showLogin` opens the login screen. */
export function endExpiredSession(showLogin: () => void): Promise<void> {
  ending ??= (async () => {
    try {
      if ((await AsyncStorage.getItem(USER_ID_KEY)) === null) return;
      await wipeDevice(FORGET_LOGIN);
      showLogin();
    } catch (error) {
      console.log('ended session not cleared', error instanceof Error ? error.message : String(error));
    } finally {
      ending = null;
    }
  })();
  return ending;
}
