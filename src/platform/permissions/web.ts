import { readPlatformValue, writePlatformValue } from '../device/platformKeys';
import { HostChannel } from '../hostChannel';
import type { Permissions } from './types';

/** Where the page keeps the audio-files grant of its settings panel (outside the app's own keys). */
const AUDIO_GRANT_KEY = 'audioFilesAccess';

/** What the page's settings panel shows: the audio-files switch. */
export interface SettingsPanelRequest {
  audioGranted(): boolean;
  setAudioGranted(on: boolean): void;
}

/**
 * Web form. The app's files live in its own virtual file system, which the page may always use, so
 * the download folder's checks grant. The device's audio files are the ones the user picks into the
 * page; reading them needs the grant that the page's own settings panel switches (refused until the
 * user switches it on, as on a phone fresh from installing the app).
 */
export class WebPermissions implements Permissions {
  private readonly panel = new HostChannel<SettingsPanelRequest>();

  audioGranted(): boolean {
    return readPlatformValue(AUDIO_GRANT_KEY) === 'granted';
  }

  setAudioGranted(on: boolean): void {
    writePlatformValue(AUDIO_GRANT_KEY, on ? 'granted' : 'refused');
  }

  /** Mounts the settings panel's view; answers the unmount. A page opened before it mounts waits for it. */
  attachSettingsPanel(host: (request: SettingsPanelRequest) => void): () => void {
    return this.panel.attach(host);
  }

  readonly PermissionFile = {
    checkReadAudioPermission(_onError: (error: unknown) => void, onResult: (granted: boolean) => void) {
      queueMicrotask(() => onResult(true));
    },
    onlyCheckAudioPermission: (_onError: (error: unknown) => void, onResult: (granted: boolean) => void) => {
      queueMicrotask(() => onResult(this.audioGranted()));
    },
    // The page's notices are drawn by the app itself, so they need no browser permission.
    checkisNotificationHave(_onError: (error: unknown) => void, onResult: (granted: boolean) => void) {
      queueMicrotask(() => onResult(true));
    },
    onlyCheckNotificationPermission(_onError: (error: unknown) => void, onResult: (granted: boolean) => void) {
      queueMicrotask(() => onResult(true));
    },
  };

  readonly PermissionsAndroid = {
    request: async () => 'granted' as const,
  };

  /** Opens the page's settings panel; answers at once, as the phone's call does once its page is shown. */
  async openSettings(): Promise<void> {
    const request: SettingsPanelRequest = {
      audioGranted: () => this.audioGranted(),
      setAudioGranted: (on) => this.setAudioGranted(on),
    };
    this.panel.post(request);
  }
}

export const webPermissions = new WebPermissions();
