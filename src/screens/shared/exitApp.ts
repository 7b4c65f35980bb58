/** Leaving the app from a tab's first page, and the crash-reporter lines it writes on the way. */
import { BackHandler } from '../../platform/backhandler';
import { showSystemAlert } from '../../components/SystemAlert';
import { errorText } from '../../services/errors';

/** Crash-reporter log lines; the web build keeps them in the console. */
export function crashLog(text: string): void {
  console.log(`[crash-log] ${text}`);
}

/**
 * The exit question of the tabs' first pages, an in-page system dialog that closes only by its
 * buttons; "Yes" runs `beforeExit` (a failure of it does not keep the app open), then leaves.
 */
export function confirmExitApp(t: (key: string) => string, beforeExit?: () => Promise<unknown>): void {
  const leave = () => BackHandler.exitApp();
  showSystemAlert(t('common:exit_app_txt'), t('common:do_you_want_exit_Txt'), [
    { text: t('common:no_s_txt'), style: 'cancel' },
    {
      text: t('common:yes_s_txt'),
      onPress: () => {
        if (!beforeExit) return leave();
        void beforeExit().then(leave, (error) => {
          crashLog(`${JSON.stringify(errorText(error))} exit`);
          leave();
        });
      },
    },
  ]);
}
